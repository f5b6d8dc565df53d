/*
 * Shows the signed-in merchant's profile page: identity card, detail rows, a link to payments, the
 * locale rows and a log-out button. The user record comes in as a prop, profileValues turns it
 * into display strings, and the avatar's initials are made from the resulting name, so fallbacks
 * are settled before anything is drawn. The component keeps no state of its own and passes both
 * presses straight to its parent. In the shell, the log-out press reaches a handler that may ask
 * about unsaved work first.
 */
import { t } from '@lingui/core/macro';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import type { JsonObject } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { LocaleRows } from '@/i18n/LocaleRows';
import { Icon } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { SummaryRow } from '@/ui/SummaryRow';
import { Text } from '@/ui/Text';
import { initialsOf } from '@/ui/format';
import { cardDecoration, colors, fontSizes, radii, spacing } from '@/ui/theme';

import { profileValues } from './profile';

export interface MerchantProfileTabProps {
  /**
   * The raw record of the session. Fields may be missing, null or of another type; profileValues
   * copes with that, so nothing below reads the record directly.
   */
  user: JsonObject;
  /**
   * Called on every press of "Log out" without a question. A parent that wants confirmation has to
   * ask for it in this handler.
   */
  onSignOut: () => void;
  /**
   * Given to Pressable as it is, so it receives the press event although the type names no
   * parameter. A handler with an optional first parameter would get that event.
   */
  onOpenPayments: () => void;
}

/** The signed-in merchant's account, a link to payouts, and sign-out. Asks the server nothing. */
export function MerchantProfileTab(props: MerchantProfileTabProps) {
  // The result is not used. The t texts below are looked up during rendering, so a new language
  // reaches them only through another render, and this hook ties the tab to the locale settings.
  useLocaleSettings();
  // The fallback covers a null or undefined user in spite of the type. An empty record still gives
  // a full page: the account type reads "Merchant", the branch "Not linked" and the permissions a
  // dash.
  const values = profileValues(props.user ?? {});
  // The key is fixed and untranslated because it serves as React key and as part of the test id;
  // only the label follows the language. The list is built inside the component so that its labels
  // are translated anew on each render. Its order is the order on screen.
  const rows: [key: string, label: string, value: string][] = [
    ['account-type', t`Account type`, values.accountType],
    ['branch', t`Branch`, values.branch],
    ['permissions', t`Permissions`, values.permissions],
  ];
  // The header's status bar height is 0 because the shell already pads its top by the safe area
  // inset. The pill is left out for an empty account type, which would otherwise draw an empty
  // coloured shape. A divider precedes every row but the first, so three rows get two.
  return (
    <View style={styles.page} testID="merchant-profile-tab">
      <Appbar.Header mode="small" elevated={false} statusBarHeight={0} style={styles.appBar}>
        <Appbar.Content title={t`Profile`} titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} testID="profile-scroll">
        <View style={[styles.card, styles.identity]} testID="profile-identity">
          <View style={styles.avatar}>
            <Text variant="title" color={colors.brandDark}>
              {initialsOf(values.name)}
            </Text>
          </View>
          <View style={styles.identityText}>
            <Text variant="subtitle" numberOfLines={2} testID="profile-name">
              {values.name}
            </Text>
            <Text variant="bodySmall" numberOfLines={1} testID="profile-email">
              {values.email}
            </Text>
            {values.accountType ? (
              <View style={styles.pill}>
                <Text variant="micro" style={styles.pillText} testID="profile-account-pill">
                  {values.accountType}
                </Text>
              </View>
            ) : null}
          </View>
        </View>

        <View style={[styles.card, styles.details]} testID="profile-details">
          {rows.map(([key, label, value], index) => (
            <Fragment key={key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <SummaryRow label={label} value={value} look="detail" testID={`profile-row-${key}`} />
            </Fragment>
          ))}
        </View>

        <View style={styles.card}>
          <Pressable
            onPress={props.onOpenPayments}
            accessibilityRole="button"
            accessibilityLabel={t`COD & settlements`}
            testID="profile-payments"
            style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
          >
            <IconBox
              icon="wallet-outline"
              background={colors.brandTint}
              foreground={colors.brandDark}
              size={40}
              radius={radii.md}
            />
            <Text variant="bodyStrong" style={styles.linkTitle}>
              {t`COD & settlements`}
            </Text>
            <Icon name="chevron-right" size={24} color={colors.grey} />
          </Pressable>
        </View>

        <LocaleRows />

        <Button
          mode="outlined"
          icon="logout"
          onPress={props.onSignOut}
          textColor={colors.logout}
          style={styles.logout}
          contentStyle={styles.logoutContent}
          labelStyle={styles.logoutLabel}
          testID="profile-logout"
        >
          {t`Log out`}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 31 is half its side of 62, which makes it a circle, so change both
 * together. The text beside it takes the remaining width, letting a long name wrap inside the
 * card. The pill's alignSelf keeps it as wide as its text instead of stretching across the column,
 * and the link title's flex pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.white },
  appBarTitle: { fontWeight: '800', fontSize: fontSizes.titleSmall, color: colors.textDark },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.mdPlus },
  card: { ...cardDecoration() },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lgPlus,
    gap: spacing.lg,
  },
  avatar: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: spacing.xxsPlus },
  pill: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    backgroundColor: colors.brandTint,
    borderRadius: radii.card,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxsPlus,
  },
  pillText: { fontSize: fontSizes.caption, color: colors.brandDark },
  details: { paddingHorizontal: spacing.lgPlus, paddingVertical: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.mdPlus,
    gap: spacing.mdPlus,
    borderRadius: radii.card,
  },
  pressed: { opacity: 0.7 },
  linkTitle: { flex: 1, fontSize: fontSizes.heading },
  logout: { borderColor: colors.dangerBorder, borderRadius: radii.lg, marginTop: spacing.xsPlus },
  logoutContent: { height: 50 },
  logoutLabel: { fontSize: fontSizes.heading, fontWeight: '700' },
});
