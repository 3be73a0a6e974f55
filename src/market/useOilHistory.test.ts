/*
 * Drives the week loader through a fake request function, with no network. Each call is recorded
 * with its signal and its promise's handles, so a test answers the loads by index, when it
 * chooses. The cases cover a switch to another product, where the old week must vanish, and a
 * reload of the same one, where it must stay.
 */
import { describe, expect, it, vi } from "vitest";
import { historyPath, useOilHistory } from "./useOilHistory";

function server() {
  const calls: {
    path: string;
    signal: AbortSignal;
    resolve: (value: unknown) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const request = vi.fn(
    (path: string, { signal }: { signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        calls.push({ path, signal, resolve, reject });
        // An abort rejects with an `AbortError`, as `fetch` does. Once a call has been answered
        // this has no effect, since a promise settles only once.
        signal.addEventListener("abort", () => reject(Object.assign(new Error("aborted"), { name: "AbortError" })));
      }),
  );
  return { calls, request };
}

const week = (name: string) => ({
  product: { name, nameEn: name },
  market: { name: "بازار" },
  items: [{ sell: [1, 2] }],
});

describe("an oil product's week", () => {
  it("encodes both parts of the address", () => {
    // An unencoded slash in "a/b" would split the product key into two path segments.
    expect(historyPath("islam qala", "a/b")).toBe("/oil/islam%20qala/a%2Fb/history?days=7");
  });

  it("forgets the previous product at once and shows only the newest address's answer", async () => {
    const { calls, request } = server();
    const history = useOilHistory(request);
    const diesel = history.load("m", "diesel");
    calls[0].resolve(week("دیزل"));
    await diesel;
    expect(history.state.data?.product.name).toBe("دیزل");

    // This load is not awaited because the test never answers it; the next load aborts it. The
    // data is checked right after the call, so it must be emptied before any answer comes.
    void history.load("m", "gasoline");
    expect(history.state.data).toBeNull();
    const lpg = history.load("m", "lpg");
    expect(calls[1].signal.aborted).toBe(true);
    calls[2].resolve(week("گاز مایع"));
    await lpg;
    expect(history.state).toMatchObject({ loading: false, error: "" });
    expect(history.state.data?.product.name).toBe("گاز مایع");
  });

  it("keeps the week on screen while the same address reloads, and shows a failure", async () => {
    const { calls, request } = server();
    const history = useOilHistory(request);
    const first = history.load("m", "diesel");
    calls[0].resolve(week("دیزل"));
    await first;
    const again = history.load("m", "diesel");
    expect(history.state.data?.product.name).toBe("دیزل");
    // A failed reload sets the error and leaves the week already loaded in place.
    calls[1].reject(new Error("x"));
    await again;
    expect(history.state.error).not.toBe("");
    expect(history.state.data?.product.name).toBe("دیزل");
  });
});
