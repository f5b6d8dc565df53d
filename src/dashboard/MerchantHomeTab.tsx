/*
 * Draws the merchant's dashboard as one scrolling page and owns what its cards share: the home
 * query's result, whether the balance is shown, and which overlay is open. Data flows from useHome
 * through `data` into the cards; taps come back as callbacks that either navigate through `go` or
 * change local state. A pull, the header's refresh action and the error's retry all run through
 * the guarded `load`, while returning from another page goes through refreshIfStale. Before there
 * is a result the cards receive null, so they have to draw without data.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { useHome } from '@/api/home.queries';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePageReturn } from '@/navigation/pages';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { Dialog } from '@/ui/Dialog';
import type { IconName } from '@/ui/Icon';
import { InlineError } from '@/ui/InlineError';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, lineHeights, radii, spacing, tileTones } from '@/ui/theme';

import { HomeHeader } from './components/HomeHeader';
import { Last30Days } from './components/Last30Days';
import { OwnershipBanner } from './components/OwnershipBanner';
import { ActionTile, QuickActions, type QuickAction } from './components/QuickActions';
import { RecentConsignments } from './components/RecentConsignments';
import { RightNowCard } from './components/RightNowCard';
import { SheetItem } from './components/SheetItem';
import { WalletCard } from './components/WalletCard';
import { BUTTON_TOUCH, HEADER_OVERLAP } from './components/parts';
import { HOME_TEXTS, brandBody, statisticsText } from './homeFormat';
import { useHomeNavigation, type SelectTab } from './homeNavigation';

/**
 * Both optional props have a quiet default: a missing alertsUnread counts as 0 in the header, and
 * a missing showRefreshAction leaves the choice to the platform check.
 */
export interface MerchantHomeTabProps {
  /**
   * The header cuts this down to initials and a first name; brandBody gets it whole for the info
   * sheet.
   */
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
  // Called for its effect on drawing, not for a value: the `t` texts below are plain strings made
  // during a render, so they change language only when this component renders again.
  useLocaleSettings();
  const api = useCourierApi();

  const query = useHome(api);
  // Turns an absent result into null, the one "nothing yet" value that the cards and
  // statisticsText take.
  const data = query.home ?? null;
  // `fetching` and `query.loading` drive different signs. With both true, the thin line and the
  // skeletons show and the header's spinner stays off; with only `fetching` true, as in a later
  // reload, the header spins and the cards keep their figures.
  const { error, fetching, refresh: reload } = query;
  // The thin progress line shows while the first load runs and nothing is on screen.
  const showProgress = query.loading;
  // The balance starts hidden and lives only in this component, so a reload leaves the choice
  // alone while a new mount hides the balance again.
  const [balanceVisible, setBalanceVisible] = useState(false);
  // Setting another kind replaces the open one, so nothing has to be closed first; null means no
  // overlay.
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const closeOverlay = useCallback(() => setOverlay(null), []);
  // Narrows the union so that title and body can be read. On dismissal this turns null, and the
  // sheet loses its text in the same render in which it becomes invisible.
  const info = overlay?.kind === 'info' ? overlay : null;

  // A pull or a return while a load runs is ignored: the running load is the one that counts.
  const fetchingRef = useRef(fetching);
  // Reopens the guard in `load`: that function only ever sets the ref to true, and this effect
  // puts it back to false once the query reports that fetching has ended.
  useEffect(() => {
    fetchingRef.current = fetching;
  }, [fetching]);
  // The guard reads a ref so that `load` sees the current state, not the one captured when the
  // callback was made. It also keeps `fetching` out of the dependencies, so `load` changes only
  // when `reload` does.
  const load = useCallback(async () => {
    // An ignored call resolves at once; its caller does not wait for the load already running.
    if (fetchingRef.current) return;
    // Set here because the effect runs only after a render. On two quick calls the first finds
    // false and sets true, and the second finds true and returns; without this line both would
    // start a reload.
    fetchingRef.current = true;
    await reload();
  }, [reload]);
  // The gesture and the header's button share `pull.onRefresh`, but `pull.refreshing` feeds only
  // the RefreshControl; the header's spinner follows the query's `fetching`.
  const pull = usePullToRefresh(load);

