/*
 * Lists the ledger entries that are parcel amount adjustments, loading the ledger page by page and
 * dropping the other rows on the device. The paged query holds the rows, the errors and the paging
 * state; the component itself only adds a flag for the refreshes it starts. While rows are shown,
 * scrolling asks for further pages. While none are, the merchant asks for them with a button or
 * with the retry of the error bar.
 */
import { useCallback, useState } from 'react';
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

import { fetchTransactions, type LedgerEntry, type LedgerPage } from '@/api/finance';
import { textOf } from '@/core/values';
import { usePagedQuery } from '@/hooks';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { TouchTarget } from '@/ui/TouchTarget';
import { STATE_BUTTON_BAND } from '@/ui/stateLooks';
import { colors, radii, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { isAmountChange, nextLedgerPage } from './amountChanges';
import { ChangeCard } from './components/ChangeCard';
import { NEXT_PAGE_DISTANCE, distanceToEnd } from './parcelList';

export type AmountChangesPageProps = PageProps<'AmountChanges'>;

/** The rows of a ledger page that are parcel adjustments. */
const changesOf = (page: LedgerPage) => page.entries.filter(isAmountChange);
/**
 * Puts the arguments in the order nextLedgerPage takes: the page's number, then the last page the
 * answer reports. The filtered row count plays no part, so a page without adjustments doesn't by
 * itself end the paging.
 */
const nextPageOf = (page: LedgerPage, number: number) => nextLedgerPage(number, page.lastPage);

/**
 * Kept at module level so that it outlasts the component. If one opening took 1, the next takes a
 * higher number, so their query keys differ and the later one can't pick up the earlier rows.
 */
let openings = 0;

export function AmountChangesPage(_props: AmountChangesPageProps) {
  const api = useCourierApi();
  const isMounted = useMounted();
  // Each opening of the page is a list of its own: it starts from the first page, as the rows
  // of an earlier visit are not kept.
  const [opening] = useState(() => (openings += 1));
  // One page per load: a page without any adjustment leaves the empty state, from which the
  // merchant looks at older entries one page per tap.
  const list = usePagedQuery<LedgerPage, LedgerEntry>({
    queryKey: ['amount-changes', opening],
    queryFn: ({ page }) => fetchTransactions(api, page),
    itemsOf: changesOf,
    nextPage: nextPageOf,
    loadMoreWhenEmpty: true,
  });
  const changes = list.items;
  const [refreshing, setRefreshing] = useState(false);

  const { refresh: refreshList, loadMore } = list;
  // The flag goes up before the wait, so the pull spinner shows and the header button is disabled
  // at once. The finally block takes it down whether refreshList succeeds or throws.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshList();
    } finally {
      // The page may have been closed during the wait; its state is then left alone.
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refreshList]);

  // Asks for more on scroll events, next to the list's own onEndReached, so one stretch of
  // scrolling can call loadMore from both places.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (distanceToEnd(event.nativeEvent) < NEXT_PAGE_DISTANCE) loadMore();
    },
    [loadMore],
  );
  const loadingMore = list.loadingMore;
  // A failed look at older entries while nothing is listed: an error bar over the empty state.
  const olderError = changes.length === 0 ? list.loadMoreError : null;

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  // The order of the branches matters: an error is tested before the rows, so a non-null
  // list.error takes the whole body even if rows are held. A failed loadMore has its own field and
  // doesn't lead there.
  let body;
  if (list.loading) {
    body = (
      <View style={styles.center} testID="amount-changes-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (list.error !== null) {
    // Retry calls refreshList directly, so the refreshing flag stays down and the header button
    // stays enabled.
    body = (
      <ErrorState
        title="Could not load amount changes"
        message={list.error}
        onRetry={() => void refreshList()}
        look="feature"
        testID="amount-changes-error"
      />
    );
  } else if (changes.length > 0) {
    // The index in the key keeps keys unique when an id is missing or repeated: equal ids at
    // places 0 and 3 still end in ":0" and ":3".
    body = (
      <FlatList
        testID="amount-changes-list"
        data={changes}
        keyExtractor={(item, index) => `${textOf(item.raw.id ?? '')}:${index}`}
        renderItem={({ item }) => <ChangeCard transaction={item} />}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={loadMore}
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
    // A ScrollView rather than a plain View, because pull-to-refresh needs a scrolling parent. The
    // button is there only while hasMore holds, and both it and the touch area around it are
    // disabled during a load, so neither can start a second one.
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <EmptyState
          icon="swap-horizontal"
          title="No amount changes yet"
          text="When a parcel's COD or charge is adjusted, it'll appear here so you can keep track."
          look="feature"
          tileSize={84}
          testID="amount-changes-empty"
        >
          {list.hasMore ? (
            <TouchTarget
              onPress={loadMore}
              disabled={loadingMore}
              extend={STATE_BUTTON_BAND}
              testID="amount-changes-older-area"
            >
              <Button
                mode="outlined"
                onPress={loadMore}
                loading={loadingMore}
                disabled={loadingMore}
                style={styles.older}
                testID="amount-changes-older"
              >
                Search older entries
              </Button>
            </TouchTarget>
          ) : null}
        </EmptyState>
        {olderError !== null ? (
          <View style={styles.olderError}>
            <InlineError
              message={olderError}
              onRetry={loadMore}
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

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

/**
 * flexGrow in center lets the empty state fill the ScrollView and sit in its middle, yet still
 * scroll when it is taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subtitle: {
    fontSize: 13,
    color: colors.textMuted,
    paddingHorizontal: spacing.lg,
    marginTop: -6,
    marginBottom: spacing.sm,
  },
  body: { flex: 1 },
  center: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.smPlus,
  },
  older: { marginTop: spacing.sm, borderRadius: radii.md },
  olderError: { ...WIDE_LIMIT },
  listContent: { padding: spacing.lg, paddingBottom: spacing.huge, ...WIDE_LIMIT },
  moreRow: { paddingVertical: spacing.lg, alignItems: 'center' },
});
