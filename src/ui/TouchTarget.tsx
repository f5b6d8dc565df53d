import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest touch area of a tappable control, in dp, each way. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Widens the touch area of a control drawn smaller than `MIN_TOUCH_SIZE` without moving or
 * resizing anything on screen: the band of `extend` dp around the control also presses it, and
 * a negative margin of the same size keeps the layout as it was. Unlike `hitSlop`, which the web
 * build ignores, this works on every platform. The band itself is not a separate control for
 * screen readers or the keyboard: the control inside keeps its own role and label.
 */
export function TouchTarget(props: {
  onPress: () => void;
  disabled?: boolean;
  /**
   * How far the touch area reaches past the control, vertically and horizontally; `top` and
   * `bottom` (each in place of `vertical`) for a control with less room on one side.
   */
  extend: { vertical?: number; horizontal?: number; top?: number; bottom?: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const vertical = props.extend.vertical ?? 0;
  const horizontal = props.extend.horizontal ?? 0;
  const top = props.extend.top ?? vertical;
  const bottom = props.extend.bottom ?? vertical;
  const band =
    top === bottom
      ? { paddingVertical: top, marginVertical: -top }
      : { paddingTop: top, marginTop: -top, paddingBottom: bottom, marginBottom: -bottom };
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessible={false}
      focusable={false}
      testID={props.testID}
      // Marks the band for the layout checks of the browser journeys (data-touch-target).
      {...({ dataSet: { touchTarget: 'band' } } as object)}
      style={[
        styles.band,
        band,
        { paddingHorizontal: horizontal, marginHorizontal: -horizontal },
        props.style,
      ]}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center' },
});
