import { Linking, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cardDecoration, colors } from '@/ui/theme';

import type { CustomerRow } from '../parcelPage';

/**
 * The receiver of one of the merchant's own parcels, and the ways to reach them: "Call" when
 * the answer carries a number to dial, "WhatsApp" when it is a Bangladesh mobile number.
 */
export function ParcelCustomer(props: {
  rows: readonly CustomerRow[];
  callLink: string | null;
  whatsAppLink: string | null;
  onOpenFailed: () => void;
}) {
  const { rows, callLink, whatsAppLink, onOpenFailed } = props;
  if (rows.length === 0) return null;
  const open = (url: string) => {
    Linking.openURL(url).catch(onOpenFailed);
  };
  return (
    <View style={styles.block} testID="parcel-customer">
      <Text style={styles.heading} accessibilityRole="header">
        Customer
      </Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View
            key={row.title}
            style={[styles.row, index > 0 && styles.rowDivider]}
            testID={`customer-row-${row.title}`}
          >
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.rowValue} selectable>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      {callLink !== null || whatsAppLink !== null ? (
        <View style={styles.actions}>
          {callLink !== null ? (
            <Button
              mode="outlined"
              icon="phone"
              onPress={() => open(callLink)}
              textColor={colors.brandDark}
              style={styles.action}
              contentStyle={styles.actionContent}
              labelStyle={styles.actionLabel}
              accessibilityHint="Opens the dialler"
              testID="customer-call"
            >
              Call
            </Button>
          ) : null}
          {whatsAppLink !== null ? (
            <Button
              mode="outlined"
              icon="whatsapp"
              onPress={() => open(whatsAppLink)}
              textColor={colors.brandDark}
              style={styles.action}
              contentStyle={styles.actionContent}
              labelStyle={styles.actionLabel}
              accessibilityHint="Opens WhatsApp with the tracking link"
              testID="customer-whatsapp"
            >
              WhatsApp
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.textDark, marginTop: 4 },
  card: {
    ...cardDecoration({ radius: 16 }),
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 16,
  },
  row: { paddingVertical: 12 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowTitle: { fontSize: 12, color: colors.textMuted, marginBottom: 3 },
  rowValue: { fontSize: 15, fontWeight: '600', color: colors.textDark },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 14 },
  actionContent: { height: 48 },
  actionLabel: { fontSize: 15, fontWeight: '700' },
});
