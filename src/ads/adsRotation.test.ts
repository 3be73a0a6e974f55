/*
 * Tables of inputs and results for the pure functions behind the rotation, chosen around wrapping,
 * empty lists and the swipe threshold.
 */
import { describe, expect, it } from "vitest";
import { currentIndex, slideDirection, stepIndex, swipeStep } from "./adsRotation";

describe("ad rotation arithmetic", () => {
  // The fourth row steps back more than a full round: 1 - 4 = -3, which wraps to 0.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -4, 3, 0],
    [0, 1, 1, 0],
    [4, 1, 0, 4],
  ])("index %i stepped by %i over %i ads is %i", (index, step, count, expected) => {
    expect(stepIndex(index, step, count)).toBe(expected);
  });

  it("a stored index past a shortened list wraps onto it", () => {
    expect(currentIndex(4, 3)).toBe(1);
    expect(currentIndex(0, 0)).toBe(-1);
  });

  // From 0 to 2 of 3 is a step back over the start. With two ads the other one is both before and
  // after, and "prev" wins.
  it.each([
    [1, 0, 3, "prev"],
    [0, 2, 3, "prev"],
    [0, 1, 3, "next"],
    [2, 0, 3, "next"],
    [0, 1, 2, "prev"],
    [0, 0, 1, "next"],
  ] as const)("from %i to %i of %i slides %s", (from, to, count, expected) => {
    expect(slideDirection(from, to, count)).toBe(expected);
  });

  it.each([
    [41, "rtl", 1],
    [40, "rtl", 0],
    [-40, "rtl", 0],
    [-41, "rtl", -1],
    [0, "rtl", 0],
    // English mirrors the page: a swipe to the left brings the next ad in from the right.
    [-41, "ltr", 1],
    [41, "ltr", -1],
    [40, "ltr", 0],
  ] as const)("a travel of %i px in %s steps %i", (dx, direction, step) => {
    // `toBe` tells -0 from 0, so a left-to-right touch that is no swipe must give a plain 0.
    expect(swipeStep(dx, direction)).toBe(step);
  });
});
