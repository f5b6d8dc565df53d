import { StyleSheet, Text, View } from 'react-native';

import { IconBox } from '@/ui/IconBox';
import { colors } from '@/ui/theme';

export function ParcelsEmptyState(props: { heading: string }) {
  return (
    <View style={styles.empty} testID="parcels-empty">
      <IconBox
        icon="package-variant"
        background={colors.accentLight}
        foreground={colors.accent}
        size={72}
        radius={36}
      />
      <Text style={styles.heading}>{props.heading}</Text>
      <Text style={styles.text}>Nothing awaiting pickup right now.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  heading: { fontSize: 17, fontWeight: '800', color: colors.textDark, marginTop: 6 },
  text: { fontSize: 13, color: colors.textMuted },
});
