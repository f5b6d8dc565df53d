/*
 * Draws one pressable line with a green icon box, a label and a chevron, dimmed while pressed. It
 * keeps no state and looks up no texts, so the caller supplies the label in the current language.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { Text } from '@/ui/Text';
import { colors, radii, spacing, tileTones } from '@/ui/theme';

import { cardStyles } from './parts';

/** A line of the More sheet. */
export function SheetItem(props: {
  icon: IconName;
  /**
   * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.sheetItem, pressed && cardStyles.pressed]}
      testID={props.testID}
    >
      <IconBox
        icon={props.icon}
        background={tileTones.green.background}
        foreground={tileTones.green.text}
        size={40}
        radius={radii.md}
      />
      <Text variant="bodyStrong" style={cardStyles.flex}>
        {props.label}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Sets no horizontal padding, so the side spacing has to come from the container.
 */
const styles = StyleSheet.create({
  sheetItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
  },
});
