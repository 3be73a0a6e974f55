import { describe, expect, it } from "vitest";
import { limitStore } from "../src/http/limitStore.ts";

const WINDOW = 60_000;
const MAX = 3;
// The store forgets its least recently seen key past this many.
const CAP = 20_000;

function freshStore() {
  const Store = limitStore(() => 1_000_000, 15 * 60_000);
  const store = new Store({ exponentialBackoff: true });
  const tryOnce = (key: string) => {
    let result = { current: 0, ttl: 0 };
    store.incr(key, (_error, answer) => (result = answer), WINDOW, MAX);
    return result;
  };
  // Makes 4 tries, one over the maximum of 3, and returns the last answer.
  const lock = (key: string) => Array.from({ length: MAX + 1 }, () => tryOnce(key)).at(-1)!;
  const flood = (from: number, count: number) => {
    for (let i = from; i < from + count; i++) tryOnce(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
  };
  return { store, tryOnce, lock, flood };
}

describe("login limits past the address cap", () => {
  // With the two locked addresses, CAP - 2 others fill the store exactly, so the second address
  // goes from 4 to 5. One more address pushes it out, and its count restarts at 1.
  it.each([
    ["at the cap keeps every address", CAP - 2, MAX + 2],
    ["past the cap forgets the least recently seen", CAP - 1, 1],
  ])("a store %s", (_case, others, secondCount) => {
    const { store, tryOnce, lock, flood } = freshStore();
    expect(lock("203.0.113.1").current).toBe(MAX + 1);
    lock("203.0.113.2");
    // Seen again: the second address is now the oldest.
    store.read("203.0.113.1", () => undefined, WINDOW);
    flood(0, others);
    expect(tryOnce("203.0.113.1").current).toBe(MAX + 2);
    expect(tryOnce("203.0.113.2").current).toBe(secondCount);
  });
});
