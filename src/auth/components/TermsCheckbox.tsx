import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';
import { colors, fontSizes, spacing } from '@/ui/theme';

export function termsLabel(): string {
  return t`I agree to the terms and conditions.`;
}

/**
 * The terms checkbox and its line. The drawn box is 36 dp high; the row takes taps 6 dp above
 * and below it too (a padding its margins take back), so it is 48 dp to a finger.
 */
export function TermsCheckbox(props: {
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
}) {
  useLocaleSettings();
  const { checked, disabled } = props;
  return (
    <Pressable
      onPress={props.onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={termsLabel()}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      testID="registration-terms"
      style={styles.row}
    >
      {/* The row above is the checkbox a screen reader announces; this one is only drawn. */}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          disabled={disabled}
          color={colors.brand}
        />
      </View>
      <Text variant="label" style={styles.text}>
        {termsLabel()}
      </Text>
    </Pressable>
  );
}

const TOUCH_EXTRA = spacing.xsPlus;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: TOUCH_EXTRA,
    marginTop: spacing.xs - TOUCH_EXTRA,
    marginBottom: -TOUCH_EXTRA,
    marginLeft: -spacing.xsPlus,
  },
  text: { flex: 1, fontSize: fontSizes.body, fontWeight: '400' },
});
