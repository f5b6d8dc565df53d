/*
 * Draws a card-wide button that asks the merchant to complete account ownership and hands the
 * press to its caller. It keeps no state and has no condition for showing itself, so whoever
 * renders it decides when it appears and where it leads.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSizes, gradientStyle, lineHeights, radii, spacing } from '@/ui/theme';

import { cardStyles } from './parts';

export function OwnershipBanner(props: { onPress: () => void }) {
  // The texts below are looked up during render, so they change language only when this component
  // renders again. As a hook, this call has to stay unconditional.
  useLocaleSettings();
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
        <Text variant="heading" color={colors.white}>
          {t`Complete Ownership`}
        </Text>
        <Text style={styles.bannerText}>
          {t`Confirm who owns this account to keep booking parcels — it takes a few minutes`}
        </Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * Merged after the shared card style, so `marginTop: 0` here wins over the card's own top margin.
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
    borderRadius: radii.md,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: {
    color: 'rgba(255, 255, 255, 0.95)',
    fontSize: fontSizes.bodySmall,
    lineHeight: lineHeights.md,
    marginTop: spacing.xxs,
  },
});
