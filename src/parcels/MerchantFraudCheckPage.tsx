/*
 * Takes a customer's phone number, asks the courier API for that customer's delivery counts and
 * shows them as a report with a success rate and a risk assessment. A number passes a check on the
 * device first; only an accepted one reaches the mutation, whose state then decides between
 * spinner, report and error. Refusals are held in a state of their own, so each new attempt has to
 * clear what the previous one left, in the mutation or in that state. The wording, figures and
 * colours come from helpers in fraudCheck, which leaves the components here with layout and
 * control flow.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { fetchFraudReport, type FraudReport } from '@/api/fraud';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import type { PageProps } from '@/navigation/routes';
import { useCourierApi } from '@/session/session';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Icon, type IconName } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { SectionTitle } from '@/ui/SectionTitle';
import { cardDecoration, colors } from '@/ui/theme';

import { RingGauge } from './RingGauge';
import {
  BLANK_ERROR_MESSAGE,
  INVALID_PHONE_MESSAGE,
  deliveryFigures,
  friendlyFraudError,
  isCheckablePhone,
  riskReason,
  riskStyle,
} from './fraudCheck';

export type MerchantFraudCheckPageProps = PageProps<'FraudCheck'>;

export function MerchantFraudCheckPage(_props: MerchantFraudCheckPageProps) {
  const api = useCourierApi();
  // Handed to useMutation explicitly, so the check runs on this client instead of the one from the
  // surrounding provider.
  const client = useScreenQueryClient();
  // Holds the text exactly as typed. Trimming happens on a copy when a check starts, so the field
  // doesn't change under the merchant's cursor.
  const [phone, setPhone] = useState('');
  // A number refused before anything is sent.
  const [refused, setRefused] = useState<string | null>(null);
  // A check is an action, not a cached read: each one sends the number again. Only the newest
  // check's answer is shown, and nothing arrives on a closed screen.
  const check = useMutation<FraudReport, unknown, string>(
    { mutationFn: (number) => fetchFraudReport(api, number) },
    client,
  );
  const loading = check.isPending;
  // Starting a new mutation empties data, so an older report disappears as soon as the next check
  // begins and can't be taken for the new number's result.
  const report = check.data ?? null;
  // A refusal takes precedence over a request error. Null means no error, while a blank string
  // still counts as one: the notice then shows BLANK_ERROR_MESSAGE in its place.
  const error = refused ?? (check.isError ? friendlyFraudError(check.error) : null);

  // Taken out of the result because these two functions stay the same between renders, while the
  // result object changes with the mutation's state. The callback can then depend on them alone.
  const { mutate, reset } = check;
  // Shared by the button and the keyboard's search key. A refused number ends here with a message,
  // and an accepted one is sent trimmed: " 01912-778899 " goes out as "01912-778899".
  const checkCustomer = useCallback(() => {
    // The disabled button can't stop the keyboard's submit key, so a second check during a running
    // one is turned away here.
    if (loading) return;
    const number = phone.trim();
    if (!isCheckablePhone(number)) {
      // Returns the mutation to idle, dropping its data and error. Without this, the report for an
      // earlier number would stay on screen below the refusal.
      reset();
      setRefused(INVALID_PHONE_MESSAGE);
      return;
    }
    Keyboard.dismiss();
    // An old refusal would otherwise hide the outcome of this check, as it wins over the
    // mutation's error and would be shown beside a new report.
    setRefused(null);
    // Returns at once and doesn't throw on failure; the outcome arrives through the mutation's
    // state on a later render.
    mutate(number);
  }, [loading, mutate, phone, reset]);

  // Below the input card, a report comes first, and the placeholder shows only when there is
  // neither an error nor a running check. During a check both are absent, and the button's spinner
  // is the only sign of progress. keyboardShouldPersistTaps lets a tap on the button count while
  // the keyboard is open, rather than merely closing it.
  return (
    <View style={styles.page} testID="fraud-check-page">
      <PageHeader title="Fraud Check" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle}>Check before you ship</Text>
            <Text style={styles.bannerSubtitle}>
              Review a customer’s delivery history using their phone number.
            </Text>
          </View>
          <Icon name="shield-check-outline" size={40} color={colors.white} />
        </View>

        <View style={styles.inputCard}>
          <Text style={styles.inputLabel}>Customer phone number</Text>
          <TextInput
            mode="outlined"
            value={phone}
            onChangeText={setPhone}
            placeholder="01XXXXXXXXX"
            keyboardType="phone-pad"
            maxLength={25}
            returnKeyType="search"
            onSubmitEditing={checkCustomer}
            // The phone icon only marks the field: a tap on it is a tap on the field.
            left={<TextInput.Icon icon="phone-outline" aria-hidden />}
            accessibilityLabel="Customer phone number"
            outlineStyle={styles.inputOutline}
            testID="fraud-phone"
          />
          <Button
            mode="contained"
            icon={loading ? undefined : 'magnify'}
            loading={loading}
            onPress={checkCustomer}
            disabled={loading}
            style={styles.checkButton}
            contentStyle={styles.checkButtonContent}
            testID="fraud-check-submit"
          >
            {loading ? 'Checking...' : 'Check customer history'}
          </Button>
          <View style={styles.privacy}>
            <Icon name="lock-outline" size={14} color={colors.textMuted} />
            <Text style={styles.privacyText}>
              Only summary counts are shown. Individual parcel details stay private.
            </Text>
          </View>
        </View>

        {error !== null ? (
          <ErrorNotice
            message={error.trim() === '' ? BLANK_ERROR_MESSAGE : error}
            look="outlined"
            testID="fraud-error"
          />
        ) : null}

        {report !== null ? (
          <Report report={report} />
        ) : error === null && !loading ? (
          <View style={styles.placeholder} testID="fraud-placeholder">
            <Icon name="account-search-outline" size={36} color={colors.grey} />
            <Text style={styles.placeholderTitle}>Check a customer before booking</Text>
            <Text style={styles.placeholderText}>
              Enter the customer’s phone number above to see available delivery and return history.
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one finished report and keeps no state, so a new report simply replaces everything shown.
 */
