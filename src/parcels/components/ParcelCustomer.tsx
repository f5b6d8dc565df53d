import { Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, type IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';

import type { CustomerRow } from '../parcelPage';

import { DetailRows } from './DetailRows';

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
  return (
    <View style={styles.block} testID="parcel-customer">
      <Text style={styles.heading} accessibilityRole="header">
        Customer
      </Text>
      <DetailRows rows={rows} rowTestID="customer-row" />
      {callLink !== null || whatsAppLink !== null ? (
        <View style={styles.actions}>
          {callLink !== null ? (
            <LinkAction
              url={callLink}
              label="Call"
              icon="phone"
              hint="Opens the dialler"
              onOpenFailed={onOpenFailed}
              testID="customer-call"
            />
          ) : null}
          {whatsAppLink !== null ? (
            <LinkAction
              url={whatsAppLink}
              label="WhatsApp"
              icon="whatsapp"
              hint="Opens WhatsApp with the tracking link"
              onOpenFailed={onOpenFailed}
              testID="customer-whatsapp"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A button that opens an address in another app. On the web it is a real link (the browser
 * hands `tel:` to the phone's dialler, and the address can be copied); on the phone it opens
 * through the system.
 */
function LinkAction(props: {
  url: string;
  label: string;
  icon: IconName;
  hint: string;
  onOpenFailed: () => void;
  testID: string;
}) {
  if (Platform.OS === 'web') {
    return (
      <View
        {...webLink(props.url)}
        role="link"
        aria-label={props.label}
        accessibilityHint={props.hint}
        style={[styles.action, styles.webLink]}
        testID={props.testID}
      >
        <Icon name={props.icon} size={18} color={colors.brandDark} />
        <Text style={[styles.actionLabel, styles.webLabel]}>{props.label}</Text>
      </View>
    );
  }
  return (
    <Button
      mode="outlined"
      icon={props.icon}
      onPress={() => {
        Linking.openURL(props.url).catch(props.onOpenFailed);
      }}
      textColor={colors.brandDark}
      style={styles.action}
      contentStyle={styles.actionContent}
      labelStyle={styles.actionLabel}
      accessibilityHint={props.hint}
      testID={props.testID}
    >
      {props.label}
    </Button>
  );
}

/** The props react-native-web draws a View as `<a href>` with (not in React Native's types). */
function webLink(url: string): object {
  return { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.textDark, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 14 },
  actionContent: { height: 48 },
  actionLabel: { fontSize: 15, fontWeight: '700' },
  webLink: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  webLabel: { color: colors.brandDark },
});
