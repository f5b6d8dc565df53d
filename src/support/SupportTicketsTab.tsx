/*
 * Loads the support tickets, narrows them by search text and filter, and opens the conversation
 * and new-ticket pages from the list. The outer component only sets the visibility; the inner one
 * holds the state and the data. On each render the loaded tickets are filtered and one content
 * state is picked, which decides whether rows appear or the header shows a placeholder. Both page
 * openers share one lock and reload the list afterwards. A new ticket is found by comparing the
 * ids known before its page opened with the list loaded after it, so the order of those steps
 * matters.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, IconButton, Snackbar } from 'react-native-paper';

import type { Ticket } from '@/api/support';
import { useTicketList } from '@/api/support.queries';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import { TabVisibility } from '@/navigation/screenActive';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/TouchTarget';
import { colors, lineHeights, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { TicketCard } from './components/TicketCard';
import { TicketListHeader, type TicketListContent } from './components/TicketListHeader';
import { newTicketIndex, visibleTickets, type TicketFilter } from './ticketFormat';

export interface SupportTicketsTabProps {
  /**
   * A change from false to true makes the list reload quietly once; a change to false only records
   * the new value.
   */
  active: boolean;
}

/**
 * One shared array, so that `all` keeps the same identity while no data has arrived. A fresh `[]`
 * in each render would rerun the effect that depends on `all`.
 */
const NO_TICKETS: Ticket[] = [];

/**
 * The merchant's support conversations, polled while the Support tab is the current tab. The
 * shell's `active` flag is handed to the loading hooks as the tab's visibility, so the tab
 * polls by the same flag wherever it is placed.
 */
export function SupportTicketsTab(props: SupportTicketsTabProps) {
  useLocaleSettings();
  return (
    <TabVisibility visible={props.active}>
      <TicketList active={props.active} />
    </TabVisibility>
  );
}

/**
 * Kept apart from SupportTicketsTab because a component cannot read a context that it provides
 * itself: the loading hooks have to run below TabVisibility to see its flag.
 */
