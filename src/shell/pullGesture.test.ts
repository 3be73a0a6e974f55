/*
 * Drives the pull gesture without a browser: a plain state object, a replaceable environment and a
 * clock that moves only when told. A drag is one `start` and two `move` calls, and `end` then
 * either lets go or runs the refresh. The checks read the state object, which the gesture changes
 * in place, and the calls made on the environment.
 */
import { describe, expect, it, vi } from "vitest";
import { createPullGesture, idlePullState, indicatorLook, type PullEnvironment } from "./pullGesture";

/**
 * Builds a gesture whose environment allows pulling; `overrides` replace single parts of it. A
 * test that brings its own `now` must bring `sleep` as well, since the default one moves the clock
 * in here.
 */
function setup(overrides: Partial<PullEnvironment> = {}) {
  let clock = 0;
  const state = idlePullState();
  const env: PullEnvironment = {
    scrollTop: () => 0,
    blocked: () => false,
    headerBottom: () => 56,
    refresh: vi.fn(async () => undefined),
    vibrate: vi.fn(),
    now: () => clock,
    sleep: vi.fn(async (ms: number) => {
      // Sleeping moves the clock at once, so no test waits in real time.
      clock += ms;
    }),
    ...overrides,
  };
  const gesture = createPullGesture(state, env);
  /** Drags one finger straight down from (100, 100), or by the given offsets. */
  const drag = (dy: number, dx = 0) => {
    gesture.start([{ x: 100, y: 100 }], null);
    gesture.move(100 + dx / 2, 100 + dy / 2);
    // The answer to the full offset, telling whether the gesture has become a pull.
    return gesture.move(100 + dx, 100 + dy);
  };
  return { state, env, gesture, drag, advance: (ms: number) => (clock += ms) };
}

describe("pull gesture", () => {
  // Travel is half the finger's distance, held at 110: 130 gives 65, 140 gives 70, and 400 would
  // give 200 but stays at 110. Of these, 65 falls short of a refresh and 70 is enough.
  it.each([
    [130, 65, false],
    [140, 70, true],
    [400, 110, true],
  ])("a pull of %i px travels %i and refreshes: %s", async (dy, travel, refreshes) => {
    const { state, env, gesture, drag } = setup();
    expect(drag(dy)).toBe(true);
    expect(state).toMatchObject({ phase: "pulling", travel, headerBottom: 56 });
    const ended = gesture.end();
    // Checked before awaiting `end`, as the state is back to idle once it resolves.
    if (refreshes) expect(state).toMatchObject({ phase: "refreshing", travel: 52 });
    await ended;
    expect(env.refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(env.vibrate).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(state).toMatchObject({ phase: "idle", travel: 0 });
  });

  // Offsets are listed as down, then sideways, so `[60, 80]` moves further across than down.
  it.each([
    ["a mostly sideways swipe", {}, () => [60, 80]],
    ["an upward swipe", {}, () => [-60, 0]],
    ["a blocked start", { blocked: () => true }, () => [200, 0]],
    ["a page scrolled by one pixel", { scrollTop: () => 1 }, () => [200, 0]],
  ])("%s never pulls", async (_case, overrides, offsets) => {
    const { state, env, gesture, drag } = setup(overrides as Partial<PullEnvironment>);
    const [dy, dx] = offsets();
    expect(drag(dy, dx)).toBe(false);
    await gesture.end();
    expect(state.phase).toBe("idle");
    expect(env.refresh).not.toHaveBeenCalled();
  });

  it("ignores two fingers and small movements, and a second pull while refreshing", async () => {
    const { state, gesture, env, drag } = setup();
    gesture.start(
      [
        { x: 0, y: 0 },
        { x: 9, y: 9 },
      ],
      null,
    );
    expect(gesture.move(0, 200)).toBe(false);
    gesture.start([{ x: 0, y: 0 }], null);
    expect(gesture.move(5, 5)).toBe(false);
    // A movement of 5 px each way leaves the direction open, so the same finger could still begin
    // a pull.
    expect(state.decided).toBe(false);
    drag(200);
    const first = gesture.end();
    // The first `end` has not been awaited yet, so this drag meets a refresh in progress.
    expect(drag(200)).toBe(false);
    await first;
    expect(env.refresh).toHaveBeenCalledTimes(1);
  });

  // Work of 100 ms is followed by 550 ms of sleep, 650 in all, while 2000 ms of work gets no extra
  // wait. A failure is held back for the same 650 ms.
  it.each([
    ["fast work", 100, false, 650],
    ["slow work", 2000, false, 2000],
    ["failing work", 100, true, 650],
  ])("keeps the spinner at least 650 ms for %s", async (_case, took, fails, shown) => {
    // The work itself takes time here, so `refresh` and `sleep` share this clock in place of the
    // one in `setup`.
    let clock = 0;
    const { state, gesture, drag } = setup({
      now: () => clock,
      refresh: async () => {
        clock += took;
        if (fails) throw new Error("reload failed");
      },
      sleep: async (ms) => {
        clock += ms;
      },
    });
    drag(200);
    // The gesture passes a failure on (refreshAll itself never fails), after the spinner has had its time.
    if (fails) await expect(gesture.end()).rejects.toThrow("reload failed");
    else await expect(gesture.end()).resolves.toBeUndefined();
    expect(clock).toBe(shown);
    expect(state.phase).toBe("idle");
  });

  it("fades the indicator in with the travel and hides it when idle", () => {
    // The offset follows the travel from 46 px above: 0 gives -46 and 110 gives 64. Opacity is
    // already 0.5 at a travel of 20.
    expect(indicatorLook({ phase: "idle", travel: 0 })).toMatchObject({ opacity: 0, scale: 0.6, offset: -46 });
    expect(indicatorLook({ phase: "pulling", travel: 20 })).toMatchObject({ opacity: 0.5, rotation: 64 });
    expect(indicatorLook({ phase: "pulling", travel: 110 })).toMatchObject({ opacity: 1, scale: 1, offset: 64 });
  });
});
