/*
 * Draws one MaterialCommunityIcons glyph, 22 in size unless told, and hides it from assistive
 * technology, so its meaning must be given by nearby text or a label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string }) {
  return (
    <MaterialCommunityIcons
      name={props.name}
      size={props.size ?? 22}
      color={props.color}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
