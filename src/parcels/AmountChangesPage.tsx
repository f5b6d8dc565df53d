/*
 * Shows the ledger entries that count as amount adjustments, loaded one ledger page at a time
 * through a query hook that gets its filter and next-page rule from here. The body is chosen in a
 * fixed order: loading, failed, list, and last the empty state with its search for older entries.
 * Scrolling, the older-entries button and its error bar all lead to the same `loadMore`, while the
 * header button and the pull gesture share one refresh. A counter outside the component gives each
 * opening its own list.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import type { LedgerPage } from '@/api/finance';
import { useAmountChanges } from '@/api/shipments.queries';
import { textOf } from '@/core/values';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import type { PageProps } from '@/navigation/routes';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { InlineError } from '@/ui/InlineError';
import { PageHeader } from '@/ui/PageHeader';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { STATE_BUTTON_BAND } from '@/ui/stateLooks';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { isAmountChange, nextLedgerPage } from './amountChanges';
import { ChangeCard } from './components/ChangeCard';
import { NEXT_PAGE_DISTANCE, distanceToEnd } from './parcelList';

export type AmountChangesPageProps = PageProps<'AmountChanges'>;

/**
 * Fits the hook's argument order to `nextLedgerPage`. The next page is worked out from the number
 * passed in and the last page the ledger reports, so page 1 of 2 leads on to page 2 and page 2 to
 * none.
 */
const nextPageOf = (page: LedgerPage, number: number) => nextLedgerPage(number, page.lastPage);

/**
 * Kept outside the component because it has to outlive it: state inside would start over with each
 * mount and give the same number again.
 */
let openings = 0;

export function AmountChangesPage(_props: AmountChangesPageProps) {
  useLocaleSettings();
  // Each opening of the page is a list of its own: it starts from the first page, as the rows
  // of an earlier visit are not kept.
  const [opening] = useState(() => (openings += 1));
  // One page per load: a page without any adjustment leaves the empty state, from which the
  // merchant looks at older entries one page per tap.
  const list = useAmountChanges(opening, isAmountChange, nextPageOf);
  const changes = list.items;

  const { refresh: refreshList, loadMore } = list;
  const pull = usePullToRefresh(refreshList);
  const refreshing = pull.refreshing;

  // Works alongside the list's `onEndReached`, and both can fire for the same approach to the end.
  // `loadMore` is therefore called repeatedly and must not start a second request for a page
  // already on its way.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (distanceToEnd(event.nativeEvent) < NEXT_PAGE_DISTANCE) loadMore();
    },
    [loadMore],
  );
  const loadingMore = list.loadingMore;
  // A failed look at older entries while nothing is listed: an error bar over the empty state.
  const olderError = changes.length === 0 ? list.loadMoreError : null;

  // Used by both the list and the empty state, so pulling down works in either. The loading and
  // error bodies have no refresh control.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={pull.onRefresh} />;

  let body;
  // The order matters: an empty `changes` means "nothing found" only after loading and failure are
  // ruled out. Testing it earlier would show the empty state during the first load.
  if (list.loading) {
    body = (
      <View style={styles.center} testID="amount-changes-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (list.error !== null) {
    body = (
      <ErrorState
        title={t`Could not load amount changes`}
        message={list.error}
        onRetry={() => void refreshList()}
        look="feature"
        testID="amount-changes-error"
      />
    );
  } else if (changes.length > 0) {
    // The row index is part of the key, so entries with a missing or repeated id still get
    // different keys; id 10 in the first row becomes "10:0". An end threshold of 0.5 means half
    // the visible height of the list.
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
    // The empty state sits in a `ScrollView` because the pull gesture needs a scrolling container.
    // The older-entries button is offered only while the ledger has more pages. Both the button
    // and the touch area around it call `loadMore`, so both are disabled while a page loads;
    // otherwise a tap beside the button could still ask again.
    body = (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <EmptyState
          icon="swap-horizontal"
          title={t`No amount changes yet`}
          text={t`When a parcel's COD or charge is adjusted, it'll appear here so you can keep track.`}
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
                {t`Search older entries`}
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

  // The header and subtitle stay outside the chosen body, so Refresh can be reached in each state.
  // The button is disabled during a refresh, which keeps a second tap from starting another.
  return (
    <View style={styles.page} testID="amount-changes-page">
      <PageHeader title={t`Amount changed`}>
        <IconButton
          icon="refresh"
          accessibilityLabel={t`Refresh`}
          testID="amount-changes-refresh"
          onPress={pull.onRefresh}
          disabled={refreshing}
        />
      </PageHeader>
      <Text variant="bodySmall" style={styles.subtitle}>
        {t`Parcels where COD or charges were adjusted`}
      </Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

/**
 * `center` uses `flexGrow` and not `flex`, so as scroll content it fills the screen when short,
 * which centres it, and can still grow and scroll when it is taller. The error bar and the list
 * share the same width limit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  subtitle: {
    fontSize: fontSizes.bodySmall,
    color: colors.textMuted,
    paddingHorizontal: spacing.lg,
    marginTop: -spacing.xsPlus,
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
