/*
 * Checks how boxes are valued in afghani and summed per currency. Priced board items serve both as
 * the board and, through a small helper, as the currencies of the boxes, so a rate can be followed
 * from item to box to total. Two boards are used, a full one and one with the dollar alone, to
 * show what happens when a price is absent. The last group checks the sentence under the total in
 * three languages.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { isolate } from "../text/locale";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "../ledger/money";
import type { PricedItem } from "../ledger/quotes";
import type { BoxStats, CurrencyRef } from "../ledger/records";
import { makeBox } from "../ledger/testFactories";
import { afghaniRate, currencyTotals, totalRateLine, valueBoxes } from "./boxesTotal";

const dollarItem: PricedItem = { id: 1, code: "USD", name: "دالر", buy: 70, sell: 71, unit: 1 };
/**
 * Priced per 1000 units: buying at 0.7 makes one unit worth 0.0007 afghani.
 */
const rialItem: PricedItem = { id: 3, code: "IRR", name: "ریال", buy: 0.7, sell: 0.75, unit: 1000 };
/**
 * Has no afghani price of its own; its worth goes through the dollar, 1.1 × 70 = 77.
 */
const euroInDollars: PricedItem = { id: 4, code: "EUR", name: "یورو", quote: "USD", buy: 1.1, sell: 1.2, unit: 1 };
const dirhamInToman: PricedItem = { id: 5, code: "AED", name: "درهم", quote: "IRT", buy: 26000, sell: 26500, unit: 1 };
/**
 * A unit of 0 is read as 1, so the rate stays 0.25.
 */
const rupeeNoUnit: PricedItem = { id: 6, code: "PKR", name: "کلدار", buy: 0.25, sell: 0.26, unit: 0 };
const herat = [dollarItem, rialItem, euroInDollars, dirhamInToman, rupeeNoUnit];
// Mazar's board trades neither the cross rates nor the rial.
const mazar = [dollarItem];

/**
 * Builds the key from the item's id, so the currency finds its own board item first and alike
 * items only after it.
 */
const ref = (item: PricedItem): CurrencyRef => normalizeCurrency({ ...item, key: `cur:${item.id}` });
const dollar = ref(dollarItem);

