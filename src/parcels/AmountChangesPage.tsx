import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { fetchTransactions, type LedgerEntry } from '@/api/finance';
import { errorText } from '@/core/courierApi';
import { textOf } from '@/core/values';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors } from '@/ui/theme';
import { useMounted, useRequestSerial } from '@/ui/useMounted';

import { changeSummary, isAmountChange, nextLedgerPage } from './amountChanges';
import { NEXT_PAGE_DISTANCE, distanceToEnd } from './parcelList';

export type AmountChangesPageProps = PageProps<'AmountChanges'>;

interface Live {
  changes: LedgerEntry[];
  currentPage: number;
  pageCount: number;
  loadingMore: boolean;
  resetRunning: boolean;
}

export function AmountChangesPage(_props: AmountChangesPageProps) {
  const api = useCourierApi();
  const isMounted = useMounted();
  const serial = useRequestSerial();
  const live = useRef<Live>({
    changes: [],
    currentPage: 1,
    pageCount: 1,
    loadingMore: false,
    resetRunning: false,
  });

  const [changes, setChangesState] = useState<LedgerEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A failed look at older entries while nothing is listed: an error bar over the empty state.
  const [olderError, setOlderError] = useState<string | null>(null);
  const [hasOlder, setHasOlder] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const setLoadingMore = useCallback((next: boolean) => {
    live.current.loadingMore = next;
    setLoadingMoreState(next);
  }, []);

  const loadPage = useCallback(
    async (reset: boolean): Promise<void> => {
      const state = live.current;
      if (state.loadingMore) return;
      const next = reset ? 1 : nextLedgerPage(state.currentPage, state.pageCount);
      if (next === null || (!reset && state.resetRunning)) return;
      const n = serial.next();
      const isCurrent = () => isMounted() && serial.isLatest(n);
      setError(null);
      setOlderError(null);
      if (reset) {
        state.resetRunning = true;
        setLoading(true);
        state.currentPage = 1;
      } else {
        setLoadingMore(true);
      }
      try {
        // One page per load: a page without any adjustment leaves the empty state, from which
        // the merchant can look at older entries page by page.
        const ledger = await fetchTransactions(api, next);
        if (!isCurrent()) return;
        const kept = ledger.entries.filter(isAmountChange);
        const changes = reset ? kept : [...state.changes, ...kept];
        state.changes = changes;
        setChangesState(changes);
        state.currentPage = next;
        state.pageCount = ledger.lastPage;
        setHasOlder(nextLedgerPage(next, ledger.lastPage) !== null);
        setLoading(false);
        setLoadingMore(false);
      } catch (e) {
        if (!isCurrent()) return;
        setLoading(false);
        setLoadingMore(false);
        if (!reset && state.changes.length === 0) setOlderError(errorText(e));
        else setError(errorText(e));
      } finally {
        if (reset && serial.isLatest(n)) state.resetRunning = false;
      }
    },
    [api, isMounted, serial, setLoadingMore],
  );

  useEffect(() => {
    // The first page loads as the screen opens.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPage(true);
  }, [loadPage]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadPage(true);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, loadPage]);

  const loadMoreIfNear = useCallback(() => {
    void loadPage(false);
  }, [loadPage]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (distanceToEnd(event.nativeEvent) < NEXT_PAGE_DISTANCE) loadMoreIfNear();
    },
    [loadMoreIfNear],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  let body;
  if (loading && changes.length === 0) {
    body = (
      <View style={styles.center} testID="amount-changes-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (error !== null && changes.length === 0) {
    body = (
      <View style={styles.center} testID="amount-changes-error">
        <IconBox
          icon="cloud-off-outline"
          background={colors.dangerLight}
          foreground={colors.danger}
          size={72}
          radius={36}
        />
        <Text style={styles.stateHeading}>Could not load amount changes</Text>
        <Text style={styles.stateText}>{error}</Text>
        <TouchTarget
          onPress={() => void loadPage(true)}
          extend={BUTTON_TOUCH_EXTEND}
          testID="amount-changes-try-again-area"
        >
          <Button mode="contained" onPress={() => void loadPage(true)} style={styles.tryAgain}>
            Try again
          </Button>
        </TouchTarget>
      </View>
    );
  } else if (changes.length > 0) {
    body = (
      <FlatList
        testID="amount-changes-list"
        data={changes}
        keyExtractor={(item, index) => `${textOf(item.raw.id ?? '')}:${index}`}
        renderItem={({ item }) => <ChangeCard transaction={item} />}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={loadMoreIfNear}
        onEndReachedThreshold={0.5}
        refreshControl={refreshControl}
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.moreRow} testID="amount-changes-loading-more">
              <ActivityIndicator size="small" color={colors.accent} />
            </View>
          ) : null
        }
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <View style={styles.emptyInner} testID="amount-changes-empty">
          <IconBox
            icon="swap-horizontal"
            background={colors.accentLight}
            foreground={colors.accent}
            size={84}
            radius={42}
          />
          <Text style={styles.stateHeading}>No amount changes yet</Text>
          <Text style={styles.stateText}>
            When a parcel&apos;s COD or charge is adjusted, it&apos;ll appear here so you can keep
            track.
          </Text>
          {hasOlder ? (
            <TouchTarget
              onPress={() => void loadPage(false)}
              disabled={loadingMore}
              extend={BUTTON_TOUCH_EXTEND}
              testID="amount-changes-older-area"
            >
              <Button
                mode="outlined"
                onPress={() => void loadPage(false)}
                loading={loadingMore}
                disabled={loadingMore}
                style={styles.older}
                testID="amount-changes-older"
              >
                Search older entries
              </Button>
            </TouchTarget>
          ) : null}
        </View>
        {olderError !== null ? (
          <View style={styles.olderError}>
            <InlineError
              message={olderError}
              onRetry={() => void loadPage(false)}
              testID="amount-changes-older-error"
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="amount-changes-page">
      <PageHeader title="Amount changed">
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          testID="amount-changes-refresh"
          onPress={() => void refresh()}
          disabled={refreshing}
        />
      </PageHeader>
      <Text style={styles.subtitle}>Parcels where COD or charges were adjusted</Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const ChangeCard = memo(function ChangeCard(props: { transaction: LedgerEntry }) {
  const change = changeSummary(props.transaction);
  const tone = change.positive ? colors.greenText : colors.redText;
  return (
    <View style={styles.card} testID="amount-change-card">
      <View style={[styles.badge, { backgroundColor: change.positive ? '#E6F7F2' : '#FDECEC' }]}>
        <Icon
          name={change.positive ? 'arrow-top-right' : 'arrow-bottom-right'}
          size={20}
          color={tone}
        />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{change.parcel}</Text>
        <Text style={styles.cardDescription} numberOfLines={2}>
          {change.description}
        </Text>
        <Text style={styles.cardDate}>{change.date}</Text>
      </View>
      <Text style={[styles.amount, { color: tone }]}>{change.amount}</Text>
    </View>
  );
});

// The buttons are drawn 40 dp high; taps 4 dp above and below them count too.
const BUTTON_TOUCH_EXTEND = { vertical: 4 };

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subtitle: {
    fontSize: 13,
    color: colors.textMuted,
    paddingHorizontal: 16,
    marginTop: -6,
    marginBottom: 8,
  },
  body: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyInner: { alignItems: 'center', gap: 10 },
  stateHeading: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.textDark,
    marginTop: 6,
    textAlign: 'center',
  },
  stateText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', lineHeight: 19 },
  tryAgain: { marginTop: 8, borderRadius: 12 },
  older: { marginTop: 8, borderRadius: 12 },
  olderError: { ...WIDE_LIMIT },
  listContent: { padding: 16, paddingBottom: 40, ...WIDE_LIMIT },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    gap: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardDescription: { fontSize: 13, color: colors.textDark, marginTop: 3, lineHeight: 18 },
  cardDate: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  amount: { fontSize: 15, fontWeight: '800' },
});
