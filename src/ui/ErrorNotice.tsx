import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { cardDecoration, colors, fontSizes, lineHeights, radii, spacing } from './theme';

/**
 * How a notice is drawn:
 * - `tinted`: a red tint with rounded corners (a form's failure at its foot).
 * - `outlined`: a pale card with a thin red border and larger text (a check that failed).
 * - `card`: a pale card with the common shadow, the icon centred on the text (a page's setup
 *   that could not load while the rest is shown).
 * - `strip`: an edge-to-edge band of red tint without corners or icon (over a list).
 */
export type ErrorNoticeLook = 'tinted' | 'outlined' | 'card' | 'strip';

/**
 * A failure told in place, next to what it concerns, with nothing to press: a red notice with
 * an alert icon (none for `strip`, or when `icon` is false). The text carries the test ID
 * `<testID>-text`.
 */
export function ErrorNotice(props: {
  message: string;
  look?: ErrorNoticeLook;
  icon?: boolean;
  testID?: string;
}) {
  const look = LOOKS[props.look ?? 'tinted'];
  const icon = props.icon === false ? undefined : look.icon;
  return (
    <View
      style={[look.notice, icon ? look.withIcon : null]}
      accessibilityRole="alert"
      testID={props.testID}
    >
      {icon ? <Icon name="alert-circle-outline" size={icon.size} color={icon.color} /> : null}
      <Text
        style={[look.text, icon ? styles.besideIcon : null]}
        testID={props.testID === undefined ? undefined : `${props.testID}-text`}
      >
        {props.message}
      </Text>
    </View>
  );
}

type Look = {
  notice: ViewStyle;
  text: TextStyle;
  /** The look's icon, and the row it makes with the text; a look without one has neither. */
  icon?: { size: number; color: string };
  withIcon?: ViewStyle;
};

const smallText: TextStyle = {
  color: colors.dangerDark,
  fontSize: fontSizes.bodySmall,
  lineHeight: lineHeights.md,
};
const row: ViewStyle = { flexDirection: 'row', alignItems: 'flex-start' };

const LOOKS: Record<ErrorNoticeLook, Look> = {
  tinted: {
    ...StyleSheet.create({
      notice: { backgroundColor: colors.dangerLight, borderRadius: radii.md, padding: spacing.md },
      withIcon: { ...row, gap: spacing.sm },
      text: smallText,
    }),
    icon: { size: 20, color: colors.dangerDark },
  },
  outlined: {
    ...StyleSheet.create({
      notice: {
        backgroundColor: colors.errorCard,
        borderColor: colors.dangerLight,
        borderWidth: 1,
        borderRadius: radii.lg,
        padding: spacing.mdPlus,
      },
      withIcon: { ...row, gap: spacing.smPlus },
      text: { color: colors.dangerDark, fontSize: fontSizes.body, lineHeight: lineHeights.lg },
    }),
    icon: { size: 20, color: colors.danger },
  },
  card: {
    ...StyleSheet.create({
      notice: {
        ...cardDecoration({ color: colors.errorCard, radius: radii.xl }),
        padding: spacing.mdPlus,
      },
      withIcon: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
      text: smallText,
    }),
    icon: { size: 22, color: colors.danger },
  },
  strip: StyleSheet.create({
    notice: {
      backgroundColor: colors.dangerLight,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
    },
    text: smallText,
  }),
};

const styles = StyleSheet.create({
  besideIcon: { flex: 1 },
});
