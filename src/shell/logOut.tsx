import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { DRAFT_CACHE_KEY, restoredDraft } from '@/booking/bookingDraft';
import { OfflineCache } from '@/core/offlineCache';
import { isJsonObject } from '@/core/values';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { cacheOwnerOf, sessionCache } from '@/session/queryClient';
import { Dialog } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** The question before an unsaved parcel is discarded at "Log out". */
export function discardQuestion(): string {
  return t`You have an unsaved parcel. Log out and discard it?`;
}

/** Where bulk booking keeps its job; `unfinished: true` while parcels of it are not booked. */
export const BULK_JOB_KEY = 'bulk:job';

/** True when the merchant has a parcel typed and not booked, or a bulk job not finished. */
export async function hasUnsavedParcel(cache: ReturnType<typeof sessionCache>): Promise<boolean> {
  // A form that just closed may still be saving its last keystrokes.
  await OfflineCache.settled();
  const [draft, bulk] = await Promise.all([cache.load(DRAFT_CACHE_KEY), cache.load(BULK_JOB_KEY)]);
  if (restoredDraft(draft?.value) !== null) return true;
  return isJsonObject(bulk?.value) && bulk.value.unfinished === true;
}

/**
 * "Log out": asks first when an unsaved parcel would be lost, then ends the session (its
 * requests cancelled, nothing more saved), goes back to the sign-in screen and removes from the
 * device everything of the merchant and their customers. A session that expired by itself goes
 * another way (the notice's "Sign in again") and keeps the saved data for the same merchant.
 */
export function useLogOut(signOut: () => void) {
  const client = useScreenQueryClient();
  const [asking, setAsking] = useState(false);
  const running = useRef(false);

  const logOut = useCallback(() => {
    setAsking(false);
    // Whose records go: read before the session ends, which forgets its merchant.
    const owner = cacheOwnerOf(client);
    signOut();
    void OfflineCache.forgetAll(owner);
  }, [client, signOut]);

  const requestLogOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (await hasUnsavedParcel(sessionCache(client))) setAsking(true);
      else logOut();
    } finally {
      running.current = false;
    }
  }, [client, logOut]);

  const dialog = (
    <LogOutDialog visible={asking} onLogOut={logOut} onCancel={() => setAsking(false)} />
  );
  return { requestLogOut: () => void requestLogOut(), dialog };
}

/** The question before an unsaved parcel is discarded; closing it any other way keeps it. */
export function LogOutDialog(props: {
  visible: boolean;
  onLogOut: () => void;
  onCancel: () => void;
}) {
  useLocaleSettings();
  return (
    <Dialog visible={props.visible} onDismiss={props.onCancel} testID="logout-dialog">
      <Dialog.Content>
        <Text variant="body">{discardQuestion()}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={props.onCancel} testID="logout-cancel">
          {t`Cancel`}
        </Button>
        <Button
          mode="contained"
          buttonColor={colors.logout}
          textColor={colors.white}
          onPress={props.onLogOut}
          testID="logout-confirm"
        >
          {t`Log out`}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}
