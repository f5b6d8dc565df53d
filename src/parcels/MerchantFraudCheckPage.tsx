/*
 * Lets a merchant type a customer's phone number and see a summary of that customer's deliveries
 * with a risk rating. The typed text is trimmed, turned into Latin digits and tested locally; only
 * a number that passes goes to the mutation, whose state then decides what stands below the input
 * card. A local refusal and a failed request share one error slot, in which the refusal wins. A
 * returned report goes to Report, which derives its figures and risk colours once and feeds the
 * metric tiles from them. Texts are resolved while rendering, so each component here calls
 * useLocaleSettings itself.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { FraudReport } from '@/api/fraud';
import { useFraudCheck } from '@/api/fraud.queries';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import type { PageProps } from '@/navigation/routes';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { Icon, type IconName } from '@/ui/Icon';
import { PageHeader } from '@/ui/PageHeader';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { latinDigits } from '@/ui/inputFilters';
import { cardDecoration, colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

import { RingGauge } from './RingGauge';
import {
  blankErrorMessage,
  deliveryFigures,
  friendlyFraudError,
  invalidPhoneMessage,
  isCheckablePhone,
  riskReason,
  riskStyle,
} from './fraudCheck';

export type MerchantFraudCheckPageProps = PageProps<'FraudCheck'>;

/**
 * Nothing is read from the route props, so the field starts empty on each mount. Below the input
 * card comes a notice when error is set, then either the report or, with no report, no error and
 * no running check, the placeholder. While a check runs with neither a report nor an error to
 * show, that area stays empty and only the button shows progress.
 */
