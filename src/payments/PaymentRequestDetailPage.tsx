/*
 * Picks what to show for a single payment request from the state of one query. The request id from
 * the props goes to `usePaymentRequest`, whose `loading` and `data` choose between a spinner, an
 * error view and a list with two sections. The refresh button, the retry button and the pull
 * gesture all end in the same `refresh` of that query. Payments and parcels become rows tagged
 * with a kind, so one list can draw both. The statement hook gets the same loaded request, and its
 * element is drawn beside the body rather than inside it.
 */
import { t } from '@lingui/core/macro';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Settlement, SettlementItem, SettlementPayment } from '@/api/finance';
import { usePaymentRequest } from '@/api/finance.queries';
import { usePullToRefresh } from '@/hooks';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import type { PageProps } from '@/navigation/routes';
import { ErrorState } from '@/ui/ErrorState';
import { IconBox } from '@/ui/IconBox';
import { LoadingState } from '@/ui/LoadingState';
import { PageHeader } from '@/ui/PageHeader';
import { SummaryRow } from '@/ui/SummaryRow';
import { Text } from '@/ui/Text';
import { paymentMoney } from '@/ui/money';
import { cardDecoration, colors, fontSizes, paymentTones, spacing } from '@/ui/theme';

import { PaymentStatusBadge } from './PaymentStatusBadge';
import { StatementButton, useStatementDownload } from './components/StatementDownload';
import { outstandingOf, paymentDate, paymentMethodLabel } from './paymentFormat';

export type PaymentRequestDetailPageProps = PageProps<'PaymentRequestDetail'>;

/**
 * Payment records take the paid tone and the rejection reason the rejected tone, so a change of
 * `paymentTones` in the theme reaches this page without an edit here.
 */
const GREEN = paymentTones.paid.text;
const GREEN_BG = paymentTones.paid.background;
const RED = paymentTones.rejected.text;

/**
 * The `kind` tag lets `renderItem` narrow `record` to the matching type. It also goes into the
 * list key, so a new kind needs a branch there as well.
 */
type Row =
  { kind: 'payment'; record: SettlementPayment } | { kind: 'item'; record: SettlementItem };

