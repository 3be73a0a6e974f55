/*
 * Counted keys stand in for random ones, so each expected name shows how many had been made by
 * then.
 */
import { describe, expect, it } from "vitest";
import { createRetryKeys } from "./retryKey";

describe("retry keys", () => {
  it("keep the key while one payload is retried and change it for a new payload or after an answer", () => {
    let n = 0;
    const keys = createRetryKeys(() => `k${++n}`);
    // Only the last payload is remembered, so returning to "a" after "b" makes k3.
    expect([keys.keyFor("a"), keys.keyFor("a"), keys.keyFor("b"), keys.keyFor("a")]).toEqual(["k1", "k1", "k2", "k3"]);
    keys.answered();
    expect(keys.keyFor("a")).toBe("k4");
  });
});