export function MerchantFraudCheckPage(_props: MerchantFraudCheckPageProps) {
  useLocaleSettings();
  // Holds the text exactly as typed, spaces and Bangla digits included; the cleaned number exists
  // only inside checkCustomer. Typing changes nothing else, so a shown report or refusal stays
  // until the next submit.
  const [phone, setPhone] = useState('');
  // A number refused before anything is sent.
  const [refused, setRefused] = useState<string | null>(null);
  // A check is an action, not a cached read: each one sends the number again. Only the newest
  // check's answer is shown, and nothing arrives on a closed screen.
  const check = useFraudCheck();
  // Drives the button's spinner, label and disabled state, hides the placeholder, and blocks a
  // second submit.
  const loading = check.isPending;
  // Before any answer data is undefined; turning that into null leaves the render below a single
  // test for having no report.
  const report = check.data ?? null;
  // A refusal comes first because it belongs to the latest submit. Only null means no error: an
  // empty or all-space message still draws the notice, with blankErrorMessage() as its text.
  const error = refused ?? (check.isError ? friendlyFraudError(check.error) : null);

  // Taken out of check so that the callback can depend on these two functions instead of on the
  // whole result object.
  const { mutate, reset } = check;
  // Shared by the button and the keyboard's search key. A run ends in one of three ways: ignored
  // while a check is running, refused locally with a message, or sent. Since phone is a
  // dependency, the callback works on the current text.
  const checkCustomer = useCallback(() => {
    // The button is disabled while loading, but the keyboard's submit key is not, so this line is
    // what stops a second request from there.
    if (loading) return;
    // Bangla digits are sent as 0-9, the form the server matches.
    const number = latinDigits(phone.trim());
    // The test runs on the cleaned number, not on phone, so what is judged is exactly what would
    // be sent. An empty field has no branch of its own; it is judged here as an empty string.
    if (!isCheckablePhone(number)) {
      // Clears the result of the previous check. Without it an earlier customer's report would
      // stay on screen under the refusal of the new number.
      reset();
      setRefused(invalidPhoneMessage());
      return;
    }
    // Reached only with an accepted number; after a refusal the keyboard stays open, ready for a
    // correction.
    Keyboard.dismiss();
    // An old refusal has to go when a number is sent, since refused outranks the check's own error
    // and would hide it.
    setRefused(null);
    // Nothing is awaited here: the outcome comes back through check.data or check.error on a later
    // render.
    mutate(number);
  }, [loading, mutate, phone, reset]);

  // With keyboardShouldPersistTaps set to "handled", a tap on the button while the keyboard is
  // open presses it at once instead of only closing the keyboard. maxLength counts the raw text,
  // so its 25 leaves room for spaces and separators beyond the 11 characters of the placeholder.
  return (
    <View style={styles.page} testID="fraud-check-page">
      <PageHeader title={t`Fraud Check`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <View style={styles.bannerText}>
            <Text variant="subtitle" style={styles.bannerTitle}>
              {t`Check before you ship`}
            </Text>
            <Text variant="bodySmall" style={styles.bannerSubtitle}>
              {t`Review a customer’s delivery history using their phone number.`}
            </Text>
          </View>
          <Icon name="shield-check-outline" size={40} color={colors.white} />
        </View>

        <View style={styles.inputCard}>
          <Text variant="label" style={styles.inputLabel}>
            {t`Customer phone number`}
          </Text>
          <TextInput
            mode="outlined"
            value={phone}
            onChangeText={setPhone}
            placeholder={t`01XXXXXXXXX`}
            keyboardType="phone-pad"
            maxLength={25}
            returnKeyType="search"
            onSubmitEditing={checkCustomer}
            // The phone icon only marks the field: a tap on it is a tap on the field.
            left={<TextInput.Icon icon="phone-outline" aria-hidden />}
            accessibilityLabel={t`Customer phone number`}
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
            {loading ? t`Checking...` : t`Check customer history`}
          </Button>
          <View style={styles.privacy}>
            <Icon name="lock-outline" size={14} color={colors.textMuted} />
            <Text variant="caption" style={styles.privacyText}>
              {t`Only summary counts are shown. Individual parcel details stay private.`}
            </Text>
          </View>
        </View>

        {error !== null ? (
          <ErrorNotice
            message={error.trim() === '' ? blankErrorMessage() : error}
            look="outlined"
            testID="fraud-error"
          />
        ) : null}

        {report !== null ? (
          <Report report={report} />
        ) : error === null && !loading ? (
          <View style={styles.placeholder} testID="fraud-placeholder">
            <Icon name="account-search-outline" size={36} color={colors.grey} />
            <Text variant="heading" style={styles.placeholderTitle}>
              {t`Check a customer before booking`}
            </Text>
            <Text variant="bodySmall" style={styles.placeholderText}>
              {t`Enter the customer’s phone number above to see available delivery and return history.`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one report and keeps no state, so a new report simply replaces the old figures. The same
 * risk style feeds both the pill beside the ring and the box further down, which keeps their
 * colours and icon alike, while riskReason takes the whole report to supply the sentence in the
 * box.
 */
function Report(props: { report: FraudReport }) {
  useLocaleSettings();
  // The ring, the text in its centre, the line beside it and the tiles all read from this one
  // object, so a change in how they are computed belongs in deliveryFigures.
  const figures = deliveryFigures(props.report);
  // Only the level picks the colours, icon and title; the counts play no part in this lookup.
  const style = riskStyle(props.report.riskLevel);
  return (
    <View testID="fraud-report">
      <View style={styles.sectionTitle}>
        <SectionTitle title={t`Customer delivery report`} />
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
            <Text variant="figure" style={styles.rateValue} testID="fraud-rate">
              {figures.rateText}
            </Text>
            <Text variant="micro" style={styles.rateCaption}>
              {t`SUCCESS`}
            </Text>
          </RingGauge>
          <View style={styles.rateText}>
            <Text variant="bodyStrong" style={styles.rateTitle}>
              {t`Delivery success rate`}
            </Text>
            <Text variant="bodySmall" style={styles.rateLine} testID="fraud-rate-line">
              {figures.rateLine}
            </Text>
            <View
              style={[styles.riskPill, { backgroundColor: style.background }]}
              testID="fraud-risk-pill"
            >
              <Icon name={style.icon} size={14} color={style.foreground} />
              <Text variant="micro" style={[styles.riskPillText, { color: style.foreground }]}>
                {style.title}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.metricRow}>
          <FraudMetric
            name="Total parcels"
            label={t`Total parcels`}
            value={figures.total}
            icon="package-variant-closed"
            fg={colors.blueText}
            bg={colors.blueBg}
          />
          <FraudMetric
            name="Delivered"
            label={t`Delivered`}
            value={figures.delivered}
            icon="check-circle-outline"
            fg={colors.greenText}
            bg={colors.greenBg}
          />
        </View>
        <View style={styles.metricRow}>
          <FraudMetric
            name="Returned"
            label={t`Returned`}
            value={figures.returned}
            icon="keyboard-return"
            fg={colors.redText}
            bg={colors.redBg}
          />
          <FraudMetric
            name="In progress"
            label={t`In progress`}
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
          <Text variant="bodyStrong" style={[styles.riskTitle, { color: style.foreground }]}>
            {t`Risk assessment`}
          </Text>
          <Text variant="bodySmall" style={styles.riskReason}>
            {riskReason(props.report)}
          </Text>
        </View>
      </View>

      <Text variant="caption" style={styles.note}>
        {t`This report uses Kolvara Courier shipment history only. A delivery pattern is not proof of fraud. Confirm the customer’s order details before making a decision.`}
      </Text>
    </View>
  );
}

/**
 * One tinted tile with an icon, a number and a caption. Tiles stand two to a row and split its
 * width equally through flex: 1.
 */
function FraudMetric(props: {
  /** The metric's English name, for its test id. */
  name: string;
  /**
   * Comes translated from the caller, while name stays fixed, so an id such as
   * fraud-metric-Delivered is the same in every language.
   */
  label: string;
  /**
   * Passed through String() before localDigits, so 1250 goes in as "1250", without a grouping
   * separator.
   */
  value: number;
  icon: IconName;
  /**
   * Colours the icon and the number; the caption keeps its own dark colour from the styles.
   */
  fg: string;
  bg: string;
}) {
  useLocaleSettings();
  return (
    <View
      style={[styles.metric, { backgroundColor: props.bg }]}
      testID={`fraud-metric-${props.name}`}
    >
      <Icon name={props.icon} size={20} color={props.fg} />
      <Text variant="figure" style={[styles.metricValue, { color: props.fg }]}>
        {localDigits(String(props.value))}
      </Text>
      <Text variant="caption" style={styles.metricLabel}>
        {props.label}
      </Text>
    </View>
  );
}

// On a wide screen the content keeps to a readable column in the middle.
const WIDE_LIMIT = { width: '100%', maxWidth: 560, alignSelf: 'center' } as const;

/**
 * The scroll content fills the width up to 560 and is centred beyond that: on a screen 1024 wide,
 * 232 stays free on either side. The negative side margins of sectionTitle cancel the spacing.lg
 * padding of content, so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.huge, gap: spacing.mdPlus, ...WIDE_LIMIT },
  banner: {
    ...cardDecoration({ color: colors.accent, radius: 20 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lgPlus,
    gap: spacing.md,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: fontSizes.subtitle, fontWeight: '800', color: colors.white },
  bannerSubtitle: {
    fontSize: fontSizes.bodySmall,
    color: colors.white,
    marginTop: spacing.xs,
    lineHeight: lineHeights.md,
    opacity: 0.92,
  },
  inputCard: {
    ...cardDecoration({ radius: 20 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    gap: spacing.smPlus,
  },
  inputLabel: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textDark },
  inputOutline: { borderRadius: 12 },
  checkButton: { borderRadius: 12 },
  checkButtonContent: { paddingVertical: spacing.xs },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  privacyText: { flex: 1, fontSize: fontSizes.caption, color: colors.textMuted },
  placeholder: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xxl,
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.divider,
  },
  placeholderTitle: {
    fontSize: fontSizes.bodyStrong,
    fontWeight: '700',
    color: colors.textDark,
    textAlign: 'center',
  },
  placeholderText: {
    fontSize: fontSizes.bodySmall,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: lineHeights.mdPlus,
  },
  sectionTitle: { marginHorizontal: -spacing.lg, marginTop: -spacing.md },
  reportCard: {
    ...cardDecoration({ radius: 20 }),
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.lg,
    gap: spacing.md,
  },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  rateValue: { fontSize: fontSizes.title, fontWeight: '800', color: colors.textDark },
  rateCaption: {
    fontSize: fontSizes.tiny,
    fontWeight: '700',
    color: colors.textMuted,
    letterSpacing: spacing.hairline,
  },
  rateText: { flex: 1, gap: spacing.xsPlus },
  rateTitle: { fontSize: fontSizes.bodyStrong, fontWeight: '800', color: colors.textDark },
  rateLine: { fontSize: fontSizes.bodySmall, color: colors.textMuted, lineHeight: lineHeights.md },
  riskPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: 20,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
  },
  riskPillText: { fontSize: fontSizes.caption, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  metricRow: { flexDirection: 'row', gap: spacing.smPlus },
  metric: { flex: 1, borderRadius: 16, padding: spacing.md, gap: spacing.xs },
  metricValue: { fontSize: fontSizes.figure, fontWeight: '800' },
  metricLabel: { fontSize: fontSizes.caption, color: colors.textDark },
  riskBox: {
    flexDirection: 'row',
    gap: spacing.md,
    borderRadius: 18,
    padding: spacing.lg,
    marginTop: spacing.mdPlus,
  },
  riskBody: { flex: 1, gap: spacing.xs },
  riskTitle: { fontSize: fontSizes.bodyStrong, fontWeight: '800' },
  riskReason: {
    fontSize: fontSizes.bodySmall,
    color: colors.textDark,
    lineHeight: lineHeights.mdPlus,
  },
  note: {
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    lineHeight: lineHeights.md,
    marginTop: spacing.mdPlus,
  },
});
