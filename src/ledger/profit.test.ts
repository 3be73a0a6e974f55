import { describe, expect, it } from "vitest";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "./money";
import { buildProfitBook, collectHoldings, exactFigure } from "./profit";
import { dailyProfit, profitReport, type CurrencyProfitRow } from "./profitReport";
import type { PricedItem } from "./quotes";
import type { CashBox, CurrencyRef, JournalEntry } from "./records";
import { makeBox, makeEntry } from "./testFactories";

const DAY_MS = 86_400_000;
const FIRST = 20_454;
/** Midday in Kabul (UTC+4:30) of the nth day of the month. */
const on = (n: number, minute = 0) => (FIRST + n - 1) * DAY_MS + 7.5 * 3_600_000 + minute * 60_000;
const month = { from: FIRST, to: FIRST + 29 };

const board: PricedItem[] = [
  { id: 1, code: "USD", name: "دالر", quote: "AFN", unit: 1, buy: 70, sell: 70.5 },
  { id: 2, code: "PKR", name: "کلدار", quote: "AFN", unit: 1000, buy: 250, sell: 252 },
  { id: 3, code: "IRT", name: "تومان", quote: "AFN", unit: 1000, buy: 4, sell: 4.2 },
  { id: 4, code: "EUR", name: "یورو", quote: "USD", unit: 1, buy: 1.08, sell: 1.09 },
  { id: 5, code: "TRY", name: "لیره", quote: "IRT", unit: 1, buy: 2000, sell: 2100 },
];

const currencyOf = (id: number): CurrencyRef => normalizeCurrency({ ...board[id - 1], key: `cur:${id}` });

function trade(type: "buy" | "sell", id: number, amount: number, rate: number, at: number): JournalEntry {
  const item = board[id - 1];
  return makeEntry({
    type,
    currencyId: id,
    code: item.code,
    name: item.name,
    quote: item.quote!,
    unit: item.unit,
    amount,
    rate,
    at,
  });
}

function hawala(currency: CurrencyRef, commission: number, at: number): JournalEntry {
  return makeEntry({
    type: "hawala",
    direction: "send",
    amount: 1000,
    commission,
    currencyKey: currency.key,
    currencyCode: currency.code,
    currencyName: currency.name,
    at,
  });
}

const boxes: CashBox[] = [
  makeBox({ id: "afn", currency: { ...afghaniCurrency }, opening: 100_000 }),
  // 1000 dollars held at the start at 68 afghani each.
  makeBox({ id: "usd", currency: currencyOf(1), opening: 1000, openingCost: 68 }),
  // Rupees held at the start without a cost: they stay out of the average.
  makeBox({ id: "pkr", currency: currencyOf(2), opening: 100_000 }),
];

const firstBuy = trade("buy", 1, 1000, 70, on(1));
const deletedBuy = trade("buy", 1, 500, 73, on(6));
/** The month as finally kept, newest first as the journal stores it. */
const script: JournalEntry[] = [
  hawala(currencyOf(2), 2000, on(8, 2)),
  hawala(afghaniCurrency, 500, on(8, 1)),
  hawala(currencyOf(1), 10, on(8)),
  trade("sell", 1, 1000, 72, on(7)),
  trade("sell", 5, 250, 2100, on(5, 1)),
  trade("buy", 5, 1000, 2000, on(5)),
  trade("sell", 4, 40, 1.08, on(4, 1)),
  trade("buy", 4, 100, 1.05, on(4)),
  trade("sell", 2, 250_000, 250, on(3, 1)),
  trade("buy", 2, 200_000, 245, on(3)),
  trade("sell", 1, 500, 71, on(2)),
  { ...firstBuy, rate: 71 },
];

const holdings = collectHoldings(
  [
    { currency: { ...afghaniCurrency }, balance: 100_000 },
    { currency: currencyOf(1), balance: 500 },
    { currency: currencyOf(2), balance: 50_000 },
    { currency: currencyOf(4), balance: 60 },
    { currency: currencyOf(5), balance: 750 },
  ],
  [
    { key: "cur:1", currency: currencyOf(1), net: 200 },
    { key: "cur:1", currency: currencyOf(1), net: -100 },
  ],
);

function row(rows: CurrencyProfitRow[], code: string): CurrencyProfitRow {
  const found = rows.find((r) => r.currency.code === code);
  if (!found) throw new Error(`no row for ${code}`);
  return found;
}

