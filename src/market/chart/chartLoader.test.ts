/*
 * Drives the loader with a fake request that records each call and leaves its promise open, so a
 * test decides when and in which order answers arrive. The clock is fixed as well, which keeps the
 * day's 24-hour window the same on every run. Together they show which path a range asks for and
 * what becomes of a load that a newer one has overtaken.
 */
import { describe, expect, it } from "vitest";
import { createChartLoader } from "./chartLoader";

const NOW = Date.parse("2026-03-10T12:00:00.000Z");

/** A request whose answers the test hands out by hand, in any order. */
function handRequests() {
  const calls: { path: string; signal: AbortSignal; answer: (value: unknown) => void; fail: (e: Error) => void }[] = [];
  const request = (path: string, { signal }: { signal: AbortSignal }) =>
    new Promise<unknown>((answer, fail) => calls.push({ path, signal, answer, fail }));
  return { calls, request };
}

describe("createChartLoader", () => {
  it("asks the daily figures for the longer ranges and the recorded rates for the day", async () => {
    const { calls, request } = handRequests();
    const loader = createChartLoader(request, () => NOW);
    const year = loader.load(1, 2, "year");
    // The call is already recorded here: load runs up to its request before it first gives way, so
    // nothing has to be awaited first.
    calls[0]!.answer({ items: [{ day: "2026-03-09", buy: { close: 70 }, sell: { close: 71 } }] });
    expect(calls[0]!.path).toBe("/rates/1/daily?city=2&days=365");
    expect(await year).toHaveLength(1);
    const day = loader.load(1, 2, "day");
    calls[1]!.answer({ items: [{ createdAt: "2026-03-10T11:00:00.000Z", buy: 70, sell: 71 }] });
    expect(calls[1]!.path).toBe("/rates/1/history-list?city=2&limit=100");
    expect(await day).toEqual([{ at: Date.parse("2026-03-10T11:00:00.000Z"), buy: 70, sell: 71 }]);
  });

  it("cancels the load in flight, and an overtaken answer or failure gives nothing", async () => {
    const { calls, request } = handRequests();
    const loader = createChartLoader(request, () => NOW);
    const first = loader.load(1, 2, "week");
    const second = loader.load(1, 2, "month");
    expect(calls[0]!.signal.aborted).toBe(true);
    // This request ignores its signal and fails with an ordinary error, so the null comes from the
    // loader seeing a newer load, not from an AbortError.
    calls[0]!.fail(new Error("late failure"));
    calls[1]!.answer({ items: [] });
    expect(await first).toBeNull();
    // An empty list is a real answer without rows, distinct from the null of an overtaken load.
    expect(await second).toEqual([]);
  });

  it("passes a failure of the newest load on with its message", async () => {
    const { calls, request } = handRequests();
    const loader = createChartLoader(request, () => NOW);
    const load = loader.load(1, 2, "week");
    calls[0]!.fail(new Error("سرور در دسترس نیست."));
    await expect(load).rejects.toThrow("سرور در دسترس نیست.");
  });
});
