/*
 * Drives the tap counter with fake timers, so gaps between taps are exact and no real time passes.
 * Each row lists the gaps after a first tap and how often the callback should have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTapCounter } from "./tapCounter";

describe("hidden admin entry tap counter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["gaps of 600 ms open it", [600, 600], 1],
    ["an 800 ms gap before the third tap starts again", [600, 800], 0],
    ["two taps alone do nothing", [600], 0],
    ["after a restart three more quick taps open it", [800, 600, 600], 1],
    ["six quick taps open it twice", [100, 100, 100, 100, 100], 2],
  ])("%s", (_name, gaps, opened) => {
    // With gaps 800, 600, 600 the first tap expires at 700 ms, and the next three count 1, 2, 3
    // and open once.
    const onThird = vi.fn();
    const counter = createTapCounter(onThird);
    counter.tap();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      counter.tap();
    }
    expect(onThird).toHaveBeenCalledTimes(opened);
  });

  it("returns the count to zero when it opens and leaves no reset pending", () => {
    const counter = createTapCounter(() => undefined);
    counter.tap();
    counter.tap();
    counter.tap();
    expect(counter.count).toBe(0);
    // The third tap cancels the timer of the second and returns before setting another.
    expect(vi.getTimerCount()).toBe(0);
  });
});
