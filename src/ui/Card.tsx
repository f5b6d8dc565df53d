import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardDecoration, spacing } from './theme';

/**
 * The common card: `cardDecoration` with inner padding. With `onPress` the whole card is one
 * button, named by `accessibilityLabel` (or by its texts when none is given).
 */
export function Card(props: {
  children: ReactNode;
  color?: string;
  radius?: number;
  padding?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const look = [
    cardDecoration({ color: props.color, radius: props.radius }),
    { padding: props.padding ?? spacing.lg },
    props.style,
  ];
  if (props.onPress === undefined) {
    return (
      <View style={look} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={({ pressed }) => [look, pressed ? { opacity: 0.85 } : null]}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}
