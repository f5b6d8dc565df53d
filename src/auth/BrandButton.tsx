/*
 * Draws a pressable button whose look and behaviour follow from two flags, busy and disabled. Busy
 * implies disabled, but only a button that is disabled without being busy is dimmed, so the white
 * spinner keeps the full-strength green behind it.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/theme';

/**
 * The filled brand-green button of the sign-in and sign-up forms. While `busy` it shows a
 * small white spinner in place of its label and cannot be pressed.
 */
export function BrandButton(props: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const busy = props.busy ?? false;
  // With busy true and disabled left out this is true, so callers need not set both to block a
  // second press.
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
        <Text style={styles.label}>{props.label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    boxShadow: '0px 4px 12px rgba(121, 173, 71, 0.28)',
  } as ViewStyle,
  pressed: { opacity: 0.88 },
  disabled: { opacity: 0.5, boxShadow: 'none' } as ViewStyle,
  label: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.3 },
});
