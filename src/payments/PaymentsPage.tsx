import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Snackbar, Tooltip } from 'react-native-paper';

import type { Settlement } from '@/api/finance';
import { usePagedQuery } from '@/hooks';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { PageHeader } from '@/ui/PageHeader';
import { colors, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { PaymentsHeader } from './components/PaymentsHeader';
import { PaymentsEmpty, PaymentsError } from './components/PaymentsStates';
import { RequestCard } from './components/RequestCard';
import {
  loadPaymentsPage,
  nextPaymentsPage,
  paymentsFromCache,
  paymentsToCache,
  type PaymentsListPage,
} from './paymentsList';

export type PaymentsPageProps = PageProps<'Payments'>;

const NO_PAGING = { currentPage: 1, lastPage: 1, total: 0, present: false };

const requestsOf = (page: PaymentsListPage) => page.requests;

/** The finance overview and the merchant's payment requests, filtered by status and paged. */
export function PaymentsPage(_props: PaymentsPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const [status, setStatus] = useState('all');
  const [refreshing, setRefreshing] = useState(false);
  const opening = useRef(false);

  // A later page reads its missing figures from the list as it stands when it is asked for.
  const paging = useRef(NO_PAGING);
  const list = usePagedQuery({
    queryKey: ['payments', status],
    queryFn: ({ page }) => loadPaymentsPage(api, status, page, paging.current),
    itemsOf: requestsOf,
    nextPage: nextPaymentsPage,
    cacheKey: `payments:${status}`,
    toCache: paymentsToCache,
    fromCache: paymentsFromCache,
  });
  const shownPaging = list.pages[list.pages.length - 1]?.paging ?? NO_PAGING;
  useEffect(() => {
    paging.current = shownPaging;
  }, [shownPaging]);
  const summary = list.pages[0]?.summary ?? null;

  // The button shows its spinner from the tap on, so a second tap cannot ask for the same page;
  // a failed next page shows its message in a snack-bar (the rows on screen stay).
  const [loadingMore, setLoadingMore] = useState(false);
  const [snackHidden, setSnackHidden] = useState(true);
  const { loadMoreAndWait } = list;
  const loadMore = useCallback(async () => {
    if (loadingMore) return;
    setLoadingMore(true);
    setSnackHidden(false);
    try {
      await loadMoreAndWait();
    } finally {
      if (isMounted()) setLoadingMore(false);
    }
  }, [isMounted, loadMoreAndWait, loadingMore]);
  const snack = snackHidden ? null : list.loadMoreError;

  const selectFilter = useCallback((value: string) => setStatus(value), []);

  const openRequest = useCallback(
    async (request: Settlement) => {
      if (request.id <= 0 || opening.current) return;
      opening.current = true;
      try {
        await pages.open('PaymentRequestDetail', { requestId: request.id });
      } finally {
        opening.current = false;
      }
    },
    [pages],
  );

  const { refresh } = list;
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refresh]);

  let body;
  if (list.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} testID="payments-loading" />
      </View>
    );
  } else if (list.error !== null) {
    body = <PaymentsError message={list.error} onRetry={() => void refresh()} />;
  } else {
    const { currentPage, lastPage, total } = shownPaging;
    body = (
      <FlatList
        testID="payments-list"
        data={list.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <RequestCard request={item} onPress={() => void openRequest(item)} />
        )}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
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
          />
        }
        ListEmptyComponent={<PaymentsEmpty status={status} />}
        ListFooterComponent={
          list.items.length > 0 && currentPage < lastPage ? (
            <Button
              mode="outlined"
              onPress={() => void loadMore()}
              disabled={loadingMore || list.loadingMore}
              style={styles.loadMore}
              textColor={colors.brandDark}
              accessibilityLabel="Load more requests"
              testID="payments-load-more"
            >
              {loadingMore || list.loadingMore ? (
                <ActivityIndicator size={16} color={colors.brandDark} />
              ) : (
                'Load more requests'
              )}
            </Button>
          ) : null
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="payments-page">
      <PageHeader title="Payments" subtitle="Your payment requests and settlements">
        <Tooltip title="Refresh">
          <Appbar.Action
            icon="refresh"
            onPress={() => void refresh()}
            disabled={list.loading}
            accessibilityLabel="Refresh"
            testID="payments-refresh"
          />
        </Tooltip>
      </PageHeader>
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnackHidden(true)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  loadMore: { marginTop: spacing.xs, borderColor: colors.brand },
});
