import { t } from '@lingui/core/macro';
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { log } from '@/core/log';

import { trackingLink, TRACKING_BASE_URL } from './trackingLink';

export type ShareOutcome =
  /** The share sheet took the message. */
  | 'shared'
  /** The merchant closed the share sheet. */
  | 'dismissed'
  /** No share sheet here: the message is on the clipboard ("Link copied"). */
  | 'copied'
  /** Neither sharing nor the clipboard worked. */
  | 'failed'
  /** The code is not a valid tracking code: there is no link to share. */
  | 'invalid';

export interface ShareResult {
  outcome: ShareOutcome;
  /** The text that was shared or copied ('' for 'invalid'). */
  message: string;
  url: string | null;
}

/** "Track your Kolvara Courier parcel KLV1000324: https://…/t/KLV1000324" */
export function trackingMessage(code: string, url: string): string {
  const parcel = code.trim();
  return t`Track your Kolvara Courier parcel ${parcel}: ${url}`;
}

/** What sharing needs from the platform; tests give their own. */
export interface ShareEnvironment {
  os: string;
  nativeShare: (content: { message: string; title: string }) => Promise<{ action: string }>;
  webShare: ((data: { title: string; text: string; url: string }) => Promise<void>) | null;
  copy: (text: string) => Promise<boolean>;
}

function defaultEnvironment(): ShareEnvironment {
  const nav: Partial<Navigator> | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  return {
    os: Platform.OS,
    nativeShare: (content) => Share.share(content, { dialogTitle: content.title }),
    webShare: typeof nav?.share === 'function' ? (data) => nav.share!(data) : null,
    copy: (text) => Clipboard.setStringAsync(text),
  };
}

async function copyOrFail(
  env: ShareEnvironment,
  message: string,
  url: string,
): Promise<ShareResult> {
  try {
    const copied = await env.copy(message);
    return { outcome: copied ? 'copied' : 'failed', message, url };
  } catch (error) {
    log.failure('shareTracking.copy', error);
    return { outcome: 'failed', message, url };
  }
}

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * Shares a short message with the parcel's code and public tracking link: the Android share
 * sheet; on the web the browser's share sheet, or the clipboard where there is none (or it
 * refuses). Never throws; the outcome tells the UI what to say.
 */
export async function shareTracking(
  code: string,
  options: { trackingBaseUrl?: string | null; environment?: ShareEnvironment } = {},
): Promise<ShareResult> {
  const base = options.trackingBaseUrl === undefined ? TRACKING_BASE_URL : options.trackingBaseUrl;
  const url = trackingLink(code, base);
  if (url === null) return { outcome: 'invalid', message: '', url: null };
  const env = options.environment ?? defaultEnvironment();
  const message = trackingMessage(code, url);
  const parcel = code.trim();
  const title = t`Kolvara Courier parcel ${parcel}`;

  if (env.os !== 'web') {
    try {
      const result = await env.nativeShare({ message, title });
      return {
        outcome: result.action === Share.dismissedAction ? 'dismissed' : 'shared',
        message,
        url,
      };
    } catch (error) {
      log.failure('shareTracking.nativeShare', error);
      return copyOrFail(env, message, url);
    }
  }
  if (env.webShare) {
    try {
      await env.webShare({ title, text: t`Track your Kolvara Courier parcel ${parcel}`, url });
      return { outcome: 'shared', message, url };
    } catch (error) {
      if (isAbort(error)) return { outcome: 'dismissed', message, url };
      // Refused (no user gesture, not allowed in this context): the clipboard still works.
      log.failure('shareTracking.webShare', error);
    }
  }
  return copyOrFail(env, message, url);
}
