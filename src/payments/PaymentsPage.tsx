/*
 * Connects the chosen status with the list, its paging and the statement download. The status is
 * the page's own state and feeds both `usePaymentsList` and `useStatementRequests`, so a new
 * filter changes the rows and the statement together. The list hook delivers rows, page numbers
 * and errors, from which the page picks a spinner, an error view or the list. A failed first load
 * fills the body with the error view, whereas a failed next page only raises a snack-bar.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Settlement } from '@/api/finance';
import { usePaymentsList, useStatementRequests } from '@/api/finance.queries';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { PaymentsHeader } from './components/PaymentsHeader';
import { RequestCard } from './components/RequestCard';
import { useStatementDownload } from './components/StatementDownload';
import { emptyStateTexts } from './paymentFormat';
import { inPeriod } from './statement';

export type PaymentsPageProps = PageProps<'Payments'>;

/** How far the touch area of "Load more requests" reaches above and below it. */
const LOAD_MORE_EXTRA = spacing.xs;

/** The empty list's icon, in the colours of the request cards' icons. */
const EMPTY_TONE = { text: colors.brandDark, background: colors.accentLight };

/** The finance overview and the merchant's payment requests, filtered by status and paged. */
export function PaymentsPage(_props: PaymentsPageProps) {
  useLocaleSettings();
  const pages = usePages();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState('all');
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and no redraw is needed.
  const opening = useRef(false);
  const list = usePaymentsList(status);
  const { paging: shownPaging, summary } = list;

  // The button shows its spinner from the tap on, so a second tap cannot ask for the same page;
  // a failed next page shows its message in a snack-bar (the rows on screen stay).
  const [loadingMore, setLoadingMore] = useState(false);
  // The message itself belongs to the list hook, so dismissing the snack-bar only hides it here.
  // The next tap on the button lifts the hiding again.
  const [snackHidden, setSnackHidden] = useState(true);
  const { loadMoreAndWait } = list;
  const loadMore = useCallback(async () => {
    if (loadingMore) return;
    setLoadingMore(true);
    setSnackHidden(false);
    try {
      await loadMoreAndWait();
    } finally {
      // The page may have been left during the wait, and then its state is not touched. `finally`
      // frees the button after a failure too.
      if (isMounted()) setLoadingMore(false);
    }
  }, [isMounted, loadMoreAndWait, loadingMore]);
  const snack = snackHidden ? null : list.loadMoreError;

  // Choosing the status already set changes no state, so it starts no new load.
  const selectFilter = useCallback((value: string) => setStatus(value), []);

  // The statement covers the requests of the chosen status in the period picked.
  const loadStatement = useStatementRequests(status);
  // The period comes from the download hook and is applied as a test on each request. The detail
  // page gives the same hook one loaded request instead.
  const statement = useStatementDownload({
    loadPeriod: (period) => loadStatement((request) => inPeriod(request, period)),
  });

  const openRequest = useCallback(
    async (request: Settlement) => {
      // A request with id 0 or below has no usable detail address, so a tap on it does nothing.
      if (request.id <= 0 || opening.current) return;
      opening.current = true;
      try {
        await pages.open('PaymentRequestDetail', { requestId: request.id });
      } finally {
        // Released when `pages.open` settles, even with an error; otherwise no further request
        // could be opened from this page.
        opening.current = false;
      }
    },
    [pages],
  );

  const { refresh } = list;
  const pull = usePullToRefresh(refresh);

  let body;
  if (list.loading) {
    body = <LoadingState testID="payments-loading" />;
  } else if (list.error !== null) {
    body = (
      <ErrorState
        title={t`Could not load payments`}
        message={list.error}
        onRetry={() => void refresh()}
        testID="payments-error"
      />
    );
  } else {
    // The button for more needs at least one row and a page left: it shows at page 2 of 3 but not
    // at 3 of 3. Its touch area and the button itself share one handler and one disabled
    // condition. Row keys join id and position, so two rows with id 0 still differ.
    const { currentPage, lastPage, total } = shownPaging;
    const empty = emptyStateTexts(status);
    body = (
      <FlatList
        testID="payments-list"
        data={list.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <RequestCard request={item} onPress={() => void openRequest(item)} />
        )}
        // The end of the list clears the phone's gesture bar with room to spare.
        contentContainerStyle={[
          styles.listContent,
          { paddingBottom: spacing.huge + insets.bottom },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        ListHeaderComponent={
          <PaymentsHeader
            summary={summary}
            total={total}
            status={status}
            onSelectFilter={selectFilter}
            onDownload={statement.open}
          />
        }
        ListEmptyComponent={
          <EmptyState
            icon="receipt-text-outline"
            title={empty.title}
            text={empty.text}
            tone={EMPTY_TONE}
            testID="payments-empty"
          />
        }
        ListFooterComponent={
          list.items.length > 0 && currentPage < lastPage ? (
            // The 40 dp button takes taps 4 dp above and below it too.
            <TouchTarget
              onPress={() => void loadMore()}
              disabled={loadingMore || list.loadingMore}
              extend={{ vertical: LOAD_MORE_EXTRA }}
              style={styles.loadMore}
            >
              <Button
                mode="outlined"
                onPress={() => void loadMore()}
                disabled={loadingMore || list.loadingMore}
                style={styles.loadMoreButton}
                textColor={colors.brandDark}
                accessibilityLabel={t`Load more requests`}
                testID="payments-load-more"
              >
                {loadingMore || list.loadingMore ? (
                  <ActivityIndicator size={16} color={colors.brandDark} />
                ) : (
                  t`Load more requests`
                )}
              </Button>
            </TouchTarget>
          ) : null
        }
      />
    );
  }

  // The snack-bar stands outside the body and shows as long as there is a message that has not
  // been hidden, at most 4000 ms at a time.
  return (
    <View style={styles.page} testID="payments-page">
      <PageHeader title={t`Payments`} subtitle={t`Your payment requests and settlements`}>
        <Appbar.Action
          icon="refresh"
          onPress={() => void refresh()}
          disabled={list.loading}
          accessibilityLabel={t`Refresh`}
          testID="payments-refresh"
        />
      </PageHeader>
      {body}
      {statement.element}
      <Snackbar visible={snack !== null} onDismiss={() => setSnackHidden(true)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The margin of `loadMore` is reduced by the reach of the touch area. Both are `spacing.xs` now,
 * so it comes to 0; a larger reach would make it negative.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingHorizontal: spacing.lg },
  loadMore: { marginTop: spacing.xs - LOAD_MORE_EXTRA },
  loadMoreButton: { borderColor: colors.brand },
});
