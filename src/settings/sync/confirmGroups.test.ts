/*
 * Checks the choice of two groups with fixed draws in place of chance.
 */
import { describe, expect, it } from "vitest";
import { groupsToConfirm } from "./confirmGroups";

describe("the groups typed back from paper", () => {
  // With 0.97 and 0.5 the picks are 19 and (19 + 1 + 9) % 20 = 9, returned as 9, 19.
  it.each([
    [0, 0],
    [0.9999, 0.9999],
    [0.5, 0],
    [0.97, 0.5],
  ])("are two different groups of the code, in order (random %f then %f)", (a, b) => {
    const draws = [a, b];
    const [first, second] = groupsToConfirm(20, () => draws.shift() ?? 0);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(second).toBeLessThan(20);
    expect(first).toBeLessThan(second);
  });
});
