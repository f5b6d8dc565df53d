import { isValidTrackingCode } from '@/api/tracking';
import { DEFAULT_BASE_URL } from '@/core/courierApi';
import { parseUri } from '@/core/uri';

/**
 * The public tracking page's address up to the code: the build setting
 * EXPO_PUBLIC_TRACKING_BASE_URL when given, else "/t/" on the origin of the API base address.
 * Null when neither gives an http(s) address.
 */
export function trackingBaseFrom(
  configured: string | undefined,
  apiBaseUrl: string,
): string | null {
  const setting = configured?.trim();
  if (setting) {
    const parts = parseUri(setting);
    if (!parts || !isHttp(parts.scheme) || !parts.authority) return null;
    return setting.endsWith('/') ? setting : `${setting}/`;
  }
  const api = parseUri(apiBaseUrl.trim());
  if (!api || !isHttp(api.scheme) || !api.authority) return null;
  // Drop any user information: it must never travel in a link that is handed to customers.
  const host = api.authority.slice(api.authority.lastIndexOf('@') + 1);
  if (!host) return null;
  return `${api.scheme!.toLowerCase()}://${host}/t/`;
}

function isHttp(scheme: string | null): boolean {
  const lower = (scheme ?? '').toLowerCase();
  return lower === 'https' || lower === 'http';
}

/** Where the app's tracking links point; set at build time beside the API base address. */
export const TRACKING_BASE_URL: string | null = trackingBaseFrom(
  process.env.EXPO_PUBLIC_TRACKING_BASE_URL,
  DEFAULT_BASE_URL,
);

/**
 * The public tracking link of a parcel, or null when the code is not a valid tracking code
 * (4 to 80 letters, digits, "_" or "-") or no base address is known.
 */
export function trackingLink(code: string, base: string | null = TRACKING_BASE_URL): string | null {
  const trimmed = (code ?? '').trim();
  if (base === null || !isValidTrackingCode(trimmed)) return null;
  // Valid codes hold only URL-safe characters, so the code goes into the path as it is.
  return `${base}${trimmed}`;
}
