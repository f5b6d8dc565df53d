import { StyleSheet, Text, View } from 'react-native';

import { cardDecoration, colors } from '@/ui/theme';

import type { HistoryLine } from '../parcelPage';

/** The parcel's status steps, newest first, as a timeline. */
export function ParcelHistory(props: { lines: readonly HistoryLine[] }) {
  if (props.lines.length === 0) return null;
  return (
    <View style={styles.block} testID="parcel-history">
      <Text style={styles.heading} accessibilityRole="header">
        History
      </Text>
      <View style={styles.card}>
        {props.lines.map((line, index) => (
          <View key={`${index}:${line.label}`} style={styles.step} testID={`parcel-step-${index}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, index === 0 && styles.dotNow]} />
              {index < props.lines.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={styles.stepText}>
              <Text style={[styles.label, index === 0 && styles.labelNow]}>{line.label}</Text>
              {line.time !== null ? <Text style={styles.time}>{line.time}</Text> : null}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const DOT = 12;

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.textDark, marginTop: 4 },
  card: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  step: { flexDirection: 'row', gap: 12 },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginTop: 4,
    backgroundColor: colors.grey,
  },
  dotNow: { backgroundColor: colors.brand },
  line: { flex: 1, width: 2, marginVertical: 2, backgroundColor: colors.divider },
  stepText: { flex: 1, paddingBottom: 14 },
  label: { fontSize: 15, fontWeight: '600', color: colors.textDark },
  labelNow: { fontWeight: '800' },
  time: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
});
