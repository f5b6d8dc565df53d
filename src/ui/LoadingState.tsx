/*
 * Fills the space its parent gives with a centred spinner. The one `label` prop serves twice, as
 * the spinner's accessibility label and as the text below it, and only the first has a fallback.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useLocaleSettings } from '@/i18n/LocaleProvider';

import { Text } from './Text';
import { colors, spacing } from './theme';

/** A page's first load: a spinner in the middle of the page, with an optional line under it. */
export function LoadingState(props: { label?: string; color?: string; testID?: string }) {
  // The result is dropped; being a hook, the call has to stay ahead of any conditional return.
  useLocaleSettings();
  // An empty `label` is not undefined, so it replaces "Loading" and still draws its text line.
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={props.color ?? colors.brand}
        testID={props.testID}
        accessibilityLabel={props.label ?? t`Loading`}
      />
      {props.label === undefined ? null : (
        <Text variant="bodySmall" align="center">
          {props.label}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.md,
  },
});
