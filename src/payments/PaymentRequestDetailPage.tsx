import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import {
  fetchPaymentRequest,
  type Settlement,
  type SettlementItem,
  type SettlementPayment,
} from '@/api/finance';
import { useCachedQuery } from '@/hooks';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { ErrorState } from '@/ui/ErrorState';
import { IconBox } from '@/ui/IconBox';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { SummaryRow } from '@/ui/SummaryRow';
import { paymentMoney } from '@/ui/money';
import { cardDecoration, colors, paymentTones, spacing } from '@/ui/theme';

import { PaymentStatusBadge } from './PaymentStatusBadge';
import { StatementButton, useStatementDownload } from './components/StatementDownload';
import { outstandingOf, paymentDate, paymentMethodLabel } from './paymentFormat';

export type PaymentRequestDetailPageProps = PageProps<'PaymentRequestDetail'>;

const GREEN = paymentTones.paid.text;
const GREEN_BG = paymentTones.paid.background;
const RED = paymentTones.rejected.text;

type Row =
  { kind: 'payment'; record: SettlementPayment } | { kind: 'item'; record: SettlementItem };

/** One payment request: its amounts, the payments recorded against it and the parcels it covers. */
export function PaymentRequestDetailPage(props: PaymentRequestDetailPageProps) {
  const { requestId } = props;
  const api = useCourierApi();
  const detail = useCachedQuery({
    queryKey: ['payments', 'request', requestId],
    queryFn: () => fetchPaymentRequest(api, requestId),
  });
  const { loading, error, data } = detail;
  const load = () => void detail.refresh();
  const statement = useStatementDownload({
    request: data,
    name: data?.settlement.reference ?? `Payment request ${requestId}`,
  });

  let body;
  if (loading) {
    body = <LoadingState testID="payment-request-loading" />;
  } else if (data === undefined) {
    body = (
      <ErrorState
        message={error ?? ''}
        onRetry={load}
        retryLabel="Retry"
        testID="payment-request-error"
      />
    );
  } else {
    const sections = [
      {
        key: 'payments',
        title: 'Payment transactions',
        empty: 'No payment has been recorded for this request yet.',
        data: data.payments.map((record): Row => ({ kind: 'payment', record })),
      },
      {
        key: 'items',
        title: 'Included parcels',
        empty: 'No parcel items are available for this request.',
        data: data.items.map((record): Row => ({ kind: 'item', record })),
      },
    ];
    body = (
      <SectionList
        testID="payment-request-list"
        sections={sections}
        keyExtractor={(row, index) => `${row.kind}-${index}`}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={load}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        ListHeaderComponent={
          <View style={styles.head}>
            <SummaryCard settlement={data.settlement} />
            <StatementButton onPress={statement.open} />
          </View>
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
            <Text style={styles.sectionCount} testID={`payment-request-${section.key}-count`}>
              {String(section.data.length)}
            </Text>
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? (
            <View style={styles.plainCard}>
              <Text style={styles.plainText}>{section.empty}</Text>
            </View>
          ) : null
        }
        renderItem={({ item }) =>
          item.kind === 'payment' ? (
            <PaymentRecord payment={item.record} />
          ) : (
            <ParcelRecord item={item.record} />
          )
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="payment-request-detail-page">
      <PageHeader title="Payment request">
        <Appbar.Action
          icon="refresh"
          onPress={load}
          disabled={loading}
          accessibilityLabel="Refresh"
          testID="payment-request-refresh"
        />
      </PageHeader>
      {body}
      {statement.element}
    </View>
  );
}

function SummaryCard({ settlement }: { settlement: Settlement }) {
  const title = settlement.reference ?? 'Payment request';
  const method = settlement.preferredPaymentMethod;
  const rejection = settlement.rejectionReason;
  return (
    <View style={styles.summary} testID="payment-request-summary">
      <View style={styles.summaryTop}>
        <Text style={styles.summaryTitle} numberOfLines={2}>
          {title}
        </Text>
        <PaymentStatusBadge status={settlement.status} />
      </View>
      <Text style={styles.requested}>{`Requested ${paymentDate(settlement.requestedAt)}`}</Text>
      <View style={styles.amountRows}>
        <SummaryRow label="Gross COD" value={paymentMoney(settlement.grossCod)} look="amount" />
        <SummaryRow
          label="Deductions"
          value={paymentMoney(settlement.deductionAmount)}
          look="amount"
        />
        <SummaryRow
          label="Net amount"
          value={paymentMoney(settlement.netAmount)}
          strong
          look="amount"
        />
        <SummaryRow label="Paid amount" value={paymentMoney(settlement.paidAmount)} look="amount" />
        <SummaryRow
          label="Outstanding"
          value={paymentMoney(outstandingOf(settlement.netAmount, settlement.paidAmount))}
          strong
          look="amount"
        />
      </View>
      {method !== '' ? (
        <Text style={styles.note}>{`Preferred payment method: ${method}`}</Text>
      ) : null}
      {rejection.trim() !== '' ? (
        <Text style={[styles.note, styles.rejection]} testID="payment-request-rejection">
          {`Rejection reason: ${rejection}`}
        </Text>
      ) : null}
    </View>
  );
}

function PaymentRecord({ payment }: { payment: SettlementPayment }) {
  const reference = payment.paymentReference ?? 'No reference';
  return (
    <View style={styles.record} testID="payment-record">
      <IconBox icon="check" size={36} radius={18} background={GREEN_BG} foreground={GREEN} />
      <View style={styles.recordText}>
        <Text style={styles.recordTitle} numberOfLines={1}>
          {paymentMethodLabel(payment.paymentMethod)}
        </Text>
        <Text style={styles.recordSub} numberOfLines={1}>
          {`${reference} · ${paymentDate(payment.paidAt)}`}
        </Text>
      </View>
      <Text style={[styles.recordAmount, { color: GREEN }]} numberOfLines={1}>
        {paymentMoney(payment.amount)}
      </Text>
    </View>
  );
}

function ParcelRecord({ item }: { item: SettlementItem }) {
  return (
    <View style={styles.record} testID="parcel-record">
      <IconBox
        icon="package-variant-closed"
        size={36}
        radius={12}
        background={colors.accentLight}
        foreground={colors.brandDark}
      />
      <View style={styles.recordText}>
        <Text style={styles.recordTitle} numberOfLines={1}>
          {item.shipmentCode ?? 'Parcel'}
        </Text>
      </View>
      <Text style={styles.recordAmount} numberOfLines={1}>
        {paymentMoney(item.amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: spacing.md },
  page: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  summary: {
    ...cardDecoration({ radius: 20 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    marginTop: spacing.sm,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  summaryTitle: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.textDark },
  requested: { fontSize: 13, color: colors.textMuted, marginTop: spacing.xs },
  amountRows: { marginTop: spacing.md, gap: spacing.sm },
  note: { fontSize: 13, color: colors.textMuted, marginTop: spacing.md },
  rejection: { color: RED },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
  },
  sectionTitle: { fontSize: 17, fontWeight: '800', color: colors.textDark },
  sectionCount: { fontSize: 14, fontWeight: '700', color: colors.textMuted },
  plainCard: {
    ...cardDecoration({ color: colors.page, radius: 16 }),
    padding: spacing.lg,
  },
  plainText: { fontSize: 13, color: colors.textMuted },
  record: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  recordText: { flex: 1, minWidth: 0 },
  recordTitle: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  recordSub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  recordAmount: { fontSize: 14, fontWeight: '800', color: colors.textDark, flexShrink: 0 },
});