function Report(props: { report: FraudReport }) {
  // Ring, percentage, sentence and counts come from this one result, so they can't disagree. For 2
  // delivered and 7 returned it gives "22%" and "2 delivered out of 9 completed parcels."
  const figures = deliveryFigures(props.report);
  // Chosen from the risk level alone and used for both the pill and the box further down, which
  // keeps their icon and colours alike. The reason text is worked out separately from the whole
  // report.
  const style = riskStyle(props.report.riskLevel);
  return (
    <View testID="fraud-report">
      <View style={styles.sectionTitle}>
        <SectionTitle title="Customer delivery report" />
      </View>
      <View style={styles.reportCard}>
        <View style={styles.rateRow}>
          <RingGauge
            progress={figures.rate}
            size={104}
            stroke={10}
            color={colors.accent}
            track={colors.divider}
            testID="fraud-ring"
          >
            <Text style={styles.rateValue} testID="fraud-rate">
              {figures.rateText}
            </Text>
            <Text style={styles.rateCaption}>SUCCESS</Text>
          </RingGauge>
          <View style={styles.rateText}>
            <Text style={styles.rateTitle}>Delivery success rate</Text>
            <Text style={styles.rateLine} testID="fraud-rate-line">
              {figures.rateLine}
            </Text>
            <View
              style={[styles.riskPill, { backgroundColor: style.background }]}
              testID="fraud-risk-pill"
            >
              <Icon name={style.icon} size={14} color={style.foreground} />
              <Text style={[styles.riskPillText, { color: style.foreground }]}>{style.title}</Text>
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.metricRow}>
          <FraudMetric
            label="Total parcels"
            value={figures.total}
            icon="package-variant-closed"
            fg={colors.blueText}
            bg={colors.blueBg}
          />
          <FraudMetric
            label="Delivered"
            value={figures.delivered}
            icon="check-circle-outline"
            fg={colors.greenText}
            bg={colors.greenBg}
          />
        </View>
        <View style={styles.metricRow}>
          <FraudMetric
            label="Returned"
            value={figures.returned}
            icon="keyboard-return"
            fg={colors.redText}
            bg={colors.redBg}
          />
          <FraudMetric
            label="In progress"
            value={figures.inProgress}
            icon="truck-fast-outline"
            fg={colors.amberText}
            bg={colors.amberBg}
          />
        </View>
      </View>

      <View style={[styles.riskBox, { backgroundColor: style.background }]} testID="fraud-risk">
        <Icon name={style.icon} size={22} color={style.foreground} />
        <View style={styles.riskBody}>
          <Text style={[styles.riskTitle, { color: style.foreground }]}>Risk assessment</Text>
          <Text style={styles.riskReason}>{riskReason(props.report)}</Text>
        </View>
      </View>

      <Text style={styles.note}>
        This report uses Kolvara Courier shipment history only. A delivery pattern is not proof of
        fraud. Confirm the customer’s order details before making a decision.
      </Text>
    </View>
  );
}

