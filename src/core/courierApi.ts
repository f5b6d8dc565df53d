import { addressBelow, parseUri } from './uri';
import { decodeUtf8Strict } from './utf8';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from './values';
import { wordedTable } from './wording';

/** Where the app finds the courier API; the sandbox run sets its own address at build time. */
export const DEFAULT_BASE_URL =
  process.env.EXPO_PUBLIC_COURIER_API_BASE_URL ?? 'https://merchant.kolvara.com.bd/api/v1/kolvara/';

/**
 * Covers one request as a whole, headers and body together: if the headers take 20 seconds, 5 are
 * left for reading the body.
 */
export const REQUEST_TIMEOUT_MS = 25_000;

/** The texts the client writes itself, in English (the catalog holds their translations). */
export const CLIENT_TEXTS = {
  invalidBase: 'The courier server address is invalid.',
  invalidPath: 'Invalid courier request path.',
  getTimeout: 'The courier server took too long. Please refresh.',
  writeTimeout:
    'No response received. Check your records before submitting again; the request may already have been saved.',
  connection: 'Cannot connect to the courier server. Check your internet connection and try again.',
  redirect: 'The courier server redirected this request. Please contact support.',
  sessionExpired: 'Your session expired. Please sign in again.',
  unexpected: 'The courier server returned an unexpected response.',
  notFound: 'This record or service is unavailable.',
  tooMany: 'Too many requests. Please wait a minute and try again.',
  refused: 'The request could not be completed.',
  serverFailure: 'The courier server could not complete the request. Please try again later.',
  signInIncomplete: 'Sign-in response is incomplete. Please contact support.',
  branchesMissing: 'The registration branch list could not be loaded.',
} as const;

/** The client's texts in the current language, read when a failure is made. */
export const MESSAGES = wordedTable('client', CLIENT_TEXTS);

const DEVICE_NAME = 'Kolvara Merchant';

/**
 * What went wrong, for the code that decides what to do next (the message is for display only):
 * - `offline`: the server could not be reached;
 * - `timeout`: no whole answer within the time-out;
 * - `session-expired`: the server refused the token of this sign-in;
 * - `refused`: the server answered and refused the request (a 4xx, or `success: false`), or the
 *   request could not be made (an invalid address or path);
 * - `server`: the server failed (a 5xx);
 * - `malformed`: the answer could not be read or lacks what the request needs;
 * - `redirect`: the server redirected the request.
 */
export type CourierFailureKind =
  'offline' | 'timeout' | 'session-expired' | 'refused' | 'server' | 'malformed' | 'redirect';

/** The kind of a failure that names only its status (a server's answer, or none). */
function kindOfStatus(statusCode: number | null): CourierFailureKind {
  if (statusCode === null) return 'malformed';
  if (statusCode >= 500) return 'server';
  if (statusCode >= 400) return 'refused';
  return 'malformed';
}

export class CourierApiException extends Error {
  readonly statusCode: number | null;
  readonly kind: CourierFailureKind;

  constructor(message: string, statusCode: number | null = null, kind?: CourierFailureKind) {
    super(message);
    Object.setPrototypeOf(this, CourierApiException.prototype);
    this.name = 'CourierApiException';
    this.statusCode = statusCode;
    this.kind = kind ?? kindOfStatus(statusCode);
  }

  override toString(): string {
    return this.message;
  }
}

/** How one screen words its failures, where it differs from the plain `errorText`. */
export interface ErrorTextOverrides {
  /** Texts shown instead of the message of a `CourierApiException` with that HTTP status. */
  byStatus?: Readonly<Record<number, string>>;
  /** Cut a leading "Exception: " from the text as well, whatever the failure. */
  cutException?: boolean;
}

/** The overrides of the screens that cut a leading "Exception: " from every failure's text. */
export const CUT_EXCEPTION: ErrorTextOverrides = { cutException: true };

/** A failure's text without a leading "Exception: ". */
export function withoutException(text: string): string {
  return text.replace(/^Exception: /, '');
}

/**
 * The text a screen shows for any failure: the message alone, never an "Error:" prefix, with
 * the screen's own overrides applied.
 */
export function errorText(error: unknown, overrides: ErrorTextOverrides = {}): string {
  const text = plainErrorText(error);
  if (error instanceof CourierApiException && error.statusCode !== null) {
    // A text for the status wins over `cutException` and is returned uncut. A status without an
    // entry falls through to the plain text.
    const byStatus = overrides.byStatus?.[error.statusCode];
    if (byStatus !== undefined) return byStatus;
  }
  return overrides.cutException ? withoutException(text) : text;
}

function plainErrorText(error: unknown): string {
  if (error instanceof CourierApiException) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.length > 0) return message;
  // Reached by thrown values without a usable message, such as strings or null. One prefix is cut
  // here, so "Error: Lost" gives "Lost", whereas a message found above keeps its "Exception: ".
  const text = String(error);
  return text.replace(/^(Exception|Error): /, '');
}

