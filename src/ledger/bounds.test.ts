/*
 * Checks that the books' forms hold typed figures to the same limits: nothing past MAX_FIGURE,
 * nothing that rounds to zero and, for toman, no decimals. tableOf builds the shared rows, each
 * suite puts the typed text into one field of its form while the other fields stay valid, and
 * outcome reduces the planner's result to its error text or "saved". The boxes are shared by the
 * suites, and balance checks are stubbed out or given ample funds so that they cannot refuse
 * first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { checkBoxDraft } from "../boxes/boxForm";
import { planHawala } from "../journal/hawalaSave";
import { newReceiptForm, planReceipt, type ReceiptContext } from "../journal/receiptRules";
import { planTrade } from "../journal/tradeSave";
import { tradeTotal } from "../journal/tradeRules";
import { settings } from "../core/settings";
import { planTransfer, type BoxView } from "./boxMath";
import { NO_DECIMALS, TOO_LARGE } from "./bounds";
import { afghaniCurrency, tomanCurrency } from "./money";
import { parseOpeningRowsWith } from "./openings";
import type { BoxStats, CashBox } from "./records";
import { dollar, makeBox } from "./testFactories";

beforeEach(() => {
  // Refusals are translated into the current language, while the expected texts are the Persian
  // keys, so the language must be Persian before each test.
  settings.language = "fa";
});

const afnBox = makeBox({ id: "afn", currency: { ...afghaniCurrency } });
const usdBox = makeBox({ id: "usd", currency: dollar });
const irtBox = makeBox({ id: "irt", currency: { ...tomanCurrency } });
const boxes: CashBox[] = [afnBox, usdBox, irtBox];

/**
 * Number() reads this as Infinity, since it is beyond the range of a double; it must get the same
 * message as any other figure past the bound.
 */
const HUGE = "1" + "0".repeat(400);
/**
 * One above MAX_FIGURE, while LIMIT is exactly MAX_FIGURE: the pair shows that the bound itself is
 * still allowed.
 */
const OVER = "10000000000001";
const LIMIT = "10000000000000";
/**
 * Above 0, so a plain sign check would let it through; it is refused because it rounds to 0.
 */
const TINY = "0.0000001";

/** The figure each form's one field takes, and what it says. */
type Case = [name: string, typed: string, expected: "saved" | string];

/**
 * The toman rows depend on the order of checks in amountRefusal. 0.4 rounds to 0 and gets the
 * field's message before decimals are looked at, while 47953299.95 rounds to 47953300, differs
 * from what was typed and gets NO_DECIMALS.
 */
function tableOf(fieldMessage: string, toman = false): Case[] {
  return [
    ["1 and 400 zeros", HUGE, TOO_LARGE],
    ["just past the bound", OVER, TOO_LARGE],
    ["the bound itself", LIMIT, "saved"],
    ["a figure that rounds to nothing", TINY, fieldMessage],
    ...(toman
      ? ([
          ["half a toman, kept without decimals", "0.4", fieldMessage],
          ["decimals a toman never shows", "47953299.95", NO_DECIMALS],
        ] as Case[])
      : []),
  ];
}

/**
 * Any result without an error key counts as saved, so these tests say nothing about the fields
 * that would be stored.
 */
const outcome = (result: object) => ("error" in result ? result.error : "saved");

