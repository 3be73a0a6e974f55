/*
 * Runs the converter's rules against one small board whose prices are quoted in afghani, dollars
 * and toman. The conversion cases go the way a screen would: the board's items become choices,
 * each choice's day rate is written out as field text, and convert reads that text back. Expected
 * figures therefore rest on rates rounded to their shown decimals. The remaining groups check
 * which choices are offered, when a typed rate survives a change on the board, and how rates and
 * results are written.
 */
import { describe, expect, it } from "vitest";
import {
  AFGHANI_ID,
  convert,
  converterChoices,
  dayRate,
  followedRate,
  isRateEdited,
  rateText,
  resultText,
  settledSource,
} from "./converter";
import type { RateItem } from "./types";

const item = (over: Partial<RateItem> & Pick<RateItem, "id" | "code">): RateItem => ({
  name: over.code,
  unit: 1,
  decimals: 2,
  ...over,
});

const dollar = item({ id: 1, code: "USD", buy: 70, sell: 71 });
const euro = item({ id: 2, code: "EUR", buy: 79, sell: 80 });
/**
 * Priced per 1000, so buying 1000 toman costs 0.7 afghani. The toman-quoted dollar below is worked
 * out through this entry.
 */
const toman = item({ id: 3, code: "IRT", unit: 1000, decimals: 3, buy: 0.7, sell: 0.75 });
const rupee = item({ id: 4, code: "PKR", unit: 1000, decimals: 1, buy: 5000, sell: 5100 });
const euroInDollars = item({ id: 5, code: "EUR", variant: "دالر", quote: "USD", decimals: 4, buy: 1.1, sell: 1.2 });
/**
 * Priced in toman: 95000 toman at 0.7 afghani per 1000 gives a buy rate of 66.5 afghani.
 */
const dollarInToman = item({
  id: 6,
  code: "USD",
  variant: "تومان",
  quote: "IRT",
  decimals: 0,
  buy: 95000,
  sell: 96000,
});
/**
 * The order matters: the choices must come out as ids 1 to 6, and the fallback source is the first
 * entry. The plain dollar and toman must stay here, or items 5 and 6 lose their path to afghani.
 */
const board = [dollar, euro, toman, rupee, euroInDollars, dollarInToman];

/**
 * Turns a missing choice into null, so the tests for left-out items can check for null.
 */
const choiceOf = (items: readonly RateItem[], id: string) =>
  converterChoices(items).find((choice) => choice.id === id) ?? null;

/** Converts as the screen does: both rate fields filled with the board's rates as shown. */
function convertOnBoard(
  amount: string,
  sourceId: string,
  targetId: string,
  items: readonly RateItem[] = board,
): number | null {
  const source = choiceOf(items, sourceId);
  const target = choiceOf(items, targetId);
  // The source takes the buy side and the target the sell side. Afghani has no board item, so its
  // rate text is empty and convert uses 1 in its place.
  return convert({
    amount,
    source,
    target,
    sourceRate: source ? rateText(dayRate(source, items, "buy"), source.decimals) : "",
    targetRate: target ? rateText(dayRate(target, items, "sell"), target.decimals) : "",
  });
}

describe("conversion through afghani", () => {
  // Each figure is amount × source rate / source unit, divided by target rate / target unit.
  // Dollars to euros: 100 × 70 / 80 = 87.5. Dollar-quoted euros sell at 1.2 × 71 = 85.2 afghani,
  // so 852 afghani buy 10. For toman, 750 / (0.75 / 1000) = 1,000,000.
  it.each([
    ["dollars to euros at buy 70 and sell 80", "100", "1", "2", 87.5],
    ["rupees priced per 1000 to afghani", "2500", "4", AFGHANI_ID, 12500],
    ["afghani to toman priced per 1000", "750", AFGHANI_ID, "3", 1_000_000],
    ["dollar-quoted euros through the dollar's buy rate", "100", "5", AFGHANI_ID, 7700],
    ["afghani to dollar-quoted euros through the dollar's sell rate", "852", AFGHANI_ID, "5", 10],
    ["toman-quoted dollars through the toman's buy rate", "10", "6", AFGHANI_ID, 665],
    ["the same entry, whatever the rates", "12.5", "1", "1", 12.5],
    ["afghani to afghani", "40", AFGHANI_ID, AFGHANI_ID, 40],
    ["an amount of 0", "0", "1", "2", 0],
    ["Persian digits", "۱۰۰", "1", "2", 87.5],
  ])("%s", (_name, amount, source, target, expected) => {
    // Compared to six places because products such as 1.1 × 70 are not exact in binary floating
    // point.
    expect(convertOnBoard(amount, source, target)).toBeCloseTo(expected, 6);
  });

  it.each([
    ["an empty amount", ""],
    ["a negative amount", "-5"],
    ["an amount that is not a number", "abc"],
  ])("gives no result for %s", (_name, amount) => {
    expect(convertOnBoard(amount, "1", "2")).toBeNull();
  });

  // Either rate alone must block the result; a target rate of 0 would otherwise divide by zero.
  it("gives no result without a rate above 0", () => {
    const source = choiceOf(board, "1");
    const target = choiceOf(board, "2");
    expect(convert({ amount: "100", source, target, sourceRate: "0", targetRate: "80" })).toBeNull();
    expect(convert({ amount: "100", source, target, sourceRate: "70", targetRate: "" })).toBeNull();
  });

  // The toman price has 0 decimals, which would round 66.5 to a whole afghani. The choice is given
  // at least 2, because its rate is an afghani figure.
  it("shows a rate worked out through the toman as afghani, not rounded to the toman price's decimals", () => {
    const choice = choiceOf(board, "6")!;
    expect(rateText(dayRate(choice, board, "buy"), choice.decimals)).toBe("۶۶.۵۰");
  });
});

