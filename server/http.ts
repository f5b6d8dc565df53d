// The answer envelope and the input checks shared by every route.

export type FieldErrors = Record<string, string[]>;

/** A refused request: answered with `{ success: false, message, errors? }` and `status`. */
export class ApiError extends Error {
  /**
   * No `name` is set, so it stays 'Error'; code that catches this tells it from other errors by
   * `instanceof` or by `status`.
   */
  constructor(
    public readonly status: number,
    message: string,
    public readonly errors?: FieldErrors,
    public readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/**
 * An empty `errors` object counts as none: `failure('No', {})` gives just `{ success: false,
 * message: 'No' }`, so an `errors` key in the answer names at least one field.
 */
export function failure(message: string, errors?: FieldErrors) {
  return errors && Object.keys(errors).length > 0
    ? { success: false, message, errors }
    : { success: false, message };
}

/**
 * Only undefined leaves the key out; an empty string is still sent as `message`.
 */
export function ok<T>(data: T, message?: string) {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export interface PageMeta {
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
  /**
   * Positions in the whole list counted from 1, both ends included; `from` and `to` are null
   * together when the page holds no items.
   */
  from: number | null;
  to: number | null;
}

/**
 * Needs `page` and `perPage` of at least 1. With 45 items, page 3 of 20 starts at index 40 and
 * holds 5 items: `last_page` 3, `from` 41, `to` 45. Page 4 would start at 60, past the end, so it
 * is empty rather than refused.
 */
export function pageOf<T>(
  items: readonly T[],
  page: number,
  perPage: number,
): { items: T[]; meta: PageMeta } {
  const total = items.length;
  // An empty list still has one page, so `last_page` is never 0.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = start < total ? items.slice(start, start + perPage) : [];
  return {
    items: slice,
    meta: {
      current_page: page,
      last_page: lastPage,
      total,
      per_page: perPage,
      from: slice.length ? start + 1 : null,
      to: slice.length ? start + slice.length : null,
    },
  };
}

export function paged<T, R>(
  items: readonly T[],
  page: number,
  perPage: number,
  map: (item: T) => R,
) {
  const { items: slice, meta } = pageOf(items, page, perPage);
  // `map` runs only on the items of the page. It also receives the index as a second argument, so
  // don't pass a function whose optional second parameter means something else.
  return { success: true, data: slice.map(map), meta };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` says 'object' for null and for arrays too, hence the two further tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else is refused with 422. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (isObject(body)) return body;
  throw new ApiError(422, 'Send the request details as a JSON object.', {
    body: ['The request body must be a JSON object.'],
  });
}

interface TextRule {
  label: string;
  required?: boolean;
  min?: number;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
  /** Check and return the value trimmed (default true). */
  trim?: boolean;
}

interface NumberRule {
  label: string;
  required?: boolean;
  min?: number;
  max?: number;
  /** Accept digits in a text as well as a JSON number (default true). */
  allowText?: boolean;
}

/**
 * Collects per-field errors for one request. Every check returns the accepted value, or
 * undefined when the field is missing (and optional) or invalid; `done()` throws the 422.
 */
export class Checker {
  readonly errors: FieldErrors = {};

  constructor(private readonly source: Record<string, unknown>) {}

  /**
   * The first message for a field creates its list; later ones are appended, so `errors` has keys
   * only for fields that failed.
   */
  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return this.errors[field] !== undefined;
  }

  /**
   * Blank text counts as absent, even where a rule sets `trim` to false. 0 and false count as
   * present.
   */
  private present(field: string): boolean {
    const v = this.source[field];
    return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
  }

  /**
   * True tells the caller to stop. Fields are required unless `required` is exactly false, so
   * leaving it out means required.
   */
  private missing(field: string, label: string, required: boolean | undefined): boolean {
    if (this.present(field)) return false;
    if (required !== false) this.add(field, `${label} is required.`);
    return true;
  }

  /**
   * Callers run `missing()` first, so undefined from here can only mean an array that has already
   * been reported. An empty array is also reported here, not as a missing field.
   */
  private single(field: string, label: string): unknown {
    const v = this.source[field];
    if (Array.isArray(v)) {
      this.add(field, `${label} must be a single value.`);
      return undefined;
    }
    return v;
  }

  text(field: string, rule: TextRule): string | undefined {
    if (this.missing(field, rule.label, rule.required)) return undefined;
    const raw = this.single(field, rule.label);
    if (raw === undefined) return undefined;
    if (typeof raw !== 'string') {
      this.add(field, `${rule.label} must be text.`);
      return undefined;
    }
    const value = rule.trim === false ? raw : raw.trim();
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where
    // `value.length` would say 2.
    const length = [...value].length;
    if (rule.min !== undefined && length < rule.min) {
      this.add(field, `${rule.label} must be at least ${rule.min} characters.`);
      return undefined;
    }
    if (rule.max !== undefined && length > rule.max) {
      this.add(field, `${rule.label} may not be longer than ${rule.max} characters.`);
      return undefined;
    }
    // The pattern sees the trimmed value unless trimming is off. A `g` or `y` flag would make
    // `test` remember its position between calls, so rules need patterns without them.
    if (rule.pattern && !rule.pattern.test(value)) {
      this.add(field, rule.patternMessage ?? `${rule.label} is not valid.`);
      return undefined;
    }
    return value;
  }

  private numeric(field: string, rule: NumberRule, whole: boolean): number | undefined {
    if (this.missing(field, rule.label, rule.required)) return undefined;
    const raw = this.single(field, rule.label);
    if (raw === undefined) return undefined;
    let n: number;
    // Text must match the pattern before `Number` sees it, since `Number` alone would also take
    // '0x10' or '1e3'. ' 12 ' passes; '12.5' passes only when `whole` is false.
    if (typeof raw === 'number') n = raw;
    else if (
      typeof raw === 'string' &&
      rule.allowText !== false &&
      (whole ? /^\s*-?\d{1,16}\s*$/ : /^\s*-?\d{1,16}(\.\d{1,8})?\s*$/).test(raw)
    )
      n = Number(raw);
    else {
      this.add(field, `${rule.label} must be ${whole ? 'a whole number' : 'a number'}.`);
      return undefined;
    }
    // Catches what the branches above let through: a JSON 2.5 for a whole number, or sixteen nines
    // as text, which exceed the largest safe integer.
    if (!Number.isFinite(n) || (whole && !Number.isSafeInteger(n))) {
      this.add(field, `${rule.label} must be ${whole ? 'a whole number' : 'a number'}.`);
      return undefined;
    }
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      // Reached only when a bound is set and broken, so at least one of the two exists for the
      // message.
      const range =
        rule.min !== undefined && rule.max !== undefined
          ? `between ${rule.min} and ${rule.max}`
          : rule.min !== undefined
            ? `at least ${rule.min}`
            : `at most ${rule.max}`;
      this.add(field, `${rule.label} must be ${range}.`);
      return undefined;
    }
    return n;
  }

  int(field: string, rule: NumberRule): number | undefined {
    return this.numeric(field, rule, true);
  }

  number(field: string, rule: NumberRule): number | undefined {
    return this.numeric(field, rule, false);
  }

  /**
   * Unlike `text` and the number checks, a missing value is reported only when `required` is true.
   * An empty string is not missing here; it fails as neither true nor false.
   */
  bool(field: string, rule: { label: string; required?: boolean }): boolean | undefined {
    const raw = this.source[field];
    if (raw === undefined || raw === null) {
      if (rule.required) this.add(field, `${rule.label} is required.`);
      return undefined;
    }
    if (raw === true || raw === 1 || raw === '1' || raw === 'true') return true;
    if (raw === false || raw === 0 || raw === '0' || raw === 'false') return false;
    this.add(field, `${rule.label} must be true or false.`);
    return undefined;
  }

  oneOf<T extends string>(
    field: string,
    values: readonly T[],
    rule: { label: string; required?: boolean },
  ): T | undefined {
    // `text` trims and reports missing or non-text values. An allowed value longer than 64
    // characters could never be accepted.
    const value = this.text(field, { label: rule.label, required: rule.required, max: 64 });
    if (value === undefined) return undefined;
    if (!(values as readonly string[]).includes(value)) {
      this.add(field, `${rule.label} must be one of: ${values.join(', ')}.`);
      return undefined;
    }
    return value as T;
  }

  /**
   * Throws the 422 with every collected error, if any. Given the values of required fields, it
   * hands them back typed as present: a required field without an error always has a value.
   */
  done(message?: string): void;
  done<T extends Record<string, unknown>>(
    required: T,
    message?: string,
  ): { [K in keyof T]: NonNullable<T[K]> };
  done(
    required?: string | Record<string, unknown>,
    message = 'Please correct the highlighted fields.',
  ): Record<string, unknown> | void {
    const text = typeof required === 'string' ? required : message;
    if (Object.keys(this.errors).length > 0) {
      const fields = Object.values(this.errors);
      // With one failing field its first message becomes the overall one; with two or more the
      // general text is used and the details stay in `errors`.
      const first = fields.length === 1 ? fields[0]?.[0] : undefined;
      throw new ApiError(422, first ?? text, this.errors);
    }
    if (typeof required !== 'object') return;
    // Guards against a mistake in the calling code, such as an optional field passed as required;
    // hence a plain Error and not a 422.
    for (const [field, value] of Object.entries(required)) {
      if (value === undefined || value === null)
        throw new Error(`${field} was checked without a value.`);
    }
    return required;
  }
}

/** `page` and `per_page` of a list query. */
export function pageQuery(
  query: Record<string, unknown>,
  defaultPerPage: number,
  maxPerPage = 100,
): { page: number; perPage: number } {
  // Out-of-range values are refused, not clamped: with the default maximum, `per_page=500` gives a
  // 422.
  const c = new Checker(query);
  const page = c.int('page', { label: 'Page', required: false, min: 1, max: 1_000_000_000 });
  const perPage = c.int('per_page', {
    label: 'Per page',
    required: false,
    min: 1,
    max: maxPerPage,
  });
  c.done();
  // `defaultPerPage` is used as given, without a check against `maxPerPage`.
  return { page: page ?? 1, perPage: perPage ?? defaultPerPage };
}
