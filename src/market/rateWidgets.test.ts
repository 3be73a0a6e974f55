/*
 * Checks three pure helpers with literal inputs and no mounting: the choice of the largest rate
 * changes, the SVG path strings of a small line chart, and the sorting of commodity names into
 * kinds.
 */
import { describe, expect, it } from "vitest";
import { topMovers } from "./movers";
import { sparkGeometry } from "./spark";
import { commodityKind } from "../ui/commodity";
import type { RateItem } from "./types";

const item = (changePct: number, id = changePct): RateItem => ({ id, name: String(id), code: "X", changePct });

describe("topMovers", () => {
  it("keeps the five largest changes, rising ones first, then falling ones", () => {
    // 0.001 counts as no change; of the six left, 0.4 has the smallest magnitude and falls out.
    const items = [3, -5, 0.001, 1, -0.5, 2, 0.4].map((pct) => item(pct));
    expect(topMovers(items).map((m) => m.changePct)).toEqual([3, 2, 1, -5, -0.5]);
  });

  it("keeps the board's order for equal changes and honours the limit", () => {
    const items = [item(2, 1), item(-2, 2), item(2, 3), item(-2, 4)];
    expect(topMovers(items).map((m) => m.id)).toEqual([1, 3, 2, 4]);
    // The limit cuts by magnitude, ties in board order, before the split by sign: ids 1 and 2
    // stay, not the two risers 1 and 3.
    expect(topMovers(items, 2).map((m) => m.id)).toEqual([1, 2]);
    expect(topMovers([item(0), item(0.004)])).toEqual([]);
  });
});

describe("sparkGeometry", () => {
  it("draws [1, 2] corner to corner inside the margin, with the area closed along the bottom", () => {
    const { line, area, last } = sparkGeometry([1, 2]);
    // SVG y grows downward, so the lower value sits at 31 and the higher at 3.
    expect(line).toBe("M3.0,31.0L117.0,3.0");
    expect(area).toBe("M3.0,31.0L117.0,3.0L117.0,34.0L3.0,34.0Z");
    expect(last).toEqual({ x: 117, y: 3 });
  });

  // Only finite values take up width: 1, 3, 2 land at x 3, 60, 117, and 2, midway in the range, at
  // y 17.
  it.each([
    ["a flat series at half height", [5, 5, 5], "M3.0,17.0L60.0,17.0L117.0,17.0"],
    ["one finite number", [4, NaN, Infinity], ""],
    ["nothing", [], ""],
    ["non-finite entries skipped without gaps", [1, NaN, 3, null, 2], "M3.0,31.0L60.0,3.0L117.0,17.0"],
  ])("%s", (_case, values, expected) => {
    expect(sparkGeometry(values as unknown[]).line).toBe(expected);
  });

  it("scales to the size it is given", () => {
    expect(sparkGeometry([2, 1], 70, 22).line).toBe("M3.0,3.0L67.0,19.0");
  });
});

describe("commodityKind", () => {
  it.each([
    ["بنزین سوپر", "oil"],
    ["تیل دیزل", "oil"],
    ["گاز مایع", "oil"],
    ["نقره خالص", "silver"],
    ["طلای ۲۴ عیار", "gold"],
    ["", "gold"],
  ])("%j is %s", (name, kind) => {
    expect(commodityKind(name)).toBe(kind);
  });
});
