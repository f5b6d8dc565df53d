import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Appbar, Button, Chip, Snackbar, Tooltip } from 'react-native-paper';

import { errorText } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { asObject, asObjectList, isJsonObject, textOf, type JsonObject } from '@/core/values';
import { usePages } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { Icon, type IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { PageHeader } from '@/ui/PageHeader';
import { cardDecoration, colors, spacing } from '@/ui/theme';
import { useMounted, useRequestSerial } from '@/ui/useMounted';

import { PaymentStatusBadge } from './PaymentStatusBadge';
import {
  PAYMENT_FILTERS,
  emptyStateTexts,
  paymentDate,
  paymentInt,
  paymentMoney,
  paymentNum,
  requestStatusOf,
  settlementsPath,
} from './paymentFormat';

export type PaymentsPageProps = PageProps<'Payments'>;

export const UNEXPECTED_RESPONSE = 'The payment service returned an unexpected response.';
export const LOAD_MORE_FAILED = 'Could not load more payment requests.';

const AMBER = '#B7791F';
const AMBER_BG = '#FFF7E6';
const BLUE = '#2563EB';
const BLUE_BG = '#EFF6FF';
const GRADIENT = 'linear-gradient(135deg, #79AD47 0%, #397A31 100%)';

interface PaymentsState {
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  status: string;
  loadedStatus: string;
  summary: JsonObject;
  requests: JsonObject[];
  currentPage: number;
  finalPage: number;
  total: number;
}

const INITIAL_STATE: PaymentsState = {
  loading: true,
  loadingMore: false,
  error: null,
  status: 'all',
  loadedStatus: '',
  summary: {},
  requests: [],
  currentPage: 1,
  finalPage: 1,
  total: 0,
};

/** The finance overview and the merchant's payment requests, filtered by status and paged. */
export function PaymentsPage(_props: PaymentsPageProps) {
  const api = useCourierApi();
  const pages = usePages();
  const isMounted = useMounted();
  const serial = useRequestSerial();
  const [state, setState] = useState<PaymentsState>(INITIAL_STATE);
  const [refreshing, setRefreshing] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // The loads read the state as it is at the moment they look, not as it was at the last render.
  const live = useRef(state);
  const opening = useRef(false);

  const update = useCallback((patch: Partial<PaymentsState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const refresh = useCallback(async () => {
    const filter = live.current.status;
    if (!isMounted()) return;
    const n = serial.next();
    const switching = live.current.loadedStatus !== filter;
    if (switching) update({ loadedStatus: filter, requests: [], summary: {} });
    const empty = live.current.requests.length === 0;
    // The page counter only starts over together with the list; a list that stays on screen
    // keeps its own page so that "Load more" never fetches a page it already holds.
    update({ loading: empty, error: null, ...(empty ? { currentPage: 1 } : {}) });
    const cacheKey = `payments:${filter}`;
    const stillWanted = () => isMounted() && serial.isLatest(n) && live.current.status === filter;

    if (empty) {
      const record = await OfflineCache.load(cacheKey);
      if (!stillWanted()) return;
      const cached = record?.value;
      if (cached && isJsonObject(cached.summary) && Array.isArray(cached.requests)) {
        const requests = asObjectList(cached.requests);
        const patch: Partial<PaymentsState> = { summary: cached.summary, requests, loading: false };
        if (isJsonObject(cached.meta)) {
          patch.currentPage = paymentInt(cached.meta.current_page, 1);
          patch.finalPage = paymentInt(cached.meta.last_page, 1);
          patch.total = paymentInt(cached.meta.total, requests.length);
        }
        update(patch);
      }
    }

    try {
      const [summaryAnswer, pageAnswer] = await Promise.all([
        api.fetch('merchant/finance/summary'),
        api.fetch(settlementsPath(filter, 1)),
      ]);
      const summary = summaryAnswer.data;
      const list = pageAnswer.data;
      if (!isJsonObject(summary) || !Array.isArray(list)) throw new Error(UNEXPECTED_RESPONSE);
      const requests = asObjectList(list);
      const meta = asObject(pageAnswer.meta);
      if (stillWanted()) {
        update({
          summary,
          requests,
          currentPage: paymentInt(meta.current_page, 1),
          finalPage: paymentInt(meta.last_page, 1),
          total: paymentInt(meta.total, requests.length),
        });
        OfflineCache.saveInBackground(cacheKey, { summary, requests, meta });
      }
    } catch (e) {
      if (stillWanted() && live.current.requests.length === 0) update({ error: errorText(e) });
    } finally {
      if (isMounted() && serial.isLatest(n)) update({ loading: false });
    }
  }, [api, isMounted, serial, update]);

  const loadMore = useCallback(async () => {
    const start = live.current;
    if (start.loadingMore || start.currentPage >= start.finalPage) return;
    const page = start.currentPage + 1;
    const filter = start.status;
    update({ loadingMore: true });
    // A page of another filter than the one on screen is dropped, never mixed into its list.
    const sameList = () => live.current.status === filter && live.current.loadedStatus === filter;
    try {
      const answer = await api.fetch(settlementsPath(filter, page));
      if (!Array.isArray(answer.data)) throw new Error(LOAD_MORE_FAILED);
      const more = asObjectList(answer.data);
      const meta = asObject(answer.meta);
      if (!isMounted() || !sameList()) return;
      const now = live.current;
      update({
        requests: [...now.requests, ...more],
        currentPage: paymentInt(meta.current_page, page),
        finalPage: paymentInt(meta.last_page, now.finalPage),
        total: paymentInt(meta.total, now.total),
      });
    } catch (e) {
      if (isMounted() && sameList()) setSnack(errorText(e));
    } finally {
      if (isMounted()) update({ loadingMore: false });
    }
  }, [api, isMounted, update]);

  const selectFilter = useCallback(
    (value: string) => {
      if (value === live.current.status) return;
      update({ status: value });
      void refresh();
    },
    [refresh, update],
  );

  const openRequest = useCallback(
    async (request: JsonObject) => {
      const id = paymentInt(request.id, 0);
      if (id <= 0 || opening.current) return;
      opening.current = true;
      try {
        await pages.open('PaymentRequestDetail', { requestId: id });
      } finally {
        opening.current = false;
      }
    },
    [pages],
  );

  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, refresh]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const { loading, error, requests } = state;

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand} testID="payments-loading" />
      </View>
    );
  } else if (error !== null) {
    body = <ErrorView message={error} onRetry={() => void refresh()} />;
  } else {
    body = (
      <FlatList
        testID="payments-list"
        data={requests}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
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
        ListHeaderComponent={<ListHeader state={state} onSelectFilter={selectFilter} />}
        ListEmptyComponent={<EmptyState status={state.status} />}
        ListFooterComponent={
          requests.length > 0 && state.currentPage < state.finalPage ? (
            <Button
              mode="outlined"
              onPress={() => void loadMore()}
              disabled={state.loadingMore}
              style={styles.loadMore}
              textColor={colors.brandDark}
              accessibilityLabel="Load more requests"
              testID="payments-load-more"
            >
              {state.loadingMore ? (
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
            disabled={loading}
            accessibilityLabel="Refresh"
            testID="payments-refresh"
          />
        </Tooltip>
      </PageHeader>
      {body}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

function ErrorView(props: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="payments-error" accessibilityRole="alert">
      <Icon name="cloud-off-outline" size={48} color={colors.danger} />
      <Text style={styles.errorTitle}>Could not load payments</Text>
      <Text style={styles.errorText}>{props.message}</Text>
      <Button
        mode="contained"
        onPress={props.onRetry}
        buttonColor={colors.brand}
        textColor={colors.white}
        style={styles.errorButton}
      >
        Try again
      </Button>
    </View>
  );
}

function ListHeader(props: { state: PaymentsState; onSelectFilter: (value: string) => void }) {
  const { state } = props;
  const settlements = asObject(state.summary.settlements);
  const requestCount = paymentInt(settlements.request_count, state.total);
  return (
    <View>
      <View style={styles.overview} testID="payments-overview">
        <View style={styles.overviewTop}>
          <IconBox
            icon="cash-multiple"
            size={40}
            radius={13}
            background="rgba(255,255,255,0.2)"
            foreground={colors.white}
          />
          <Text style={styles.overviewLabel}>MERCHANT PAYMENTS</Text>
        </View>
        <Text style={styles.overviewCaption}>Total paid to you</Text>
        <Text style={styles.overviewAmount} numberOfLines={1} adjustsFontSizeToFit>
          {paymentMoney(settlements.paid_total)}
        </Text>
        <Text style={styles.overviewLine}>{`${requestCount} payment requests recorded`}</Text>
      </View>
      <View style={styles.metrics}>
        <MetricCard
          icon="timer-sand"
          caption="Pending amount"
          amount={paymentMoney(settlements.pending_gross)}
          color={AMBER}
          background={AMBER_BG}
        />
        <MetricCard
          icon="wallet-outline"
          caption="Outstanding"
          amount={paymentMoney(settlements.approved_outstanding)}
          color={BLUE}
          background={BLUE_BG}
        />
      </View>
      <View style={styles.historyRow}>
        <Text style={styles.historyTitle} accessibilityRole="header">
          Payment history
        </Text>
        <Text style={styles.historyCount} testID="payments-total">{`${state.total} requests`}</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={Platform.OS === 'web'}
        contentContainerStyle={styles.filters}
        testID="payments-filters"
      >
        {PAYMENT_FILTERS.map((filter) => {
          const selected = filter.value === state.status;
          return (
            <Chip
              key={filter.value}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => props.onSelectFilter(filter.value)}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              textStyle={selected ? styles.chipTextSelected : styles.chipText}
              accessibilityLabel={`Filter ${filter.label}`}
              accessibilityState={{ selected }}
              testID={`payments-filter-${filter.value}`}
            >
              {filter.label}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
}

function MetricCard(props: {
  icon: IconName;
  caption: string;
  amount: string;
  color: string;
  background: string;
}) {
  return (
    <View style={styles.metricCard}>
      <IconBox
        icon={props.icon}
        size={36}
        radius={12}
        background={props.background}
        foreground={props.color}
      />
      <Text style={styles.metricCaption}>{props.caption}</Text>
      <Text
        style={[styles.metricAmount, { color: props.color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {props.amount}
      </Text>
    </View>
  );
}

function RequestCard(props: { request: JsonObject; onPress: () => void }) {
  const { request } = props;
  const id = paymentInt(request.id, 0);
  const title =
    request.reference === undefined || request.reference === null
      ? 'Payment request'
      : textOf(request.reference);
  return (
    <Pressable
      onPress={props.onPress}
      disabled={id <= 0}
      accessibilityRole="button"
      accessibilityLabel={`Payment request ${title}`.trim()}
      testID={`payment-request-${id}`}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
    >
      <View style={styles.cardTop}>
        <IconBox
          icon="receipt-text-outline"
          size={40}
          radius={13}
          background={colors.accentLight}
          foreground={colors.brandDark}
        />
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.cardDate}>{paymentDate(request.requested_at)}</Text>
        </View>
        <PaymentStatusBadge status={requestStatusOf(request.status)} />
      </View>
      <View style={styles.divider} />
      <View style={styles.amounts}>
        <AmountColumn caption="Net amount" value={request.net_amount} strong />
        <AmountColumn caption="Paid" value={request.paid_amount} />
        <AmountColumn caption="Due" value={request.outstanding} />
        <Icon name="chevron-right" size={22} color={colors.grey} />
      </View>
    </Pressable>
  );
}

function AmountColumn(props: { caption: string; value: unknown; strong?: boolean }) {
  return (
    <View style={styles.amountColumn}>
      <Text style={styles.amountCaption}>{props.caption}</Text>
      <Text
        style={props.strong ? styles.amountStrong : styles.amount}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {paymentMoney(paymentNum(props.value))}
      </Text>
    </View>
  );
}

function EmptyState(props: { status: string }) {
  const texts = emptyStateTexts(props.status);
  return (
    <View style={styles.empty} testID="payments-empty">
      <IconBox
        icon="receipt-text-outline"
        size={56}
        radius={18}
        background={colors.accentLight}
        foreground={colors.brandDark}
      />
      <Text style={styles.emptyTitle}>{texts.title}</Text>
      <Text style={styles.emptyText}>{texts.text}</Text>
    </View>
  );
}

const gradient = Platform.select<ViewStyle>({
  web: { backgroundImage: GRADIENT } as ViewStyle,
  default: { experimental_backgroundImage: GRADIENT } as ViewStyle,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  errorTitle: { fontSize: 18, fontWeight: '800', color: colors.textDark, marginTop: spacing.md },
  errorText: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
  errorButton: { marginTop: spacing.lg },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  overview: {
    ...cardDecoration({ color: colors.brand, radius: 24 }),
    ...gradient,
    padding: spacing.xl,
    marginTop: spacing.sm,
  },
  overviewTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  overviewLabel: { color: colors.white, fontWeight: '800', letterSpacing: 1.2, fontSize: 12 },
  overviewCaption: { color: 'rgba(255,255,255,0.85)', marginTop: spacing.lg, fontSize: 13 },
  overviewAmount: { color: colors.white, fontSize: 32, fontWeight: '800', marginTop: 2 },
  overviewLine: { color: 'rgba(255,255,255,0.9)', marginTop: spacing.sm, fontSize: 13 },
  metrics: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  metricCard: {
    ...cardDecoration({ radius: 18 }),
    flex: 1,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  metricCaption: { color: colors.textMuted, fontSize: 12, marginTop: spacing.sm },
  metricAmount: { fontSize: 18, fontWeight: '800', marginTop: 2 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
  },
  historyTitle: { fontSize: 18, fontWeight: '800', color: colors.textDark },
  historyCount: { fontSize: 13, color: colors.textMuted, fontWeight: '600' },
  filters: { gap: spacing.sm, paddingVertical: spacing.md },
  chip: { backgroundColor: colors.page, borderRadius: 18 },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { color: colors.textDark },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
  card: {
    ...cardDecoration({ radius: 18 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardPressed: { opacity: 0.85 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  cardDate: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  amountColumn: { flex: 1, minWidth: 0 },
  amountCaption: { fontSize: 11, color: colors.textMuted },
  amount: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginTop: 2 },
  amountStrong: { fontSize: 15, fontWeight: '800', color: colors.textDark, marginTop: 2 },
  loadMore: { marginTop: spacing.xs, borderColor: colors.brand },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: spacing.xxl },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark, marginTop: spacing.md },
  emptyText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', marginTop: spacing.sm },
});
