/*
 * Draws the amber call to confirm who owns the account, as one pressable card that hands the tap
 * to its parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, gradientStyle, spacing, textStyles } from '@/ui/theme';

import { cardStyles } from './parts';

/**
 * Takes no data and has no hidden state, so it shows whenever it is rendered; any condition
 * belongs in the parent.
 */
export function OwnershipBanner(props: { onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[cardStyles.card, styles.banner, gradientStyle('amber')]}
      testID="home-ownership"
    >
      <View style={styles.bannerIcon}>
        <Icon name="shield-check-outline" size={24} color={colors.white} />
      </View>
      <View style={cardStyles.flex}>
        <Text style={styles.bannerTitle}>Complete Ownership</Text>
        <Text style={styles.bannerText}>
          Confirm who owns this account to keep booking parcels — it takes a few minutes
        </Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * The zero top margin overrides one from the shared card style, because `banner` comes later in
 * the style array. As the first card it must start exactly where the parent's negative margin puts
 * it, or the overlap with the header would shrink.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { ...textStyles.heading, color: colors.white },
  bannerText: {
    color: 'rgba(255, 255, 255, 0.95)',
    fontSize: 12.5,
    lineHeight: 17,
    marginTop: spacing.xxs,
  },
});
