/*
 * Checks when the heartbeat reports, what it sends and how it copes with missing device facts.
 * Each test gets its own copy of the module from `freshPresence`, because starting works once per
 * copy and the device facts are remembered. A fake router supplies the open path, fake timers move
 * the clock, and a stubbed `fetch` collects the reports that `reports` parses back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceInfo } from "../platform";

const phone: DeviceInfo = {
  name: "",
  manufacturer: "samsung",
  model: "SM-A525F",
  operatingSystem: "android",
  osVersion: "13",
  platform: "android",
};

let hidden = false;

/** A router double: `go` runs the after-each hooks as a finished navigation would. */
function fakeRouter(path = "/") {
  const hooks: ((to: unknown, from: unknown, failure?: unknown) => void)[] = [];
  const router = {
    currentRoute: { value: { fullPath: path } },
    // Returns the new length of the array, which is fine because the heartbeat ignores the result.
    afterEach: (hook: (typeof hooks)[number]) => hooks.push(hook),
    go(next: string) {
      // The path changes before the hooks run, since a report made by a hook reads the current
      // route.
      router.currentRoute.value = { fullPath: next };
      // No third argument means no failure, so the navigation counts as finished.
      hooks.forEach((hook) => hook({}, {}));
    },
  };
  return router;
}

/** A fresh heartbeat module (it starts once per run) with the given device facts. */
async function freshPresence(device: () => Promise<DeviceInfo>) {
  // The imports below must come after this reset, so that storage, platform and heartbeat are the
  // same new instances. A static import at the top would prepare other copies than the ones the
  // heartbeat uses.
  vi.resetModules();
  const { openStorage } = await import("../core/storage/storage");
  const { memoryBackend } = await import("../core/storage/storageBackends");
  // Storage is opened with a ready device id before the heartbeat needs one.
  await openStorage(memoryBackend({ "zarvinok.device": "3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b" }));
  (await import("../platform")).setPlatform({ device });
  return import("./presence");
}

const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 204 }));
const reports = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)));

beforeEach(() => {
  // Also replaces `Date`, so the age of the last report follows the advanced time.
  vi.useFakeTimers();
  hidden = false;
  fetchMock.mockClear();
  vi.stubGlobal("fetch", fetchMock);
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("presence heartbeat", () => {
  it("reports 3 s after start and every minute after, only while the page is shown", async () => {
    const { startPresence } = await freshPresence(async () => phone);
    startPresence(fakeRouter("/journal?tab=hawala"));
    // One millisecond short of the first report, to pin the delay exactly.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/presence$/);
    expect(reports()[0]).toMatchObject({ path: "/journal?tab=hawala", model: "SM-A525F", os: "Android" });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: "POST", keepalive: true });

    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    hidden = true;
    // Two interval ticks fall in this time and send nothing; the interval itself keeps running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    hidden = false;
    // Changing `hidden` fires no event, so the return to the page is announced by hand.
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it("reports a route change only when the last report is 20 s old", async () => {
    const { startPresence } = await freshPresence(async () => phone);
    const router = fakeRouter();
    startPresence(router);
    await vi.advanceTimersByTimeAsync(3_000);
    // The first report went out at 3 s; these changes come 5, 10 and 15 s after it, all under the
    // 20 s gap.
    for (const path of ["/boxes", "/customers", "/news"]) {
      await vi.advanceTimersByTimeAsync(5_000);
      router.go(path);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000); // 25 s after the report
    router.go("/settings");
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(reports()[1].path).toBe("/settings");
  });

  it("waits for the device facts, and after a failure no report carries them", async () => {
    let fail: (error: Error) => void = () => undefined;
    // `fail` becomes the real reject function once the heartbeat asks for the facts, which keeps
    // the first report waiting until the test calls it.
    const device = vi.fn(() => new Promise<DeviceInfo>((_resolve, reject) => (fail = reject)));
    const { sendPresence } = await freshPresence(device);
    const first = sendPresence();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fetchMock).not.toHaveBeenCalled();
    fail(new Error("no bridge"));
    await first;
    // The second report does not ask the platform again: the failure is remembered, and the report
    // goes out without the facts.
    await sendPresence();
    expect(device).toHaveBeenCalledTimes(1);
    for (const report of reports()) {
      expect(
        Object.keys(report).filter((key) => ["name", "manufacturer", "model", "os", "osVersion"].includes(key)),
      ).toEqual([]);
    }
    expect(reports()).toHaveLength(2);
  });

  it("a second start adds no second heartbeat", async () => {
    const { startPresence } = await freshPresence(async () => phone);
    startPresence(fakeRouter());
    // Same module copy as the line above, so the started flag turns this call away and one report
    // is sent at 3 s, not two.
    startPresence(fakeRouter());
    await vi.advanceTimersByTimeAsync(3_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
