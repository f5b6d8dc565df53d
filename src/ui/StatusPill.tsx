import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type Role = 'amber' | 'blue' | 'red' | 'green';

const STATUS: Record<number, [string, Role]> = {
  1: ['Saved', 'amber'],
  2: ['In review', 'amber'],
  3: ['Approved', 'blue'],
  4: ['Closed', 'red'],
  5: ['Rider assigned', 'blue'],
  6: ['Received', 'blue'],
  7: ['Delivered', 'green'],
  8: ['Pending', 'blue'],
  9: ['In stock', 'blue'],
  10: ['Supplied', 'blue'],
  11: ['Returned', 'red'],
  12: ['Returned to sender', 'red'],
  13: ['Returned to receiver', 'red'],
  14: ['Return stock', 'red'],
  15: ['Returned to client', 'red'],
};

const ROLE_COLORS: Record<Role, { text: string; background: string }> = {
  amber: { text: colors.amberText, background: colors.amberBg },
  blue: { text: colors.blueText, background: colors.blueBg },
  red: { text: colors.redText, background: colors.redBg },
  green: { text: colors.greenText, background: colors.greenBg },
};

export function parcelStatusLabel(status: number): string {
  return STATUS[status]?.[0] ?? 'Unknown';
}

export function parcelStatusColors(status: number): { text: string; background: string } {
  return ROLE_COLORS[STATUS[status]?.[1] ?? 'blue'];
}

export function StatusPill({ parcelStatus }: { parcelStatus: number }) {
  const tone = parcelStatusColors(parcelStatus);
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: tone.text }]}>
        {parcelStatusLabel(parcelStatus)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: 104,
    alignSelf: 'flex-start',
  },
  label: { fontSize: 11, fontWeight: '700' },
});
