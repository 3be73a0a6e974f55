/*
 * Checks the device monitor's load numbering and timers without a network or real delays. `setup`
 * builds a monitor over fakes: requests wait in a list until a test settles them, and timer
 * callbacks run when a test fires them. A test therefore chooses the order in which overlapping
 * answers arrive, then reads the monitor's state. After settling a request it must await `settle`,
 * or the state has not changed yet.
 */
import { describe, expect, it, vi } from "vitest";
import { useDeviceMonitor } from "./useDeviceMonitor";

/** A monitor over a fake server whose answers the test releases one by one, with fake timers. */
function setup() {
  // Kept in the order the requests were made, so `pending[0]` is the first load and stays at that
  // index after it is settled.
  const pending: { path: string; resolve: (answer: unknown) => void; reject: (error: Error) => void }[] = [];
  const request = vi.fn((path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })));
  let hidden = false;
  const intervals = new Map<number, () => void>();
  const timeouts = new Map<number, () => void>();
  let nextTimer = 1;
  const clock = { now: 1_000 };
  const monitor = useDeviceMonitor({
    request: request as never,
    now: () => clock.now,
    pageHidden: () => hidden,
    // Stores the callback under the current id and returns that id before counting on: the first
    // timer gets 1, the next 2. The delay is ignored. Both kinds of timer share the counter, so
    // their ids never collide.
    setInterval: (run) => (intervals.set(nextTimer, run), nextTimer++),
    clearInterval: (timer) => intervals.delete(timer as number),
    setTimeout: (run) => (timeouts.set(nextTimer, run), nextTimer++),
    clearTimeout: (timer) => timeouts.delete(timer as number),
  });
  const answer = (n: number) => ({ stats: { online: n }, devices: [{ id: `device-${n}` }] });
  const tick = () => [...intervals.values()].forEach((run) => run());
  // Running a callback does not take it out of the map; that happens when the monitor clears the
  // timer. A second call would run the same callbacks again.
  const typingPause = () => [...timeouts.values()].forEach((run) => run());
  // Uses the real `setTimeout`, whose callback runs after the queued promise steps, so the monitor
  // has handled the answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    monitor,
    state: monitor.state,
    request,
    pending,
    answer,
    tick,
    typingPause,
    settle,
    intervals,
    timeouts,
    clock,
    hide: (value: boolean) => (hidden = value),
  };
}

describe("device monitor loads", () => {
  it("drops a search's answer that arrives after the period changed", async () => {
    const t = setup();
    // Not awaited, because this promise stays open until the test settles the request below.
    void t.monitor.shown();
    t.pending[0].resolve(t.answer(1));
    await t.settle();

    t.monitor.typed("samsung");
    t.typingPause();
    expect(t.pending[1].path).toBe("/admin/devices?range=week&q=samsung");
    void t.monitor.chooseRange("online");
    expect(t.pending[2].path).toBe("/admin/devices?range=online&q=samsung");

    // The search is load 2 and the period change load 3, so this answer is dropped. `loading`
    // stays true because a load clears it only while it is still the newest.
    t.pending[1].resolve(t.answer(2));
    await t.settle();
    expect(t.state.answer).toEqual(t.answer(1));
    expect(t.state.loading).toBe(true);

    t.pending[2].resolve(t.answer(3));
    await t.settle();
    expect(t.state.answer).toEqual(t.answer(3));
    expect(t.state.loading).toBe(false);
  });

  it("keeps a stale failure off the screen and shows the newest one, keeping the last answer", async () => {
    const t = setup();
    void t.monitor.shown();
    t.pending[0].resolve(t.answer(1));
    await t.settle();
    void t.monitor.choosePlatform("web");
    void t.monitor.choosePlatform("android");
    t.pending[1].reject(new Error("قدیمی"));
    await t.settle();
    expect(t.state.error).toBe("");
    t.pending[2].reject(new Error("سرور در دسترس نیست."));
    await t.settle();
    // A failure writes the error and leaves `answer` alone, so the devices from load 1 are still
    // there.
    expect(t.state).toMatchObject({ error: "سرور در دسترس نیست.", loading: false, answer: t.answer(1) });
  });

  it("measures relative times against the arrival of the shown answer", async () => {
    const t = setup();
    void t.monitor.shown();
    // The clock read 1000 when the monitor was made. Moving it while the request is pending tells
    // arrival time apart from request time.
    t.clock.now = 5_000;
    t.pending[0].resolve(t.answer(1));
    await t.settle();
    expect(t.state.now).toBe(5_000);
  });
});

describe("device monitor timers", () => {
  it("loads visibly on the first showing and quietly on later ones and on the timer, only while the page is visible", async () => {
    const t = setup();
    void t.monitor.shown();
    expect(t.state.loading).toBe(true);
    t.pending[0].resolve(t.answer(1));
    await t.settle();

    t.tick();
    expect(t.request).toHaveBeenCalledTimes(2);
    expect(t.state.loading).toBe(false);
    // The interval keeps running while the page is hidden; its callback just skips the load, so
    // the count stays at 2.
    t.hide(true);
    t.tick();
    expect(t.request).toHaveBeenCalledTimes(2);

    t.monitor.hidden();
    expect(t.intervals.size).toBe(0);
    t.hide(false);
    // Showing again starts a new interval and sends the third request, without the loading flag
    // since the first showing has passed.
    void t.monitor.shown();
    expect(t.state.loading).toBe(false);
    expect(t.request).toHaveBeenCalledTimes(3);
    expect(t.intervals.size).toBe(1);
  });

  it("waits for a pause in typing: each keystroke restarts the delay", () => {
    const t = setup();
    t.monitor.typed("s");
    t.monitor.typed("sa");
    t.monitor.typed("sam");
    expect(t.timeouts.size).toBe(1);
    expect(t.request).not.toHaveBeenCalled();
    // No `settle` is needed: the load calls `request` before its first wait, so the call is
    // recorded at once.
    t.typingPause();
    expect(t.request).toHaveBeenCalledTimes(1);
    expect(t.request).toHaveBeenCalledWith("/admin/devices?range=week&q=sam");
  });

  it("opens one row at a time and closes the open one on a second tap", () => {
    const { monitor, state } = setup();
    monitor.toggle("a");
    monitor.toggle("b");
    expect(state.expanded).toBe("b");
    monitor.toggle("b");
    expect(state.expanded).toBeNull();
  });
});