describe("afghani rate of a box currency", () => {
  it.each([
    ["afghani", afghaniCurrency, herat, 1],
    ["afghani-quoted dollar", dollar, herat, 70],
    ["dollar-quoted euro through the dollar", ref(euroInDollars), herat, 77],
    ["toman box through a rial item of the same match code", tomanCurrency, herat, 0.0007],
    ["unit 0 counts as 1", ref(rupeeNoUnit), herat, 0.25],
    ["toman-quoted dirham", ref(dirhamInToman), herat, null],
    ["dollar-quoted euro without the dollar", ref(euroInDollars), [euroInDollars], null],
    ["currency the city's board lacks", ref(rialItem), mazar, null],
    ["while the board is not loaded", dollar, [], null],
  ] as const)("%s", (_name, currency, items, rate) => {
    const found = afghaniRate(currency, items, "buy");
    // Null has its own branch because toBeCloseTo compares numbers only; the tolerance absorbs
    // floating-point error in products such as 1.1 × 70.
    if (rate === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(rate, 9);
  });

  it("an old id missing from the board falls back to the currency's code", () => {
    const oldEuro = normalizeCurrency({ key: "cur:99", id: 99, code: "EUR", name: "یورو" });
    // No item has id 99, so the search goes on by currency and finds item 7. That one is quoted in
    // afghani, so its 80 is taken as it is, without the dollar.
    const board = [dollarItem, { ...euroInDollars, id: 7, quote: "AFN", buy: 80 }];
    expect(afghaniRate(oldEuro, board, "buy")).toBe(80);
  });
});

describe("total of the boxes in afghani", () => {
  // An id left out of the balances gets 0, which is how "empty-aed" below becomes an empty box.
  const stats =
    (balances: Record<string, number>) =>
    (id: string): BoxStats => ({ opening: 0, in: 0, out: 0, balance: balances[id] ?? 0, count: 0 });

  it("counts the afghani and dollar paths and leaves toman-quoted and unpriced boxes out", () => {
    const boxes = [
      makeBox({ id: "afn" }),
      makeBox({ id: "usd", currency: dollar }),
      makeBox({ id: "eur", currency: ref(euroInDollars) }),
      makeBox({ id: "aed", currency: ref(dirhamInToman) }),
      makeBox({ id: "empty-aed", currency: ref(dirhamInToman) }),
      makeBox({ id: "irt", currency: { ...tomanCurrency } }),
    ];
    const { rows, total, missing } = valueBoxes(
      boxes,
      stats({ afn: 1000, usd: 12.5, eur: 10, aed: 300, irt: 1_000_000 }),
      herat,
    );
    // Worked out: 1000 × 1, 12.5 × 70 = 875, 10 × 77 = 770, and 1,000,000 × 0.0007 = 700 for the
    // toman box priced by the rial item. Both dirham boxes stay null because their only price is
    // in toman.
    expect(rows.map((row) => row.value)).toEqual([1000, 875, 770, null, null, 700]);
    expect(total).toBe(3345);
    // The dirham box with nothing in it is not a missing value.
    expect(missing).toBe(1);
  });

  it("in a city whose board lacks a currency that box is missing, the rest still add up", () => {
    const boxes = [
      makeBox({ id: "afn" }),
      makeBox({ id: "usd", currency: dollar }),
      makeBox({ id: "eur", currency: ref(euroInDollars) }),
    ];
    const { total, missing } = valueBoxes(boxes, stats({ afn: 50, usd: 2, eur: 1 }), mazar);
    // 50 + 2 × 70; the euro box adds nothing and is counted as missing instead.
    expect(total).toBe(190);
    expect(missing).toBe(1);
  });

  it("a negative balance lowers the total", () => {
    // The board is empty on purpose: the afghani has a fixed rate of 1 and needs no item.
    const { total } = valueBoxes([makeBox({ id: "a" }), makeBox({ id: "b" })], stats({ a: 100, b: -30.5 }), []);
    expect(total).toBe(69.5);
  });
});

describe("totals per currency", () => {
  it("groups alike currencies in order of first occurrence", () => {
    const boxes = [
      makeBox({ id: "a1" }),
      makeBox({ id: "u1", currency: dollar }),
      makeBox({ id: "t1", currency: { ...tomanCurrency } }),
      makeBox({ id: "a2" }),
      makeBox({ id: "t2", currency: ref(rialItem) }),
    ];
    const balances: Record<string, number> = { a1: 0.1, u1: 5, t1: 1000, a2: 0.2, t2: 500 };
    const totals = currencyTotals(
      boxes.map((box) => ({ box, stats: { opening: 0, in: 0, out: 0, balance: balances[box.id], count: 0 } })),
    );
    // The rial box joins the toman box's sum, 1000 + 500, under the key that came first. The exact
    // 0.3 holds because each addition is rounded; plain 0.1 + 0.2 would give 0.30000000000000004.
    expect(totals.map((total) => [total.currency.key, total.amount])).toEqual([
      ["AFN", 0.3],
      ["cur:1", 5],
      ["IRT", 1500],
    ]);
  });
});

describe("the line under the total", () => {
  // The language is shared module state, so it goes back to Persian after each case.
  afterEach(() => {
    settings.language = "fa";
  });

  it.each([
    ["fa", 0, `با نرخ خرید امروز ${isolate("هرات")}`],
    ["fa", 2, `با نرخ خرید امروز ${isolate("هرات")} · ارزش ۲ صندوق به‌خاطر نبود نرخ حساب نشد`],
    ["en", 1, `At today's buy rates in ${isolate("هرات")} · 1 box not valued for want of a rate`],
    ["en", 3, `At today's buy rates in ${isolate("هرات")} · 3 boxes not valued for want of a rate`],
    ["ps", 1, `د ${isolate("هرات")} د نن ورځې د پېرود په نرخ · د ۱ صندوق ارزښت د نرخ د نشتوالي له امله حساب نه شو`],
    ["ps", 2, `د ${isolate("هرات")} د نن ورځې د پېرود په نرخ · د ۲ صندوقونو ارزښت د نرخ د نشتوالي له امله حساب نه شو`],
  ] as const)("in %s with %d boxes left out", (language, missing, expected) => {
    settings.language = language;
    expect(totalRateLine("هرات", missing)).toBe(expected);
  });
});
