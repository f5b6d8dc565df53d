import { Text as NativeText, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, type IconName } from './Icon';
import { IconBox } from './IconBox';
import { Text } from './Text';
import { TouchTarget } from './TouchTarget';
import { STATE_BUTTON_BAND, STATE_LOOKS } from './stateLooks';
import { colors, spacing, tones } from './theme';

const FEATURE = STATE_LOOKS.feature;

/**
 * A failed page load in place of the page's content: a cloud-off icon, an optional title, the
 * failure text and a button that loads again ("Try again" unless told otherwise). The `feature`
 * look is that of the list pages' empty states: the icon on a red tile and the theme's button.
 */
export function ErrorState(props: {
  message: string;
  onRetry: () => void;
  title?: string;
  retryLabel?: string;
  icon?: IconName;
  iconColor?: string;
  buttonMode?: 'contained' | 'outlined' | 'text';
  look?: 'regular' | 'feature';
  testID?: string;
}) {
  const retryLabel = props.retryLabel ?? 'Try again';
  const mode = props.buttonMode ?? 'contained';
  const feature = props.look === 'feature';
  const icon = props.icon ?? 'cloud-off-outline';
  return (
    <View
      style={feature ? styles.featureCentre : styles.centre}
      testID={props.testID}
      accessibilityRole="alert"
    >
      {feature ? (
        <IconBox
          icon={icon}
          background={tones.danger.background}
          foreground={props.iconColor ?? tones.danger.text}
          size={FEATURE.tile}
          radius={FEATURE.tile / 2}
        />
      ) : (
        <Icon name={icon} size={48} color={props.iconColor ?? colors.danger} />
      )}
      {props.title === undefined ? null : feature ? (
        <NativeText style={FEATURE.title}>{props.title}</NativeText>
      ) : (
        <Text variant="subtitle" align="center" style={styles.title}>
          {props.title}
        </Text>
      )}
      {feature ? (
        <NativeText style={FEATURE.text}>{props.message}</NativeText>
      ) : (
        <Text variant="body" color={colors.textMuted} align="center">
          {props.message}
        </Text>
      )}
      <TouchTarget onPress={props.onRetry} extend={STATE_BUTTON_BAND}>
        <Button
          mode={mode}
          onPress={props.onRetry}
          // The feature look keeps the theme's own button colours.
          buttonColor={mode === 'contained' && !feature ? colors.brand : undefined}
          textColor={feature ? undefined : mode === 'contained' ? colors.white : colors.brandDark}
          style={feature ? FEATURE.button : styles.button}
          accessibilityLabel={retryLabel}
        >
          {retryLabel}
        </Button>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.sm,
  },
  featureCentre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.smPlus,
  },
  title: { marginTop: spacing.xs },
  button: { marginTop: spacing.sm },
});
