/**
 * Runs each import at its period on the server's clock. `tick` does the work and tests call it
 * after moving the clock; the timer only calls `tick`. A job still running is not started again.
 */

export interface ScheduledJob {
  name: string;
  periodMs: number;
  run(): Promise<unknown>;
}

export interface Scheduler {
  /** Starts every job whose time has come; resolves when they have finished. */
  tick(): Promise<void>;
  /** When the job runs next, in milliseconds since the epoch. */
  nextRunAt(name: string): number | undefined;
  /** Calls `tick` every `everyMs` until `stop`; the timer never holds the process open. */
  start(everyMs?: number): void;
  stop(): void;
}

export function createScheduler(clock: () => number, jobs: ScheduledJob[]): Scheduler {
  const next = new Map(jobs.map((job) => [job.name, clock() + job.periodMs]));
  const running = new Set<string>();
  let timer: NodeJS.Timeout | undefined;

  async function runJob(job: ScheduledJob) {
    running.add(job.name);
    try {
      await job.run();
    } catch {
      // Each job records its own failure; one failing never stops the others.
    } finally {
      running.delete(job.name);
      next.set(job.name, clock() + job.periodMs);
    }
  }

  return {
    async tick() {
      const now = clock();
      const due = jobs.filter((job) => !running.has(job.name) && (next.get(job.name) ?? 0) <= now);
      await Promise.all(due.map(runJob));
    },
    nextRunAt: (name) => next.get(name),
    start(everyMs = 5_000) {
      if (timer) return;
      timer = setInterval(() => void this.tick(), everyMs);
      timer.unref();
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}
