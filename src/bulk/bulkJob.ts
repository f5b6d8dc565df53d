/**
 * A bulk booking job: the rows to book with their bodies and order IDs, each row's outcome, and
 * the runner that books them a few at a time. The job is saved on the device after every
 * change of a row, and a row is saved as "sending" before its request leaves, so after a
 * reload, a closed app or a dropped connection the job knows which answers never came; such a
 * row is looked up by its order ID before it is ever sent again.
 */
import { t } from '@lingui/core/macro';

import { CourierApiException } from '@/core/courierApi';
import { log } from '@/core/log';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';

import { EMPTY_VALUES, type RowValues } from './bulkRows';

export const JOB_CACHE_KEY = 'bulk:job';
export const MAX_IN_FLIGHT = 4;

export type JobRowState = 'queued' | 'sending' | 'booked' | 'failed' | 'skipped';

export interface JobRow {
  /** How the merchant knows the row: "Row 5" of the sheet, "Order 3" of a paste. */
  line: string;
  orderId: string;
  /** The booking body; null for a row that is not booked (skipped before the job started). */
  body: JsonObject | null;
  /** The row as read, for the failed rows' file. */
  values: RowValues;
  districtName: string;
  thanaName: string;
  state: JobRowState;
  /** The tracking code of a booked row. */
  code: string | null;
  /** Why a row failed or was skipped. */
  message: string | null;
}

export interface BulkJob {
  startedAt: number;
  rows: JobRow[];
  /** The merchant paused it: it waits for "Resume", also when the page is opened again. */
  paused: boolean;
  finished: boolean;
  /** Why the job stopped by itself, shown above the rows. */
  notice: string | null;
}

/** The job's own texts, in the language of the moment they are written into the job. */
export const JOB_MESSAGES = {
  get connection() {
    return t`The connection was lost. Tap "Resume" to go on: parcels whose answer never came are looked up first, so none is booked twice.`;
  },
  get noAnswer() {
    return t`No answer came for this parcel. Check your parcel list for its order ID before booking it again.`;
  },
  get cancelled() {
    return t`Cancelled before it was sent.`;
  },
};

export function isUnfinished(job: BulkJob | null): boolean {
  return job !== null && !job.finished;
}

export function jobCounts(job: BulkJob): {
  toBook: number;
  booked: number;
  failed: number;
  skipped: number;
  waiting: number;
} {
  let booked = 0;
  let failed = 0;
  let skipped = 0;
  let waiting = 0;
  for (const row of job.rows) {
    if (row.state === 'booked') booked++;
    else if (row.state === 'failed') failed++;
    else if (row.state === 'skipped') skipped++;
    else waiting++;
  }
  const toBook = job.rows.filter((row) => row.body !== null).length;
  return { toBook, booked, failed, skipped, waiting };
}

/** The saved form of a job: the job itself and whether "Log out" must ask before dropping it. */
export function jobToCache(job: BulkJob): JsonObject {
  return { unfinished: isUnfinished(job), job: job as unknown as JsonObject };
}

const STATES: readonly JobRowState[] = ['queued', 'sending', 'booked', 'failed', 'skipped'];

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function valuesFrom(value: unknown): RowValues {
  const source = isJsonObject(value) ? value : {};
  const out: RowValues = { ...EMPTY_VALUES };
  for (const key of Object.keys(EMPTY_VALUES) as (keyof RowValues)[])
    out[key] = typeof source[key] === 'string' ? (source[key] as string) : '';
  return out;
}

/** A saved job read back; null when it is missing or malformed (stored data is not trusted). */
export function jobFromCache(value: JsonObject | null | undefined): BulkJob | null {
  if (!value || !isJsonObject(value.job)) return null;
  const job = value.job;
  if (!Array.isArray(job.rows) || typeof job.startedAt !== 'number') return null;
  const rows: JobRow[] = [];
  for (const item of job.rows) {
    if (!isJsonObject(item)) return null;
    const state = item.state as JobRowState;
    if (!STATES.includes(state) || typeof item.orderId !== 'string') return null;
    const body = isJsonObject(item.body) ? item.body : null;
    if (body === null && state !== 'skipped' && state !== 'failed') return null;
    rows.push({
      line: textOf(item.line),
      orderId: item.orderId,
      body,
      values: valuesFrom(item.values),
      districtName: textOf(item.districtName ?? ''),
      thanaName: textOf(item.thanaName ?? ''),
      state,
      code: textOrNull(item.code),
      message: textOrNull(item.message),
    });
  }
  return {
    startedAt: job.startedAt,
    rows,
    paused: job.paused === true,
    finished: job.finished === true,
    notice: textOrNull(job.notice),
  };
}

/** What the runner needs from outside: the two requests, the store and the screen. */
export interface JobDeps {
  /** Books one parcel; resolves with its tracking code. */
  book: (body: JsonObject) => Promise<string>;
  /** The tracking code of the merchant's parcel with exactly this order ID, or null. */
  lookup: (orderId: string) => Promise<string | null>;
  /** Saves the job; the runner waits for it before a request leaves. */
  save: (job: BulkJob) => Promise<void>;
  onChange: (job: BulkJob) => void;
}

/**
 * A failure after which the parcel may still have been stored: no connection, a time-out, or
 * an answer that could not be read. A refusal with an HTTP status was not stored.
 */
export function answerNeverCame(error: unknown): boolean {
  return !(error instanceof CourierApiException && error.statusCode !== null);
}

function messageOf(error: unknown): string {
  const text = (error as { message?: unknown } | null)?.message;
  return typeof text === 'string' && text !== '' ? text.replace(/^Exception: /, '') : String(error);
}

