/**
 * What the alerts feature shares with the rest of the app: the unread badge and the name of an
 * alerts button, drawn on Home's bell and in the bottom bar. Other features import the alerts
 * feature through this module only.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Text } from '@/ui/Text';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

import { badgeText } from './alertFormat';

/** The accessible name of an alerts button: "Alerts", or "Alerts, 4 unread". */
export function alertsLabel(unread: number): string {
  const count = localDigits(String(unread));
  return unread > 0 ? t`Alerts, ${count} unread` : t`Alerts`;
}

/** A small count on the corner of the alerts icon; nothing at 0, "9+" above 9. */
export function UnreadBadge(props: { count: number; testID: string }) {
  useLocaleSettings();
  const text = badgeText(props.count);
  if (text === null) return null;
  return (
    <View
      style={styles.badge}
      testID={props.testID}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text variant="micro" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -9,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: 9,
    backgroundColor: colors.danger,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.tiny,
    fontWeight: '800',
    lineHeight: lineHeights.xs,
  },
});
