/*
 * Drives the trade form as a user would, against the real ledger stores and a small rates board,
 * and checks box balances, customer accounts and refusal messages. Each test opens a trade, fills
 * fields, saves, and often reopens the first journal entry for editing. The board, boxes and
 * journal are shared module state, so they are rebuilt before each test. The form's watchers run
 * synchronously, which is why results are read straight after an assignment, with no waiting for a
 * tick.
 */
import { effectScope } from "vue";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { normalizeCurrency } from "../ledger/money";
import { freshLedger, makeBox } from "../ledger/testFactories";
import { boxBalance } from "../ledger/boxStore";
import { journalStore, removeEntry } from "../ledger/journalStore";
import { addCustomer, customerAccount, removeCustomer } from "../ledger/customerStore";
import { ratesBoard } from "../market/ratesBoard";
import type { RateItem } from "../market/types";
import { settings } from "../core/settings";
import { useTradeForm } from "./tradeForm";

const usdItem: RateItem = { id: 1, name: "دالر", code: "USD", flag: "us", buy: 70, sell: 71, unit: 1, decimals: 2 };
/**
 * Priced in dollars, so 50 euros at 1.1 cost 55 dollars and the paying box must be a dollar box.
 */
const euroInDollars: RateItem = {
  id: 4,
  name: "یورو",
  code: "EUR",
  flag: "eu",
  quote: "USD",
  buy: 1.1,
  sell: 1.2,
  unit: 1,
  decimals: 2,
};
const usd = normalizeCurrency({ key: "cur:1", id: 1, code: "USD", name: "دالر", flag: "us" });
const eur = normalizeCurrency({ key: "cur:4", id: 4, code: "EUR", name: "یورو", flag: "eu" });

/**
 * Replaces the whole board, so calling it while a form exists acts as a live rate update.
 */
function setBoard(items: RateItem[]): void {
  ratesBoard.board = { city: { id: 1, name: "هرات" }, updatedAt: null, summary: { count: 0, up: 0, down: 0 }, items };
}

let scope: ReturnType<typeof effectScope>;
/**
 * The effect scope owns the form's watchers; without the stop after each test, an old form would
 * keep reacting to the next test's board.
 */
function form() {
  scope = effectScope();
  return scope.run(() => useTradeForm())!;
}

beforeEach(async () => {
  settings.language = "en";
  setBoard([usdItem, euroInDollars]);
  await freshLedger({
    boxes: [
      makeBox({ id: "afn", opening: 100_000, isDefault: true }),
      makeBox({ id: "usd", currency: usd, opening: 1000 }),
      makeBox({ id: "eur", currency: eur, opening: 100 }),
    ],
  });
});
afterEach(() => scope.stop());

/**
 * The kind is set after openNew, which resets it to buy; the change pulls in the sell rate of 71.
 * The currency is the board's first item, so 100 dollars come to 7,100 and 3,550 is half.
 */
function sellHalfPaid(trade: ReturnType<typeof form>, customerId: string) {
  trade.openNew();
  trade.form.kind = "sell";
  trade.form.customer = customerId;
  trade.form.amount = "100";
  trade.typeCash("3550");
  return trade.save();
}

