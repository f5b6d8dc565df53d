import { Text as NativeText, type TextProps } from 'react-native';

import { textStyles, type TextVariant } from './theme';

/**
 * Text in one of the theme's named styles. `color` and `align` cover the common changes; any
 * other `style` is laid over the variant.
 */
export function Text(
  props: TextProps & {
    variant?: TextVariant;
    color?: string;
    align?: 'left' | 'center' | 'right';
  },
) {
  const { variant = 'body', color, align, style, ...rest } = props;
  return (
    <NativeText
      {...rest}
      style={[
        textStyles[variant],
        color === undefined ? null : { color },
        align === undefined ? null : { textAlign: align },
        style,
      ]}
    />
  );
}
