import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { Icon, type IconName } from './Icon';
import { IconBox } from './IconBox';
import { Text } from './Text';
import { TouchTarget } from './TouchTarget';
import { STATE_BUTTON_BAND, STATE_LOOKS } from './stateLooks';
import { colors, spacing, textStyles, tones } from './theme';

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
  useLocaleSettings();
  const retryLabel = props.retryLabel ?? t`Try again`;
  const mode = props.buttonMode ?? 'contained';
  const feature = props.look === 'feature';
  const parts = feature ? featureParts : regularParts;
  const icon = props.icon ?? 'cloud-off-outline';
  const iconColor = props.iconColor ?? tones.danger.text;
  // The feature look keeps the theme's own button colours.
  const ownColours = !feature;
  return (
    <View style={parts.centre} testID={props.testID} accessibilityRole="alert">
      {feature ? (
        <IconBox
          icon={icon}
          background={tones.danger.background}
          foreground={iconColor}
          size={FEATURE.tile}
          radius={FEATURE.tile / 2}
        />
      ) : (
        <Icon name={icon} size={48} color={iconColor} />
      )}
      {props.title === undefined ? null : <Text style={parts.title}>{props.title}</Text>}
      <Text style={parts.message}>{props.message}</Text>
      <TouchTarget onPress={props.onRetry} extend={STATE_BUTTON_BAND}>
        <Button
          mode={mode}
          onPress={props.onRetry}
          buttonColor={ownColours && mode === 'contained' ? colors.brand : undefined}
          textColor={
            ownColours ? (mode === 'contained' ? colors.white : colors.brandDark) : undefined
          }
          style={parts.button}
          accessibilityLabel={retryLabel}
        >
          {retryLabel}
        </Button>
      </TouchTarget>
    </View>
  );
}

const centre = { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl } as const;

const regularParts = StyleSheet.create({
  centre: { ...centre, flex: 1, gap: spacing.sm },
  title: { ...textStyles.subtitle, textAlign: 'center', marginTop: spacing.xs },
  message: { ...textStyles.body, color: colors.textMuted, textAlign: 'center' },
  button: { marginTop: spacing.sm },
});

const featureParts = StyleSheet.create({
  centre: { ...centre, flexGrow: 1, gap: spacing.smPlus },
  title: FEATURE.title,
  message: FEATURE.text,
  button: FEATURE.button,
});
