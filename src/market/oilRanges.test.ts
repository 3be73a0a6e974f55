/*
 * Checks how raw price ranges become display text, table columns and weekly figures, and how a
 * product name selects its icon. The inputs are deliberately untidy, with reversed, incomplete or
 * non-numeric ranges, because the oil records pass ranges on unread and these functions have to
 * judge them.
 */
import { describe, expect, it } from "vitest";
import { priceColumns, productIcon, rangeText, signedText, weekFigures } from "./oilRanges";

describe("oil price texts", () => {
  it.each([
    ["a single price", [410, 410], 0, "۴۱۰"],
    ["a range", [405, 415], 0, "۴۰۵ – ۴۱۵"],
    ["a reversed range, shown in order", [415, 405], 0, "۴۰۵ – ۴۱۵"],
    ["Brent with 2 decimals", [73.4, 73.4], 2, "۷۳.۴۰"],
    ["missing", undefined, 0, null],
    ["one number only", [405], 0, null],
    ["a number that is text", ["405", 415], 0, null],
    ["not a number", [Number.NaN, 415], 0, null],
  ])("%s", (_case, range, decimals, expected) => {
    expect(rangeText(range, decimals)).toBe(expected);
  });

  // A rise gets a plus and a fall the minus sign "−" rather than a hyphen; zero has no sign.
  it.each([
    [20, 0, "+۲۰"],
    [-0.5, 2, "−۰.۵۰"],
    [0, 2, "۰.۰۰"],
    [undefined, 2, "—"],
    [Number.NaN, 0, "—"],
  ])("signed %s with %i decimals is %s", (value, decimals, expected) => {
    expect(signedText(value, decimals)).toBe(expected);
  });

  // Letter case and the dots in "l.p.g" do not matter, and a name that matches no other kind falls
  // back to diesel.
  it.each([
    ["Brent Crude", "brent"],
    ["LPG", "lpg"],
    ["l.p.g", "lpg"],
    ["Gasoline", "gasoline"],
    ["Petrol 95", "gasoline"],
    ["Urea FERTILIZER", "fertilizer"],
    ["Diesel", "diesel"],
    ["", "diesel"],
    [undefined, "diesel"],
  ])("%s gets the %s icon", (nameEn, icon) => {
    expect(productIcon(nameEn)).toBe(icon);
  });
});

describe("columns and the week", () => {
  it("brings the buyer and traded columns to every row once any row has them", () => {
    expect(priceColumns([{ sell: [1, 2] }, { sell: [1, 2] }])).toEqual({ buy: false, deal: false });
    expect(priceColumns([{ sell: [1, 2] }, { sell: [1, 2], deal: [1, 1] }])).toEqual({ buy: false, deal: true });
    // [9] is not a readable pair, so it does not bring in the buyer column.
    expect(priceColumns([{ buy: [9] }])).toEqual({ buy: false, deal: false });
  });

  it("measures the week from the oldest to the newest seller range", () => {
    // Rows come newest first. The midpoints read from the oldest are 405, 410 and 425, so the
    // change is 425 − 405 = 20; the reversed range still counts and the empty row is skipped.
    const week = weekFigures([{ sell: [420, 430] }, { sell: [415, 405] }, {}, { sell: [400, 410] }]);
    expect(week).toEqual({ low: 400, high: 430, change: 20, mids: [405, 410, 425] });
  });

  it.each([
    ["one day", [{ sell: [400, 410] }]],
    ["no seller range at all", [{ buy: [1, 2] }, {}]],
    ["nothing", []],
  ])("has no week for %s", (_case, rows) => {
    expect(weekFigures(rows)).toBeNull();
  });

  it("rounds the week change to 2 decimals", () => {
    // Subtracting these two floating-point numbers does not give exactly 1.01, and `toBe` compares
    // exactly, so the test fails without the rounding.
    expect(weekFigures([{ sell: [73.11, 73.11] }, { sell: [72.1, 72.1] }])?.change).toBe(1.01);
  });
});
