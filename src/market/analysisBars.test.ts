/*
 * Checks the order, length and side of the bars against figures worked out by hand, with each bar
 * reduced to its pct, width and side.
 */
import { describe, expect, it } from "vitest";
import { analysisBars } from "./analysisBars";
import type { RateItem } from "./types";

const items = (...changes: (number | undefined)[]): RateItem[] =>
  changes.map((changePct, k) => ({ id: k + 1, name: `ارز ${k + 1}`, code: `C${k + 1}`, changePct }));
const shape = (changes: (number | undefined)[]) =>
  analysisBars(items(...changes)).map(({ pct, width, side }) => [pct, width, side]);

describe("analysis bars", () => {
  // In the first case the scale is 2, so 0.5 gives 0.5 / 2 * 50 = 12.5; in the third it stays at
  // 0.1, so 0.05 gives 25.
  it.each([
    [
      "the largest change fills half the track",
      [2, -1, 0.5],
      [
        [2, 50, "right"],
        [0.5, 12.5, "right"],
        [-1, 25, "left"],
      ],
    ],
    [
      "all flat: no length, the scale stays 0.1",
      [0, 0],
      [
        [0, 0, "right"],
        [0, 0, "right"],
      ],
    ],
    [
      "tiny changes measure against 0.1",
      [0.05, -0.02],
      [
        [0.05, 25, "right"],
        [-0.02, 10, "left"],
      ],
    ],
    [
      "a missing change has no bar and goes last",
      [undefined, -3, 1],
      [
        [1, (1 / 3) * 50, "right"],
        [-3, 50, "left"],
        [null, 0, "right"],
      ],
    ],
  ])("%s", (_name, changes, expected) => {
    const got = shape(changes);
    expect(got.map(([pct, , side]) => [pct, side])).toEqual(expected.map(([pct, , side]) => [pct, side]));
    // Widths are compared to nine decimals because a division such as 1 / 3 * 50 need not match to
    // the last digit.
    got.forEach(([, width], k) => expect(width).toBeCloseTo(expected[k][1] as number, 9));
  });
});
