import { Platform, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * A linear gradient from one colour to another where the platform draws one (web, and the new
 * architecture on Android); the first colour fills the view where it does not.
 */
export function linearGradient(from: string, to: string, angle = 135): ViewStyle {
  const image = `linear-gradient(${angle}deg, ${from}, ${to})`;
  return Platform.OS === 'web'
    ? ({ backgroundColor: from, backgroundImage: image } as ViewStyle)
    : { backgroundColor: from, experimental_backgroundImage: image };
}

/** The gradients in use, as the colours (and angle) to hand to `linearGradient`. */
export const gradients = {
  /** The payments overview card. */
  brand: { from: colors.brand, to: colors.brandDark, angle: 135 },
  /** The dashboard header. */
  accent: { from: colors.accent, to: colors.accentEnd, angle: 160 },
  /** The dashboard's amber banner. */
  amber: { from: colors.amberLight, to: colors.amber, angle: 135 },
} as const;

export function gradientStyle(name: keyof typeof gradients): ViewStyle {
  const g = gradients[name];
  return linearGradient(g.from, g.to, g.angle);
}
