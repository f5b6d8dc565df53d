import { useCallback, useEffect, useRef, useState } from 'react';

import type { CourierApi } from '@/core/courierApi';
import { useMounted } from '@/ui/useMounted';

import { JobRunner, jobCounts, serialSaver, type BulkJob, type JobDeps } from './bulkJob';
import { clearJob, loadJob, useJobRequests, writeJob } from './queries';

/**
 * The page's booking job: the one saved on the device comes back when the page opens (and goes
 * on by itself unless it was paused or is done), `start` books a new one, and the job on screen
 * follows every change the runner saves. `loaded` says whether there was a saved job.
 */
export function useBulkJob(api: CourierApi, loaded: (saved: BulkJob | null) => void) {
  const requests = useJobRequests(api);
  const isMounted = useMounted();
  const [job, setJob] = useState<BulkJob | null>(null);
  const [running, setRunning] = useState(false);
  const runner = useRef<JobRunner | null>(null);

  /** What a runner needs: the requests, the job's store, and this page while it is open. */
  const deps = useCallback(
    (): JobDeps => ({
      book: requests.book,
      lookup: requests.lookup,
      save: serialSaver(writeJob),
      onChange: (changed) => {
        if (isMounted()) setJob(changed);
      },
    }),
    [isMounted, requests],
  );

  const run = useCallback(
    (start: BulkJob) => {
      runner.current?.detach();
      const next = new JobRunner(start, deps());
      runner.current = next;
      setJob(start);
      setRunning(true);
      const bookedBefore = jobCounts(start).booked;
      void next.start().finally(() => {
        // Parcels booked in this run change Home's figures and the parcel lists.
        if (jobCounts(next.current).booked > bookedBefore) requests.booked();
        if (isMounted() && runner.current === next) setRunning(false);
      });
    },
    [deps, isMounted, requests],
  );

  // A job saved on the device (a reload, a closed app) comes back where it was.
  useEffect(() => {
    let live = true;
    void loadJob().then((saved) => {
      if (!live) return;
      loaded(saved);
      if (saved === null) return;
      if (!saved.finished && !saved.paused) run(saved);
      else {
        runner.current = new JobRunner(saved, deps());
        setJob(saved);
      }
    });
    return () => {
      live = false;
      runner.current?.detach();
    };
    // Runs once: the saved job is read when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Saves the job first, so a reload while its first requests leave finds it. */
  const start = useCallback(
    async (next: BulkJob): Promise<boolean> => {
      await writeJob(next);
      if (!isMounted()) return false;
      run(next);
      return true;
    },
    [isMounted, run],
  );

  /** Drops the job (a finished one stays until the merchant starts another import). */
  const clear = useCallback(async (): Promise<boolean> => {
    runner.current?.detach();
    runner.current = null;
    await clearJob();
    if (!isMounted()) return false;
    setJob(null);
    return true;
  }, [isMounted]);

  return {
    job,
    running,
    start,
    clear,
    pause: () => void runner.current?.pause(),
    resume: () => {
      const current = runner.current?.current ?? job;
      if (current) run(current);
    },
    cancel: () => void runner.current?.cancel(),
  };
}
