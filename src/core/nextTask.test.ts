/*
 * Checks that nextTask settles after microtasks already queued, and that faked timers, which this
 * test never advances, do not hold it back.
 */
import { afterEach, expect, it, vi } from "vitest";
import { nextTask } from "./nextTask";

afterEach(() => vi.useRealTimers());

it("resolves in a later task, after queued microtasks, also while a test clock holds the timers", async () => {
  vi.useFakeTimers();
  const order: string[] = [];
  const done = nextTask().then(() => order.push("task"));
  queueMicrotask(() => order.push("microtask"));
  await done;
  expect(order).toEqual(["microtask", "task"]);
});