describe("a sell on part credit", () => {
  it("moves both boxes, leaves the rest on the customer's account, and an edit to all cash clears it", () => {
    const ahmad = addCustomer("احمد", "", "", "", []);
    const trade = form();
    expect(sellHalfPaid(trade, ahmad.id)).toBe("Sold 100 \u2068دالر\u2069 for 7,100 Afghani; recorded.");
    expect([boxBalance("usd"), boxBalance("afn")]).toEqual([900, 103_550]);
    expect(customerAccount(ahmad.id).balances.map((b) => [b.key, b.net])).toEqual([["AFN", 3550]]);

    trade.openEdit(journalStore.entries[0]);
    // The stored rate reads "71", not the day rate's "71.00", which shows the trade's own figure
    // was laid over it.
    expect([trade.form.rate, trade.cashText.value]).toEqual(["71", "3550"]);
    trade.allCash();
    trade.save();
    expect(boxBalance("afn")).toBe(107_100);
    expect(customerAccount(ahmad.id).balances).toEqual([]);
  });

  it("opens a trade paid 0 as all on credit", () => {
    const ahmad = addCustomer("احمد", "", "", "", []);
    const trade = form();
    trade.openNew();
    trade.form.customer = ahmad.id;
    trade.form.amount = "10";
    trade.allCredit();
    trade.save();
    trade.openEdit(journalStore.entries[0]);
    // 10 × 70 = 700 with 0 paid: a zero must count as a typed figure, or the trade would reopen as
    // fully paid.
    expect([trade.form.cashEdited, trade.cash.value, trade.credit.value]).toEqual([true, 0, 700]);
  });

  it("keeps a deleted customer's id and name when the trade is edited", () => {
    const ahmad = addCustomer("احمد", "کریمی", "", "", []);
    const trade = form();
    sellHalfPaid(trade, ahmad.id);
    removeCustomer(ahmad.id);
    trade.openEdit(journalStore.entries[0]);
    expect(trade.customers.value.at(-1)).toEqual({ value: ahmad.id, label: "احمد کریمی" });
    trade.form.note = "edited";
    trade.save();
    expect(journalStore.entries[0]).toMatchObject({ customerId: ahmad.id, customer: "احمد کریمی", credit: 3550 });
  });

  it("refuses to edit a trade removed meanwhile, writing nothing", () => {
    const trade = form();
    sellHalfPaid(trade, "public");
    const stored = journalStore.entries[0];
    trade.openEdit(stored);
    removeEntry(stored.id);
    expect(trade.save()).toBeUndefined();
    expect(trade.form.error).toBe(
      "This entry is no longer in the journal (it may have been deleted in another window); nothing was saved.",
    );
    expect(journalStore.entries).toEqual([]);
  });

  it("judges an edit on the trade as another tab left it, not as it was when the form opened", () => {
    const trade = form();
    trade.openNew();
    trade.form.kind = "sell";
    trade.form.amount = "500";
    trade.save();
    trade.openEdit(journalStore.entries[0]);

    // A second form needs its own scope, because the helper would overwrite the one stopped after
    // the test.
    const otherTab = effectScope();
    const other = otherTab.run(() => useTradeForm())!;
    other.openEdit(journalStore.entries[0]);
    other.form.amount = "100";
    other.save();
    other.openNew();
    other.form.kind = "sell";
    other.form.amount = "900";
    other.save();
    otherTab.stop();
    expect(boxBalance("usd")).toBe(0);

    // The journal now holds this trade at 100 and the dollar box is empty, so 300 would leave 0 +
    // 100 − 300 = −200. Taking back the 500 it was opened with would wrongly leave 200.
    trade.form.amount = "300";
    expect(trade.save()).toBeUndefined();
    expect(trade.form.error).toMatch(/^Not enough/);
    expect(boxBalance("usd")).toBe(0);
  });
});

describe("the rate field and the live board", () => {
  it("follows a live update on a new trade until the user types a rate", () => {
    const trade = form();
    trade.openNew();
    expect(trade.form.rate).toBe("70.00");
    setBoard([{ ...usdItem, buy: 70.5 }, euroInDollars]);
    expect(trade.form.rate).toBe("70.50");
    trade.form.rate = "69";
    // The typed 69 is not the previous day rate of 70.5, so the update leaves it alone.
    setBoard([{ ...usdItem, buy: 72 }, euroInDollars]);
    expect([trade.form.rate, trade.isRateEdited.value]).toEqual(["69", true]);
    trade.setDayRate();
    expect(trade.form.rate).toBe("72.00");
  });

  it("never takes a live rate into an open edit", () => {
    const trade = form();
    sellHalfPaid(trade, "public");
    trade.openEdit(journalStore.entries[0]);
    setBoard([{ ...usdItem, sell: 75 }, euroInDollars]);
    // 71 equals the old day rate, so comparing figures alone would let 75 in; the open edit is
    // what blocks it.
    expect(trade.form.rate).toBe("71");
  });

  it("keeps an edited trade's currency as a choice after it left the board", () => {
    const trade = form();
    sellHalfPaid(trade, "public");
    setBoard([euroInDollars]);
    // With the dollar gone the form had fallen back to the euro; the edit rebuilds the dollar
    // choice from the trade's own stored fields.
    trade.openEdit(journalStore.entries[0]);
    expect([trade.chosen.value?.name, trade.form.boxId, trade.form.payBoxId]).toEqual(["دالر", "usd", "afn"]);
  });
});

describe("a dollar-quoted item", () => {
  it("pays from a dollar box and books the credit in dollars", () => {
    const ahmad = addCustomer("احمد", "", "", "", []);
    const trade = form();
    trade.openNew();
    trade.form.currencyId = 4;
    trade.form.customer = ahmad.id;
    trade.form.amount = "50";
    trade.typeCash("40");
    expect([trade.form.rate, trade.total.value, trade.quoteBoxes.value.map((box) => box.id)]).toEqual([
      "1.10",
      55,
      ["usd"],
    ]);
    expect(trade.save()).toBe("Bought 50 \u2068یورو\u2069 for 55 USD; recorded.");
    expect([boxBalance("eur"), boxBalance("usd"), boxBalance("afn")]).toEqual([150, 960, 100_000]);
    // 40 of 55 dollars is paid, so the remaining 15 is owed to the customer and the balance is
    // negative.
    expect(customerAccount(ahmad.id).balances.map((b) => [b.key, b.net])).toEqual([["cur:1", -15]]);
  });

  it("is refused with nothing saved when the board has no dollar", () => {
    setBoard([euroInDollars]);
    const trade = form();
    trade.openNew();
    trade.form.amount = "50";
    expect(trade.save()).toBeUndefined();
    expect(trade.form.error).toContain("rates have no dollar");
    expect(journalStore.entries).toEqual([]);
  });
});
