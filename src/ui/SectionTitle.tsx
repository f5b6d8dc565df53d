/*
 * Draws a section's heading in the theme's subtitle style with its own outer margins, and exposes
 * it to screen readers as a header.
 */
import { StyleSheet, Text } from 'react-native';

import { spacing, textStyles } from './theme';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...textStyles.subtitle,
    marginTop: spacing.xlPlus,
    marginBottom: spacing.smPlus,
    marginHorizontal: spacing.lg,
  },
});
