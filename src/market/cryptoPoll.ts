/**
 * A repeating load that never overlaps itself: the next round is timed from the end of the
 * previous one, and asking for a load while one is in flight joins that one instead of
 * cancelling it, so a slow server still gets its answer through. Only stopping cancels.
 */

export interface PollTimers {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

export interface PollOptions {
  /** One round; it must end (settle) for the next to be scheduled. */
  run: (signal: AbortSignal) => Promise<void>;
  intervalMs: number;
  timers?: PollTimers;
}

export interface Poll {
  /** Loads now unless a round is in flight, which is joined; settles when that round ends. */
  now: () => Promise<void>;
  /** Cancels the round in flight and every later one. */
  stop: () => void;
}

const realTimers: PollTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Starts a poll with a first round at once. */
export function startPoll({ run, intervalMs, timers = realTimers }: PollOptions): Poll {
  let inFlight: Promise<void> | null = null;
  let controller: AbortController | null = null;
  let timer: unknown = null;
  let stopped = false;

  function round(): Promise<void> {
    if (inFlight) return inFlight;
    if (timer !== null) timers.clear(timer);
    timer = null;
    const own = new AbortController();
    controller = own;
    inFlight = run(own.signal)
      .catch(() => undefined)
      .finally(() => {
        inFlight = null;
        if (!stopped) timer = timers.set(() => void round(), intervalMs);
      });
    return inFlight;
  }

  void round();
  return {
    now: () => (stopped ? Promise.resolve() : round()),
    stop() {
      stopped = true;
      if (timer !== null) timers.clear(timer);
      timer = null;
      controller?.abort();
    },
  };
}
