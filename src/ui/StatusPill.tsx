/*
 * Draws a parcel's status number as a small coloured label. The number goes two ways:
 * `parcelStatusRole` turns it into a role that picks a text and background pair from one table,
 * and `parcelStatusLabel` turns it into the words shown.
 */
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { Text } from './Text';
import { parcelStatusLabel, parcelStatusRole, type StatusRole } from './parcelStatus';
import { colors, radii, spacing } from './theme';

/**
 * The `Record` type demands a pair for each role, so a role added without colours fails the type
 * check.
 */
const ROLE_COLORS: Record<StatusRole, { text: string; background: string }> = {
  amber: { text: colors.amberText, background: colors.amberBg },
  blue: { text: colors.blueText, background: colors.blueBg },
  red: { text: colors.redText, background: colors.redBg },
  green: { text: colors.greenText, background: colors.greenBg },
};

export function parcelStatusColors(status: number): { text: string; background: string } {
  return ROLE_COLORS[parcelStatusRole(status)];
}

export function StatusPill({ parcelStatus }: { parcelStatus: number }) {
  useLocaleSettings();
  const tone = parcelStatusColors(parcelStatus);
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text variant="micro" numberOfLines={2} ellipsizeMode="tail" color={tone.text}>
        {parcelStatusLabel(parcelStatus)}
      </Text>
    </View>
  );
}

/**
 * `flex-start` stops a column parent from stretching the pill; text too wide for 104 wraps to a
 * second line, then ends in an ellipsis.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: radii.card,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    maxWidth: 104,
    alignSelf: 'flex-start',
  },
});
