/**
 * Space between and inside elements. The steps cover the values screens use; the `Plus` steps
 * sit halfway between their neighbours.
 */
export const spacing = {
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 40,
  /** The smallest touch area (48 dp). */
  touch: 48,
} as const;

/** Corner radii. `card` is the common card's; `round` makes a pill or a circle. */
export const radii = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 18,
  card: 20,
  sheet: 24,
  round: 999,
} as const;
