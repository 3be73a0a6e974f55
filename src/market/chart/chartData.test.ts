/*
 * Checks the chart's pure functions with small inputs whose results can be worked out by hand.
 * Rows from the server become points, the points and a box become paths, ticks and the x and y
 * functions, and the crosshair tests reuse that x to find a point. Times in the geometry tests are
 * plain small numbers, because the horizontal place comes from a point's index and not from its
 * moment.
 */
import { describe, expect, it } from "vitest";
import {
  chartExtremes,
  chartGeometry,
  dailyPoints,
  keyedIndex,
  nearestIndex,
  niceStep,
  recentPoints,
  type ChartPoint,
} from "./chartData";

/**
 * Leaves a plot 240 wide (50 to 290) and 160 high (10 to 170); the expected coordinates below
 * follow from these edges.
 */
const box = { width: 300, height: 200, left: 50, right: 10, top: 10, bottom: 30 };
const point = (at: number, buy: number, sell: number): ChartPoint => ({ at, buy, sell });

describe("chart points", () => {
  it("takes each day's close at Kabul noon, oldest first, skipping days without both prices", () => {
    const points = dailyPoints([
      { day: "2026-03-09", buy: { close: 70 }, sell: { close: 71 } },
      { day: "2026-03-08", buy: { close: 69 }, sell: { close: 70 } },
      { day: "2026-03-07", buy: { close: 69 }, sell: null },
      { day: "not a day", buy: { close: 1 }, sell: { close: 2 } },
    ]);
    // Kabul is 4:30 ahead of UTC, so its noon is 07:30Z.
    expect(points).toEqual([
      point(Date.parse("2026-03-08T07:30:00.000Z"), 69, 70),
      point(Date.parse("2026-03-09T07:30:00.000Z"), 70, 71),
    ]);
  });

  it("keeps only the last 24 hours of recorded rates with readable prices", () => {
    // The window opens just after 12:00 the day before, so the 11:59 row misses it by a minute,
    // and the 12:30 row is later than now.
    const now = Date.parse("2026-03-10T12:00:00.000Z");
    const points = recentPoints(
      [
        { createdAt: "2026-03-10T11:00:00.000Z", buy: 72, sell: 73 },
        { createdAt: "2026-03-10T10:00:00.000Z", buy: 71, sell: 72 },
        { createdAt: "2026-03-10T09:00:00.000Z", buy: null, sell: 72 },
        { createdAt: "2026-03-09T11:59:00.000Z", buy: 60, sell: 61 },
        { createdAt: "2026-03-10T12:30:00.000Z", buy: 99, sell: 99 },
      ],
      now,
    );
    expect(points.map((p) => p.buy)).toEqual([71, 72]);
  });
});

describe("chartGeometry", () => {
  it("runs oldest to newest left to right within the plot, over a scale of whole steps", () => {
    const geometry = chartGeometry([point(1, 70, 71), point(2, 72, 74)], box);
    expect(geometry.buyPath).toBe(`M50.0,${geometry.y(70).toFixed(1)}L290.0,${geometry.y(72).toFixed(1)}`);
    // The values span 70 to 74, and niceStep(4, 4) is 1, which gives five ticks from the plot's
    // bottom edge at 170 to its top at 10.
    expect(geometry.yTicks.map((tick) => tick.value)).toEqual([70, 71, 72, 73, 74]);
    expect(geometry.yTicks[0]!.y).toBe(170);
    expect(geometry.yTicks[4]!.y).toBe(10);
    expect(geometry.xTicks).toEqual([0, 1]);
  });

  // A lone point lands at 50 + 240 / 2 = 170. Its equal prices are padded to a range above zero
  // and an empty chart uses 0 to 1, so no tick height divides by zero.
  it.each([
    ["one point sits in the middle", [point(1, 5, 5)], "M170.0,"],
    ["no points draw nothing", [], ""],
  ])("%s", (_case, points, start) => {
    const geometry = chartGeometry(points, box);
    expect(geometry.buyPath.startsWith(start)).toBe(true);
    expect(geometry.yTicks.every((tick) => Number.isFinite(tick.y))).toBe(true);
  });

  it("labels at most one date per 90 pixels, the first and the last always", () => {
    // The plot is 420 - 60 = 360 wide, room for 360 / 90 = 4 labels, at the indexes 0, 121, 243
    // and 364.
    const points = Array.from({ length: 365 }, (_v, i) => point(i, 70 + (i % 5), 72 + (i % 5)));
    const { xTicks } = chartGeometry(points, { ...box, width: 420 });
    expect(xTicks[0]).toBe(0);
    expect(xTicks[xTicks.length - 1]).toBe(364);
    expect(xTicks.length).toBe(4);
  });

  // For 0.03 the rough step is 0.0075, or 7.5 times 0.001; 7.5 is above 5, so it rounds up to 10
  // times 0.001. A span of 0 falls back to 1.
  it.each([
    [0.03, 4, 0.01],
    [7, 4, 2],
    [300, 4, 100],
    [0, 4, 1],
  ])("cuts a span of %s into nice steps of %s parts: %s", (span, count, step) => {
    expect(niceStep(span, count)).toBeCloseTo(step, 10);
  });

  it("prints decimal steps without float noise", () => {
    const values = chartGeometry([point(1, 0.71, 0.72), point(2, 0.73, 0.74)], box).yTicks.map((tick) => tick.value);
    expect(values).toEqual([0.71, 0.72, 0.73, 0.74]);
  });
});

describe("crosshair", () => {
  const points = [point(1, 1, 2), point(2, 1, 2), point(3, 1, 2)];
  const geometry = chartGeometry(points, box);

  it("snaps to the nearest point", () => {
    // The three points stand at 50, 170 and 290, so 160 is nearest to the middle one and 999 to
    // the last.
    expect(nearestIndex(points, geometry, 60)).toBe(0);
    expect(nearestIndex(points, geometry, 160)).toBe(1);
    expect(nearestIndex(points, geometry, 999)).toBe(2);
    expect(nearestIndex([], geometry, 60)).toBe(-1);
  });

  // An index of -1 means no point is chosen yet, and the arrows then count from the last point:
  // left gives 1, right stays at 2. Both ends stop without wrapping round.
  it.each([
    ["ArrowLeft", -1, 1],
    ["ArrowRight", -1, 2],
    ["ArrowRight", 2, 2],
    ["ArrowLeft", 0, 0],
    ["Home", 2, 0],
    ["End", 0, 2],
    ["a", 1, null],
  ])("%s from %s goes to %s", (key, from, to) => {
    expect(keyedIndex(key, from, points.length)).toBe(to);
  });

  it("takes no key without points", () => {
    expect(keyedIndex("ArrowLeft", -1, 0)).toBeNull();
  });
});

describe("chartExtremes", () => {
  it("is the lowest buy, the highest sell and the last point", () => {
    expect(chartExtremes([point(1, 70, 72), point(2, 69, 75), point(3, 71, 72)])).toEqual({
      low: 69,
      high: 75,
      last: point(3, 71, 72),
    });
    expect(chartExtremes([])).toBeNull();
  });
});
