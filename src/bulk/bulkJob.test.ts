/*
 * Checks how the runner moves rows between states when answers arrive, are refused or get lost,
 * and how a job is saved and read back. The runner tests go through a harness that holds each
 * booking request open until the test answers it, while lookups and saves finish at once. A test
 * therefore starts the runner, lets it settle, answers the open calls and only then awaits the
 * promise from start, pause or cancel; awaiting it earlier would hang. Order IDs of the form
 * SALE-0 tie rows, requests and lookup answers together.
 */
import { CourierApiException } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';

import {
  JOB_MESSAGES,
  JobRunner,
  MAX_IN_FLIGHT,
  jobFromCache,
  jobToCache,
  serialSaver,
  type BulkJob,
  type JobRowState,
} from './bulkJob';
import { EMPTY_VALUES } from './bulkRows';

/**
 * Follows the rule jobFromCache enforces: a row that may still be sent has a body, and here only
 * skipped rows have none. The body repeats the order ID because the harness recognises a request
 * by it.
 */
function jobOf(states: JobRowState[]): BulkJob {
  return {
    startedAt: 1,
    paused: false,
    finished: false,
    notice: null,
    rows: states.map((state, i) => ({
      line: `Row ${i + 2}`,
      orderId: `SALE-${i}`,
      body: state === 'skipped' ? null : { order_id: `SALE-${i}` },
      values: { ...EMPTY_VALUES, name: `Name ${i}` },
      districtName: 'Dhaka',
      thanaName: 'Dhanmondi',
      state,
      code: null,
      message: state === 'skipped' ? 'Enter the receiver name.' : null,
    })),
  };
}

interface Call {
  orderId: string;
  resolve: (code: string) => void;
  reject: (error: unknown) => void;
}

