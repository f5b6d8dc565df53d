import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardDecoration, colors, spacing, textStyles } from '@/ui/theme';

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
    paddingVertical: 11,
  },
  rowTitle: { ...textStyles.bodyStrong },
  rowSubtitle: { fontSize: 12.5, color: colors.textMuted, marginTop: spacing.xxs },
  rowCount: { ...textStyles.bodyStrong, color: colors.textMuted },
  caption: { color: colors.textMuted, fontSize: 11.5, fontWeight: '700', letterSpacing: 0.8 },
  buttonLabel: { fontWeight: '700' },
});

export function Divider(props: { flush?: boolean }) {
  return <View style={[styles.divider, props.flush && styles.flush]} />;
}

/** A section's title and the line under it, with an optional action on the right. */
export function SectionHeading(props: { title: string; subtitle: string; action?: ReactNode }) {
  return (
    <View style={styles.sectionHeading}>
      <View style={cardStyles.flex}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {props.title}
        </Text>
        <Text style={styles.sectionSubtitle}>{props.subtitle}</Text>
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
  sectionTitle: { ...textStyles.subtitle },
  sectionSubtitle: { fontSize: 13, color: colors.textMuted, marginTop: spacing.xxs },
});
