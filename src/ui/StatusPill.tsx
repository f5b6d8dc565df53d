/*
 * Turns a numeric parcel status into a small coloured label. The id is mapped to a colour family
 * and from there to a text and background pair, while the wording is looked up separately from the
 * same id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { parcelStatusLabel, parcelStatusRole, type StatusRole } from './parcelStatus';
import { colors } from './theme';

const ROLE_COLORS: Record<StatusRole, { text: string; background: string }> = {
  amber: { text: colors.amberText, background: colors.amberBg },
  blue: { text: colors.blueText, background: colors.blueBg },
  red: { text: colors.redText, background: colors.redBg },
  green: { text: colors.greenText, background: colors.greenBg },
};

/**
 * An id outside 1 to 15 takes the blue role, so 0 or 16 still gets a colour pair.
 */
export function parcelStatusColors(status: number): { text: string; background: string } {
  return ROLE_COLORS[parcelStatusRole(status)];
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

/**
 * `alignSelf` keeps the pill from stretching across a column; past 104 wide the label ends in an
 * ellipsis.
 */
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
