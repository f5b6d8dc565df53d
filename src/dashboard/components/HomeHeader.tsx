/*
 * Draws the coloured band at the top of the dashboard: a row of logo, brand chip and round
 * buttons, with the greeting and first name below. It keeps no state of its own; what it shows
 * comes from the props, and presses go straight back through the callbacks. HeaderCircle gives the
 * refresh and bell buttons one shape, while the avatar is built separately because it shows
 * initials on white. The extra bottom padding is the room the dashboard's cards slide over.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { UnreadBadge, alertsLabel } from '@/alerts/UnreadBadge';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { greetingFor, initialsOf } from '@/ui/format';
import { colors, fontSizes, gradientStyle, radii, spacing } from '@/ui/theme';

import { firstNameOf } from '../homeFormat';

import { HEADER_OVERLAP, cardStyles } from './parts';

/**
 * The bundler resolves this literal path at build time, so it cannot be put together from
 * variables and must change if this module moves.
 */
const LOGO = require('../../../assets/kolvara-logo.png');

/** The header's round buttons are 40 across; the band around them makes 48. */
const CIRCLE_TOUCH = { vertical: 4, horizontal: 4 };

/**
 * The same handler goes to the outer TouchTarget and the inner Pressable, so a press in the band
 * around the circle counts too. Change both together.
 */
function HeaderCircle(props: {
  icon: IconName;
  /**
   * The button has no visible text, so this is the name a screen reader announces.
   */
  label: string;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner but does not disable the button. A press meanwhile still reaches
   * the handler; the dashboard's `load` is what ignores it during a fetch.
   */
  busy?: boolean;
  /**
   * Drawn after the icon or spinner, inside the circle, so it lies on top and is there while busy
   * too.
   */
  badge?: ReactNode;
}) {
  return (
    <TouchTarget onPress={props.onPress} extend={CIRCLE_TOUCH}>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        style={styles.headerCircle}
      >
        {props.busy ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Icon name={props.icon} size={21} color={colors.white} />
        )}
        {props.badge}
      </Pressable>
    </TouchTarget>
  );
}

/**
 * A missing alertsUnread becomes 0 for both the bell's label and its badge, so the spoken and the
 * drawn count agree.
 */
export function HomeHeader(props: {
  merchantName: string;
  /**
   * Handed in, not read here, so the greeting rests on the same moment as the dashboard's other
   * texts.
   */
  now: Date;
  onBrand: () => void;
  onAlerts: () => void;
  /** Unread alerts, shown on the bell. */
  alertsUnread?: number;
  onProfile: () => void;
  /** Shown where there is no pull gesture (the web). */
  onRefresh?: () => void;
  /**
   * Has no effect without onRefresh, because then there is no button to carry the spinner.
   */
  refreshing?: boolean;
}) {
  // The `t` labels below are made during a render, so the header follows the locale settings
  // itself and does not rely on its parent.
  useLocaleSettings();
  // The shell already keeps its tabs below the system status bar.
  return (
    <View style={[styles.header, gradientStyle('accent')]} testID="home-header">
      <View style={styles.headerRow}>
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} accessibilityLabel={t`Kolvara Courier logo`} />
        </View>
        <TouchTarget onPress={props.onBrand} extend={{ vertical: 6 }}>
          <Pressable
            onPress={props.onBrand}
            accessibilityRole="button"
            accessibilityLabel={t`Kolvara`}
            style={styles.brandChip}
          >
            <Icon name="home-variant" size={16} color={colors.white} />
            <Text variant="label" style={styles.brandText} numberOfLines={1}>
              {t`Kolvara`}
            </Text>
            <Icon name="chevron-down" size={18} color={colors.white} />
          </Pressable>
        </TouchTarget>
        <View style={cardStyles.flex} />
        {props.onRefresh ? (
          <HeaderCircle
            icon="refresh"
            label={t`Refresh`}
            onPress={props.onRefresh}
            busy={props.refreshing}
          />
        ) : null}
        <HeaderCircle
          icon="bell-outline"
          label={alertsLabel(props.alertsUnread ?? 0)}
          onPress={props.onAlerts}
          badge={<UnreadBadge count={props.alertsUnread ?? 0} testID="home-alerts-badge" />}
        />
        <TouchTarget onPress={props.onProfile} extend={CIRCLE_TOUCH}>
          <Pressable
            onPress={props.onProfile}
            accessibilityRole="button"
            accessibilityLabel={t`Profile`}
            style={styles.avatar}
          >
            <Text variant="bodyStrong" style={styles.avatarText}>
              {initialsOf(props.merchantName)}
            </Text>
          </Pressable>
        </TouchTarget>
      </View>
      <Text variant="bodyStrong" style={styles.greeting}>
        {greetingFor(props.now)}
      </Text>
      <Text variant="figure" style={styles.firstName} numberOfLines={1} testID="home-first-name">
        {firstNameOf(props.merchantName)}
      </Text>
    </View>
  );
}

/**
 * The logo is 55 high in a box 40 high, so a top of (40 - 55) / 2 = -7.5 centres it. With left at
 * 0 and the box hiding its overflow, only the first 40 of its 128 width show. In the brand chip,
 * flexShrink lets a long text give way within the maximum width so that both icons keep their
 * place. The header's bottom padding is `xxl` plus the overlap, so `xxl` stays visible under the
 * name once the cards have moved up.
 */
const styles = StyleSheet.create({
  header: {
    paddingTop: spacing.mdPlus,
    paddingHorizontal: spacing.lgPlus,
    paddingBottom: spacing.xxl + HEADER_OVERLAP,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  logoBox: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // The logo's mark sits at the left of the picture: show only that square.
  logo: { position: 'absolute', width: 128, height: 55, left: 0, top: -7.5 },
  brandChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    maxWidth: 170,
    height: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.xxl,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  brandText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body, flexShrink: 1 },
  headerCircle: {
    width: 40,
    height: 40,
    borderRadius: radii.card,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.accentDeep, fontWeight: '800' },
  greeting: {
    color: 'rgba(255, 255, 255, 0.88)',
    fontWeight: '400',
    marginTop: spacing.xlPlus,
  },
  firstName: { color: colors.white, fontSize: fontSizes.displaySmall, marginTop: spacing.xxs },
});
