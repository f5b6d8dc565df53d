import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, spacing } from './theme';

/**
 * A failed page load in place of the page's content: a cloud-off icon, an optional title, the
 * failure text and a button that loads again ("Try again" unless told otherwise).
 */
export function ErrorState(props: {
  message: string;
  onRetry: () => void;
  title?: string;
  retryLabel?: string;
  icon?: IconName;
  iconColor?: string;
  buttonMode?: 'contained' | 'outlined' | 'text';
  testID?: string;
}) {
  const retryLabel = props.retryLabel ?? 'Try again';
  const mode = props.buttonMode ?? 'contained';
  return (
    <View style={styles.centre} testID={props.testID} accessibilityRole="alert">
      <Icon
        name={props.icon ?? 'cloud-off-outline'}
        size={48}
        color={props.iconColor ?? colors.danger}
      />
      {props.title === undefined ? null : (
        <Text variant="subtitle" align="center" style={styles.title}>
          {props.title}
        </Text>
      )}
      <Text variant="body" color={colors.textMuted} align="center">
        {props.message}
      </Text>
      <Button
        mode={mode}
        onPress={props.onRetry}
        buttonColor={mode === 'contained' ? colors.brand : undefined}
        textColor={mode === 'contained' ? colors.white : colors.brandDark}
        style={styles.button}
        accessibilityLabel={retryLabel}
      >
        {retryLabel}
      </Button>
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
  title: { marginTop: spacing.xs },
  button: { marginTop: spacing.sm },
});
