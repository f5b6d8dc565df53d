/*
 * Draws one card with the language switch and, while the language is `bn`, a second row for the
 * digits. The digits switch holds no state of its own: its value comes from `useLocaleSettings`,
 * and a flip goes out through `chooseLocaleSettings`, whose new settings come back through the
 * hook and redraw the card. When that call rejects, the error goes to the log and the person sees
 * no message.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { log } from '@/core/log';
import { Text } from '@/ui/Text';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

import { LanguageSwitch } from './LanguageSwitch';
import { useLocaleSettings } from './LocaleProvider';
import { chooseLocaleSettings } from './i18n';

/**
 * The profile's card of device settings: the language, and in Bangla whether numbers use
 * Bangla digits. Both apply at once and are kept on the device.
 */
export function LocaleRows() {
  // The hook also subscribes the card to later changes. `t` by itself does not, so without the
  // hook the labels could stay in the old language.
  const { language, banglaDigits } = useLocaleSettings();
  // Read while drawing, not at module level, so it follows the language. The same text is the
  // visible label and the name a screen reader gives the switch.
  const digitsLabel = t`Bangla digits`;
  return (
    <View style={styles.card} testID="profile-locale">
      <View style={styles.row}>
        <Text variant="body" style={styles.label}>{t`Language`}</Text>
        <LanguageSwitch testID="profile-language" />
      </View>
      {language === 'bn' ? (
        <>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text variant="body" style={styles.label}>
              {digitsLabel}
            </Text>
            <Switch
              value={banglaDigits}
              onValueChange={(on) =>
                void chooseLocaleSettings({ banglaDigits: on }).catch((error: unknown) =>
                  log.failure('language.digits', error),
                )
              }
              color={colors.brand}
              accessibilityLabel={digitsLabel}
              testID="profile-bangla-digits"
              style={styles.switch}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardDecoration(), paddingHorizontal: spacing.lgPlus, paddingVertical: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
    minHeight: 56,
    paddingVertical: spacing.xs,
  },
  label: { flexShrink: 1, fontSize: fontSizes.bodyStrong, color: colors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  switch: { minHeight: 48, minWidth: 48 },
});
