import { t } from '@lingui/core/macro';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { colors } from '@/ui/theme';

/** A grey block standing in for a figure that is still loading; read out as "Loading". */
export function Skeleton(props: { width: DimensionValue; height?: number; testID?: string }) {
  useLocaleSettings();
  return (
    <View
      accessible
      accessibilityLabel={t`Loading`}
      aria-busy
      style={[styles.block, { width: props.width, height: props.height ?? 14 }]}
      testID={props.testID ?? 'home-skeleton'}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.divider, borderRadius: 6 },
});
