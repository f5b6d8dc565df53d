import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';
import { cardDecoration, colors, spacing, textStyles } from './theme';

/** An error bar with the failure text and a "Retry" button. */
export function InlineError(props: { message: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.card} testID={props.testID ?? 'inline-error'} accessibilityRole="alert">
      <Icon name="cloud-off-outline" size={22} color={colors.danger} />
      {/* The failure is read whole: a Bangla text takes four lines at 360 dp. */}
      <Text style={styles.message}>{props.message}</Text>
      {/* The button (38 dp high on the web, 40 on the phone) takes taps 5 dp above and below it
          too, 48 dp in all, the bar keeping its height. */}
      <TouchTarget
        onPress={props.onRetry}
        extend={{ vertical: 5 }}
        testID="inline-error-retry-area"
      >
        <Button
          mode="text"
          onPress={props.onRetry}
          textColor={colors.brandDark}
          labelStyle={styles.retry}
          accessibilityLabel={t`Retry`}
          compact
        >
          {t`Retry`}
        </Button>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ color: colors.errorCard }),
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    paddingLeft: spacing.mdPlus,
    paddingRight: spacing.xsPlus,
    gap: spacing.smPlus,
  },
  message: { ...textStyles.bodySmall, flex: 1, color: colors.dangerDark },
  retry: { fontWeight: '700' },
});
