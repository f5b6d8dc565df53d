/*
 * Draws a parcel's status steps as a vertical timeline, with a rail of dots and connecting lines
 * beside the texts. The steps are drawn in the order they come, without sorting, and the first is
 * highlighted as the current one, so the caller must pass the newest first.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

import type { HistoryLine } from '../parcelPage';

/** The parcel's status steps, newest first, as a timeline. */
export function ParcelHistory(props: { lines: readonly HistoryLine[] }) {
  // Stays above the early return, because React needs the same hooks to run on each render, even
  // when `lines` goes from empty to filled.
  useLocaleSettings();
  // With no steps the heading goes too, rather than standing over an empty card.
  if (props.lines.length === 0) return null;
  // With three steps, step 0 gets the highlighted dot and bold label, steps 0 and 1 a line down to
  // the next dot, and step 2 none. The index is part of the key because a label may come up twice.
  // A step whose time is null shows its label alone.
  return (
    <View style={styles.block} testID="parcel-history">
      <Text variant="heading" style={styles.heading} accessibilityRole="header">
        {t`History`}
      </Text>
      <View style={styles.card}>
        {props.lines.map((line, index) => (
          <View key={`${index}:${line.label}`} style={styles.step} testID={`parcel-step-${index}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, index === 0 && styles.dotNow]} />
              {index < props.lines.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={styles.stepText}>
              <Text variant="label" style={[styles.label, index === 0 && styles.labelNow]}>
                {line.label}
              </Text>
              {line.time !== null ? (
                <Text variant="bodySmall" style={styles.time}>
                  {line.time}
                </Text>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Sets the dot's size and the rail's width together, so the dot fills the rail. It must stand
 * before `styles`, which reads it as the module loads.
 */
const DOT = 12;

/**
 * The bottom padding of `stepText` makes the space between steps. The rail stretches to the height
 * of the text beside it, and `line` fills what the dot leaves, so a longer label gets a longer
 * line.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: '800',
    color: colors.textDark,
    marginTop: spacing.xs,
  },
  card: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  step: { flexDirection: 'row', gap: spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginTop: spacing.xs,
    backgroundColor: colors.grey,
  },
  dotNow: { backgroundColor: colors.brand },
  line: { flex: 1, width: 2, marginVertical: spacing.xxs, backgroundColor: colors.divider },
  stepText: { flex: 1, paddingBottom: spacing.mdPlus },
  label: { fontSize: fontSizes.bodyStrong, fontWeight: '600', color: colors.textDark },
  labelNow: { fontWeight: '800' },
  time: { fontSize: fontSizes.bodySmall, color: colors.textMuted, marginTop: spacing.xxs },
});