describe("a month of trades", () => {
  const book = buildProfitBook(script, boxes, board);
  const report = profitReport(book, holdings, board, month);

  // Dollar: opening 1000 @ 68 = 68 000; day 1 buy (edited from 70 to 71) 1000 @ 71 = 71 000;
  // pool 139 000 over 2000, average 69.5.
  // Day 2 sell 500 @ 71 = 35 500, cost 139 000 × 500 / 2000 = 34 750, profit 750; left 1500 for 104 250.
  // Day 7 sell 1000 @ 72 = 72 000, cost 104 250 × 1000 / 1500 = 69 500, profit 2500; left 500 for 34 750.
  // Bought 1000 for 71 000 (average 71); sold 1500 for 107 500 (average 71.66666… → 71.6667).
  // Position 500 in the box + 200 owed to us − 100 we owe = 600; at 70: 42 000; (70 − 69.5) × 600 = 300.
  // Commission 10 dollars at 70 = 700.
  // Rupee (per 1000): the uncosted opening stays out; day 3 buy 200 000 @ 245 = 49 000;
  // sell 250 000 @ 250 = 62 500: 200 000 covered (worth 50 000, cost 49 000, profit 1000), 50 000 beyond.
  // Stock with a cost 0, so no average cost and no unrealised; 50 000 at 250 = 12 500.
  // Commission 2000 rupees at 0.25 = 500.
  // Euro, quoted in dollars at the board's dollar buy 70: buy 100 @ 1.05 → 73.5 each = 7350;
  // sell 40 @ 1.08 → 75.6 each = 3024, cost 7350 × 40 / 100 = 2940, profit 84; left 60 for 4410 (73.5).
  // Today 1.08 × 70 = 75.6: 60 × 75.6 = 4536; (75.6 − 73.5) × 60 = 126.
  // Lira, quoted in toman at the toman's 4 per 1000 = 0.004: buy 1000 @ 2000 → 8 each = 8000;
  // sell 250 @ 2100 → 8.4 each = 2100, cost 2000, profit 100; left 750 for 6000 (8). Today 8: 6000, 0.
  // Afghani: box 100 000; hawala commission 500.
  it.each([
    ["USD", { bought: 1000, sold: 1500, averageBuy: 71, averageSell: 71.6667, realised: 3250 }],
    ["USD", { commissionAmount: 10, commission: 700, position: 600, averageCost: 69.5, todayRate: 70 }],
    ["USD", { receivable: 200, payable: 100, value: 42_000, unrealised: 300, beyond: false }],
    ["PKR", { bought: 200_000, sold: 250_000, averageBuy: 245, averageSell: 250, realised: 1000, beyond: true }],
    ["PKR", { missingOpeningCost: true, averageCost: null, unrealised: null, value: 12_500, commission: 500 }],
    ["EUR", { averageBuy: 73.5, averageSell: 75.6, realised: 84, averageCost: 73.5, todayRate: 75.6 }],
    ["EUR", { value: 4536, unrealised: 126, missingOpeningCost: false, noRate: false }],
    ["TRY", { averageBuy: 8, averageSell: 8.4, realised: 100, averageCost: 8, value: 6000, unrealised: 0 }],
    ["AFN", { position: 100_000, value: 100_000, unrealised: 0, commission: 500, realised: 0 }],
  ])("%s figures %o", (code, figures) => {
    expect(row(report.rows, code)).toMatchObject(figures);
  });

  it("totals in afghani, the afghani first", () => {
    // Realised 3250 + 1000 + 84 + 100 = 4434; commission 700 + 500 + 500 = 1700.
    // Worth 100 000 + 42 000 + 12 500 + 4536 + 6000 = 165 036; unrealised 300 + 126 = 426.
    expect(report).toMatchObject({ realised: 4434, commission: 1700, profit: 6134, value: 165_036, unrealised: 426 });
    expect(report.incomplete).toBe(false);
    expect(report.rows[0].currency.code).toBe("AFN");
  });

  it("gives each day's profit, and only the days asked for", () => {
    const days = dailyProfit(book, month);
    expect(days).toHaveLength(30);
    expect(days.slice(0, 9).map((d) => d.profit)).toEqual([0, 750, 1000, 84, 100, 0, 2500, 1700, 0]);
    const second = profitReport(book, holdings, board, { from: FIRST + 1, to: FIRST + 1 });
    expect(row(second.rows, "USD")).toMatchObject({ sold: 500, bought: 0, realised: 750, averageBuy: null });
    expect(row(second.rows, "USD").lines.map((l) => l.kind)).toEqual(["sell"]);
    expect(second.profit).toBe(750);
  });

  it("re-runs the days after an edited or deleted past trade", () => {
    // Before the edit, the day 1 buy at 70: pool 68 000 + 70 000 = 138 000; day 2 costs 34 500, profit 1000.
    const before = [...script.slice(0, -1), firstBuy];
    expect(dailyProfit(buildProfitBook(before, boxes, board), month)[1].profit).toBe(1000);
    // With the day 6 buy of 500 @ 73 still there: pool 104 250 + 36 500 = 140 750 over 2000;
    // day 7 costs 70 375, profit 1625. Deleting it gives back the 2500 above.
    const withDeleted = [...script.slice(0, 3), deletedBuy, ...script.slice(3)];
    expect(dailyProfit(buildProfitBook(withDeleted, boxes, board), month)[6].profit).toBe(1625);
  });
});

