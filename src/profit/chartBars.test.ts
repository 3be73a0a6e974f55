import { describe, expect, it } from "vitest";
import { chartBars } from "./chartBars";

describe("chart bars", () => {
  it.each([
    // Gains only: zero at the bottom, the largest bar full height.
    [
      "gains",
      [100, 50, 0],
      100,
      [
        { y: 0, height: 100 },
        { y: 50, height: 50 },
        { y: 100, height: 0 },
      ],
    ],
    // A gain of 300 and a loss of 100: zero three quarters down.
    [
      "gains and losses",
      [300, -100],
      75,
      [
        { y: 0, height: 75 },
        { y: 75, height: 25 },
      ],
    ],
    // Nothing earned: a flat line at the bottom rather than a division by zero.
    [
      "no profit at all",
      [0, 0],
      100,
      [
        { y: 100, height: 0 },
        { y: 100, height: 0 },
      ],
    ],
  ])("%s", (_name, profits, zero, bars) => {
    const result = chartBars(profits.map((profit, i) => ({ day: i, profit })));
    expect(result.zero).toBe(zero);
    expect(result.bars).toMatchObject(bars);
  });
});