/** One payment request: its amounts, the payments recorded against it and the parcels it covers. */
export function PaymentRequestDetailPage(props: PaymentRequestDetailPageProps) {
  // The result is not used. Like the other hooks it stands above the choice of body, because React
  // needs the same hooks in the same order on each render.
  useLocaleSettings();
  const { requestId } = props;
  const detail = usePaymentRequest(requestId);
  const { loading, error, data } = detail;
  // `void` drops the promise, since neither button waits for it. The pull gesture gets
  // `detail.refresh` itself instead of this wrapper.
  const load = () => void detail.refresh();
  const pull = usePullToRefresh(detail.refresh);
  // Needed only for the fallback name of the statement, which applies until the data arrive or
  // when the request has no reference.
  const number = localDigits(String(requestId));
  // The hook runs before the data are there, so `request` is undefined at first. The button that
  // opens the statement sits in the list header and therefore exists only once `data` is set.
  const statement = useStatementDownload({
    request: data,
    name: data?.settlement.reference ?? t`Payment request ${number}`,
  });

  let body;
  // Loading is tested first, so rows already held are not drawn while `loading` is true.
  if (loading) {
    body = <LoadingState testID="payment-request-loading" />;
  } else if (data === undefined) {
    body = (
      <ErrorState
        message={error ?? ''}
        onRetry={load}
        retryLabel={t`Retry`}
        testID="payment-request-error"
      />
    );
  } else {
    // A section without rows still gets its header, with a count of 0, and its footer then shows
    // the `empty` text. The `key` is also part of the count's test id, for example
    // `payment-request-items-count`.
    const sections = [
      {
        key: 'payments',
        title: t`Payment transactions`,
        empty: t`No payment has been recorded for this request yet.`,
        data: data.payments.map((record): Row => ({ kind: 'payment', record })),
      },
      {
        key: 'items',
        title: t`Included parcels`,
        empty: t`No parcel items are available for this request.`,
        data: data.items.map((record): Row => ({ kind: 'item', record })),
      },
    ];
    // The index in the row key is the position within the section, so the first payment is
    // `payment-0` and the first parcel `item-0`. The summary and the statement button are the
    // list's header, so they scroll away with the rows.
    body = (
      <SectionList
        testID="payment-request-list"
        sections={sections}
        keyExtractor={(row, index) => `${row.kind}-${index}`}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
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
            <Text variant="subtitle" style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
            <Text
              variant="label"
              style={styles.sectionCount}
              testID={`payment-request-${section.key}-count`}
            >
              {localDigits(String(section.data.length))}
            </Text>
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.data.length === 0 ? (
            <View style={styles.plainCard}>
              <Text variant="bodySmall">{section.empty}</Text>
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

  // The page header stays in place in all three states, so a refresh is also possible from the
  // error view. Its button is disabled during loading to keep a second load from being started
  // there.
  return (
    <View style={styles.page} testID="payment-request-detail-page">
      <PageHeader title={t`Payment request`}>
        <Appbar.Action
          icon="refresh"
          onPress={load}
          disabled={loading}
          accessibilityLabel={t`Refresh`}
          testID="payment-request-refresh"
        />
      </PageHeader>
      {body}
      {statement.element}
    </View>
  );
}

/**
 * Shows gross, deductions, net and paid amounts as they come in the settlement; only the
 * outstanding one is worked out on the spot, by `outstandingOf` from net and paid. The method and
 * rejection lines are left out altogether when there is nothing to tell.
 */
function SummaryCard({ settlement }: { settlement: Settlement }) {
  useLocaleSettings();
  // `??` replaces only null and undefined, so a reference that is an empty string would be kept as
  // the title.
  const title = settlement.reference ?? t`Payment request`;
  // Held in a plain variable for the `t` macro, which names the placeholder after it: `{method}`.
  // Writing `settlement.preferredPaymentMethod` inside the template would give a numbered
  // placeholder, and so a different message to translate.
  const method = settlement.preferredPaymentMethod;
  // A reason made up of spaces counts as no reason, but a real one is shown untrimmed.
  const rejection = settlement.rejectionReason;
  return (
    <View style={styles.summary} testID="payment-request-summary">
      <View style={styles.summaryTop}>
        <Text variant="subtitle" style={styles.summaryTitle} numberOfLines={2}>
          {title}
        </Text>
        <PaymentStatusBadge status={settlement.status} />
      </View>
      <Text variant="bodySmall" style={styles.requested}>
        {requestedLine(paymentDate(settlement.requestedAt))}
      </Text>
      <View style={styles.amountRows}>
        <SummaryRow label={t`Gross COD`} value={paymentMoney(settlement.grossCod)} look="amount" />
        <SummaryRow
          label={t`Deductions`}
          value={paymentMoney(settlement.deductionAmount)}
          look="amount"
        />
        <SummaryRow
          label={t`Net amount`}
          value={paymentMoney(settlement.netAmount)}
          strong
          look="amount"
        />
        <SummaryRow
          label={t`Paid amount`}
          value={paymentMoney(settlement.paidAmount)}
          look="amount"
        />
        <SummaryRow
          label={t`Outstanding`}
          value={paymentMoney(outstandingOf(settlement.netAmount, settlement.paidAmount))}
          strong
          look="amount"
        />
      </View>
      {method !== '' ? (
        <Text variant="bodySmall" style={styles.note}>
          {t`Preferred payment method: ${method}`}
        </Text>
      ) : null}
      {rejection.trim() !== '' ? (
        <Text
          variant="bodySmall"
          style={[styles.note, styles.rejection]}
          testID="payment-request-rejection"
        >
          {t`Rejection reason: ${rejection}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One recorded payment. The check icon and the green amount do not depend on any field of the
 * record. With no reference and a date of 5 Mar 2025 the second line reads "No reference · 5 Mar
 * 2025".
 */
function PaymentRecord({ payment }: { payment: SettlementPayment }) {
  useLocaleSettings();
  const reference = payment.paymentReference ?? t`No reference`;
  const date = paymentDate(payment.paidAt);
  return (
    <View style={styles.record} testID="payment-record">
      <IconBox icon="check" size={36} radius={18} background={GREEN_BG} foreground={GREEN} />
      <View style={styles.recordText}>
        <Text variant="bodyStrong" style={styles.recordTitle} numberOfLines={1}>
          {paymentMethodLabel(payment.paymentMethod)}
        </Text>
        <Text variant="caption" style={styles.recordSub} numberOfLines={1}>
          {t`${reference} · ${date}`}
        </Text>
      </View>
      <Text variant="bodyStrong" style={[styles.recordAmount, { color: GREEN }]} numberOfLines={1}>
        {paymentMoney(payment.amount)}
      </Text>
    </View>
  );
}

/**
 * One parcel covered by the request, titled "Parcel" when it has no shipment code. It shares the
 * card styles of a payment record but keeps the default colour for its amount.
 */
function ParcelRecord({ item }: { item: SettlementItem }) {
  useLocaleSettings();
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
        <Text variant="bodyStrong" style={styles.recordTitle} numberOfLines={1}>
          {item.shipmentCode ?? t`Parcel`}
        </Text>
      </View>
      <Text variant="bodyStrong" style={styles.recordAmount} numberOfLines={1}>
        {paymentMoney(item.amount)}
      </Text>
    </View>
  );
}

/** "Requested 5 Mar 2025". */
function requestedLine(date: string): string {
  // Taking the date as a parameter gives the message a `{date}` placeholder, which translators can
  // move within the sentence.
  return t`Requested ${date}`;
}

/**
 * In a record row the text column may shrink (`minWidth: 0`) and its single lines are cut, while
 * `flexShrink: 0` keeps the amount whole. In the summary the title takes the free width, which
 * pushes the badge to the edge.
 */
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
  summaryTitle: { flex: 1 },
  requested: { marginTop: spacing.xs },
  amountRows: { marginTop: spacing.md, gap: spacing.sm },
  note: { marginTop: spacing.md },
  rejection: { color: RED },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
  },
  sectionTitle: { flex: 1, fontSize: fontSizes.headingPlus },
  sectionCount: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textMuted },
  plainCard: {
    ...cardDecoration({ color: colors.page, radius: 16 }),
    padding: spacing.lg,
  },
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
  recordTitle: { fontSize: fontSizes.body },
  recordSub: { marginTop: spacing.xxs },
  recordAmount: { fontSize: fontSizes.body, fontWeight: '800', flexShrink: 0 },
});
