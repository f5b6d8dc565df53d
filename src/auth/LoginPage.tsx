/*
 * Shows the sign-in form and turns a successful answer into an open shell. On mounting, the page
 * asks the session for a new client, and a sign-in then runs on that client, hands the offline
 * cache to the merchant, stores the merchant in the session and replaces the page. Registration
 * opens on top and hands back an e-mail, which fills the form without signing in. Both handlers
 * wait on work that can outlast the page, so they check that it is still mounted before they touch
 * state or navigate.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText, type CourierApi } from '@/core/courierApi';
import { OfflineCache } from '@/core/offlineCache';
import { LanguageSwitch } from '@/i18n/LanguageSwitch';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { usePages, resetTo } from '@/navigation/pages';
import type { PageProps } from '@/navigation/routes';
import { merchantOwnerOf } from '@/session/deviceSignIn';
import { useSession } from '@/session/session';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { BrandButton } from './BrandButton';
import { DECORATIVE_ICON } from './components/fieldIcon';

export type LoginPageProps = PageProps<'Login'>;

export function accountCreatedNotice(): string {
  // A function and not a constant, so the text is translated when it is shown, in the language
  // active at that moment. A constant would keep the language of the time the module loaded.
  return t`Account created. Sign in with your email and password.`;
}

/** Most sign-in failures fit in two lines at phone width; that much room is always kept. */
const RESERVED_ERROR_LINES = 2;
/**
 * Used for both the reserved space and the error text, and the two have to stay equal. One or two
 * lines then fit the reserved height exactly or with room to spare, while a third pushes the form
 * down by one line.
 */
const ERROR_LINE_HEIGHT = lineHeights.lg;

/** How far the registration link's touch area reaches above and below it. */
const REGISTER_EXTRA = 5;

/**
 * Metro resolves assets at build time, so the path has to stay a literal string.
 */
const LOGO = require('../../assets/kolvara-logo.png');

/**
 * The sign-in screen. Each one starts a fresh, signed-out courier client, so signing out and
 * coming back here never reuses the previous token.
 */
