/**
 * The app's developer log. It never carries what a merchant or their customers typed or were
 * sent: a failure is logged by where it happened and by its kind (class, `kind`, status), never
 * by its message, and a developer's detail is scrubbed of anything that looks like a token, an
 * e-mail address or a phone number before it is written.
 */

export interface LogEntry {
  /** Where the failure happened, for example "offlineCache.save". */
  where: string;
  /** The failure's class name and, for the courier client's failures, kind and status. */
  error?: string;
  /** A developer's explanation, scrubbed. */
  detail?: string;
}

type Sink = (entry: LogEntry) => void;

const consoleSink: Sink = (entry) => {
  // Development builds only: a release writes nothing to the device log.
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  if (process.env.NODE_ENV === 'test') return;
  console.warn(
    `[kolvara] ${entry.where}${entry.error ? `: ${entry.error}` : ''}${entry.detail ? ` (${entry.detail})` : ''}`,
  );
};

let sink: Sink = consoleSink;

const SCRUBBERS: [RegExp, string][] = [
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+/g, '[e-mail]'],
  // Long runs of letters, digits and token punctuation: tokens, keys, ids of sessions.
  [/[A-Za-z0-9_\-+/=.]{24,}/g, '[token]'],
  // Six digits or more, also with blanks, dashes or a leading plus between them: phone numbers.
  [/\+?\d(?:[\s-]?\d){5,}/g, '[number]'],
];

/** Detail text with every token, e-mail address and phone-like number replaced. */
export function scrubbed(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SCRUBBERS) out = out.replace(pattern, replacement);
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}

/** What is logged of a failure: its class, and the client's kind and status when it has them. */
function describe(error: unknown): string {
  if (error === undefined) return '';
  if (error === null || typeof error !== 'object') return typeof error;
  if (!(error instanceof Error)) return 'object';
  const named = error as { name?: unknown; kind?: unknown; statusCode?: unknown };
  const parts = [typeof named.name === 'string' ? named.name : 'object'];
  if (typeof named.kind === 'string') parts.push(named.kind);
  if (typeof named.statusCode === 'number') parts.push(String(named.statusCode));
  return parts.join(' ');
}

export const log = {
  /** A failure the code handles by going on without it (a swallowed catch). */
  failure(where: string, error?: unknown, detail?: string): void {
    const entry: LogEntry = { where };
    const kind = describe(error);
    if (kind) entry.error = kind;
    if (detail) entry.detail = scrubbed(detail);
    try {
      sink(entry);
    } catch {
      // Logging never breaks the code that logs.
    }
  },
};

/** Sends log entries to `next` instead of the console; returns the way back. For tests. */
export function captureLog(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
