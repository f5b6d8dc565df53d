/*
 * Draws a heading that carries its own outer margins and is exposed to screen readers with the
 * header role.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from './theme';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '800',
    color: colors.textDark,
    marginTop: 22,
    marginBottom: 10,
    marginHorizontal: 16,
  },
});
