/*
 * Checks the transfer dialog's figures against a small price board, then records them in a ledger
 * and checks the balances. The first group builds a form with input, passes it to transferValues
 * and compares the suggestion, deposit, rate text and hint; initialPair is checked there too. The
 * second group opens a fresh ledger with three boxes before each test. Its record helper joins the
 * two halves: the amount and deposit that transferValues returns go straight into
 * transferBetweenBoxes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isolate } from "../text/locale";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "../ledger/money";
import type { PricedItem } from "../ledger/quotes";
import type { CashBox } from "../ledger/records";
import { freshLedger, makeBox } from "../ledger/testFactories";
import { addBox, boxBalance, transferBetweenBoxes } from "../ledger/boxStore";
import { initialPair, transferValues, type TransferInput } from "./transfer";

/**
 * Prices count for `unit` pieces: 1000 rupees buy at 250, so one rupee is worth 0.25 afghani. The
 * euro is priced in dollars, so its afghani buy rate is 1.1 × 70 = 77; its unit of 0 must not
 * spoil that.
 */
const board: PricedItem[] = [
  { id: 1, code: "USD", name: "دالر", buy: 70, sell: 71, unit: 1 },
  { id: 2, code: "PKR", name: "کلدار", buy: 250, sell: 260, unit: 1000 },
  { id: 4, code: "EUR", name: "یورو", quote: "USD", buy: 1.1, sell: 1.2, unit: 0 },
  { id: 5, code: "IRT", name: "تومان", buy: 0.7, sell: 0.72, unit: 1000 },
];
const dollar = normalizeCurrency({ key: "cur:1", id: 1, code: "USD", name: "دالر" });
const rupee = normalizeCurrency({ key: "cur:2", id: 2, code: "PKR", name: "کلدار", unit: 1000 });
const euro = normalizeCurrency({ key: "cur:4", id: 4, code: "EUR", name: "یورو" });
/**
 * The board has no row for this currency, which makes it the case without a day rate.
 */
const dirham = normalizeCurrency({ key: "cur:9", id: 9, code: "AED", name: "درهم" });

const afn = makeBox({ name: "افغانی" });
const usd = makeBox({ name: "دالر", currency: dollar });
const pkr = makeBox({ name: "کلدار", currency: rupee });
const eur = makeBox({ name: "یورو", currency: euro });
const aed = makeBox({ name: "درهم", currency: dirham });

/**
 * Leaving `typed` out means the deposit field was not touched, so the suggestion is used. Passing
 * a string marks the field as edited, whether or not it reads as a number.
 */
const input = (
  from: CashBox | undefined,
  to: CashBox | undefined,
  amountText: string,
  typed?: string,
): TransferInput => ({
  from,
  to,
  amountText,
  depositText: typed ?? "",
  edited: typed !== undefined,
});

describe("transfer deposit and rate", () => {
  // The source is taken at its buy rate and the target at its sell rate; afghani itself counts as
  // 1. So 20000 rupees give 20000 × 0.25 = 5000, and as 5000 ÷ 20000 is below 1 the text is turned
  // round to 1 afghani = 4 rupees. For the toman box, 70 ÷ 0.00072 = 97222.2 is rounded to a whole
  // 97222.
  it.each([
    ["dollars to afghani at 70", input(usd, afn, "10"), 700, "۱ دالر = ۷۰.۰۰ افغانی"],
    ["afghani to dollars at 71, inverse rate", input(afn, usd, "710"), 10, "۱ دالر = ۷۱.۰۰ افغانی"],
    ["per-1000 rupee to afghani, the dearer currency first", input(pkr, afn, "20000"), 5000, "۱ افغانی = ۴.۰۰۰۰ کلدار"],
    ["dollars to rupees, at the rupee box's two decimals", input(usd, pkr, "100"), 26923.08, "۱ دالر = ۲۶۹.۲۳ کلدار"],
    ["dollar-quoted euro through the dollar", input(eur, afn, "10"), 770, "۱ یورو = ۷۷.۰۰ افغانی"],
    [
      "to the toman box through the board's toman, in whole toman",
      input(usd, makeBox({ name: "تومان", currency: { ...tomanCurrency } }), "1"),
      97222,
      "۱ دالر = ۹۷٬۲۲۲ تومان",
    ],
    ["no rate for the target", input(usd, aed, "1"), null, ""],
    ["Persian digits", input(usd, afn, "۱۰٫۵"), 735, "۱ دالر = ۷۰.۰۰ افغانی"],
  ])("%s", (_name, form, suggested, text) => {
    const values = transferValues(form, board);
    expect(values.exchange).toBe(true);
    // The row without a rate must give null, not 0 or NaN, so it is checked apart from the numeric
    // rows.
    if (suggested === null) expect(values.suggested).toBeNull();
    else expect(values.suggested).toBeCloseTo(suggested, 6);
    // Without a suggestion the unedited deposit is NaN, which fails the test for a positive amount
    // and leaves the rate text empty.
    expect(values.rateText).toBe(text);
  });

  it("a typed deposit replaces the suggestion and moves the rate", () => {
    const values = transferValues(input(usd, afn, "10", "710"), board);
    // The suggestion stays at 10 × 70 = 700 beside the typed 710, so the day's figure is not lost;
    // only the deposit and the rate, 710 ÷ 10 = 71, follow the typing.
    expect(values.suggested).toBe(700);
    expect(values.deposit).toBe(710);
    expect(values.rateText).toBe("۱ دالر = ۷۱.۰۰ افغانی");
  });

  // The "no rate" hint needs both a positive amount and a null suggestion. In the last row the
  // suggestion is still 70, so an unreadable deposit brings the general hint instead.
  it.each([
    ["no rate and an amount", input(aed, afn, "5"), "نرخ روز موجود نیست؛ مقدار واریز را وارد کنید."],
    [
      "no amount yet",
      input(usd, afn, ""),
      "ارز دو صندوق فرق دارد؛ مقدار واریز با نرخ روز حساب می‌شود و قابل تغییر است.",
    ],
    ["a rate", input(usd, afn, "1"), "نرخ: ۱ دالر = ۷۰.۰۰ افغانی"],
    [
      "a day rate and a typed deposit that does not read",
      input(usd, afn, "1", ""),
      "ارز دو صندوق فرق دارد؛ مقدار واریز با نرخ روز حساب می‌شود و قابل تغییر است.",
    ],
  ])("hint with %s", (_name, form, hint) => {
    expect(transferValues(form, board).hint).toBe(hint);
  });

  it("between boxes of one currency the deposit is the amount, even when something was typed", () => {
    const toman = makeBox({ currency: { ...tomanCurrency } });
    const rial = makeBox({ currency: normalizeCurrency({ key: "cur:3", id: 3, code: "IRR", name: "ریال" }) });
    // Toman and rial count as one currency here despite their different codes. `same` is tested
    // before `edited`, so the typed 1 is ignored and 5000 goes in.
    const values = transferValues(input(toman, rial, "5000", "1"), board);
    expect(values).toMatchObject({ same: true, exchange: false, deposit: 5000, rateText: "", hint: "" });
  });

  it("starts at the default box and a box of its currency", () => {
    const first = makeBox({ currency: dollar });
    const home = makeBox({ isDefault: true });
    const other = makeBox({ currency: dollar });
    const home2 = makeBox();
    // The default mark wins over list order, and home2 is chosen over the two dollar boxes that
    // stand before it because it shares home's currency.
    expect(initialPair([first, home, other, home2])).toEqual({ fromId: home.id, toId: home2.id });
    expect(initialPair([first, other])).toEqual({ fromId: first.id, toId: other.id });
    // With no second box of the same currency, the first other box is taken.
    expect(initialPair([home, first])).toEqual({ fromId: home.id, toId: first.id });
    expect(initialPair([home])).toEqual({ fromId: home.id, toId: "" });
  });
});

