/*
 * Checks the rate grid's logic as plain data, from server row to what gets saved. Rows are built
 * with their two input texts, passed through checkRow, and the resulting check is then fed to the
 * functions that word, colour and mark a row or sort the grid into sets. The last group covers the
 * unit hint and the choice of city.
 */
import { describe, expect, it } from "vitest";
import {
  BAD_BUY,
  BOTH_REQUIRED,
  changeClass,
  changeText,
  checkRow,
  gridRow,
  gridSets,
  inputText,
  invalidInput,
  pickCity,
  SELL_BELOW_BUY,
  unitHint,
  type CurrentRateRow,
  type GridRow,
} from "./rateRows";

/**
 * The defaults give a stored mid rate of 70.5, which the percent cases below are worked out from.
 */
const makeRow = (patch: Partial<CurrentRateRow> = {}): CurrentRateRow => ({
  id: 1,
  name: "دالر",
  code: "USD",
  decimals: 2,
  buy: 70,
  sell: 71,
  ...patch,
});
/**
 * The stored values stay as they are and only the input texts are replaced, as when an operator
 * types over them.
 */
const typed = (buyInput: string, sellInput: string, patch: Partial<CurrentRateRow> = {}): GridRow => ({
  ...gridRow(makeRow(patch)),
  buyInput,
  sellInput,
});

describe("row check", () => {
  it("fills the inputs with the stored values at the currency's decimals", () => {
    expect(gridRow(makeRow({ buy: 70.5, sell: 71 }))).toMatchObject({ buyInput: "70.50", sellInput: "71.00" });
    expect(gridRow(makeRow({ buy: null, sell: null }))).toMatchObject({ buyInput: "", sellInput: "" });
    expect(inputText(1234.5, 0)).toBe("1235");
  });

  // A comma is accepted only as a thousands separator: "70,000" is 70000, while "0,725" is
  // refused. With junk in both inputs the buy error is reported, as buy is checked first, and
  // unreadable text does not count as a change.
  it.each([
    ["unchanged whole numbers", "70", "71", { error: "", changed: false, pct: 0 }],
    ["Persian digits and separator", "۷۰٫۵", "۷۱", { buy: 70.5, sell: 71, changed: true, error: "" }],
    ["sell equal to buy", "71", "71", { error: "", changed: true }],
    ["sell below buy", "72", "71", { error: SELL_BELOW_BUY, errorField: "both" }],
    ["only buy", "70", " ", { error: BOTH_REQUIRED, errorField: "both" }],
    ["junk in both", "abc", "xyz", { error: BAD_BUY, errorField: "buy", changed: false }],
    ["zero buy", "0", "71", { error: BAD_BUY }],
    ["a decimal comma", "0,725", "71", { error: BAD_BUY, errorField: "buy" }],
    ["grouped thousands", "70,000", "70,500", { buy: 70000, sell: 70500, error: "" }],
  ])("%s", (_case, buy, sell, expected) => {
    expect(checkRow(typed(buy, sell))).toMatchObject({ empty: false, ...expected });
  });

  // The stored 70.555 is shown as 70.56. Leaving that text alone is no change, but typing 70.55
  // matches neither the stored nor the shown value and so is one.
  it("does not count untouched inputs as a change when the stored rate has more digits than shown", () => {
    const untouched = checkRow(gridRow(makeRow({ buy: 70.555, sell: 71.004 })));
    expect(untouched).toMatchObject({ empty: false, error: "", changed: false });
    expect(changeText(untouched)).toBe("بدون تغییر");
    expect(checkRow(typed("70.55", "71.00", { buy: 70.555, sell: 71.004 }))).toMatchObject({ changed: true });
  });

  // A row with a stored rate also counts as empty once both inputs are cleared.
  it("treats both cleared as an empty row", () => {
    expect(checkRow(typed(" ", ""))).toEqual({ empty: true });
  });

  // Without an old rate there is no mid rate to compare with, so pct is never set.
  it("marks a currency without a rate as new and changed, with no percent", () => {
    const check = checkRow(typed("280", "285", { buy: null, sell: null }));
    expect(check).toMatchObject({ isNew: true, changed: true, error: "" });
    expect(check).not.toHaveProperty("pct");
  });

  // The mid rate goes from 70.5 to 71.5, and 1 / 70.5 is about 1.418%.
  it("computes the change of the mid rate", () => {
    const check = checkRow(typed("71", "72"));
    expect(check.empty === false && check.pct).toBeCloseTo(1.418, 3);
  });

  // An error has precedence over the change in both the text and the colour; a first rate gets a
  // text but no colour.
  it.each([
    ["70", "71", {}, "بدون تغییر", ""],
    ["", "", {}, "—", ""],
    ["71", "72", {}, "+۱.۴%", "up"],
    ["69", "70", {}, "−۱.۴%", "down"],
    ["280", "285", { buy: null, sell: null }, "نرخ اول", ""],
    ["x", "71", {}, BAD_BUY, "error"],
  ])("change column for %j / %j", (buy, sell, patch, text, tone) => {
    const check = checkRow(typed(buy, sell, patch));
    expect(changeText(check)).toBe(text);
    expect(changeClass(check)).toBe(tone);
  });

  // A missing rate or a sell below buy concerns both inputs; an unreadable value marks only its
  // own.
  it("marks the inputs the error concerns", () => {
    const marks = (buy: string, sell: string) =>
      (["buy", "sell"] as const).filter((input) => invalidInput(checkRow(typed(buy, sell)), input));
    expect(marks("72", "71")).toEqual(["buy", "sell"]);
    expect(marks("70", "")).toEqual(["buy", "sell"]);
    expect(marks("x", "71")).toEqual(["buy"]);
    expect(marks("70", "x")).toEqual(["sell"]);
    expect(marks("", "")).toEqual([]);
  });
});