describe("edges of the run", () => {
  const dollarBox = (partial: Partial<CashBox> = {}) => makeBox({ currency: currencyOf(1), opening: 0, ...partial });

  it.each([
    // Nothing held: the whole sell is beyond the stock, at its own rate, no profit.
    ["a sell with no stock", [trade("sell", 1, 100, 71, on(1))], [0], [100]],
    // 3 for 100; sold at 40 each. The first third costs 100 / 3 = 33.3333 (66.6667 left), the second
    // 66.6667 / 2 = 33.33335 → 33.3334 (33.3333 left), the last takes what is left and leaves nothing.
    [
      "thirds of a pool",
      [
        trade("sell", 1, 1, 40, on(2, 2)),
        trade("sell", 1, 1, 40, on(2, 1)),
        trade("sell", 1, 1, 40, on(2)),
        trade("buy", 1, 3, 100 / 3, on(1)),
      ],
      [0, 6.6667, 6.6666, 6.6667],
      [0, 0, 0, 0],
    ],
  ])("%s", (_name, entries, profits, beyond) => {
    const book = buildProfitBook(entries, [dollarBox()], board);
    expect(book.lines.map((l) => l.profit)).toEqual(profits);
    expect(book.lines.map((l) => l.beyond)).toEqual(beyond);
    expect(book.states.get("USD\u0000")).toMatchObject({ stock: 0, cost: 0 });
  });

  it("marks what it cannot turn into afghani and leaves it out of the totals", () => {
    const noDollar = board.filter((item) => item.code !== "USD");
    const entries = [trade("sell", 4, 40, 1.08, on(2)), trade("buy", 4, 100, 1.05, on(1))];
    const book = buildProfitBook(entries, [], noDollar);
    const report = profitReport(book, collectHoldings([], []), noDollar, month);
    expect(row(report.rows, "EUR")).toMatchObject({ noRate: true, averageBuy: null, realised: 0, todayRate: null });
    expect(report.incomplete).toBe(true);
  });

  it("counts a hawala's commission in its box's currency, even when the hawala stored only a key", () => {
    const usdBox = makeBox({ id: "usd", currency: currencyOf(1) });
    const old = makeEntry({ type: "hawala", commission: 10, currencyKey: "cur:1", boxId: "usd", at: on(1) });
    // 10 dollars at the board's 70 = 700, in the dollar's row rather than one of its own.
    const book = buildProfitBook([old], [usdBox], board);
    expect(book.lines).toMatchObject([{ group: "USD\u0000", kind: "commission", profit: 700 }]);
  });

  it("has nothing unrealised on a currency no longer held, with or without a known cost", () => {
    const entries = [trade("sell", 1, 100, 72, on(2)), trade("buy", 1, 100, 70, on(1))];
    const report = profitReport(buildProfitBook(entries, [], board), collectHoldings([], []), board, month);
    // Sold out: 100 × (72 − 70) = 200 realised; no stock, so no average cost, and nothing left to gain.
    expect(row(report.rows, "USD")).toMatchObject({ realised: 200, averageCost: null, position: 0, unrealised: 0 });
  });

  it("counts the toman box and a rial item as one currency", () => {
    const toman = makeBox({ currency: { ...tomanCurrency }, opening: 1_000_000 });
    const report = profitReport(
      buildProfitBook([], [toman], board),
      collectHoldings([{ currency: toman.currency, balance: 1_000_000 }], []),
      board,
      month,
    );
    // 1 000 000 toman at 4 per 1000 = 4000 afghani; the opening has no cost yet.
    expect(report.rows.filter((r) => r.group.startsWith("IRR"))).toMatchObject([
      { position: 1_000_000, value: 4000, missingOpeningCost: true, unrealised: null },
    ]);
  });

  it.each([
    [0.1 + 0.2, 4, 0.3],
    [1.00005, 4, 1.0001],
    [-2.00005, 4, -2.0001],
  ])("exactFigure(%d, %d) is %d", (x, decimals, expected) => {
    expect(exactFigure(x, decimals)).toBe(expected);
  });
});
