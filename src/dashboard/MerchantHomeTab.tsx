import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { usePageReturn } from '@/navigation/pages';
import { useCourierApi } from '@/session/session';
import type { SelectTab } from '@/shell/tabs';
import { BottomSheet } from '@/ui/BottomSheet';
import type { IconName } from '@/ui/Icon';
import { InlineError } from '@/ui/InlineError';
import { SectionTitle } from '@/ui/SectionTitle';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, radii, spacing, tileTones } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { HomeHeader } from './components/HomeHeader';
import { Last30Days } from './components/Last30Days';
import { OwnershipBanner } from './components/OwnershipBanner';
import { ActionTile, QuickActions, type QuickAction } from './components/QuickActions';
import { RecentConsignments } from './components/RecentConsignments';
import { RightNowCard } from './components/RightNowCard';
import { SheetItem } from './components/SheetItem';
import { WalletCard } from './components/WalletCard';
import { BUTTON_TOUCH } from './components/parts';
import {
  BRAND_TITLE,
  INCOMING_BODY,
  INCOMING_TITLE,
  OWNERSHIP_BODY,
  OWNERSHIP_TITLE,
  brandBody,
  statisticsText,
} from './homeFormat';
import { useHomeNavigation } from './homeNavigation';
import { useHome } from './useHome';

export interface MerchantHomeTabProps {
  merchantName: string;
  /** Shows another tab of the shell (the dashboard opens its pages itself). */
  onSelectTab: SelectTab;
  /** Unread alerts, shown on the bell. */
  alertsUnread?: number;
  /** Shows the header's refresh action also where pull-to-refresh works (on the web it always shows). */
  showRefreshAction?: boolean;
}

/** What lies over the dashboard: at most one sheet or dialog at a time. */
type Overlay = { kind: 'more' } | { kind: 'info'; title: string; body: string } | { kind: 'stats' };