export function LoginPage(_props: LoginPageProps) {
  const session = useSession();
  const pages = usePages();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  useLocaleSettings();

  // Holds the client this page created. A handler from an earlier render may still see the
  // previous session value, but the ref gives it the new client.
  const apiRef = useRef<CourierApi | null>(null);
  // Guards against a second start. The busy state changes only with the next render, so two quick
  // taps could both read false, while the ref changes at once.
  const busyRef = useRef(false);

  const [emailInput, setEmailInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set when registration returns an e-mail and not reset by a sign-in attempt, so the notice
  // outlasts a failed one.
  const [notice, setNotice] = useState(false);

  const { startNewSession } = session;
  useEffect(() => {
    // Runs again if startNewSession changes identity, so that function has to be stable between
    // renders; otherwise the client could be replaced in the middle of a sign-in.
    apiRef.current = startNewSession();
  }, [startNewSession]);

  const handleLogin = async () => {
    // The password field's submit key calls this handler directly and bypasses the disabled
    // button, so the check is needed here as well.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const api = apiRef.current ?? session.api;
    try {
      // The password is passed on untrimmed, since spaces can belong to it.
      const user = await api.login(emailInput.trim(), passwordInput);
      if (!isMounted()) return;
      // Has to finish before the shell opens, so that the shell cannot read data saved for a
      // merchant who used the device earlier.
      await OfflineCache.keepFor(merchantOwnerOf(user));
      if (!isMounted()) return;
      session.setMerchant(user);
      resetTo('Shell');
    } catch (e) {
      if (!isMounted()) return;
      setError(errorText(e));
    } finally {
      // Also runs after the early returns above. The ref is reset in any case, the state only
      // while the page is still there.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const openRegistration = async () => {
    if (busyRef.current) return;
    const email = await pages.open('Registration');
    // Closing registration with the back button gives undefined, and the form then stays as it was
    // typed.
    if (!isMounted() || typeof email !== 'string') return;
    setEmailInput(email);
    setNotice(true);
    setError(null);
  };

  // The safe-area insets are added to the normal padding, so content clears notches and system
  // bars. With taps set to "handled", a button reacts to the first tap while the keyboard is open,
  // instead of that tap only closing it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="login-page"
    >
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xxl },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={t`Kolvara Courier`}
            testID="login-logo"
          />
          <Text variant="title" style={styles.title} accessibilityRole="header">
            {t`Welcome Back`}
          </Text>

          <TextInput
            mode="outlined"
            label={t`Email`}
            value={emailInput}
            onChangeText={setEmailInput}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            left={<TextInput.Icon icon="email-outline" {...DECORATIVE_ICON} />}
            style={styles.input}
            outlineStyle={styles.outline}
            accessibilityLabel={t`Email`}
            testID="login-email"
            returnKeyType="next"
          />
          <TextInput
            mode="outlined"
            label={t`Password`}
            value={passwordInput}
            onChangeText={setPasswordInput}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            left={<TextInput.Icon icon="lock-outline" {...DECORATIVE_ICON} />}
            style={styles.input}
            outlineStyle={styles.outline}
            accessibilityLabel={t`Password`}
            testID="login-password"
            returnKeyType="go"
            onSubmitEditing={handleLogin}
          />

          {/* Room for the error is kept while there is none, so the form does not jump
              when one appears (longer messages still take the lines they need). */}
          <View style={styles.errorSpace} testID="login-error-space">
            {error ? (
              <Text
                variant="body"
                color={colors.danger}
                style={styles.error}
                accessibilityRole="alert"
                testID="login-error"
              >
                {error}
              </Text>
            ) : null}
          </View>
          {notice ? (
            <Text
              variant="body"
              color={colors.brandDark}
              align="center"
              style={styles.notice}
              testID="login-notice"
            >
              {accountCreatedNotice()}
            </Text>
          ) : null}

          <BrandButton
            label={t`Login`}
            onPress={handleLogin}
            busy={busy}
            style={styles.loginButton}
            testID="login-submit"
          />
          {/* The 38 dp text button takes taps 5 dp above and below it too. */}
          <View style={styles.registerButton}>
            <TouchTarget
              onPress={() => void openRegistration()}
              disabled={busy}
              extend={{ vertical: REGISTER_EXTRA }}
            >
              <Button
                mode="text"
                onPress={openRegistration}
                disabled={busy}
                textColor={colors.brandDark}
                labelStyle={styles.registerLabel}
                testID="login-register"
              >
                {t`New merchant? Create an account`}
              </Button>
            </TouchTarget>
          </View>
          <View style={styles.language}>
            <LanguageSwitch testID="login-language" />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The column fills a phone's width but stops at 440, so the fields do not stretch across a tablet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', alignItems: 'stretch' },
  logo: { width: 220, height: 96, alignSelf: 'center', marginBottom: spacing.xl },
  title: {
    fontSize: fontSizes.displaySmall,
    textAlign: 'center',
    marginBottom: spacing.xxlPlus,
  },
  input: { backgroundColor: colors.white, marginBottom: spacing.mdPlus },
  outline: { borderRadius: radii.lg },
  errorSpace: { minHeight: ERROR_LINE_HEIGHT * RESERVED_ERROR_LINES, marginBottom: spacing.smPlus },
  error: { lineHeight: ERROR_LINE_HEIGHT },
  notice: { marginBottom: spacing.smPlus },
  loginButton: { marginTop: 0 },
  // The touch band inside gives back the room its padding takes, above and below.
  registerButton: { marginTop: spacing.mdPlus, alignSelf: 'center' },
  registerLabel: { fontSize: fontSizes.body, fontWeight: '600' },
  language: { marginTop: spacing.lg, alignSelf: 'center' },
});