export interface CourierApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export interface MerchantRegistration {
  address: string;
  branchId: number;
  email: string;
  name: string;
  nationalId: string;
  password: string;
  responsibleMobile: string;
  responsibleName: string;
}

/**
 * Matched anywhere in the failure's text and in any case, so both "SSL handshake failed" and a
 * code such as CERT_HAS_EXPIRED count.
 */
const TLS_HINT = /ssl|tls|certificate|handshake|cert_|self[- ]signed/i;

function describeFailure(error: unknown): string {
  // Some fetch implementations throw a general message and put the network reason in `cause`, so
  // its message and code are searched too.
  const e = error as { message?: unknown; cause?: { message?: unknown; code?: unknown } } | null;
  return [e?.message, e?.cause?.message, e?.cause?.code].map((part) => textOf(part)).join(' ');
}

function isRedirect(response: Response): boolean {
  // With `redirect: 'manual'` a platform may give an opaque answer with status 0, or the plain 3xx
  // answer; one that follows redirects anyway is caught by `redirected`.
  return (
    response.type === 'opaqueredirect' ||
    response.status === 0 ||
    (response.status >= 300 && response.status < 400) ||
    response.redirected === true
  );
}

/**
 * A deep copy of decoded JSON, made without recursion: an answer nested thousands of levels
 * deep is copied like any other instead of running out of stack.
 */
export function copyJson<T extends JsonValue>(value: T): T {
  // Gives an empty shell for a list or object and the item itself for a scalar; the loop below
  // fills the shells.
  const copyOf = (item: JsonValue): JsonValue =>
    Array.isArray(item) ? new Array(item.length) : isJsonObject(item) ? {} : item;
  const root = copyOf(value);
  const pending: [JsonValue, JsonValue][] = [[value, root]];
  // For {a: [1]} the first round hangs an empty list of length 1 under `a` and queues it, and the
  // second writes the 1. Shells are linked before they are filled, so the order in which the stack
  // is worked off does not affect the result.
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, target] = next;
    if (Array.isArray(source)) {
      const list = target as JsonValue[];
      source.forEach((item, i) => {
        list[i] = copyOf(item);
        if (typeof item === 'object' && item !== null) pending.push([item, list[i]]);
      });
    } else if (isJsonObject(source)) {
      const map = target as JsonObject;
      for (const [key, item] of Object.entries(source)) {
        map[key] = copyOf(item);
        if (typeof item === 'object' && item !== null) pending.push([item, map[key]]);
      }
    }
  }
  return root as T;
}

/** Text that says something: blank or empty texts give no message of their own. */
const saysSomething = (text: string) => text.trim() !== '';

function failureMessage(status: number, body: JsonObject | null): string {
  const collected: string[] = [];
  const errors = body?.errors;
  if (isJsonObject(errors)) {
    for (const value of Object.values(errors)) {
      if (Array.isArray(value)) {
        for (const item of value) collected.push(item === null ? 'null' : textOf(item));
      } else if (typeof value === 'string') {
        collected.push(value);
      }
    }
  }
  // Field errors come first, even for a 5xx status: {"email": ["Taken", " "], "name": "Too short"}
  // gives "Taken" and "Too short" on two lines, the blank one dropped.
  const texts = collected.filter(saysSomething);
  if (texts.length > 0) return texts.join('\n');
  // The body's own message counts only below 500; a server failure without field errors gets the
  // general text instead.
  if (status < 500 && body && body.message !== null && body.message !== undefined) {
    const message = textOf(body.message);
    if (saysSomething(message)) return message;
  }
  if (status === 404) return MESSAGES.notFound;
  if (status === 429) return MESSAGES.tooMany;
  if (status < 500) return MESSAGES.refused;
  return MESSAGES.serverFailure;
}

/**
 * The one client of the courier API for a sign-in. It holds the bearer token in memory only
 * and turns every failure into a CourierApiException with a message for the merchant.
 */
export class CourierApi {
  /**
   * Read at the start of each request. Null means that requests go out without an Authorization
   * header.
   */
  bearerToken: string | null = null;

  private readonly configuredBase: string;
  private readonly timeoutMs: number;
  private readonly transport: typeof fetch;

