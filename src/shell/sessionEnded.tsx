import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CourierApiException } from '@/core/courierApi';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { useSession } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { colors, spacing } from '@/ui/theme';

/** Whether the error is the client's own "session expired" (the server refused our token). */
export function isSessionExpiry(error: unknown): boolean {
  return error instanceof CourierApiException && error.kind === 'session-expired';
}

/**
 * True once any load of this sign-in failed because the session expired, or another sign-in on
 * this device (another browser tab) ended it. It watches the session's query cache, so every
 * tab and page that loads through it counts; it stays true for the rest of the sign-in.
 */
export function useSessionEnded(): boolean {
  const client = useScreenQueryClient();
  const { endedElsewhere } = useSession();
  const [ended, setEnded] = useState(() =>
    client
      .getQueryCache()
      .getAll()
      .some((query) => isSessionExpiry(query.state.error)),
  );
  useEffect(() => {
    const cache = client.getQueryCache();
    return cache.subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'error') {
        if (isSessionExpiry(event.action.error)) setEnded(true);
      }
    });
  }, [client]);
  return ended || endedElsewhere;
}

/** The shell's notice after the session expired; nothing happens until the merchant taps. */
export function SessionEndedNotice(props: { onSignInAgain: () => void }) {
  useLocaleSettings();
  return (
    <View style={styles.notice} testID="session-ended-notice" accessibilityRole="alert">
      <Icon name="lock-outline" size={20} color={colors.dangerDark} />
      <Text variant="body" style={styles.text}>
        {t`Your session has ended.`}
      </Text>
      {/* The button is drawn 40 high; the band makes its touch area 48. */}
      <TouchTarget onPress={props.onSignInAgain} extend={{ vertical: 4 }}>
        <Button
          mode="contained"
          compact
          buttonColor={colors.dangerDark}
          textColor={colors.white}
          onPress={props.onSignInAgain}
          testID="session-ended-sign-in"
        >
          {t`Sign in again`}
        </Button>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    backgroundColor: colors.dangerLight,
  },
  text: { flex: 1, color: colors.dangerDark, fontWeight: '700' },
});
