/**
 * Request paths, relative to the courier base address. Every dynamic part goes through
 * `encodePart`, so a value can never add a path segment, a query member or a fragment.
 */
import { CourierApiException, MESSAGES } from '@/core/courierApi';

/**
 * One path segment or query value, percent-encoded as UTF-8. On top of `encodeURIComponent`
 * it also encodes `!'()*`, so the text reaches the server exactly as typed.
 */
export function encodePart(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type QueryValue = string | number | null | undefined;

/**
 * One dynamic path segment. An empty, "." or ".." segment would name another resource once
 * the address is resolved (also when percent-encoded: URL parsers read "%2E%2E" as ".."), so
 * it is refused with the client's invalid path message.
 */
export function segmentOf(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new CourierApiException(MESSAGES.invalidPath, null, 'refused');
  }
  return encodePart(text);
}

/**
 * `segments` joined by "/" (the first written as given, every later one through `segmentOf`)
 * and the query members whose value is not null or undefined, in the given order.
 */
export function pathOf(
  segments: readonly [string, ...(string | number)[]],
  query: readonly (readonly [string, QueryValue])[] = [],
): string {
  const [root, ...rest] = segments;
  const path = [root, ...rest.map(segmentOf)].join('/');
  const members = query
    .filter(
      (pair): pair is readonly [string, string | number] =>
        pair[1] !== null && pair[1] !== undefined,
    )
    .map(([key, value]) => `${encodePart(key)}=${encodePart(value)}`);
  return members.length === 0 ? path : `${path}?${members.join('&')}`;
}
