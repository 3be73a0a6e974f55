/*
 * Checks how a board price becomes afghani: directly, or through the board's own dollar or toman
 * when the item is quoted in one of those. The price cases and the path cases are kept apart
 * because a path can exist where a price does not. The tests share one small board and make their
 * variations by spreading its items into new objects, so no case changes what another sees.
 */
import { describe, expect, it } from "vitest";
import { afghaniPathOf, afghaniPrice, boardDollar, quoteCurrencyOfItem, unitPrice, type PricedItem } from "./quotes";

const dollar: PricedItem = { id: 1, code: "USD", buy: 70, sell: 71 };
const oldDollar: PricedItem = { id: 2, code: "USD", variant: "کهنه", buy: 60, sell: 61 };
/**
 * Priced per 1000, so one toman is worth 0.7 / 1000 = 0.0007 afghani on the buy side.
 */
const toman: PricedItem = { id: 3, code: "IRT", unit: 1000, buy: 0.7, sell: 0.75 };
const euroInDollars: PricedItem = { id: 4, code: "EUR", quote: "USD", buy: 1.1, sell: 1.2 };
const dollarInToman: PricedItem = { id: 5, code: "USD", variant: "تومان", quote: "IRT", buy: 95000, sell: 96000 };
const rupee: PricedItem = { id: 6, code: "PKR", unit: 1000, buy: 250, sell: 255 };
/**
 * The variant dollar stands before the plain one, so a lookup that took the first USD item would
 * fail these tests.
 */
const board = [oldDollar, dollar, toman, euroInDollars, dollarInToman, rupee];

describe("afghani worth of a board price", () => {
  // Both steps use the same side: the euro buys at 1.1 × 70 = 77 and sells at 1.2 × 71 = 85.2.
  // Through the toman, 95000 × 0.7 / 1000 = 66.5.
  it.each([
    ["afghani-quoted", dollar, "buy", 70, "afghani"],
    ["per 1000", rupee, "sell", 0.255, "afghani"],
    ["dollar-quoted", euroInDollars, "buy", 77, "dollar"],
    ["dollar-quoted, sell side", euroInDollars, "sell", 85.2, "dollar"],
    ["toman-quoted", dollarInToman, "buy", 66.5, "toman"],
  ] as const)("%s", (_name, item, side, rate, path) => {
    const price = afghaniPrice(item, board, side);
    expect(price?.path).toBe(path);
    // Compared to nine decimals, since products of binary fractions need not be exact.
    expect(price?.rate).toBeCloseTo(rate, 9);
  });

  it.each([
    ["no dollar on the board", euroInDollars, [euroInDollars]],
    ["no toman on the board", dollarInToman, [dollarInToman, dollar]],
    ["dollar without a price", euroInDollars, [{ ...dollar, buy: null }, euroInDollars]],
    ["missing own price", { ...dollar, buy: 0 }, board],
    ["a quote the board cannot go through", { ...euroInDollars, quote: "EUR" }, board],
  ])("%s gives no afghani price", (_name, item, items) => {
    expect(afghaniPrice(item, items, "buy")).toBeNull();
  });

  // The path ignores the item's own price but needs a priced dollar or toman to go through; a
  // dollar with only a sell price is enough, though a buy price through it is null.
  it.each([
    ["afghani-quoted without a price", { ...rupee, buy: null, sell: null }, board, "afghani"],
    ["dollar-quoted without its own price", { ...euroInDollars, buy: null }, board, "dollar"],
    ["toman-quoted", dollarInToman, board, "toman"],
    ["dollar-quoted, the dollar unpriced", euroInDollars, [{ ...dollar, buy: null, sell: null }, euroInDollars], null],
    ["toman-quoted, no toman", dollarInToman, [dollar, dollarInToman], null],
    [
      "dollar-quoted, the dollar priced on one side only",
      euroInDollars,
      [{ ...dollar, buy: null }, euroInDollars],
      "dollar",
    ],
    ["quoted in a currency the board cannot go through", { ...euroInDollars, quote: "EUR" }, board, null],
    ["no item", null, board, null],
  ])("path to afghani: %s", (_name, item, items, path) => {
    expect(afghaniPathOf(item, items)).toBe(path);
  });

  it("counts a unit of 0 or none as 1", () => {
    expect(unitPrice({ id: 7, code: "X", unit: 0, buy: 5 }, "buy")).toBe(5);
    expect(unitPrice({ id: 7, code: "X", buy: 5 }, "buy")).toBe(5);
  });
});

describe("quote currency of an item", () => {
  it("prefers the plain dollar over a variant", () => {
    expect(boardDollar(board)?.id).toBe(1);
  });

  // No item counts as afghani here, while its path above is null.
  it.each([
    ["afghani", dollar, board, "AFN"],
    ["toman", dollarInToman, board, "IRT"],
    ["the board's dollar", euroInDollars, board, "cur:1"],
    ["none without a dollar", euroInDollars, [euroInDollars], null],
    [
      "none when the only dollar is a commodity",
      euroInDollars,
      [{ ...dollar, category: "commodity" }, euroInDollars],
      null,
    ],
    ["afghani for no item", null, board, "AFN"],
  ])("%s", (_name, item, items, key) => {
    expect(quoteCurrencyOfItem(item, items)?.key ?? null).toBe(key);
  });
});
