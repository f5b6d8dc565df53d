import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, Chip, IconButton, ProgressBar, TextInput } from 'react-native-paper';

import { errorText } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { asObjectList, textOf, type JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import { useCourierApi } from '@/session/session';
import { BottomSheet } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { InlineError } from '@/ui/InlineError';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { StatusChip } from './StatusChip';
import {
  TICKETS_CACHE_KEY,
  TICKET_FILTERS,
  chatCount,
  relativeTime,
  statusText,
  ticketActivityTime,
  ticketListError,
  visibleTickets,
  type TicketFilter,
} from './ticketFormat';

export interface SupportTicketsTabProps {
  active: boolean;
}

export const TICKET_POLL_MS = 45_000;

/** The merchant's support conversations, polled while the Support tab is the current tab. */
export function SupportTicketsTab(props: SupportTicketsTabProps) {
  const { active } = props;
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();

  const [tickets, setTickets] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<TicketFilter>('All');
  const [contactOpen, setContactOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const ticketsRef = useRef<JsonObject[]>([]);
  const inFlight = useRef(false);

  const showTickets = useCallback((list: JsonObject[]) => {
    ticketsRef.current = list;
    setTickets(list);
  }, []);

  const load = useCallback(
    async (silent = false) => {
      if (inFlight.current) return;
      inFlight.current = true;
      try {
        if (!silent) {
          setLoading(ticketsRef.current.length === 0);
          setError(null);
        }
        if (ticketsRef.current.length === 0) {
          const cached = await OfflineCache.load(TICKETS_CACHE_KEY);
          if (!isMounted()) return;
          const items = asObjectList(cached?.value.items);
          if (items.length > 0 && ticketsRef.current.length === 0) {
            showTickets(items);
            setLoading(false);
          }
        }
        const answer = await api.fetch('support/tickets?per_page=30');
        if (!isMounted()) return;
        const fresh = asObjectList(answer.data);
        showTickets(fresh);
        setLoading(false);
        setError(null);
        OfflineCache.saveInBackground(TICKETS_CACHE_KEY, { items: fresh });
      } catch (e) {
        if (!isMounted()) return;
        if (!silent || ticketsRef.current.length === 0) setError(ticketListError(e, errorText));
        setLoading(false);
      } finally {
        inFlight.current = false;
      }
    },
    [api, isMounted, showTickets],
  );

  // First load when the tab is created.
  useEffect(() => {
    void load();
  }, [load]);

  // Poll only while this is the current tab; becoming current again loads at once.
  const lastActive = useRef(active);
  useEffect(() => {
    if (lastActive.current !== active) {
      lastActive.current = active;
      if (active) void load(true);
    }
    if (!active) return;
    const timer = setInterval(() => {
      if (isMounted() && !inFlight.current) void load(true);
    }, TICKET_POLL_MS);
    return () => clearInterval(timer);
  }, [active, load, isMounted]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isMounted()) setRefreshing(false);
  }, [load, isMounted]);

  // One page at a time: a quick second tap must not push a second copy.
  const opening = useRef(false);

  const openConversation = useCallback(
    async (ticket: JsonObject) => {
      if (opening.current) return;
      opening.current = true;
      try {
        await pages.open('SupportConversation', { ticket });
      } finally {
        opening.current = false;
      }
      if (isMounted()) void load(true);
    },
    [pages, load, isMounted],
  );

  const openNewTicket = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    let created: true | undefined;
    try {
      created = await pages.open('NewTicket');
    } finally {
      opening.current = false;
    }
    if (created === true && isMounted()) void load();
  }, [pages, load, isMounted]);

  const visible = visibleTickets(tickets, filter, query);
  const hasTickets = tickets.length > 0;
  const now = new Date();

  let content: 'skeleton' | 'list' | 'noResults' | 'empty';
  if (!hasTickets && loading && error === null) content = 'skeleton';
  else if (hasTickets || error !== null) {
    content = visible.length === 0 && error === null ? 'noResults' : 'list';
  } else content = 'empty';

  const header = (
    <View>
      <TextInput
        mode="outlined"
        value={query}
        onChangeText={setQuery}
        placeholder="Search conversations"
        returnKeyType="search"
        testID="support-search"
        accessibilityLabel="Search conversations"
        left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" />}
        right={
          query !== '' ? (
            <TextInput.Icon
              icon="close"
              onPress={() => setQuery('')}
              accessibilityLabel="Clear search"
            />
          ) : undefined
        }
        style={styles.search}
        outlineStyle={styles.searchOutline}
        outlineColor={colors.divider}
      />
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          Messages
        </Text>
        <View style={styles.countPill}>
          <Text style={styles.countText} testID="support-chat-count">
            {chatCount(tickets.length)}
          </Text>
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {TICKET_FILTERS.map((label) => {
          const selected = label === filter;
          return (
            <Chip
              key={label}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => setFilter(label)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              textStyle={[styles.chipText, selected ? styles.chipTextSelected : null]}
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              testID={`support-filter-${label.toLowerCase()}`}
            >
              {label}
            </Chip>
          );
        })}
      </ScrollView>
      {error !== null ? (
        <View style={styles.errorWrap}>
          <InlineError message={error} onRetry={() => void load()} testID="support-error" />
        </View>
      ) : null}
      {content === 'skeleton' ? <TicketSkeleton /> : null}
      {content === 'noResults' ? <NoSearchResults /> : null}
      {content === 'empty' ? <EmptyState onStart={() => void openNewTicket()} /> : null}
    </View>
  );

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
        Open new ticket
      </Button>
    ) : null;

  return (
    <View style={styles.page} testID="support-tickets-tab">
      <View style={styles.topBar}>
        <View style={styles.avatar}>
          <Icon name="face-agent" size={24} color={colors.accent} />
        </View>
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            Kolvara Support
          </Text>
          <Text style={styles.subtitle}>Your support conversations</Text>
        </View>
        <IconButton
          icon="refresh"
          onPress={() => void refresh()}
          accessibilityLabel="Refresh"
          iconColor={colors.textDark}
        />
        <IconButton
          icon="phone-outline"
          onPress={() => setContactOpen(true)}
          accessibilityLabel="Support contact information"
          iconColor={colors.textDark}
        />
      </View>
      <FlatList
        data={content === 'list' ? visible : []}
        keyExtractor={(ticket, index) => `${textOf(ticket.id)}-${index}`}
        renderItem={({ item }) => (
          <TicketCard ticket={item} now={now} onPress={() => void openConversation(item)} />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
      <BottomSheet
        visible={contactOpen}
        onDismiss={() => setContactOpen(false)}
        title="Call support"
        testID="support-contact-sheet"
      >
        <Text style={styles.sheetText}>
          Your branch handles calls for this account. Open a ticket here and the support team will
          reply in the app; urgent parcels can also be discussed with your branch office.
        </Text>
        <Button
          mode="contained"
          onPress={() => setContactOpen(false)}
          buttonColor={colors.accent}
          style={styles.sheetButton}
          contentStyle={styles.newTicketContent}
        >
          Got it
        </Button>
      </BottomSheet>
    </View>
  );
}

function TicketCard(props: { ticket: JsonObject; now: Date; onPress: () => void }) {
  const { ticket } = props;
  const subject = textOf(ticket.subject) || 'Support conversation';
  const preview = textOf(ticket.message).trim() || 'Your support request has been received.';
  const number = textOf(ticket.ticket_no).trim();
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      accessibilityRole="button"
      accessibilityLabel={`${subject}${number ? `, ticket ${number}` : ''}`}
      testID={`ticket-card-${textOf(ticket.id)}`}
    >
      <View style={styles.cardAvatar}>
        <Icon name="face-agent" size={22} color={colors.accent} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text style={styles.cardSubject} numberOfLines={1} ellipsizeMode="tail">
            {subject}
          </Text>
          <Text style={styles.cardTime}>{relativeTime(ticketActivityTime(ticket), props.now)}</Text>
        </View>
        <Text style={styles.cardPreview} numberOfLines={2} ellipsizeMode="tail">
          {preview}
        </Text>
        <View style={styles.cardBottom}>
          <StatusChip status={statusText(ticket)} />
          {number !== '' ? <Text style={styles.cardNumber}>#{number}</Text> : null}
        </View>
      </View>
      <Icon name="chevron-right" size={22} color={colors.grey} />
    </Pressable>
  );
}

function TicketSkeleton() {
  return (
    <View testID="support-skeleton">
      <View style={[styles.card, styles.skeletonCard]}>
        <View style={styles.cardAvatar}>
          <Icon name="forum-outline" size={22} color={colors.accent} />
        </View>
        <View style={styles.cardBody}>
          <View style={[styles.bar, { width: '70%' }]} />
          <View style={[styles.bar, { width: '45%' }]} />
          <ProgressBar indeterminate color={colors.accent} style={styles.progress} />
        </View>
      </View>
      <View style={styles.connecting}>
        <Text style={styles.connectingText}>Connecting to support…</Text>
      </View>
    </View>
  );
}

function NoSearchResults() {
  return (
    <View style={styles.block} testID="support-no-results">
      <Icon name="magnify-remove-outline" size={40} color={colors.grey} />
      <Text style={styles.blockTitle}>No matching conversations</Text>
      <Text style={styles.blockText}>Try another search or choose a different filter.</Text>
    </View>
  );
}

function EmptyState(props: { onStart: () => void }) {
  return (
    <View style={[styles.block, styles.emptyCard]} testID="support-empty">
      <View style={styles.emptyIcon}>
        <Icon name="forum-outline" size={32} color={colors.accent} />
      </View>
      <Text style={styles.blockTitle}>Start a conversation</Text>
      <Text style={styles.blockText}>
        Need help with a parcel or your account? Send our support team a message and keep the
        conversation here.
      </Text>
      <Button
        mode="contained"
        icon="chat-outline"
        onPress={props.onStart}
        buttonColor={colors.accent}
        style={styles.emptyButton}
      >
        Message support
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 10,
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
  titleBlock: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, fontWeight: '800', color: colors.textDark },
  subtitle: { fontSize: 12.5, color: colors.textMuted, marginTop: 1 },
  list: { padding: 16, paddingBottom: 32 },
  search: { backgroundColor: colors.white, fontSize: 15 },
  searchOutline: { borderRadius: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  heading: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.textDark },
  countPill: {
    backgroundColor: colors.accentLight,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countText: { color: colors.greenText, fontWeight: '700', fontSize: 12 },
  chips: { gap: 8, paddingBottom: 14 },
  chip: { backgroundColor: colors.white, borderColor: colors.divider, borderWidth: 1 },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.textDark, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  errorWrap: { marginBottom: 12 },
  card: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    gap: 12,
  },
  cardPressed: { opacity: 0.85 },
  cardAvatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 5 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardSubject: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardTime: { fontSize: 11.5, color: colors.textMuted },
  cardPreview: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardNumber: { fontSize: 12, color: colors.textMuted, fontWeight: '600' },
  skeletonCard: { alignItems: 'flex-start' },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.divider, marginVertical: 3 },
  progress: { height: 3, borderRadius: 2, marginTop: 6, backgroundColor: colors.accentLight },
  connecting: {
    ...cardDecoration({ radius: 14 }),
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  connectingText: { fontSize: 12.5, color: colors.textMuted },
  block: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: 20, gap: 8 },
  blockTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark, textAlign: 'center' },
  blockText: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center' },
  emptyCard: { ...cardDecoration({ radius: 20 }), marginTop: 4 },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  emptyButton: { marginTop: 10, borderRadius: 14 },
  newTicket: { borderRadius: 14, borderColor: colors.accent, marginTop: 4 },
  newTicketContent: { height: 48 },
  sheetText: { fontSize: 14, lineHeight: 21, color: colors.textMuted, marginTop: 4 },
  sheetButton: { marginTop: 20, borderRadius: 14 },
});
