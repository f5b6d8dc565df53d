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
import { IconBox } from '@/ui/IconBox';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, radii, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { isAmountChange, nextLedgerPage } from './amountChanges';
import { ChangeCard } from './components/ChangeCard';
import { NEXT_PAGE_DISTANCE, distanceToEnd } from './parcelList';

export type AmountChangesPageProps = PageProps<'AmountChanges'>;

/** The rows of a ledger page that are parcel adjustments. */
const changesOf = (page: LedgerPage) => page.entries.filter(isAmountChange);
const nextPageOf = (page: LedgerPage, number: number) => nextLedgerPage(number, page.lastPage);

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
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshList();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refreshList]);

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

  let body;
  if (list.loading) {
    body = (
      <View style={styles.center} testID="amount-changes-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (list.error !== null) {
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
        <Text style={styles.stateText}>{list.error}</Text>
        <TouchTarget
          onPress={() => void refreshList()}
          extend={BUTTON_TOUCH_EXTEND}
          testID="amount-changes-try-again-area"
        >
          <Button mode="contained" onPress={() => void refreshList()} style={styles.tryAgain}>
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
          {list.hasMore ? (
            <TouchTarget
              onPress={loadMore}
              disabled={loadingMore}
              extend={BUTTON_TOUCH_EXTEND}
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
        </View>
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

// The buttons are drawn 40 dp high; taps 4 dp above and below them count too.
const BUTTON_TOUCH_EXTEND = { vertical: 4 };

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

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
  emptyInner: { alignItems: 'center', gap: spacing.smPlus },
  stateHeading: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.textDark,
    marginTop: spacing.xsPlus,
    textAlign: 'center',
  },
  stateText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', lineHeight: 19 },
  tryAgain: { marginTop: spacing.sm, borderRadius: radii.md },
  older: { marginTop: spacing.sm, borderRadius: radii.md },
  olderError: { ...WIDE_LIMIT },
  listContent: { padding: spacing.lg, paddingBottom: spacing.huge, ...WIDE_LIMIT },
  moreRow: { paddingVertical: spacing.lg, alignItems: 'center' },
});