function TicketList(props: { active: boolean }) {
  useLocaleSettings();
  const { active } = props;
  const pages = usePages();
  const isMounted = useMounted();

  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<TicketFilter>('All');
  const [contactOpen, setContactOpen] = useState(false);
  const listRef = useRef<FlatList<Ticket>>(null);

  const tickets = useTicketList();
  // Two ways to load: `refresh` serves the pull gesture, the retry button and the reload after a
  // new ticket, while `quietRefresh` runs when the tab becomes current or a conversation page is
  // done.
  const { refresh, poll: quietRefresh } = tickets;
  const pull = usePullToRefresh(refresh);

  // Becoming the current tab again loads at once; the poll then runs from there.
  const lastActive = useRef(active);
  // The ref starts equal to `active`, so the run on mount does nothing. It also keeps a new
  // identity of `quietRefresh` from causing a load when the flag itself has not changed.
  useEffect(() => {
    if (lastActive.current === active) return;
    lastActive.current = active;
    if (active) void quietRefresh();
  }, [active, quietRefresh]);

  // One page at a time: a quick second tap must not push a second copy.
  const opening = useRef(false);

  // Takes the same `opening` lock as openNewTicket, so a tap on a card and a tap on the new-ticket
  // button cannot open two pages together. The lock is a ref because it must count at once, before
  // any re-render.
  const openConversation = useCallback(
    async (ticket: Ticket) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await pages.open('SupportConversation', { ticketId: ticket.id ?? '' });
      } finally {
        // In `finally`, because an open that fails would otherwise leave the lock set and block
        // both openers from then on.
        opening.current = false;
      }
      if (isMounted()) void quietRefresh();
    },
    [pages, quietRefresh, isMounted],
  );

  // After a new ticket, the list brings it into view and says so.
  const known = useRef<ReadonlySet<string | null>>(new Set());
  // Holds the ids known before the new ticket, from the end of the reload until the effect below
  // has scrolled. Null means that no scroll is due.
  const pendingScroll = useRef<ReadonlySet<string | null> | null>(null);
  const [snack, setSnack] = useState<string | null>(null);

  const openNewTicket = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    // Taken before the page opens. The effect on `all` replaces `known.current` with a new set and
    // never changes the old one, so this snapshot stays as it was even if the list reloads in the
    // meantime.
    const before = known.current;
    let created: true | undefined;
    try {
      created = await pages.open('NewTicket');
    } finally {
      opening.current = false;
    }
    // Any result but true counts as no ticket created, so there is no reload and no message.
    if (created !== true || !isMounted()) return;
    // Awaited so that the search for the new row does not run against the old list. The mounted
    // check is repeated after it, since the tab may have gone away during the load.
    await refresh();
    if (!isMounted()) return;
    // Must come before setSnack: writing a ref renders nothing, and it is the render caused by the
    // message that lets the scroll effect run.
    pendingScroll.current = before;
    setSnack(t`Ticket opened`);
  }, [pages, refresh, isMounted]);

  const all = tickets.data ?? NO_TICKETS;
  // A set of the raw objects themselves, compared by identity. It works only while visibleTickets
  // hands back the objects it was given; copies would match no ticket and leave the list empty.
  const shownRaw = new Set(
    visibleTickets(
      all.map((ticket) => ticket.raw),
      filter,
      query,
    ),
  );
  const visible = all.filter((ticket) => shownRaw.has(ticket.raw));
  const hasTickets = all.length > 0;
  useEffect(() => {
    known.current = new Set(all.map((ticket) => ticket.id));
  }, [all]);
  // Without a dependency list it runs after every render and mostly returns at once. The ref is
  // cleared before scrolling, so one new ticket scrolls the list once.
  useEffect(() => {
    const before = pendingScroll.current;
    if (before === null) return;
    pendingScroll.current = null;
    const index = newTicketIndex(visible, before);
    // With no index to go to, the list goes to its top. Otherwise a viewPosition of 0.3 puts the
    // row somewhat above the middle, where 0 would be the top edge and 1 the bottom.
    if (index === null) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    else listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
  });
  const error = tickets.error;
  const loading = tickets.loading;
  // One clock reading for all cards of a render, so that their ages agree with each other.
  const now = new Date();

  let content: TicketListContent;
  if (!hasTickets && loading && error === null) content = 'skeleton';
  else if (hasTickets || error !== null) {
    // An error without tickets also gives 'list': there are no rows, and the header shows the
    // error instead of claiming that nothing matched. 'noResults' therefore needs loaded tickets
    // that the filter or search hides, for example 3 loaded and 0 visible.
    content = visible.length === 0 && error === null ? 'noResults' : 'list';
  } else content = 'empty';

  // Left out in the 'empty' state, which brings its own button for the same action, and after a
  // failed first load.
  const footer =
    hasTickets || loading ? (
      <Button
        mode="outlined"
        icon="comment-plus-outline"
        onPress={() => void openNewTicket()}
        style={styles.newTicket}
        contentStyle={styles.newTicketContent}
        textColor={colors.brandDark}
        testID="support-open-new-ticket"
      >
        {t`Open new ticket`}
      </Button>
    ) : null;

  return (
    <View style={styles.page} testID="support-tickets-tab">
      <View style={styles.topBar}>
        <View style={styles.avatar}>
          <Icon name="face-agent" size={24} color={colors.accent} />
        </View>
        <View style={styles.titleBlock}>
          <Text variant="subtitle" accessibilityRole="header">
            {t`Kolvara Support`}
          </Text>
          <Text variant="bodySmall" style={styles.subtitle}>{t`Your support conversations`}</Text>
        </View>
        <IconButton
          icon="refresh"
          onPress={pull.onRefresh}
          accessibilityLabel={t`Refresh`}
          iconColor={colors.textDark}
          style={styles.action}
        />
        <IconButton
          icon="phone-outline"
          onPress={() => setContactOpen(true)}
          accessibilityLabel={t`Support contact information`}
          iconColor={colors.textDark}
          style={styles.action}
        />
      </View>
      <FlatList
        ref={listRef}
        data={content === 'list' ? visible : []}
        keyExtractor={(ticket, index) => `${ticket.id ?? ''}-${index}`}
        renderItem={({ item }) => (
          <TicketCard ticket={item} now={now} onPress={() => void openConversation(item)} />
        )}
        ListHeaderComponent={
          <TicketListHeader
            query={query}
            onQuery={setQuery}
            filter={filter}
            onFilter={setFilter}
            count={all.length}
            error={error}
            onRetry={() => void refresh()}
            content={content}
            onStart={() => void openNewTicket()}
          />
        }
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={(info) =>
          // Rows not laid out yet: go to where the row should be; it is then in view.
          listRef.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: true,
          })
        }
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      />
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={3000}
        testID="support-snackbar"
      >
        {snack ?? ''}
      </Snackbar>
      <BottomSheet
        visible={contactOpen}
        onDismiss={() => setContactOpen(false)}
        title={t`Call support`}
        testID="support-contact-sheet"
      >
        <Text variant="body" style={styles.sheetText}>
          {t`Your branch handles calls for this account. Open a ticket here and the support team will reply in the app; urgent parcels can also be discussed with your branch office.`}
        </Text>
        <Button
          mode="contained"
          onPress={() => setContactOpen(false)}
          buttonColor={colors.accent}
          style={styles.sheetButton}
          contentStyle={styles.newTicketContent}
        >
          {t`Got it`}
        </Button>
      </BottomSheet>
    </View>
  );
}

/**
 * A radius of half the side makes a circle: 21 for the 42 dp avatar, MIN_TOUCH_SIZE / 2 for the
 * icon buttons. Change both values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    paddingVertical: spacing.smPlus,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { flex: 1, marginLeft: spacing.md },
  // The icon buttons take 48 x 48 of the bar: the 40 dp box grows by 8 and its margin of 6
  // shrinks to 2, so the icons stay where they were.
  action: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    margin: spacing.xxs,
  },
  subtitle: { marginTop: spacing.hairline },
  list: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  newTicket: { borderRadius: 14, borderColor: colors.accent, marginTop: spacing.xs },
  newTicketContent: { height: 48 },
  sheetText: { lineHeight: lineHeights.lgPlus, color: colors.textMuted, marginTop: spacing.xs },
  sheetButton: { marginTop: spacing.xl, borderRadius: 14 },
});
