/*
 * Drives `startPoll` with fake timers and rounds that the test ends by hand, so the moment a round
 * starts, ends or is cancelled is exact. Starting the poll runs the first round at once, which is
 * why one round exists before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startPoll } from "./cryptoPoll";

/** A round the test finishes by hand, recording whether it was cancelled. */
function rounds() {
  const started: { signal: AbortSignal; finish: () => void }[] = [];
  const run = (signal: AbortSignal) =>
    new Promise<void>((resolve) => {
      started.push({ signal, finish: resolve });
    });
  return { started, run };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the crypto poll", () => {
  it("lets a slow round finish and times the next one from its end", async () => {
    const { started, run } = rounds();
    const poll = startPoll({ run, intervalMs: 5000 });
    // More than two intervals pass while the first round is open, yet no second round starts and
    // the first is not aborted.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(started).toHaveLength(1);
    expect(started[0].signal.aborted).toBe(false);

    started[0].finish();
    // The interval counts from the finish: nothing at 4999 ms, the next round at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveLength(2);
    poll.stop();
  });

  it("joins the round in flight when asked to load now, and starts one at once when idle", async () => {
    const { started, run } = rounds();
    const poll = startPoll({ run, intervalMs: 5000 });
    const joined = poll.now();
    expect(started).toHaveLength(1);
    started[0].finish();
    await joined;

    // The idle timer still has 4000 ms to run here.
    await vi.advanceTimersByTimeAsync(1000);
    void poll.now();
    expect(started).toHaveLength(2);
    started[1].finish();
    // The idle timer was replaced, not added to.
    await vi.advanceTimersByTimeAsync(9999);
    // The third round starts 5000 ms after the second ended and stays open, so no fourth is timed.
    expect(started).toHaveLength(3);
    poll.stop();
  });

  it("keeps polling after a failed round", async () => {
    let calls = 0;
    // Only the first call rejects; the second comes one interval later.
    const run = () => (++calls === 1 ? Promise.reject(new Error("down")) : Promise.resolve());
    const poll = startPoll({ run, intervalMs: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(2);
    poll.stop();
  });

  it("cancels the round in flight on stop and schedules nothing more", async () => {
    const { started, run } = rounds();
    const poll = startPoll({ run, intervalMs: 5000 });
    poll.stop();
    expect(started[0].signal.aborted).toBe(true);
    // Aborting does not settle this promise, so it is finished by hand to show that a round ending
    // after `stop` sets no timer.
    started[0].finish();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(started).toHaveLength(1);
    await poll.now();
    expect(started).toHaveLength(1);
  });
});
