/**
 * Counts taps on the hidden admin entry: three taps with no gap longer than the
 * reset delay call `onThird`; a longer pause starts the count again.
 */
export const TAP_RESET_MS = 700;
export const TAPS_NEEDED = 3;

export interface TapCounter {
  tap(): void;
  /** Cancels a pending reset, e.g. when the caption is removed. */
  dispose(): void;
  readonly count: number;
}

export function createTapCounter(
  onThird: () => void,
  timers: { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    set: (fn, ms) => setTimeout(fn, ms),
    clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  },
): TapCounter {
  let count = 0;
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timers.clear(pending);
    pending = null;
  };
  return {
    tap() {
      cancel();
      count += 1;
      if (count >= TAPS_NEEDED) {
        count = 0;
        onThird();
        return;
      }
      pending = timers.set(() => {
        pending = null;
        count = 0;
      }, TAP_RESET_MS);
    },
    dispose: cancel,
    get count() {
      return count;
    },
  };
}
