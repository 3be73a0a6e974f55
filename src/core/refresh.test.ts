/*
 * Exercises the refresh bus from both ends: subscribers that finish late, fail or never finish,
 * and a sender that waits for them. Subscriptions sit on the window, so each test ends its own to
 * keep them out of the next.
 */
import { describe, expect, it, vi } from "vitest";
import { onAppRefresh, refreshAll } from "./refresh";

describe("refresh bus", () => {
  it("waits for the slowest screen, survives a failing one, and not for one that does not ask to be waited for", async () => {
    const order: string[] = [];
    // Replaced once the slow reload runs, which happens in a microtask after the dispatch, so it
    // may be called only after the wait below.
    let finishSlow = () => undefined as void;
    const stops = [
      onAppRefresh(() => new Promise<void>((resolve) => (finishSlow = () => (order.push("slow"), resolve())))),
      onAppRefresh(async () => {
        throw new Error("screen failed");
      }),
      onAppRefresh(() => new Promise(() => undefined), false),
    ];
    const done = refreshAll().then(() => order.push("all"));
    // Gives the failing reload time to reject; the order list is still empty because the slow one
    // holds the sender.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    finishSlow();
    await done;
    expect(order).toEqual(["slow", "all"]);
    stops.forEach((stop) => stop());
  });

  it("starts a reload only after the dispatch, and no longer once unsubscribed", async () => {
    const reload = vi.fn();
    const stop = onAppRefresh(reload);
    window.dispatchEvent(new CustomEvent("app:refresh", { detail: { wait: () => undefined } }));
    expect(reload).not.toHaveBeenCalled();
    // The listener queued its reload before this await queued its continuation, so one microtask
    // turn is enough.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    await refreshAll();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
