/*
 * Draws a ticket's status as a coloured pill, taking the label and all three colours from a single
 * `ticketStatusLook` lookup so that they can't disagree.
 */
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { fontSizes, spacing } from '@/ui/theme';

import { ticketStatusLook } from './ticketFormat';

/** A small rounded pill with a coloured dot and the ticket status label. */
export function StatusChip({ status }: { status: string }) {
  useLocaleSettings();
  const look = ticketStatusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID="ticket-status-chip">
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
      <Text variant="micro" style={[styles.label, { color: look.text }]} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its content where a column parent would
 * stretch it. The dot is round because its radius of 3 is half its size of 6.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.xsPlus,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: fontSizes.caption },
});
