import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type IconName } from './Icon';
import { IconBox } from './IconBox';
import { Text } from './Text';
import { cardDecoration, colors, spacing, tones, type Tone } from './theme';

/**
 * Nothing to show yet: an icon on a round tile, a title, an optional line of help and an
 * optional action button. `card` draws it on a card of its own.
 */
export function EmptyState(props: {
  icon: IconName;
  title: string;
  text?: string;
  action?: { label: string; onPress: () => void; icon?: IconName };
  tone?: Tone;
  card?: boolean;
  testID?: string;
}) {
  const tone = props.tone ?? tones.accent;
  return (
    <View style={[styles.empty, props.card ? styles.card : null]} testID={props.testID}>
      <IconBox
        icon={props.icon}
        background={tone.background}
        foreground={tone.text}
        size={72}
        radius={36}
      />
      <Text variant="heading" align="center" style={styles.title}>
        {props.title}
      </Text>
      {props.text === undefined ? null : (
        <Text variant="bodySmall" align="center">
          {props.text}
        </Text>
      )}
      {props.action === undefined ? null : (
        <Button
          mode="contained"
          icon={props.action.icon}
          onPress={props.action.onPress}
          buttonColor={colors.accent}
          style={styles.button}
        >
          {props.action.label}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.huge,
    paddingHorizontal: spacing.xl,
    gap: spacing.sm,
  },
  card: { ...cardDecoration() },
  title: { marginTop: spacing.xsPlus },
  button: { marginTop: spacing.smPlus, borderRadius: 14 },
});
