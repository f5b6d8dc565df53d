import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import type { BookingResult } from '@/api/shipments';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import { GREEN, styles } from './formStyles';

const SUCCESS_NOTE =
  'The charge comes from the courier server, not the app. Your parcel has been submitted and is waiting for branch review. Rider assignment is handled separately.';

function SummaryRow(props: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{props.label}</Text>
      <Text style={styles.summaryValue}>{props.value}</Text>
    </View>
  );
}

export function SuccessDialog(props: { result: BookingResult | null; onDone: () => void }) {
  const [copied, setCopied] = useState(false);
  const result = props.result;
  const copy = async () => {
    if (!result) return;
    try {
      await Clipboard.setStringAsync(result.trackingCode);
      setCopied(true);
    } catch {
      setCopied(false);
    }
  };
  return (
    <Portal>
      <Dialog visible={result !== null} dismissable={false} style={styles.dialog}>
        <View style={styles.dialogTitle}>
          <Icon name="check-circle" size={26} color={colors.accent} />
          <Text style={styles.dialogTitleText}>Parcel booked</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.summaryLabel}>Tracking code</Text>
          <View style={styles.codeRow}>
            <Text selectable style={styles.code} testID="booking-tracking-code">
              {result?.trackingCode ?? ''}
            </Text>
            <IconButton
              icon={copied ? 'check' : 'content-copy'}
              size={20}
              onPress={() => void copy()}
              accessibilityLabel="Copy tracking code"
            />
          </View>
          {copied ? <Text style={styles.copied}>Copied</Text> : null}
          <SummaryRow
            label="Delivery charge"
            value={`৳ ${(result?.shippingCost ?? 0).toFixed(2)}`}
          />
          <SummaryRow label="Cash on delivery" value={`৳ ${result?.cashOnDelivery ?? 0}`} />
          <Text style={styles.dialogNote}>{SUCCESS_NOTE}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onDone} textColor={GREEN} labelStyle={styles.bold}>
            Done
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
