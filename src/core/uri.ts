/**
 * RFC 3986 parsing and reference resolution, small and self-contained so that path
 * checks behave the same on Android, the web and Node.
 */

export interface UriParts {
  scheme: string | null;
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

export function parseUri(text: string): UriParts | null {
  const match = URI_PATTERN.exec(text);
  if (!match) return null;
  return {
    scheme: match[1] ?? null,
    authority: match[2] ?? null,
    path: match[3] ?? '',
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

export function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next === -1 ? input : input.slice(0, next);
      output.push(segment);
      input = next === -1 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

function merge(base: UriParts, refPath: string): string {
  if (base.authority !== null && base.path === '') return `/${refPath}`;
  const slash = base.path.lastIndexOf('/');
  return slash === -1 ? refPath : base.path.slice(0, slash + 1) + refPath;
}

export function resolveReference(base: UriParts, ref: UriParts): UriParts {
  if (ref.scheme !== null) {
    return { ...ref, path: removeDotSegments(ref.path) };
  }
  if (ref.authority !== null) {
    return { ...ref, scheme: base.scheme, path: removeDotSegments(ref.path) };
  }
  if (ref.path === '') {
    return {
      scheme: base.scheme,
      authority: base.authority,
      path: base.path,
      query: ref.query ?? base.query,
      fragment: ref.fragment,
    };
  }
  const path = ref.path.startsWith('/')
    ? removeDotSegments(ref.path)
    : removeDotSegments(merge(base, ref.path));
  return {
    scheme: base.scheme,
    authority: base.authority,
    path,
    query: ref.query,
    fragment: ref.fragment,
  };
}

export function formatUri(parts: UriParts): string {
  let text = '';
  if (parts.scheme !== null) text += `${parts.scheme}:`;
  if (parts.authority !== null) text += `//${parts.authority}`;
  text += parts.path;
  if (parts.query !== null) text += `?${parts.query}`;
  if (parts.fragment !== null) text += `#${parts.fragment}`;
  return text;
}

/** Host and port of an authority, lower-cased, with the https default port made explicit. */
export function originOf(parts: UriParts): string {
  const authority = (parts.authority ?? '').toLowerCase();
  const scheme = (parts.scheme ?? '').toLowerCase();
  const hostPort = authority.includes('@')
    ? authority.slice(authority.lastIndexOf('@') + 1)
    : authority;
  const hasPort = /:\d*$/.test(hostPort) && !hostPort.endsWith(']');
  const withPort = hasPort ? hostPort.replace(/:$/, ':443') : `${hostPort}:443`;
  return `${scheme}://${withPort}`;
}

/**
 * The address a request path leads to below a base address, or null when it leaves the base.
 * The path is resolved by RFC 3986 and must stay under the base there; the result is then read
 * again as `fetch` itself reads it, by the WHATWG URL rules, under which "%2e%2e", ".%2e" and
 * a backslash also climb and tabs or newlines are dropped. That parse must stay on the base's
 * origin, without user info, with a path under the base's path, and it is the address to send.
 */
export function addressBelow(base: string, path: string): string | null {
  const baseParts = parseUri(base);
  const refParts = parseUri(path);
  if (baseParts === null || refParts === null) return null;
  const target = resolveReference(baseParts, refParts);
  if (originOf(target) !== originOf(baseParts) || !target.path.startsWith(baseParts.path)) {
    return null;
  }
  let parsed: URL;
  let parsedBase: URL;
  try {
    parsed = new URL(formatUri({ ...target, fragment: null }));
    parsedBase = new URL(base);
  } catch {
    // An address the platform cannot parse is not below the base.
    return null;
  }
  if (
    parsed.origin !== parsedBase.origin ||
    parsed.username !== '' ||
    parsed.password !== '' ||
    !parsed.pathname.startsWith(parsedBase.pathname)
  ) {
    return null;
  }
  return parsed.href;
}