/** A runner over requests the test answers one by one, with every save recorded. */
function harness(job: BulkJob, found: Record<string, string | Error> = {}) {
  const calls: Call[] = [];
  // The runner replaces its job object on each change and does not alter the old one, so every
  // entry stays a true picture of that moment.
  const saved: BulkJob[] = [];
  const sentWhileSaved: boolean[] = [];
  let inFlight = 0;
  let most = 0;
  const runner = new JobRunner(job, {
    book: (body: JsonObject) =>
      new Promise<string>((resolve, reject) => {
        const orderId = String(body.order_id);
        // The row must already be saved as "sending" when its request leaves.
        const last = saved[saved.length - 1];
        // Gives false when nothing was saved yet, so a request leaving before the first save is
        // caught too.
        sentWhileSaved.push(last?.rows.find((r) => r.orderId === orderId)?.state === 'sending');
        inFlight++;
        most = Math.max(most, inFlight);
        const done = () => inFlight--;
        calls.push({
          orderId,
          resolve: (code) => {
            done();
            resolve(code);
          },
          reject: (error) => {
            done();
            reject(error);
          },
        });
      }),
    lookup: async (orderId) => {
      // Three outcomes: a code means found, an Error means the search itself failed, and an ID not
      // listed becomes null, meaning no such parcel.
      const answer = found[orderId];
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    save: async (current) => {
      saved.push(current);
    },
    onChange: () => undefined,
  });
  // A zero timer fires after the pending promise steps have run. As saves and lookups here use no
  // timers, the runner has then gone as far as it can without another answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The highest count is handed out as a function, since a plain number would be fixed at 0 when
  // the harness is built.
  return { runner, calls, saved, sentWhileSaved, most: () => most, settle };
}

const states = (job: BulkJob) => job.rows.map((row) => row.state);

describe('booking a job', () => {
  test('at most four requests at a time, each row saved as sending before it leaves', async () => {
    const h = harness(jobOf(Array(10).fill('queued')));
    const done = h.runner.start();
    await h.settle();
    expect(h.calls).toHaveLength(MAX_IN_FLIGHT);
    // Answers in any order; each frees a place for the next row.
    for (let i = 0; i < 10; i++) {
      // Takes the earliest call without the added mark. Calls are made in row order, so code KLV3
      // lands on row 3, which the check of the codes below relies on.
      const call = h.calls.find((c) => !('answered' in c));
      Object.assign(call!, { answered: true });
      call!.resolve(`KLV${i}`);
      await h.settle();
    }
    await done;
    // Equality checks both sides: the limit was never passed, and all four places were really
    // used.
    expect(h.most()).toBe(MAX_IN_FLIGHT);
    expect(h.calls).toHaveLength(10);
    expect(h.sentWhileSaved.every(Boolean)).toBe(true);
    const last = h.runner.current;
    expect(last.finished).toBe(true);
    expect(last.rows.map((row) => row.code)).toEqual(
      Array.from({ length: 10 }, (_, i) => `KLV${i}`),
    );
    expect(jobToCache(last).unfinished).toBe(false);
  });

  test("a refusal keeps the server's message; a lost answer stops the job and is looked up on resume", async () => {
    const h = harness(jobOf(['queued', 'queued', 'skipped']), { 'SALE-1': 'KLV77' });
    const done = h.runner.start();
    await h.settle();
    // The status decides: 422 is a definite refusal, so the row becomes failed, while null means
    // the parcel may have been stored, so the row stays "sending" and the job stops.
    h.calls[0]?.reject(new CourierApiException('The receiver phone is not valid.', 422));
    h.calls[1]?.reject(new CourierApiException('No connection to the courier server.', null));
    await done;
    let job = h.runner.current;
    expect(states(job)).toEqual(['failed', 'sending', 'skipped']);
    expect(job.rows[0]?.message).toBe('The receiver phone is not valid.');
    // Not paused although it stopped: pausing is kept for the merchant's own choice. The row still
    // "sending" is what keeps the job unfinished.
    expect({ paused: job.paused, finished: job.finished, notice: job.notice }).toEqual({
      paused: false,
      finished: false,
      notice: JOB_MESSAGES.connection,
    });
    expect(jobToCache(job).unfinished).toBe(true);

    // After a reload: the row whose answer never came is found by its order ID, not sent again.
    const again = harness(jobFromCache(jobToCache(job))!, { 'SALE-1': 'KLV77' });
    await again.runner.start();
    job = again.runner.current;
    // The row left "sending" was settled by its lookup, and the failed row is not picked up again
    // by a resume.
    expect(again.calls).toHaveLength(0);
    expect(states(job)).toEqual(['failed', 'booked', 'skipped']);
    expect(job.rows[1]?.code).toBe('KLV77');
    expect(job.finished).toBe(true);
  });

  test('a row whose answer never came is sent again only when the search does not find it', async () => {
    // The failed lookup of SALE-0 stops the runner before the empty answer for SALE-1 is acted on.
    // Without the runner's check for a stop after a lookup, SALE-1 would be sent here.
    const h = harness(jobOf(['sending', 'sending']), { 'SALE-0': new Error('offline') });
    await h.runner.start();
    // The search failed: nothing is sent, the job waits for the connection.
    expect(h.calls).toHaveLength(0);
    expect(h.runner.current.notice).toBe(JOB_MESSAGES.connection);

    const next = harness(h.runner.current, {});
    const done = next.runner.start();
    await next.settle();
    expect(next.calls.map((c) => c.orderId)).toEqual(['SALE-0', 'SALE-1']);
    next.calls.forEach((c, i) => c.resolve(`KLV${i}`));
    await done;
    expect(states(next.runner.current)).toEqual(['booked', 'booked']);
  });

  test('pause sends nothing new; cancel skips what waits and finishes the job', async () => {
    const h = harness(jobOf(Array(8).fill('queued')));
    const started = h.runner.start();
    await h.settle();
    // Not awaited yet: pause resolves only when the requests in flight are done, and they are
    // answered on the next line.
    const paused = h.runner.pause();
    h.calls.forEach((c, i) => c.resolve(`KLV${i}`));
    await paused;
    await started;
    expect(h.calls).toHaveLength(4);
    expect(h.runner.current.paused).toBe(true);
    expect(states(h.runner.current).filter((s) => s === 'booked')).toHaveLength(4);

    const resumed = h.runner.start();
    await h.settle();
    // The list of calls runs on across the pause, so entries 4 to 7 are the requests sent after
    // resuming.
    expect(h.calls).toHaveLength(8);
    const cancelled = h.runner.cancel();
    // Rows 4 and 5 are booked even though cancel was already called, because requests in flight
    // are allowed to finish.
    h.calls.slice(4, 6).forEach((c) => c.resolve('KLV9'));
    h.calls[6]?.reject(new CourierApiException('Time-out.', null));
    h.calls[7]?.reject(new CourierApiException('Refused.', 422));
    await resumed;
    await cancelled;
    const job = h.runner.current;
    expect(job.finished).toBe(true);
    // The search did not find row 7 (its request timed out): it was never booked.
    expect(states(job)).toEqual([...Array(6).fill('booked'), 'skipped', 'failed']);
    expect(job.rows[6]?.message).toBe(JOB_MESSAGES.cancelled);
    expect(job.rows[7]?.message).toBe('Refused.');
  });

  test('cancelling looks up the rows whose answer never came', async () => {
    // One row for each lookup result: SALE-0 is found, SALE-1 is not, and the search for SALE-2
    // fails. The queued row was never sent and needs no lookup.
    const h = harness(jobOf(['sending', 'sending', 'sending', 'queued']), {
      'SALE-0': 'KLV5',
      'SALE-2': new Error('offline'),
    });
    // Stopped by a lost connection, so nothing runs when the merchant cancels.
    await h.runner.cancel();
    const job = h.runner.current;
    expect(states(job)).toEqual(['booked', 'skipped', 'failed', 'skipped']);
    expect(job.rows[0]?.code).toBe('KLV5');
    // With the search failed, nobody knows whether the parcel exists, so the row is marked failed
    // with a warning to check, not skipped as unsent.
    expect(job.rows[2]?.message).toBe(JOB_MESSAGES.noAnswer);
    expect(h.calls).toHaveLength(0);
  });

  test('cancelling before anything is sent skips every row', async () => {
    const h = harness({ ...jobOf(['queued', 'queued']), paused: true });
    await h.runner.cancel();
    expect(states(h.runner.current)).toEqual(['skipped', 'skipped']);
    expect(h.runner.current.rows[0]?.message).toBe(JOB_MESSAGES.cancelled);
  });
});

describe('the saved job', () => {
  test('reads back as it was saved; malformed records are ignored', () => {
    // The skipped row is included because it is saved with a null body, which must be accepted for
    // that state.
    const job = jobOf(['booked', 'queued', 'skipped']);
    expect(jobFromCache(jobToCache(job))).toEqual(job);
    expect(jobFromCache(null)).toBeNull();
    expect(jobFromCache({ unfinished: true, job: null })).toBeNull();
    expect(
      jobFromCache({ job: { startedAt: 1, rows: [{ state: 'lost', orderId: 'x' }] } }),
    ).toBeNull();
    // A row that was to be sent must carry its body.
    expect(
      jobFromCache({
        job: { startedAt: 1, rows: [{ state: 'queued', orderId: 'x', body: null }] },
      }),
    ).toBeNull();
  });

  test('saves are written one after another, newest last, folding those that wait', async () => {
    const written: number[] = [];
    let release: () => void = () => undefined;
    const save = serialSaver(async (job) => {
      written.push(job.startedAt);
      if (written.length === 1) await new Promise<void>((resolve) => (release = resolve));
    });
    const first = save({ ...jobOf([]), startedAt: 1 });
    // Lets the first write begin. Asked for in the same turn, all three saves would fold into a
    // single write of the newest job.
    await Promise.resolve();
    await Promise.resolve();
    // Saves 2 and 3 both wait behind the held write. Once it is released, the turn of save 2
    // writes the newest job, 3, and the turn of save 3 finds its state already written, giving 1,
    // 3.
    void save({ ...jobOf([]), startedAt: 2 });
    const last = save({ ...jobOf([]), startedAt: 3 });
    await Promise.resolve();
    release();
    await first;
    await last;
    expect(written).toEqual([1, 3]);
  });
});
