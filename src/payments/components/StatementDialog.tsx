/*
 * Lets the merchant choose a period, where there is a choice, and a file format, then hands both
 * to `onPick`. The dialog makes no file and does not close itself: the parent owns `visible` and
 * `busy` and changes them as the work goes on. The only state held here is the key of the chosen
 * period.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Dialog, Portal } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, spacing } from '@/ui/theme';

import type { StatementPeriod } from '../statement';
import type { StatementFormat } from '../useStatement';

/** How far a period chip's touch area reaches above and below it. */
const CHIP_EXTRA = spacing.sm;

/**
 * The order here is the order of the buttons. `format` is also what `onPick` receives and what
 * ends each button's test id, as in `statement-csv`.
 */
const FORMATS: readonly { format: StatementFormat; icon: string }[] = [
  { format: 'xlsx', icon: 'microsoft-excel' },
  { format: 'csv', icon: 'file-delimited-outline' },
  { format: 'pdf', icon: 'file-pdf-box' },
];

/**
 * Labels are looked up at render time, so they follow the current language; texts stored in
 * `FORMATS` would be translated once, when the module loads. There is no default case, so under
 * strict null checks a new format without a label is a type error.
 */
function formatLabel(format: StatementFormat): string {
  switch (format) {
    case 'xlsx':
      return t`Excel (XLSX)`;
    case 'csv':
      return t`CSV`;
    case 'pdf':
      return t`PDF`;
  }
}

/**
 * "Download statement": the period (on the payments screen) and the kind of file. The
 * statement is made while the dialog shows its spinner; it closes once the file is handed on.
 */
export function StatementDialog(props: {
  visible: boolean;
  /** What the statement covers when there is no period to pick (one request). */
  subject?: string;
  /**
   * When given, the chips are shown and `subject` is not. The test is for presence, not length, so
   * an empty list still counts as given.
   */
  periods?: readonly StatementPeriod[];
  /**
   * While true, the format buttons give way to the spinner, so a second statement cannot be
   * started from here, and the period chips are disabled.
   */
  busy: boolean;
  /**
   * The period is null when there is none to choose from, so the caller has to handle that case.
   */
  onPick: (format: StatementFormat, period: StatementPeriod | null) => void;
  onDismiss: () => void;
}) {
  useLocaleSettings();
  const { periods } = props;
  // The key is stored rather than the period object, so the choice survives when the parent builds
  // the periods again with labels in another language. It also outlasts closing, as long as the
  // parent keeps this component mounted and only switches `visible`.
  const [periodKey, setPeriodKey] = useState<StatementPeriod['key']>('this_month');
  // If the stored key is not in the list, the first period is used; with an empty or absent list
  // the result is null. The chips compare themselves with this result, not with `periodKey`, so
  // the highlighted chip is the period that `onPick` gets.
  const period = periods?.find((p) => p.key === periodKey) ?? periods?.[0] ?? null;
  // While busy, each way of closing is shut: `dismissable` is false, `onDismiss` is withheld and
  // Cancel is disabled. The dialog therefore stays until the parent ends the work.
  return (
    <Portal>
      <Dialog
        visible={props.visible}
        onDismiss={props.busy ? undefined : props.onDismiss}
        dismissable={!props.busy}
        style={styles.dialog}
        testID="statement-dialog"
      >
        <Dialog.Title>{t`Download statement`}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {periods ? (
            <View style={styles.periods} accessibilityLabel={t`Period`}>
              {periods.map((p) => (
                // The 32 dp chip takes taps 8 dp above and below it too.
                <TouchTarget
                  key={p.key}
                  onPress={() => setPeriodKey(p.key)}
                  disabled={props.busy}
                  extend={{ vertical: CHIP_EXTRA }}
                >
                  <Chip
                    selected={p.key === period?.key}
                    showSelectedCheck
                    onPress={() => setPeriodKey(p.key)}
                    disabled={props.busy}
                    style={[styles.chip, p.key === period?.key && styles.chipOn]}
                    testID={`statement-period-${p.key}`}
                  >
                    {p.label}
                  </Chip>
                </TouchTarget>
              ))}
            </View>
          ) : (
            <Text variant="bodyStrong">{props.subject}</Text>
          )}
          <Text variant="bodySmall">
            {t`One row per parcel and per payment: date, tracking code, COD collected, charge, net and status.`}
          </Text>
          {props.busy ? (
            <View style={styles.busy} testID="statement-busy">
              <ActivityIndicator color={colors.brand} />
              <Text variant="bodySmall">{t`Preparing the statement…`}</Text>
            </View>
          ) : (
            <View style={styles.formats}>
              {FORMATS.map(({ format, icon }) => (
                <Button
                  key={format}
                  mode={format === 'xlsx' ? 'contained' : 'outlined'}
                  icon={icon}
                  onPress={() => props.onPick(format, period)}
                  buttonColor={format === 'xlsx' ? colors.brand : undefined}
                  textColor={format === 'xlsx' ? colors.white : colors.brandDark}
                  style={styles.format}
                  contentStyle={styles.formatContent}
                  testID={`statement-${format}`}
                >
                  {formatLabel(format)}
                </Button>
              ))}
            </View>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={props.onDismiss}
            disabled={props.busy}
            textColor={colors.brandDark}
            contentStyle={styles.cancel}
          >
            {t`Cancel`}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * On wide screens the dialog stops growing at 480 and is centred. With touch areas reaching 8
 * above and 8 below each chip, wrapped rows need at least 16 between them, so `rowGap` must grow
 * if `CHIP_EXTRA` does.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20, maxWidth: 480, alignSelf: 'center' },
  content: { gap: spacing.md },
  // Rows of chips far enough apart that their touch bands do not overlap.
  periods: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: spacing.lg },
  chip: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
  chipOn: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  formats: { gap: spacing.smPlus },
  format: { borderRadius: 14 },
  formatContent: { height: spacing.touch },
  cancel: { minHeight: spacing.touch, minWidth: spacing.touch },
});
