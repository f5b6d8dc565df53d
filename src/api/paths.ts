/**
 * Request paths, relative to the courier base address. Every dynamic part goes through
 * `encodePart`, so a value can never add a path segment, a query member or a fragment.
 */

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
 * `segments` joined by "/" (the first written as given, every later one encoded) and the
 * query members whose value is not null or undefined, in the given order.
 */
export function pathOf(
  segments: readonly [string, ...(string | number)[]],
  query: readonly (readonly [string, QueryValue])[] = [],
): string {
  const [root, ...rest] = segments;
  const path = [root, ...rest.map(encodePart)].join('/');
  const members = query
    .filter(
      (pair): pair is readonly [string, string | number] =>
        pair[1] !== null && pair[1] !== undefined,
    )
    .map(([key, value]) => `${encodePart(key)}=${encodePart(value)}`);
  return members.length === 0 ? path : `${path}?${members.join('&')}`;
}