/** The merchant's dashboard: the first tab of the signed-in frame. */
export function MerchantHomeTab(props: MerchantHomeTabProps) {
  const api = useCourierApi();
  const isMounted = useMounted();

  const query = useHome(api);
  const data = query.home ?? null;
  const { error, fetching, refresh: reload } = query;
  // The thin progress line shows while the first load runs and nothing is on screen.
  const showProgress = query.loading;
  const [balanceVisible, setBalanceVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const closeOverlay = useCallback(() => setOverlay(null), []);
  const info = overlay?.kind === 'info' ? overlay : null;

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
  const { refreshIfStale } = query;
  usePageReturn(
    useCallback(() => {
      if (isMounted()) void refreshIfStale();
    }, [isMounted, refreshIfStale]),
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

  const showInfo = useCallback(
    (title: string, body: string) => setOverlay({ kind: 'info', title, body }),
    [],
  );
  const confirmOwnership = useCallback(() => showInfo(OWNERSHIP_TITLE, OWNERSHIP_BODY), [showInfo]);

  const { merchantName } = props;
  const go = useHomeNavigation(props.onSelectTab);

  const quickActions = useMemo<QuickAction[]>(
    () => [
      { label: 'New parcel', icon: 'plus', tone: tileTones.green, onPress: go.newParcel },
      {
        label: 'Book in bulk',
        icon: 'file-table-outline',
        tone: tileTones.green,
        onPress: go.bulkBooking,
      },
      { label: 'Track', icon: 'crosshairs-gps', tone: tileTones.amber, onPress: go.track },
      { label: 'Pickup', icon: 'car-outline', tone: tileTones.green, onPress: go.pickupParcels },
      {
        label: 'Latest returns',
        icon: 'arrow-u-left-top',
        tone: tileTones.purple,
        onPress: go.returns,
      },
      {
        label: 'Amount changes',
        icon: 'swap-vertical',
        tone: tileTones.amber,
        onPress: go.amountChanges,
      },
      {
        label: 'Fraud check',
        icon: 'shield-alert-outline',
        tone: tileTones.red,
        onPress: go.fraudCheck,
      },
      { label: 'Pricing', icon: 'tag-outline', tone: tileTones.violet, onPress: go.pricing },
      {
        label: 'Payments',
        icon: 'receipt-text-outline',
        tone: tileTones.green,
        onPress: go.payments,
      },
      {
        label: 'More',
        icon: 'view-grid-outline',
        tone: tileTones.grey,
        onPress: () => setOverlay({ kind: 'more' }),
      },
    ],
    [go],
  );

  const moreItems: { icon: IconName; label: string; action: () => void }[] = [
    { icon: 'map-marker-outline', label: 'Pickup addresses', action: go.pickupAddresses },
    { icon: 'plus-box-outline', label: 'New parcel', action: go.newParcel },
    { icon: 'text-box-search-outline', label: 'Track a parcel', action: go.track },
    { icon: 'wallet-outline', label: 'COD & settlements', action: go.payments },
    { icon: 'package-variant', label: 'All parcels', action: go.parcels },
  ];

  const now = new Date();
  const refreshAction = Platform.OS === 'web' || props.showRefreshAction === true;

  return (
    <View style={styles.root} testID="merchant-home-tab">
      {showProgress ? (
        // Paper's bar fills its parent's height on the web: keep it to a thin line.
        <View style={styles.progressLine} testID="home-progress">
          <ProgressBar indeterminate color={colors.accent} style={styles.progress} />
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
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <HomeHeader
          merchantName={merchantName}
          now={now}
          onBrand={() => showInfo(BRAND_TITLE, brandBody(merchantName))}
          onAlerts={go.alerts}
          alertsUnread={props.alertsUnread}
          onProfile={go.profile}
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
            onOpenPayments={go.payments}
            loading={showProgress}
          />
          <RightNowCard data={data} onOpenParcels={go.parcels} loading={showProgress} />
          <SectionTitle title="Quick actions" />
          <QuickActions actions={quickActions} />
          <ActionTile
            icon="face-agent"
            tone={tileTones.amber}
            title="Need help?"
            text="Open or view your support tickets"
            onPress={go.support}
            testID="home-need-help"
          />
          <ActionTile
            icon="inbox-arrow-down-outline"
            tone={tileTones.green}
            title="Incoming parcels"
            text="Parcels being delivered to your own number"
            onPress={() => showInfo(INCOMING_TITLE, INCOMING_BODY)}
            testID="home-incoming"
          />
          <Last30Days
            data={data}
            now={now}
            onViewStats={() => setOverlay({ kind: 'stats' })}
            loading={showProgress}
          />
          <RecentConsignments
            data={data}
            onTrackParcel={go.trackParcel}
            onOpenParcels={go.parcels}
          />
        </View>
      </ScrollView>

      <BottomSheet
        visible={overlay?.kind === 'more'}
        onDismiss={closeOverlay}
        testID="home-more-sheet"
      >
        {moreItems.map((item) => (
          <SheetItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            onPress={() => {
              closeOverlay();
              item.action();
            }}
          />
        ))}
      </BottomSheet>

      <BottomSheet
        visible={info !== null}
        onDismiss={closeOverlay}
        title={info?.title}
        testID="home-info-sheet"
      >
        <Text style={styles.infoBody}>{info?.body}</Text>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          onPress={closeOverlay}
          style={styles.gotIt}
          contentStyle={styles.gotItContent}
          labelStyle={styles.gotItLabel}
        >
          Got it
        </Button>
      </BottomSheet>

      <Portal>
        <Dialog
          visible={overlay?.kind === 'stats'}
          onDismiss={closeOverlay}
          style={styles.dialog}
          testID="home-stats-dialog"
        >
          <Dialog.Title style={styles.dialogTitle}>Parcel statistics</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogBody}>{statisticsText(data, now)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <TouchTarget onPress={closeOverlay} extend={BUTTON_TOUCH.text}>
              <Button onPress={closeOverlay} textColor={colors.greenText}>
                Close
              </Button>
            </TouchTarget>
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
  error: { marginHorizontal: spacing.lg, marginTop: spacing.mdPlus },
  infoBody: { color: colors.textMuted, fontSize: 15, lineHeight: 23, marginTop: spacing.xs },
  gotIt: { marginTop: 22, borderRadius: radii.lg },
  gotItContent: { height: 48 },
  gotItLabel: { fontWeight: '700', fontSize: 15 },
  dialog: { backgroundColor: colors.white, borderRadius: 22 },
  dialogTitle: { fontWeight: '800', color: colors.textDark },
  dialogBody: { color: colors.textDark, fontSize: 15, lineHeight: 23 },
});