/** Books a job's rows, at most four at a time, saving it after every change. */
export class JobRunner {
  private job: BulkJob;
  private inFlight = new Set<number>();
  private running = false;
  private stopped = false;
  private cancelled = false;
  private idle: Promise<void> = Promise.resolve();

  constructor(
    job: BulkJob,
    private readonly deps: JobDeps,
  ) {
    this.job = job;
  }

  get current(): BulkJob {
    return this.job;
  }

  private update(change: (job: BulkJob) => BulkJob): Promise<void> {
    this.job = change(this.job);
    this.deps.onChange(this.job);
    return this.deps.save(this.job);
  }

  private setRow(index: number, patch: Partial<JobRow>): Promise<void> {
    return this.update((job) => ({
      ...job,
      rows: job.rows.map((row, i) => (i === index ? { ...row, ...patch } : row)),
    }));
  }

  private nextRow(): number {
    return this.job.rows.findIndex(
      (row, i) =>
        (row.state === 'queued' || row.state === 'sending') &&
        row.body !== null &&
        !this.inFlight.has(i),
    );
  }

  /** Starts or resumes booking; resolves when no request is in flight any more. */
  start(): Promise<void> {
    if (this.running || this.job.finished) return this.idle;
    this.running = true;
    this.stopped = false;
    this.idle = (async () => {
      await this.update((job) => ({ ...job, paused: false, notice: null }));
      await Promise.all(Array.from({ length: MAX_IN_FLIGHT }, () => this.worker()));
      this.running = false;
      await this.settle();
    })();
    return this.idle;
  }

  /** The page closed: no new request leaves, and the job stays as it is saved (it resumes on return). */
  detach(): void {
    this.stopped = true;
  }

  /** Sends no new request; those in flight finish. */
  pause(): Promise<void> {
    this.stopped = true;
    if (!this.running) return this.update((job) => ({ ...job, paused: true }));
    return this.update((job) => ({ ...job, paused: true })).then(() => this.idle);
  }

  /** Sends nothing more: waiting rows are skipped, those in flight finish. */
  async cancel(): Promise<void> {
    this.stopped = true;
    this.cancelled = true;
    await this.idle;
    await this.settle();
  }

  private async settle(): Promise<void> {
    if (this.cancelled) {
      // Rows whose answer never came may be booked: the search says which.
      for (const [index, row] of this.job.rows.entries()) {
        if (row.state !== 'sending') continue;
        try {
          const code = await this.deps.lookup(row.orderId);
          await this.setRow(
            index,
            code === null
              ? { state: 'skipped', message: JOB_MESSAGES.cancelled }
              : { state: 'booked', code, message: null },
          );
        } catch (error) {
          // Left as it is: marked below as not known.
          log.failure('bulk.cancelLookup', error);
        }
      }
      await this.update((job) => ({
        ...job,
        paused: false,
        finished: true,
        rows: job.rows.map((row) =>
          row.state === 'queued'
            ? { ...row, state: 'skipped', message: JOB_MESSAGES.cancelled }
            : row.state === 'sending'
              ? { ...row, state: 'failed', message: JOB_MESSAGES.noAnswer }
              : row,
        ),
      }));
      return;
    }
    const left = this.job.rows.some(
      (row) => (row.state === 'queued' || row.state === 'sending') && row.body !== null,
    );
    if (!left && !this.job.finished)
      await this.update((job) => ({ ...job, paused: false, finished: true }));
  }

  /**
   * No answer: nothing more is sent for now. The job is not marked paused, so the next time the
   * page opens (also after a reload, which cuts the requests in flight) it goes on by itself.
   */
  private lost(): Promise<void> {
    this.stopped = true;
    return this.update((job) => ({ ...job, notice: JOB_MESSAGES.connection }));
  }

  private async worker(): Promise<void> {
    while (!this.stopped) {
      const index = this.nextRow();
      if (index < 0) return;
      this.inFlight.add(index);
      try {
        await this.bookRow(index);
      } finally {
        this.inFlight.delete(index);
      }
    }
  }

  private async bookRow(index: number): Promise<void> {
    const row = this.job.rows[index];
    // Only rows with a body are ever queued (a saved job without one is not read back).
    const body = row?.body;
    if (!row || !body) return;
    if (row.state === 'sending') {
      // The answer to an earlier request never came: the parcel may be booked already.
      let code: string | null;
      try {
        code = await this.deps.lookup(row.orderId);
      } catch {
        await this.lost();
        return;
      }
      if (code !== null) {
        await this.setRow(index, { state: 'booked', code, message: null });
        return;
      }
      if (this.stopped) return;
    } else {
      await this.setRow(index, { state: 'sending' });
    }
    try {
      const code = await this.deps.book(body);
      await this.setRow(index, { state: 'booked', code, message: null });
    } catch (error) {
      if (answerNeverCame(error)) await this.lost();
      else await this.setRow(index, { state: 'failed', message: messageOf(error) });
    }
  }
}

/**
 * Writes saves one after another, newest state last; saves asked for while one is written are
 * folded into the next write.
 */
export function serialSaver(
  write: (job: BulkJob) => Promise<void>,
): (job: BulkJob) => Promise<void> {
  let latest: BulkJob | null = null;
  let asked = 0;
  let written = 0;
  let chain: Promise<void> = Promise.resolve();
  return (job) => {
    latest = job;
    const mine = ++asked;
    chain = chain.then(async () => {
      if (written >= mine || latest === null) return;
      written = asked;
      await write(latest);
    });
    return chain;
  };
}
