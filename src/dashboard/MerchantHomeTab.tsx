import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import type { PricingHandOver } from '@/booking/bookingPresets';
import { usePageReturn, usePages } from '@/navigation/pages';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import type { IconName } from '@/ui/Icon';
import { InlineError } from '@/ui/InlineError';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import {
  ActionTile,
  HomeHeader,
  Last30Days,
  OwnershipBanner,
  QuickActions,
  RecentConsignments,
  RightNowCard,
  SheetItem,
  WalletCard,
  tones,
  type QuickAction,
} from './HomeCards';
import {
  BRAND_TITLE,
  INCOMING_BODY,
  INCOMING_TITLE,
  OWNERSHIP_BODY,
  OWNERSHIP_TITLE,
  brandBody,
  statisticsText,
} from './homeFormat';
import { useHome } from './useHome';

export interface MerchantHomeTabProps {
  merchantName: string;
  onNewConsignment: () => void;
  onBookEstimate: (handOver: PricingHandOver) => Promise<void>;
  onOpenTracking: () => void;
  onOpenAmountChanges: () => void;
  onOpenPayments: () => void;
  onTrackParcel: (trackingCode: string) => void;
  onOpenAlerts: () => void;
  onOpenProfile: () => void;
  onOpenParcels: () => void;
  onOpenPickupParcels: () => void;
  onOpenReturns: () => void;
  onOpenSupport: () => void;
  onOpenPickupAddresses: () => void;
  /** Unread alerts, shown on the bell. */
  alertsUnread?: number;
  /** Shows the header's refresh action also where pull-to-refresh works (on the web it always shows). */
  showRefreshAction?: boolean;
}

interface Info {
  title: string;
  body: string;
}

