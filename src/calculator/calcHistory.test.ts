/*
 * Tests the calculator's history, both in the shared calcHistory object and in storage: reading,
 * recording, the limit of 40 and clearing. Recording goes through real key presses, with
 * pressAndRecord handing recordStep the states around each key. Every test starts with new
 * in-memory storage and a reset history.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openStorage, storageGet } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";
import {
  HISTORY_KEY,
  calcHistory,
  clearCalcHistory,
  loadCalcHistory,
  parseHistory,
  recordStep,
  resetCalcHistoryForTests,
} from "./calcHistory";
import { freshState, press, type CalcKey, type CalcState } from "./calculator";

const item = (n: number) => ({ expr: `${n} + 0`, result: String(n), value: n, at: n });

/**
 * Returns the last state so that calls can be chained. recordStep needs both states, because a key
 * that changes nothing returns the same object and is not recorded.
 */
function pressAndRecord(state: CalcState, keys: CalcKey[], now = 1000): CalcState {
  return keys.reduce((before, key) => {
    const after = press(before, key);
    recordStep(key, before, after, now);
    return after;
  }, state);
}

beforeEach(async () => {
  await openStorage(memoryBackend());
  resetCalcHistoryForTests();
});

describe("reading the stored history", () => {
  it.each([
    ["nothing stored", null],
    ["not JSON", "{oops"],
    ["a record, not a list", '{"expr":"1","result":"1"}'],
    ["a number", "42"],
  ])("treats %s as empty", (_, text) => {
    expect(parseHistory(text)).toEqual([]);
  });

  it("drops items without an expression or a result and keeps the first 40", () => {
    // The four unusable entries come first on purpose. Cutting to 40 before filtering would leave
    // only 36 items.
    const stored = [null, 7, { result: "1" }, { expr: "1 + 1" }, ...Array.from({ length: 45 }, (_, i) => item(i))];
    const items = parseHistory(JSON.stringify(stored));
    expect(items).toHaveLength(40);
    expect(items[0]).toEqual(item(0));
    expect(items[39]).toEqual(item(39));
  });

  it("loads what is stored under its key", async () => {
    // Replaces the storage opened by beforeEach. The reset done there lets loadCalcHistory read
    // again.
    await openStorage(memoryBackend({ [HISTORY_KEY]: JSON.stringify([item(3)]) }));
    loadCalcHistory();
    expect(calcHistory.items).toEqual([item(3)]);
  });
});

describe("recording results", () => {
  it("puts each result of equals first and stores the list", () => {
    // The second "=" repeats the last step on the result, 5 + 3 = 8, and lands above the first.
    pressAndRecord(freshState(), ["2", "+", "3", "=", "="], 5000);
    expect(calcHistory.items.map(({ expr, result }) => [expr, result])).toEqual([
      ["۵ + ۳", "۸"],
      ["۲ + ۳", "۵"],
    ]);
    expect(calcHistory.items[0]).toMatchObject({ value: 8, at: 5000 });
    expect(JSON.parse(storageGet(HISTORY_KEY) ?? "[]")).toEqual(calcHistory.items);
  });

  it.each<[string, CalcKey[]]>([
    ["equals with nothing to compute", ["5", "="]],
    ["a division by zero", ["1", "÷", "0", "="]],
    ["keys other than equals", ["2", "+", "3", "%"]],
  ])("records nothing for %s", (_, keys) => {
    pressAndRecord(freshState(), keys);
    expect(calcHistory.items).toEqual([]);
    // Null, not an empty list: storage was never written.
    expect(storageGet(HISTORY_KEY)).toBeNull();
  });

  it("lets the 41st result push the oldest out", () => {
    let state = freshState();
    state = pressAndRecord(state, ["1", "+", "1", "="]);
    // Each further "=" adds 1 again, giving 3 up to 42. Together with the first result, 2, that
    // makes 41, so the 2 drops out and 3 becomes the oldest.
    for (let i = 0; i < 40; i++) state = pressAndRecord(state, ["="]);
    expect(calcHistory.items).toHaveLength(40);
    expect(calcHistory.items[0].result).toBe("۴۲");
    expect(calcHistory.items.at(-1)?.result).toBe("۳");
    expect(parseHistory(storageGet(HISTORY_KEY))).toHaveLength(40);
  });

  it("clears the list on the device", () => {
    pressAndRecord(freshState(), ["2", "+", "3", "="]);
    clearCalcHistory();
    expect(calcHistory.items).toEqual([]);
    // Clearing writes an empty list under the key instead of removing it.
    expect(storageGet(HISTORY_KEY)).toBe("[]");
  });
});