describe("the choices", () => {
  it("start with afghani and keep the board's order", () => {
    expect(converterChoices(board).map((choice) => choice.id)).toEqual([AFGHANI_ID, "1", "2", "3", "4", "5", "6"]);
  });

  // A quoted item needs its quote currency on the board, and with a price. The last case has a
  // path through the toman but is skipped by its code, compared without regard to case.
  it.each([
    ["a dollar-quoted item without the board's dollar", [euro, euroInDollars], "5"],
    ["a toman-quoted item without the board's toman", [dollar, dollarInToman], "6"],
    ["a dollar-quoted item when the dollar has no price", [{ ...dollar, buy: null, sell: null }, euroInDollars], "5"],
    ["the afghani priced in toman", [toman, item({ id: 7, code: "afn", quote: "IRT", buy: 3500, sell: 3600 })], "7"],
  ])("leave out %s", (_name, items, id) => {
    expect(choiceOf(items, id)).toBeNull();
  });

  it.each([
    ["the first currency not quoted in toman", [dollarInToman, euro], null, "2"],
    ["the chosen one while it is offered", board, "4", "4"],
    ["the first currency once the chosen one is gone", board, "99", "1"],
    ["afghani without currencies", [], null, AFGHANI_ID],
  ])("settle the source on %s", (_name, items, id, expected) => {
    expect(settledSource(converterChoices(items), id)).toBe(expected);
  });
});

describe("a rate field", () => {
  const shown = (rate: number, decimals = 2) => rateText(rate, decimals);

  // The typed text is compared with the rate rounded to two decimals: 70.123456 counts as 70.12,
  // so 70.13 is an edit. Without a number in the field or a rate on the board there is nothing to
  // compare.
  it.each([
    ["the board's rate as shown", "۷۰.۱۲", 70.123456, false],
    ["the same rate typed with Latin digits", "70.12", 70.123456, false],
    ["another rate", "70.13", 70.123456, true],
    ["an empty field", "", 70.123456, false],
    ["a rate typed where the board has none", "71", null, false],
  ])("counts as edited: %s → %s", (_name, text, rate, edited) => {
    expect(isRateEdited(text, rate, 2)).toBe(edited);
  });

  // Text equal to the old rate as shown moves to the new one. When there was no old rate, only a
  // blank field counts as untouched.
  it.each([
    ["follows the board until edited", shown(70), 70, 72, shown(72)],
    ["keeps a rate the user typed", "71", 70, 72, "71"],
    ["follows when only the unshown digits differed", shown(70.123456), 70.123456, 72, shown(72)],
    ["fills an empty field once the board has a rate", "", null, 72, shown(72)],
    ["keeps a rate typed while the board had none", "71", null, 72, "71"],
  ])("%s", (_name, text, before, after, expected) => {
    expect(followedRate(text, before, after, 2)).toBe(expected);
  });

  // 1.005 is stored slightly below its decimal value, so plain binary rounding would give 1.00.
  // With 0 decimals the point is left out too.
  it("writes a rate with exactly its decimals, rounding halves away", () => {
    expect([rateText(1.005, 2), rateText(245.5, 1), rateText(70, 0), rateText(null, 2)]).toEqual([
      "۱.۰۱",
      "۲۴۵.۵",
      "۷۰",
      "",
    ]);
  });
});

// Zero is exempt from the four-decimal rule for results below 1 and keeps two.
describe("the result text", () => {
  it.each([
    [0.123456, "۰.۱۲۳۵"],
    [1.5, "۱.۵۰"],
    [0, "۰.۰۰"],
    [87.5, "۸۷.۵۰"],
  ])("%d → %s", (value, text) => {
    expect(resultText(value)).toBe(text);
  });
});