/** The merchant's dashboard: the first tab of the signed-in frame. */
export function MerchantHomeTab(props: MerchantHomeTabProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();

  const query = useHome(api);
  const data = query.home ?? null;
  const { error, fetching, refresh: reload } = query;
  // The thin progress line shows while the first load runs and nothing is on screen.
  const showProgress = query.loading;
  const [balanceVisible, setBalanceVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [moreVisible, setMoreVisible] = useState(false);
  const [info, setInfo] = useState<Info | null>(null);
  const [statsVisible, setStatsVisible] = useState(false);

  // A pull or a return while a load runs is ignored: the running load is the one that counts.
  const fetchingRef = useRef(fetching);
  useEffect(() => {
    fetchingRef.current = fetching;
  }, [fetching]);
  const load = useCallback(async () => {
    if (!isMounted() || fetchingRef.current) return;
    fetchingRef.current = true;
    await reload();
  }, [isMounted, reload]);

  // Back from a page opened above the dashboard: the figures may have changed there.
  usePageReturn(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(async () => {
    if (fetchingRef.current) return;
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, load]);

  const showInfo = useCallback((title: string, body: string) => setInfo({ title, body }), []);
  const confirmOwnership = useCallback(() => showInfo(OWNERSHIP_TITLE, OWNERSHIP_BODY), [showInfo]);

  const {
    merchantName,
    onBookEstimate,
    onNewConsignment,
    onOpenAmountChanges,
    onOpenParcels,
    onOpenPayments,
    onOpenPickupAddresses,
    onOpenPickupParcels,
    onOpenReturns,
    onOpenTracking,
  } = props;

  // The pricing page books an estimate through this tab's booking action.
  const openPricing = useCallback(
    () => void pages.open('Pricing', undefined, { onBookEstimate }),
    [onBookEstimate, pages],
  );

  const quickActions = useMemo<QuickAction[]>(
    () => [
      { label: 'New parcel', icon: 'plus', tone: tones.green, onPress: onNewConsignment },
      { label: 'Track', icon: 'crosshairs-gps', tone: tones.amber, onPress: onOpenTracking },
      { label: 'Pickup', icon: 'car-outline', tone: tones.green, onPress: onOpenPickupParcels },
      {
        label: 'Latest returns',
        icon: 'arrow-u-left-top',
        tone: tones.purple,
        onPress: onOpenReturns,
      },
      {
        label: 'Amount changes',
        icon: 'swap-vertical',
        tone: tones.amber,
        onPress: onOpenAmountChanges,
      },
      {
        label: 'Fraud check',
        icon: 'shield-alert-outline',
        tone: tones.red,
        onPress: () => void pages.open('FraudCheck'),
      },
      {
        label: 'Pricing',
        icon: 'tag-outline',
        tone: tones.violet,
        onPress: openPricing,
      },
      {
        label: 'Payments',
        icon: 'receipt-text-outline',
        tone: tones.green,
        onPress: onOpenPayments,
      },
      {
        label: 'More',
        icon: 'view-grid-outline',
        tone: tones.grey,
        onPress: () => setMoreVisible(true),
      },
    ],
    [
      onNewConsignment,
      onOpenAmountChanges,
      onOpenPayments,
      onOpenPickupParcels,
      onOpenReturns,
      onOpenTracking,
      openPricing,
      pages,
    ],
  );

  const moreItems: { icon: IconName; label: string; action: () => void }[] = [
    { icon: 'map-marker-outline', label: 'Pickup addresses', action: onOpenPickupAddresses },
    { icon: 'plus-box-outline', label: 'New parcel', action: onNewConsignment },
    { icon: 'text-box-search-outline', label: 'Track a parcel', action: onOpenTracking },
    { icon: 'wallet-outline', label: 'COD & settlements', action: onOpenPayments },
    { icon: 'package-variant', label: 'All parcels', action: onOpenParcels },
  ];

  const now = new Date();
  const refreshAction = Platform.OS === 'web' || props.showRefreshAction === true;

  return (
    <View style={styles.root} testID="merchant-home-tab">
      {showProgress ? (
        // Paper's bar fills its parent's height on the web: keep it to a thin line.
        <View style={styles.progressLine} testID="home-progress">
          <ProgressBar indeterminate color={tones.accent} style={styles.progress} />
        </View>
      ) : null}
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[tones.accent]}
            tintColor={tones.accent}
          />
        }
      >
        <HomeHeader
          merchantName={merchantName}
          now={now}
          onBrand={() => showInfo(BRAND_TITLE, brandBody(merchantName))}
          onAlerts={props.onOpenAlerts}
          alertsUnread={props.alertsUnread}
          onProfile={props.onOpenProfile}
          onRefresh={refreshAction ? () => void refresh() : undefined}
          refreshing={fetching && !showProgress}
        />
        <View style={styles.overlap}>
          <OwnershipBanner onPress={confirmOwnership} />
          {error ? (
            <View style={styles.error}>
              <InlineError message={error} onRetry={() => void load()} testID="home-error" />
            </View>
          ) : null}
          <WalletCard
            data={data}
            balanceVisible={balanceVisible}
            onToggle={() => setBalanceVisible((visible) => !visible)}
            onOpenPayments={onOpenPayments}
            loading={showProgress}
          />
          <RightNowCard data={data} onOpenParcels={onOpenParcels} loading={showProgress} />
          <SectionTitle title="Quick actions" />
          <QuickActions actions={quickActions} />
          <ActionTile
            icon="face-agent"
            tone={tones.amber}
            title="Need help?"
            text="Open or view your support tickets"
            onPress={props.onOpenSupport}
            testID="home-need-help"
          />
          <ActionTile
            icon="inbox-arrow-down-outline"
            tone={tones.green}
            title="Incoming parcels"
            text="Parcels being delivered to your own number"
            onPress={() => showInfo(INCOMING_TITLE, INCOMING_BODY)}
            testID="home-incoming"
          />
          <Last30Days
            data={data}
            now={now}
            onViewStats={() => setStatsVisible(true)}
            loading={showProgress}
          />
          <RecentConsignments
            data={data}
            onTrackParcel={props.onTrackParcel}
            onOpenParcels={onOpenParcels}
          />
        </View>
      </ScrollView>

      <BottomSheet
        visible={moreVisible}
        onDismiss={() => setMoreVisible(false)}
        testID="home-more-sheet"
      >
        {moreItems.map((item) => (
          <SheetItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            onPress={() => {
              setMoreVisible(false);
              item.action();
            }}
          />
        ))}
      </BottomSheet>

      <BottomSheet
        visible={info !== null}
        onDismiss={() => setInfo(null)}
        title={info?.title}
        testID="home-info-sheet"
      >
        <Text style={styles.infoBody}>{info?.body}</Text>
        <Button
          mode="contained"
          buttonColor={tones.accent}
          textColor={colors.white}
          onPress={() => setInfo(null)}
          style={styles.gotIt}
          contentStyle={styles.gotItContent}
          labelStyle={styles.gotItLabel}
        >
          Got it
        </Button>
      </BottomSheet>

      <Portal>
        <Dialog
          visible={statsVisible}
          onDismiss={() => setStatsVisible(false)}
          style={styles.dialog}
          testID="home-stats-dialog"
        >
          <Dialog.Title style={styles.dialogTitle}>Parcel statistics</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogBody}>{statisticsText(data, now)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setStatsVisible(false)} textColor={tones.delivered}>
              Close
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  progressLine: { height: 3, overflow: 'hidden' },
  progress: { height: 3, backgroundColor: 'transparent' },
  content: { paddingBottom: 30 },
  // The cards start 26 above their place so the first one overlaps the header's lower edge.
  overlap: { marginTop: -26 },
  error: { marginHorizontal: 16, marginTop: 14 },
  infoBody: { color: colors.textMuted, fontSize: 15, lineHeight: 23, marginTop: 4 },
  gotIt: { marginTop: 22, borderRadius: 14 },
  gotItContent: { height: 48 },
  gotItLabel: { fontWeight: '700', fontSize: 15 },
  dialog: { backgroundColor: colors.white, borderRadius: 22 },
  dialogTitle: { fontWeight: '800', color: colors.textDark },
  dialogBody: { color: colors.textDark, fontSize: 15, lineHeight: 23 },
});