/**
 * One tinted tile with a count. Each tile takes an equal share of its row through flex: 1, so two
 * in a row are half the width each, less the gap.
 */
function FraudMetric(props: {
  /**
   * Also becomes part of the testID, so two tiles with the same label would share one id, and
   * rewording a label changes the id.
   */
  label: string;
  value: number;
  icon: IconName;
  /**
   * Colours the icon and the number; the label keeps the dark text colour on every tile.
   */
  fg: string;
  bg: string;
}) {
  return (
    <View
      style={[styles.metric, { backgroundColor: props.bg }]}
      testID={`fraud-metric-${props.label}`}
    >
      <Icon name={props.icon} size={20} color={props.fg} />
      <Text style={[styles.metricValue, { color: props.fg }]}>{props.value}</Text>
      <Text style={styles.metricLabel}>{props.label}</Text>
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

/**
 * Some distances depend on each other. The section title's side margins of -16 cancel the
 * content's padding of 16, and its top margin of -12 against the gap of 14 leaves 2 above it. That
 * gap applies only between direct children of the content, so it doesn't reach inside the report:
 * riskBox and note carry a top margin of 14 to keep the same rhythm. alignSelf on riskPill stops
 * the pill from stretching across its column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40, gap: 14, ...WIDE_LIMIT },
  banner: {
    ...cardDecoration({ color: colors.accent, radius: 20 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    gap: 12,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 18, fontWeight: '800', color: colors.white },
  bannerSubtitle: {
    fontSize: 13,
    color: colors.white,
    marginTop: 4,
    lineHeight: 18,
    opacity: 0.92,
  },
  inputCard: {
    ...cardDecoration({ radius: 20 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 16,
    gap: 10,
  },
  inputLabel: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  inputOutline: { borderRadius: 12 },
  checkButton: { borderRadius: 12 },
  checkButtonContent: { paddingVertical: 4 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  privacyText: { flex: 1, fontSize: 12, color: colors.textMuted },
  placeholder: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.divider,
  },
  placeholderTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: colors.textDark,
    textAlign: 'center',
  },
  placeholderText: { fontSize: 13, color: colors.textMuted, textAlign: 'center', lineHeight: 19 },
  sectionTitle: { marginHorizontal: -16, marginTop: -12 },
  reportCard: {
    ...cardDecoration({ radius: 20 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 16,
    gap: 12,
  },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  rateValue: { fontSize: 22, fontWeight: '800', color: colors.textDark },
  rateCaption: { fontSize: 10, fontWeight: '700', color: colors.textMuted, letterSpacing: 1 },
  rateText: { flex: 1, gap: 6 },
  rateTitle: { fontSize: 15, fontWeight: '800', color: colors.textDark },
  rateLine: { fontSize: 13, color: colors.textMuted, lineHeight: 18 },
  riskPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  riskPillText: { fontSize: 12, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  metricRow: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1, borderRadius: 16, padding: 12, gap: 4 },
  metricValue: { fontSize: 24, fontWeight: '800' },
  metricLabel: { fontSize: 12, color: colors.textDark },
  riskBox: { flexDirection: 'row', gap: 12, borderRadius: 18, padding: 16, marginTop: 14 },
  riskBody: { flex: 1, gap: 4 },
  riskTitle: { fontSize: 15, fontWeight: '800' },
  riskReason: { fontSize: 13, color: colors.textDark, lineHeight: 19 },
  note: { fontSize: 12, color: colors.textMuted, lineHeight: 18, marginTop: 14 },
});
