import { StyleSheet, Text, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { ticketStatusLook } from './ticketFormat';

/** A small rounded pill with a coloured dot and the ticket status label. */
export function StatusChip({ status }: { status: string }) {
  useLocaleSettings();
  const look = ticketStatusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID="ticket-status-chip">
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
      <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 9,
    paddingVertical: 4,
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 11.5, fontWeight: '700' },
});
