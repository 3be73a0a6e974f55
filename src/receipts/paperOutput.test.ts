/*
 * Checks the page rule and the picture names, two helpers that return plain text.
 */
import { describe, expect, it } from "vitest";
import { pageRule, pictureNames } from "./paperOutput";

describe("paper", () => {
  it.each([
    // 100 mm are 377.95 CSS pixels; the roll leaves 4 mm below the receipt.
    ["roll", 377, "@page { size: 80mm 104mm; margin: 0; }"],
    ["roll", 378, "@page { size: 80mm 105mm; margin: 0; }"],
    ["a4", 5000, "@page { size: A4; margin: 12mm; }"],
  ] as const)("a %s for a sheet %s px high", (paper, height, rule) => {
    // 377 px is 99.7 mm, rounded up to 100 and then 104; 378 px just passes 100, giving 101 and
    // 105.
    expect(pageRule(paper, height)).toBe(rule);
  });

  it("numbers the pictures only when there are several", () => {
    expect(pictureNames("statement", 1)).toEqual(["statement.png"]);
    expect(pictureNames("statement", 3)).toEqual(["statement-1.png", "statement-2.png", "statement-3.png"]);
  });
});
