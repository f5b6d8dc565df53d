/*
 * Sends a text out of the app by whichever way the platform offers and reports how it went. Errors
 * are logged and returned as 'failed', so callers look at the outcome and need no catch.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { log } from '@/core/log';

export type TextShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Shares a text: the Android share sheet; on the web the browser's, else the clipboard. */
export async function shareText(title: string, text: string): Promise<TextShareOutcome> {
  try {
    if (Platform.OS !== 'web') {
      await Share.share({ message: text, title }, { dialogTitle: title });
      return 'shared';
    }
    const nav: Partial<Navigator> | undefined =
      typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, text });
        return 'shared';
      } catch (error) {
        // Closing the browser's share sheet rejects with AbortError; stopping here keeps the text
        // off the clipboard. Other errors fall through to copying.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    return (await Clipboard.setStringAsync(text)) ? 'copied' : 'failed';
  } catch (error) {
    log.failure('bulk.shareText', error);
    return 'failed';
  }
}
