import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

/** How far the first card reaches up into the header's lower edge. */
export const HEADER_OVERLAP = spacing.xxlPlus;

/** Styles the dashboard's cards share. */
export const cardStyles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  card: { ...cardDecoration(), marginHorizontal: spacing.lg, marginTop: spacing.mdPlus },
  cardPad: { padding: spacing.lg },
  listCard: { paddingVertical: spacing.xsPlus },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
  },
  /** Under a row's title, with `variant="bodySmall"`. */
  rowSubtitle: { marginTop: spacing.xxs },
  /** A row's count, with `variant="bodyStrong"`. */
  rowCount: { color: colors.textMuted },
  /** A card's small capitals caption, with `variant="micro"`. */
  caption: { fontSize: fontSizes.caption, color: colors.textMuted },
  buttonLabel: { fontWeight: '700' },
});

export function Divider(props: { flush?: boolean }) {
  return <View style={[styles.divider, props.flush && styles.flush]} />;
}

/** A section's title and the line under it, with an optional action on the right. */
export function SectionHeading(props: { title: string; subtitle: string; action?: ReactNode }) {
  useLocaleSettings();
  return (
    <View style={styles.sectionHeading}>
      <View style={cardStyles.flex}>
        <Text variant="subtitle" accessibilityRole="header">
          {props.title}
        </Text>
        <Text variant="bodySmall" style={styles.sectionSubtitle}>
          {props.subtitle}
        </Text>
      </View>
      {props.action}
    </View>
  );
}

/**
 * How far a touch band reaches above and below Paper's buttons to make them 48 high: text
 * buttons are drawn 38 high, outlined and contained ones 40.
 */
export const BUTTON_TOUCH = { text: { vertical: 5 }, boxed: { vertical: 4 } } as const;

const styles = StyleSheet.create({
  flush: { marginHorizontal: 0 },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.lg,
  },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xxl,
    marginHorizontal: spacing.lg,
    marginBottom: -spacing.xs,
  },
  sectionSubtitle: { marginTop: spacing.xxs },
});
