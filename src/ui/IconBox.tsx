/*
 * Centres an icon in a coloured box of fixed size. The caller chooses the corner radius: half the
 * size gives a circle, as with size 72 and radius 36.
 */
import { View } from 'react-native';

import { Icon, type IconName } from './Icon';

export function IconBox(props: {
  icon: IconName;
  background: string;
  foreground: string;
  size: number;
  radius: number;
  /** The icon's size; half the box unless told. */
  iconSize?: number;
}) {
  return (
    <View
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.radius,
        backgroundColor: props.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={props.icon} size={props.iconSize ?? props.size / 2} color={props.foreground} />
    </View>
  );
}