describe("every form refuses figures past the bound and figures that round to nothing", () => {
  const usd = { id: 1, name: "دالر", code: "USD", quote: "AFN", unit: 1, decimals: 2, buy: 70, sell: 71 };

  // The whole total goes on credit with no cash, so the two parts add up to the total whatever is
  // typed. The last argument stands in for the check of moves and refuses nothing.
  function trade(amountText: string, rateText: string) {
    const amount = Number(amountText);
    const rate = Number(rateText);
    const total = tradeTotal(amount, rate, 1);
    return planTrade(
      {
        kind: "buy",
        currency: usd,
        quoteCurrency: { ...afghaniCurrency },
        amount,
        rate,
        total,
        cash: 0,
        credit: total ?? 0,
        customerId: "c1",
        customerName: "احمد",
        boxId: "usd",
        payBoxId: "afn",
        note: "",
        city: "هرات",
        editing: null,
      },
      () => undefined,
    );
  }

  it.each(tableOf("مقدار ارز را درست وارد کنید."))("trade amount: %s", (_name, typed, expected) => {
    // At a rate of 0.5 the largest allowed amount gives a total of 5 × 10^12, so the total stays
    // within the bound and only the amount is judged.
    expect(outcome(trade(typed, "0.5"))).toBe(expected);
  });

  it.each(tableOf("نرخ را درست وارد کنید."))("trade rate: %s", (_name, typed, expected) => {
    // With an amount of 1 the total equals the rate, so the bound itself still passes as both.
    expect(outcome(trade("1", typed))).toBe(expected);
  });

  // Each factor is acceptable alone and only the product fails: 10^7 × 10^7 is 10^14, and 0.01 ×
  // 0.1 is 0.001, which rounds to 0 at two decimals.
  it.each([
    ["a total past the bound", "10000000", "10000000", TOO_LARGE],
    ["a total that rounds to nothing", "0.01", "0.1", "مبلغ کل صفر می‌شود؛ مقدار یا نرخ را بررسی کنید."],
  ])("trade total: %s", (_name, amount, rate, expected) => {
    expect(outcome(trade(amount, rate))).toBe(expected);
  });

  function hawala(amount: string, commission = "0", box = afnBox) {
    return planHawala(
      {
        direction: "send",
        number: "1001",
        currencyKey: box.currency.key,
        box,
        customerId: null,
        customerName: "مشتری عمومی",
        amount,
        commission,
        percentMode: false,
        percent: "",
        note: "",
        city: "هرات",
        editing: null,
      },
      [],
      () => undefined,
    );
  }

  it.each(tableOf("مقدار حواله را درست وارد کنید."))("hawala amount: %s", (_name, typed, expected) => {
    expect(outcome(hawala(typed))).toBe(expected);
  });

  // The shared row that saves the bound is dropped, because a commission of 10^13 on top of 1000
  // takes the net past it; the added row expects that refusal instead.
  it.each([
    ...tableOf("کمیشن را درست وارد کنید.").filter(([name]) => name !== "the bound itself"),
    ["a commission that takes the net past the bound", LIMIT, TOO_LARGE],
  ])("hawala commission of a hawala of 1 000: %s", (_name, typed, expected) => {
    expect(outcome(hawala("1000", typed))).toBe(expected);
  });

  it("a toman hawala of 0.4 rounds to nothing", () => {
    expect(outcome(hawala("0.4", "0", irtBox))).toBe("مقدار حواله را درست وارد کنید.");
  });

  const receiptContext: ReceiptContext = {
    findBox: (id) => boxes.find((box) => box.id === id),
    customers: [],
    sarrafs: [],
    customerName: () => "مشتری عمومی",
    currencyItems: [{ id: 1, code: "USD", name: "دالر", buy: 70, sell: 71, unit: 1 }],
    cityName: "هرات",
    checkMoves: () => undefined,
  };

  it.each(tableOf("مقدار را درست وارد کنید."))("receipt amount in afghani: %s", (_name, typed, expected) => {
    expect(outcome(planReceipt({ ...newReceiptForm("afn"), amount: typed }, receiptContext))).toBe(expected);
  });

  it.each(tableOf("مقدار را درست وارد کنید.", true))("receipt amount in toman: %s", (_name, typed, expected) => {
    const form = { ...newReceiptForm("irt"), amount: typed, convert: false };
    expect(outcome(planReceipt(form, receiptContext))).toBe(expected);
  });

  it.each(tableOf("نرخ تبدیل را درست وارد کنید."))("receipt conversion rate: %s", (_name, typed, expected) => {
    // The amount of 1 is valid by itself, so a refusal here comes from the conversion rate.
    const form = { ...newReceiptForm("usd"), amount: "1", convert: true, rateEdited: true, rateText: typed };
    expect(outcome(planReceipt(form, receiptContext))).toBe(expected);
  });

  const openingMessage = "موجودی اول دوره را درست وارد کنید (صفر یا بیشتر).";
  // A zero opening is allowed by the message, yet a figure above 0 that would turn into zero is
  // still refused rather than stored as 0.
  it.each(tableOf(openingMessage, true))("box opening in toman: %s", (_name, typed, expected) => {
    const choices = [{ ...tomanCurrency }];
    expect(outcome(checkBoxDraft({ name: "", currencyKey: "IRT", opening: typed }, choices, [], null))).toBe(expected);
  });

  it.each(tableOf("مقدار حساب اول دوره را درست وارد کنید."))("party opening: %s", (_name, typed, expected) => {
    const parsed = parseOpeningRowsWith(
      [{ currencyKey: "AFN", amount: typed, side: "debt" }],
      [{ ...afghaniCurrency }],
    );
    expect(outcome(parsed)).toBe(expected);
  });

  // Ten times the bound, so even a transfer of 10^13 leaves 9 × 10^13 and checkMovesIn never
  // refuses it for lack of funds.
  const rich: BoxStats = { opening: 1e14, in: 0, out: 0, balance: 1e14, count: 0 };
  const view: BoxView = { find: (id) => boxes.find((box) => box.id === id), stats: () => rich };

  it.each(tableOf("مقدار انتقال را درست وارد کنید."))("transfer amount: %s", (_name, typed, expected) => {
    expect(outcome(planTransfer(view, "afn", "usd", typed, "1", ""))).toBe(expected);
  });

  // The boxes differ in currency, so planTransfer judges the received figure separately, by the
  // toman's decimals and not the afghani's.
  it.each(tableOf("مقدار واریز به صندوق مقصد را درست وارد کنید.", true))(
    "transfer deposit into toman: %s",
    (_name, typed, expected) => {
      expect(outcome(planTransfer(view, "afn", "irt", "1", typed, ""))).toBe(expected);
    },
  );
});