  // Back from a page opened above the dashboard: the figures may have changed there.
  const { refreshIfStale } = query;
  // This path does not go through `load`: whether a fetch is due is left to refreshIfStale. The
  // callback is memoised so the hook gets the same function for as long as refreshIfStale stays
  // the same.
  usePageReturn(useCallback(() => void refreshIfStale(), [refreshIfStale]));

  // The strings are stored in the state at the tap, so an open sheet keeps the text it was opened
  // with. The empty dependency list is right because React keeps state setters stable.
  const showInfo = useCallback(
    (title: string, body: string) => setOverlay({ kind: 'info', title, body }),
    [],
  );
  // Despite its name this only opens the info sheet with the ownership text; it sends nothing.
  // HOME_TEXTS is read at the press, not when the callback is made.
  const confirmOwnership = useCallback(
    () => showInfo(HOME_TEXTS.ownershipTitle, HOME_TEXTS.ownershipBody),
    [showInfo],
  );

  const { merchantName } = props;
  // One handler can serve several places: `go.payments` sits behind the wallet card, a quick
  // action and an entry in the More sheet, so a change to it moves all three.
  const go = useHomeNavigation(props.onSelectTab);

  // Built on every draw, so a change of language shows at once.
  const quickActions: QuickAction[] = [
    {
      key: 'new',
      label: t`New parcel`,
      icon: 'plus',
      tone: tileTones.green,
      onPress: go.newParcel,
    },
    {
      key: 'bulk',
      label: t`Book in bulk`,
      icon: 'file-table-outline',
      tone: tileTones.green,
      onPress: go.bulkBooking,
    },
    {
      key: 'track',
      label: t`Track`,
      icon: 'crosshairs-gps',
      tone: tileTones.amber,
      onPress: go.track,
    },
    {
      key: 'pickup',
      label: t`Pickup`,
      icon: 'car-outline',
      tone: tileTones.green,
      onPress: go.pickupParcels,
    },
    {
      key: 'returns',
      label: t`Latest returns`,
      icon: 'arrow-u-left-top',
      tone: tileTones.purple,
      onPress: go.returns,
    },
    {
      key: 'amount-changes',
      label: t`Amount changes`,
      icon: 'swap-vertical',
      tone: tileTones.amber,
      onPress: go.amountChanges,
    },
    {
      key: 'fraud',
      label: t`Fraud check`,
      icon: 'shield-alert-outline',
      tone: tileTones.red,
      onPress: go.fraudCheck,
    },
    {
      key: 'pricing',
      label: t`Pricing`,
      icon: 'tag-outline',
      tone: tileTones.violet,
      onPress: go.pricing,
    },
    {
      key: 'payments',
      label: t`Payments`,
      icon: 'receipt-text-outline',
      tone: tileTones.green,
      onPress: go.payments,
    },
    {
      key: 'more',
      label: t`More`,
      icon: 'view-grid-outline',
      tone: tileTones.grey,
      // The one tile that sets local state and does not call `go`: the sheet opens over the
      // dashboard.
      onPress: () => setOverlay({ kind: 'more' }),
    },
  ];

  // Entries may repeat a quick action, since keys need to be unique only within this list. They
  // also build the test IDs: 'new' gives 'home-more-new'.
  const moreItems: { key: string; icon: IconName; label: string; action: () => void }[] = [
    {
      key: 'addresses',
      icon: 'map-marker-outline',
      label: t`Pickup addresses`,
      action: go.pickupAddresses,
    },
    { key: 'new', icon: 'plus-box-outline', label: t`New parcel`, action: go.newParcel },
    { key: 'track', icon: 'text-box-search-outline', label: t`Track a parcel`, action: go.track },
    { key: 'payments', icon: 'wallet-outline', label: t`COD & settlements`, action: go.payments },
    { key: 'parcels', icon: 'package-variant', label: t`All parcels`, action: go.parcels },
  ];