describe("recording what the dialog computed", () => {
  let cash: CashBox;
  let dollars: CashBox;
  let dirhams: CashBox;
  // The new ledger has to be ready before the boxes are added. Rebuilding it for each test lets
  // the balances below start from 1000, 50 and 0.
  beforeEach(async () => {
    await freshLedger();
    cash = addBox("", afghaniCurrency, 1000);
    dollars = addBox("", dollar, 50);
    dirhams = addBox("", dirham, 0);
  });

  // Passes the computed values on unchecked, NaN included, so the refusals tested below come from
  // transferBetweenBoxes and not from the dialog's arithmetic.
  const record = (from: CashBox, to: CashBox | undefined, amountText: string, typed?: string) => {
    const values = transferValues(input(from, to, amountText, typed), board);
    return transferBetweenBoxes(from.id, to?.id ?? "", values.amount, values.deposit);
  };

  // Each attempt is wrapped in a function because this table is built while the tests are being
  // collected, before beforeEach has assigned the boxes.
  it.each([
    ["no target", () => record(cash, undefined, "10"), "صندوق مبدأ و مقصد را انتخاب کنید."],
    ["the same box", () => record(cash, cash, "10"), "صندوق مبدأ و مقصد نباید یکی باشد."],
    ["an amount that is not a number", () => record(cash, dollars, "ده"), "مقدار انتقال را درست وارد کنید."],
    ["no rate and no deposit typed", () => record(cash, dirhams, "10"), "مقدار واریز به صندوق مقصد را درست وارد کنید."],
    [
      "more than the source holds",
      () => record(dollars, cash, "50.01"),
      `موجودی «${isolate("صندوق دالر")}» کافی نیست: موجودی ${isolate("۵۰")} دالر است و ${isolate("۵۰.۰۱")} دالر لازم است.`,
    ],
  ])("%s is refused", (_name, attempt, error) => {
    expect(attempt().error).toBe(error);
    // A refusal must leave all three boxes alone; the error text by itself would not reveal a
    // half-recorded transfer.
    expect([boxBalance(cash.id), boxBalance(dollars.id), boxBalance(dirhams.id)]).toEqual([1000, 50, 0]);
  });

  it("moves the suggested or typed deposit", () => {
    expect(record(dollars, cash, "10").record?.moves).toEqual([
      { boxId: dollars.id, amount: -10 },
      { boxId: cash.id, amount: 700 },
    ]);
    // Runs on the ledger the first transfer left: cash goes 1000 + 700 − 100 = 1600. The typed 5
    // stands in for the day rate the dirham lacks.
    expect(record(cash, dirhams, "100", "5").error).toBeUndefined();
    expect([boxBalance(cash.id), boxBalance(dollars.id), boxBalance(dirhams.id)]).toEqual([1600, 40, 5]);
  });
});
