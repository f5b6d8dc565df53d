import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MerchantAlertsTab } from '@/alerts/MerchantAlertsTab';
import { unreadCount } from '@/alerts/alertFormat';
import { useAlerts } from '@/api/notifications.queries';
import { MerchantHomeTab } from '@/dashboard/MerchantHomeTab';
import { useNavigationActions } from '@/navigation/actions';
import { useBackLayer } from '@/navigation/backLayers';
import type { PageProps } from '@/navigation/routes';
import { TabVisibility } from '@/navigation/screenActive';
import { MerchantParcelsTab } from '@/parcels/MerchantParcelsTab';
import { useCourierApi, useSignedInMerchant } from '@/session/session';
import { SupportTicketsTab } from '@/support/SupportTicketsTab';
import { colors } from '@/ui/theme';

import { BottomBar } from './BottomBar';
import { MerchantProfileTab } from './MerchantProfileTab';
import { useLogOut } from './logOut';
import { merchantNameOf } from './profile';
import { SessionEndedNotice, useSessionEnded } from './sessionEnded';
import { PARCELS_FILTER_INDEX, tabIndex, type SelectTab } from './tabs';

export type MerchantHomeShellProps = PageProps<'Shell'>;

export const HOME_TAB = tabIndex('home');
export const SUPPORT_TAB = tabIndex('support');

/** Widest the signed-in frame gets; wider screens leave the sides empty. */
export const FRAME_MAX_WIDTH = 520;

/**
 * The signed-in frame: five tabs above the bottom bar. A tab is created the first time it is
 * shown and then stays mounted (hidden) so it keeps its data, scroll position and timers.
 */
export function MerchantHomeShell(_props: MerchantHomeShellProps) {
  // The session holds the merchant it signed in as.
  const user = useSignedInMerchant()?.raw ?? {};
  const actions = useNavigationActions();
  const insets = useSafeAreaInsets();
  // The same alerts entry the Alerts tab reads: one request at start, then whatever the tab loads.
  const alertsUnread = unreadCount(useAlerts(useCourierApi()).data);
  const sessionEnded = useSessionEnded();
  const logOut = useLogOut(actions.onSignOut);

  const [currentTab, setCurrentTab] = useState(HOME_TAB);
  const [parcelsFilter, setParcelsFilter] = useState(0);
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));

  const visit = useCallback((tab: number) => {
    setVisitedTabs((visited) => (visited.has(tab) ? visited : new Set(visited).add(tab)));
  }, []);

  const go = useCallback(
    (tab: number) => {
      setCurrentTab(tab);
      visit(tab);
    },
    [visit],
  );

  // Back on any tab but Home goes Home; on Home it leaves as before.
  useBackLayer(currentTab !== HOME_TAB, () => go(HOME_TAB));

  // A tab asks for another; the Parcels tab starts on the filter it asks for (all by default).
  const selectTab = useCallback<SelectTab>(
    (tab, options) => {
      if (tab === 'parcels') setParcelsFilter(PARCELS_FILTER_INDEX[options?.parcels ?? 'all']);
      go(tabIndex(tab));
    },
    [go],
  );

  const name = merchantNameOf(user);

  const tabs: ReactNode[] = [
    <MerchantHomeTab
      key="home"
      merchantName={name}
      onSelectTab={selectTab}
      alertsUnread={alertsUnread}
    />,
    <MerchantParcelsTab
      key="parcels"
      onNewConsignment={actions.onNewConsignment}
      onTrackParcel={actions.onTrackParcel}
      initialFilter={parcelsFilter}
    />,
    <SupportTicketsTab key="support" active={currentTab === SUPPORT_TAB} />,
    <MerchantAlertsTab key="alerts" />,
    <MerchantProfileTab
      key="profile"
      user={user}
      onSignOut={logOut.requestLogOut}
      onOpenPayments={actions.onOpenPayments}
    />,
  ];

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="merchant-home-shell">
      <View style={styles.frame}>
        {sessionEnded ? <SessionEndedNotice onSignInAgain={actions.onSignOut} /> : null}
        <View style={styles.body}>
          {tabs.map((tab, index) =>
            visitedTabs.has(index) ? (
              <View
                key={index}
                style={[styles.slot, index !== currentTab && styles.hidden]}
                testID={`shell-slot-${index}`}
                accessibilityElementsHidden={index !== currentTab}
                importantForAccessibility={index === currentTab ? 'auto' : 'no-hide-descendants'}
              >
                <TabVisibility visible={index === currentTab}>{tab}</TabVisibility>
              </View>
            ) : null,
          )}
        </View>
        <BottomBar currentTab={currentTab} go={go} alertsUnread={alertsUnread} />
      </View>
      {logOut.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    backgroundColor: colors.page,
  },
  body: { flex: 1 },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
