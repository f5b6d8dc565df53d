/*
 * Draws one pressable button whose look and behaviour follow two flags, busy and disabled. Busy
 * implies disabled for presses and for assistive technology, but the two look different: a busy
 * button keeps its full colour and a disabled one fades.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Text } from '@/ui/Text';
import { colors, radii, spacing } from '@/ui/theme';

/**
 * The filled brand-green button of the sign-in and sign-up forms. While `busy` it shows a
 * small white spinner in place of its label and cannot be pressed.
 */
export function BrandButton(props: {
  /**
   * Serves as the accessible name as well as the visible text, so the button can still be found by
   * it while the spinner replaces the text.
   */
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Also names the spinner: "login-submit" gives "login-submit-spinner", and no id gives
   * "button-spinner".
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const busy = props.busy ?? false;
  const disabled = busy || (props.disabled ?? false);
  return (
    <Pressable
      onPress={disabled ? undefined : props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled, busy }}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && !busy && styles.disabled,
        props.style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size={20}
          color={colors.white}
          testID={`${props.testID ?? 'button'}-spinner`}
        />
      ) : (
        <Text variant="heading" color={colors.white} style={styles.label}>
          {props.label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Later entries win in the style array, so the disabled style removes the shadow.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radii.lg,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    boxShadow: '0px 4px 12px rgba(121, 173, 71, 0.28)',
  } as ViewStyle,
  pressed: { opacity: 0.88 },
  disabled: { opacity: 0.5, boxShadow: 'none' } as ViewStyle,
  label: { fontWeight: '700' },
});