  // Taken once per render and shared by the header, the 30-day card and the statistics text, so
  // all three agree even around midnight. Nothing here ticks: the greeting moves on only when the
  // page renders again.
  const now = new Date();
  // When this is false the header receives undefined for onRefresh and leaves the button out.
  const refreshAction = Platform.OS === 'web' || props.showRefreshAction === true;

  // An error does not replace the cards; it is drawn above them, so figures still held by the
  // query stay on screen. The overlays are siblings of the ScrollView and so do not scroll with
  // it. In the statistics dialog both the touch band and the button call closeOverlay, which is
  // harmless to run twice because it only sets null.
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
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <HomeHeader
          merchantName={merchantName}
          now={now}
          onBrand={() => showInfo(HOME_TEXTS.brandTitle, brandBody(merchantName))}
          onAlerts={go.alerts}
          alertsUnread={props.alertsUnread}
          onProfile={go.profile}
          onRefresh={refreshAction ? pull.onRefresh : undefined}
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
          <SectionTitle title={t`Quick actions`} />
          <QuickActions actions={quickActions} />
          <ActionTile
            icon="face-agent"
            tone={tileTones.amber}
            title={t`Need help?`}
            text={t`Open or view your support tickets`}
            onPress={go.support}
            testID="home-need-help"
          />
          <ActionTile
            icon="inbox-arrow-down-outline"
            tone={tileTones.green}
            title={t`Incoming parcels`}
            text={t`Parcels being delivered to your own number`}
            onPress={() => showInfo(HOME_TEXTS.incomingTitle, HOME_TEXTS.incomingBody)}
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
            key={item.key}
            testID={`home-more-${item.key}`}
            icon={item.icon}
            label={item.label}
            onPress={() => {
              // Close before acting. The overlay is this page's own state, so a sheet left open
              // would still be there on return from the page opened above it, and closing last
              // would wipe any overlay that an action had set.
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
        <Text color={colors.textMuted} style={styles.infoBody}>
          {info?.body}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          onPress={closeOverlay}
          style={styles.gotIt}
          contentStyle={styles.gotItContent}
          labelStyle={styles.gotItLabel}
        >
          {t`Got it`}
        </Button>
      </BottomSheet>

      <Dialog
        visible={overlay?.kind === 'stats'}
        onDismiss={closeOverlay}
        style={styles.dialog}
        testID="home-stats-dialog"
      >
        <Dialog.Title style={styles.dialogTitle}>{t`Parcel statistics`}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogBody}>{statisticsText(data, now)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <TouchTarget onPress={closeOverlay} extend={BUTTON_TOUCH.text}>
            <Button onPress={closeOverlay} textColor={colors.greenText}>
              {t`Close`}
            </Button>
          </TouchTarget>
        </Dialog.Actions>
      </Dialog>
    </View>
  );
}

/**
 * HEADER_OVERLAP works in two places: `overlap` pulls the cards up by it, and the header adds the
 * same amount to its bottom padding. Change the constant, not one side, or the cards will cover
 * the merchant's name or leave a gap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  progressLine: { height: 3, overflow: 'hidden' },
  progress: { height: 3, backgroundColor: 'transparent' },
  content: { paddingBottom: spacing.xxxl },
  // The cards start above their place so the first one overlaps the header's lower edge.
  overlap: { marginTop: -HEADER_OVERLAP },
  error: { marginHorizontal: spacing.lg, marginTop: spacing.mdPlus },
  infoBody: { fontSize: fontSizes.bodyStrong, lineHeight: lineHeights.xl, marginTop: spacing.xs },
  gotIt: { marginTop: spacing.xlPlus, borderRadius: radii.lg },
  gotItContent: { height: 48 },
  gotItLabel: { fontWeight: '700', fontSize: fontSizes.bodyStrong },
  dialog: { backgroundColor: colors.white, borderRadius: 22 },
  dialogTitle: { fontWeight: '800', color: colors.textDark },
  dialogBody: { fontSize: fontSizes.bodyStrong, lineHeight: lineHeights.xl },
});
