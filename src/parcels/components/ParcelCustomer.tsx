import { t } from '@lingui/core/macro';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSizes, spacing } from '@/ui/theme';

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
  useLocaleSettings();
  const { rows, callLink, whatsAppLink, onOpenFailed } = props;
  if (rows.length === 0) return null;
  return (
    <View style={styles.block} testID="parcel-customer">
      <Text variant="heading" style={styles.heading} accessibilityRole="header">
        {t`Customer`}
      </Text>
      <DetailRows rows={rows} rowTestID="customer-row" />
      {callLink !== null || whatsAppLink !== null ? (
        <View style={styles.actions}>
          {callLink !== null ? (
            <LinkAction
              url={callLink}
              label={t`Call`}
              icon="phone"
              hint={t`Opens the dialler`}
              onOpenFailed={onOpenFailed}
              testID="customer-call"
            />
          ) : null}
          {whatsAppLink !== null ? (
            <LinkAction
              url={whatsAppLink}
              label={t`WhatsApp`}
              icon="whatsapp"
              hint={t`Opens WhatsApp with the tracking link`}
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
        <Text variant="bodyStrong" style={[styles.actionLabel, styles.webLabel]}>
          {props.label}
        </Text>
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
  block: { gap: spacing.sm },
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: '800',
    color: colors.textDark,
    marginTop: spacing.xs,
  },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1, borderRadius: 14 },
  actionContent: { height: 48 },
  actionLabel: { fontSize: fontSizes.bodyStrong, fontWeight: '700' },
  webLink: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  webLabel: { color: colors.brandDark },
});
