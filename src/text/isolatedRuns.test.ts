/*
 * Checks how a text is cut at its isolate marks into plain words and data runs. The cases build
 * marked texts with isolate and compare the whole ordered list, so an extra, missing or misplaced
 * run fails.
 */
import { describe, expect, it } from "vitest";
import { isolate } from "./locale";
import { isolatedRuns } from "./isolatedRuns";

describe("a sentence's isolated runs", () => {
  // An isolated empty string still gives a data run, but two runs that touch get no empty words
  // run between them, and a text ending in a run gets none after it.
  it.each([
    ["no run", "Enter the rate.", [{ words: "Enter the rate." }]],
    [
      "a run inside words",
      `rate 1 ${isolate("دالر")} = 70.50 Afghani`,
      [{ words: "rate 1 " }, { data: "دالر" }, { words: " = 70.50 Afghani" }],
    ],
    [
      "runs at both ends and side by side",
      `${isolate("A-12")}${isolate("")} of ${isolate("کابل")}`,
      [{ data: "A-12" }, { data: "" }, { words: " of " }, { data: "کابل" }],
    ],
  ])("cuts %s", (_name, text, runs) => {
    expect(isolatedRuns(text)).toEqual(runs);
  });
});