  constructor(options: CourierApiOptions = {}) {
    this.configuredBase = options.baseUrl ?? DEFAULT_BASE_URL;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    // The wrapper looks up the global fetch at each call, so a replacement installed after
    // construction is still used.
    this.transport = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  baseUrl(): string {
    const trimmed = this.configuredBase.trim();
    const parts = parseUri(trimmed);
    const valid =
      parts !== null &&
      parts.scheme !== null &&
      parts.scheme.toLowerCase() === 'https' &&
      parts.authority !== null &&
      !parts.authority.includes('@') &&
      parts.authority.replace(/:\d*$/, '') !== '' &&
      parts.query === null &&
      parts.fragment === null &&
      URL.canParse?.(trimmed) !== false;
    if (!valid) throw new CourierApiException(MESSAGES.invalidBase, null, 'refused');
    return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
  }

  async fetch(path: string, method = 'GET', payload?: JsonObject | null): Promise<JsonObject> {
    const base = this.baseUrl();
    const url = addressBelow(base, path);
    if (url === null) throw new CourierApiException(MESSAGES.invalidPath, null, 'refused');

    const token = this.bearerToken;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    let body: string | undefined;
    if (payload !== undefined && payload !== null) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(payload);
    }

    const { status, bytes, redirected } = await this.send(url, method, headers, body);

    if (redirected) {
      throw new CourierApiException(
        MESSAGES.redirect,
        status >= 300 && status < 400 ? status : null,
        'redirect',
      );
    }
    if (status === 401 && token !== null && this.bearerToken === token) {
      this.bearerToken = null;
      throw new CourierApiException(MESSAGES.sessionExpired, 401, 'session-expired');
    }

    let object: JsonObject | null = null;
    const text = decodeUtf8Strict(bytes);
    if (text !== null) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (isJsonObject(decoded)) object = decoded;
      } catch {
        // Not JSON: read as no object below.
        object = null;
      }
    }

    if (status < 400) {
      if (object && object.success !== false) return object;
      if (!object) throw new CourierApiException(MESSAGES.unexpected, status, 'malformed');
    }
    // A 2xx or 3xx whose object says `success: false` is a refusal in the server's words.
    throw new CourierApiException(
      failureMessage(status, object),
      status,
      status >= 500 ? 'server' : 'refused',
    );
  }

  /** Sends one request and reads the whole body within the time-out. */
  private async send(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<{ status: number; bytes: Uint8Array; redirected: boolean }> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('deadline'));
        controller.abort();
      }, this.timeoutMs);
    });
    const timeoutError = () =>
      new CourierApiException(
        method.toUpperCase() === 'GET' ? MESSAGES.getTimeout : MESSAGES.writeTimeout,
        null,
        'timeout',
      );

    try {
      let response: Response;
      try {
        response = await Promise.race([
          this.transport(url, {
            method,
            headers,
            body,
            redirect: 'manual',
            signal: controller.signal,
          }),
          deadline,
        ]);
      } catch (error) {
        if (timedOut) throw timeoutError();
        if (TLS_HINT.test(describeFailure(error))) throw error;
        throw new CourierApiException(MESSAGES.connection, null, 'offline');
      }
      if (isRedirect(response)) {
        return { status: response.status, bytes: new Uint8Array(0), redirected: true };
      }
      try {
        const buffer = await Promise.race([response.arrayBuffer(), deadline]);
        return { status: response.status, bytes: new Uint8Array(buffer), redirected: false };
      } catch {
        // A body cut short: the time-out's own text, else a lost connection.
        if (timedOut) throw timeoutError();
        throw new CourierApiException(MESSAGES.connection, null, 'offline');
      }
    } finally {
      clearTimeout(timer);
    }
  }

  async login(email: string, password: string): Promise<JsonObject> {
    const answer = await this.fetch('auth/login', 'POST', {
      email: email.trim().toLowerCase(),
      password,
      device_name: DEVICE_NAME,
      platform: 'android',
    });
    const data = answer.data;
    if (
      isJsonObject(data) &&
      typeof data.access_token === 'string' &&
      data.access_token.length > 0 &&
      isJsonObject(data.user)
    ) {
      this.bearerToken = data.access_token;
      return copyJson(data.user);
    }
    throw new CourierApiException(MESSAGES.signInIncomplete, null, 'malformed');
  }

  /**
   * Resolves to the e-mail address the server reports, in lower case, or else to the one sent. The
   * mobile number is reduced to digits, so "+880 17-00" goes out as "8801700", while the password
   * is sent untrimmed. No token is set, so signing in remains a separate step.
   */
  async registerMerchant(details: MerchantRegistration): Promise<string> {
    const email = details.email.trim().toLowerCase();
    const answer = await this.fetch('auth/register', 'POST', {
      account_type: 'merchant',
      name: details.name.trim(),
      email,
      password: details.password,
      password_confirmation: details.password,
      responsible_name: details.responsibleName.trim(),
      responsible_mobile: details.responsibleMobile.replace(/[^0-9]/g, ''),
      national_id: details.nationalId.trim(),
      branch_id: details.branchId,
      address: details.address.trim(),
      terms_conditions: true,
    });
    const data = answer.data;
    if (isJsonObject(data) && typeof data.email === 'string') return data.email.toLowerCase();
    return email;
  }

  async registrationBranches(): Promise<JsonObject[]> {
    const answer = await this.fetch('auth/register-options');
    const data = answer.data;
    if (!isJsonObject(data) || !Array.isArray(data.branches)) {
      throw new CourierApiException(MESSAGES.branchesMissing, null, 'malformed');
    }
    return data.branches.filter(isJsonObject).map((branch) => copyJson(branch));
  }
}
