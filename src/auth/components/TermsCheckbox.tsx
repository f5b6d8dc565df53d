import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { colors } from '@/ui/theme';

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
      <Text style={styles.text}>{termsLabel()}</Text>
    </Pressable>
  );
}

const TOUCH_EXTRA = 6;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: TOUCH_EXTRA,
    marginTop: 4 - TOUCH_EXTRA,
    marginBottom: -TOUCH_EXTRA,
    marginLeft: -6,
  },
  text: { flex: 1, fontSize: 14.5, color: colors.textDark },
});