describe("grid sets", () => {
  // Row 1 is unchanged, row 2 changed, row 3 unreadable, row 4 empty but held by hand, and row 5
  // cleared.
  const rows = [
    typed("70", "71", { id: 1 }),
    typed("71", "72", { id: 2 }),
    typed("junk", "junk", { id: 3 }),
    typed("", "", { id: 4, buy: null, sell: null, channelCovered: true, mode: "manual" }),
    typed("", "", { id: 5 }),
  ];
  const ids = (list: GridRow[]) => list.map((row) => row.id);

  // Row 3 is not a change, so its error counts only when all rows are registered. Empty rows are
  // not recorded either way, yet row 4 still appears as held.
  it.each([
    [false, [2], []],
    [true, [1, 2, 3], [3]],
  ])("with register-all %s records %j, of which %j are in error", (registerAll, toRecord, inError) => {
    const sets = gridSets(rows, rows.map(checkRow), registerAll);
    expect(ids(sets.changed)).toEqual([2]);
    expect(ids(sets.toRecord)).toEqual(toRecord);
    expect(ids(sets.inError)).toEqual(inError);
    expect(ids(sets.held)).toEqual([4]);
  });
});

describe("helpers", () => {
  // A unit of 1 goes without saying, and only IRT adds a quote text.
  it.each([
    [{ unit: 1000, quote: "IRT" }, "نرخ برای ۱٬۰۰۰ واحد · به تومان"],
    [{ unit: 1, quote: "IRT" }, "به تومان"],
    [{ unit: 100, quote: "AFN" }, "نرخ برای ۱۰۰ واحد"],
    [{}, ""],
  ])("unit hint of %j", (row, hint) => {
    expect(unitHint(row)).toBe(hint);
  });

  const cities = [{ id: 1 }, { id: 2, isDefault: true }, { id: 3 }];
  // City 9 is not listed, so it is passed over both as the chosen city and as the board's.
  it.each([
    [3, 1, 3],
    [9, 1, 1],
    [null, 9, 2],
  ])("keeps city %j or falls to the board's %j, then the default", (chosen, board, picked) => {
    expect(pickCity(cities, chosen, board)).toBe(picked);
  });
  it("picks the first city without a default and none without cities", () => {
    expect(pickCity([{ id: 7 }, { id: 8 }], null, null)).toBe(7);
    expect(pickCity([], 1, 1)).toBeNull();
  });
});
