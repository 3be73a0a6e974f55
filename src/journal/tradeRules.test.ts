/*
 * Pins the arithmetic of a trade from the typed figures to the box moves: the total comes first,
 * the cash is settled against it, the credit is what remains, and the moves follow from the kind
 * and the cash. The last group covers the rate field, both how a rate is written and when it
 * counts as changed. Null stands for "nothing to compute" and NaN for "typed but unreadable", and
 * the cases keep the two apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import {
  dayRateOf,
  rateEdited,
  rateFieldText,
  tradeCash,
  tradeCredit,
  tradeMoves,
  tradeTotal,
  tradeTotalIn,
} from "./tradeRules";

beforeEach(() => {
  settings.language = "fa";
});

describe("trade total", () => {
  // The unit divides the product: 500 × 2.3 ÷ 100 = 11.5. In the half case, 3 × 0.33335 is 1.00005
  // on paper but can land just under that in binary, so plain rounding could give 1 instead of
  // 1.0001.
  it.each([
    ["dollars at 70.25", 10, 70.25, 1, 702.5],
    ["per 100 units", 500, 2.3, 100, 11.5],
    ["rupee per 1000", 25_000, 250.5, 1000, 6262.5],
    ["toman per 1000", 1_000_000, 0.7, 1000, 700],
    ["a half at the fifth decimal goes up", 3, 0.33335, 1, 1.0001],
    ["unit 0 counts as 1", 2, 3.5, 0, 7],
    ["missing unit counts as 1", 2, 3.5, undefined, 7],
  ])("%s", (_name, amount, rate, unit, total) => {
    expect(tradeTotal(amount, rate, unit)).toBe(total);
  });

  it.each([
    ["no amount", NaN, 70],
    ["zero amount", 0, 70],
    ["negative rate", 10, -1],
    ["missing rate", 10, null],
    ["infinite amount", Infinity, 70],
  ])("none with %s", (_name, amount, rate) => {
    expect(tradeTotal(amount, rate, 1)).toBeNull();
  });
});

describe("the total a trade stores", () => {
  // For toman, 1.5 × 33333 = 49999.5 goes up to 50000 and 1.2 × 33333 = 39999.6 to 40000. The
  // afghani total of 105.3825 keeps its four decimals.
  it.each([
    ["a toman quote, in whole toman", 1.5, 33333, "IRT", 50000],
    ["a toman quote below a half", 1.2, 33333, "IRT", 40000],
    ["an afghani quote, as computed", 1.5, 70.255, "AFN", 105.3825],
    ["none without a rate", 1, 0, "IRT", null],
  ])("%s", (_name, amount, rate, quote, expected) => {
    expect(tradeTotalIn(amount, rate, 1, quote)).toBe(expected);
  });
});

describe("cash and credit", () => {
  // The public customer cannot hold credit, so the typed "100" is ignored. Cash above the total is
  // not clipped here: 700 − 700.01 gives −0.01, and refusing it is left to the saving checks.
  it.each([
    ["public customer pays all, whatever was typed", 702.5, true, true, "100", 702.5, 0],
    ["named customer, untouched field: all cash", 700, false, false, "", 700, 0],
    ["named customer with part cash", 700, false, true, "۵۰۰", 500, 200],
    ["all on credit", 700, false, true, "0", 0, 700],
    ["cash above the total gives a negative credit", 700, false, true, "700.01", 700.01, -0.01],
  ])("%s", (_name, total, isPublic, edited, text, cash, credit) => {
    const paid = tradeCash(total, isPublic, edited, text);
    expect(paid).toBe(cash);
    expect(tradeCredit(total, paid)).toBe(credit);
  });

  // Unreadable cash must stay NaN and not turn into 0, since 0 is a valid entry that means the
  // whole total goes on credit.
  it("reads unreadable cash as not a number, with no credit", () => {
    const paid = tradeCash(700, false, true, "abc");
    expect(paid).toBeNaN();
    expect(tradeCredit(700, paid)).toBe(0);
    expect(tradeCash(null, false, true, "5")).toBeNull();
  });
});

describe("trade moves", () => {
  const base = { amount: 10, total: 700, boxId: "usd", payBoxId: "afn" };
  // Signs are seen from the boxes: a buy brings currency in and sends cash out, a sell does the
  // reverse. A zero cash move is left out, while NaN cash drops even the currency move.
  it.each([
    [
      "buy paid in cash",
      "buy",
      700,
      [
        { boxId: "usd", amount: 10 },
        { boxId: "afn", amount: -700 },
      ],
    ],
    [
      "sell with part cash",
      "sell",
      500,
      [
        { boxId: "usd", amount: -10 },
        { boxId: "afn", amount: 500 },
      ],
    ],
    ["buy all on credit moves only the currency", "buy", 0, [{ boxId: "usd", amount: 10 }]],
    ["unreadable cash moves nothing", "buy", NaN, []],
  ] as const)("%s", (_name, kind, cash, moves) => {
    expect(tradeMoves({ ...base, kind, cash })).toEqual(moves);
  });

  it("needs a pay box only when cash changes hands", () => {
    expect(tradeMoves({ ...base, kind: "buy", cash: 700, payBoxId: "" })).toEqual([]);
    expect(tradeMoves({ ...base, kind: "buy", cash: 0, payBoxId: "" })).toEqual([{ boxId: "usd", amount: 10 }]);
  });
});

describe("the rate field", () => {
  it("takes the side of the kind and ignores rates not above 0", () => {
    expect(dayRateOf({ buy: 70, sell: 71 }, "sell")).toBe(71);
    expect(dayRateOf({ buy: 0, sell: 71 }, "buy")).toBeNull();
    expect(dayRateOf(null, "buy")).toBeNull();
  });

  // Without a usable decimals value two are taken, so 70.256 becomes 70.26. No grouping is
  // written, as 12345 shows.
  it.each([
    [70, 2, "۷۰.۰۰"],
    [0.0725, 4, "۰.۰۷۲۵"],
    [70.256, undefined, "۷۰.۲۶"],
    [12345, 0, "۱۲۳۴۵"],
    [null, 2, ""],
  ])("writes %s with %s decimals as %s", (rate, decimals, text) => {
    expect(rateFieldText(rate, decimals)).toBe(text);
  });

  // Comparison is by number, so "۷۰.۰۰" equals 70. Unreadable text counts as edited, because a
  // comparison with NaN is false and the result is negated.
  it.each([
    ["the day rate in Persian digits", 70, "۷۰.۰۰", false],
    ["another rate", 70, "71", true],
    ["unreadable text", 70, "x", true],
    ["no day rate", null, "71", false],
  ])("%s is edited: %s", (_name, day, text, edited) => {
    expect(rateEdited(day, text)).toBe(edited);
  });
});
