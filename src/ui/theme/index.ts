import type { ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, material } from './colors';
import { radii } from './layout';

export {
  colors,
  material,
  paymentTones,
  printColors,
  ticketTones,
  tileTones,
  tones,
  type Tone,
} from './colors';
export { gradients, gradientStyle, linearGradient } from './gradient';
export { radii, spacing } from './layout';
export { fontSizes, lineHeights, textStyles, type TextVariant } from './type';

/** The Paper theme: Material 3 from the brand seed colour, with the app's scheme. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: { ...MD3LightTheme.colors, ...material, elevation: { ...material.elevation } },
};

/**
 * The common card look: rounded corners, a fill colour and one soft shadow
 * (0x0A0F2537, 6 down, blur 18).
 */
export function cardDecoration(options: { color?: string; radius?: number } = {}): ViewStyle {
  return {
    backgroundColor: options.color ?? colors.white,
    borderRadius: options.radius ?? radii.card,
    shadowColor: colors.shadow,
    shadowOpacity: 0x0a / 255,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 9,
    elevation: 2,
    boxShadow: '0px 6px 18px rgba(15, 37, 55, 0.04)',
  } as ViewStyle;
}
