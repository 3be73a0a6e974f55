/*
 * Follows a receipt or payment from the form to the entry that is stored, and back again when it
 * is opened for editing. Most cases change a valid base form and a context in which the lookups
 * succeed, then plan the entry and compare either the refusal or the fields. The boxes and the
 * rate board are shared by the tests and are chosen to differ where a mix-up would show: units,
 * buy and sell rates, and currencies absent from the board.
 */
import { describe, expect, it } from "vitest";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "../ledger/money";
import type { BoxMove, Customer, JournalEntry, Sarraf } from "../ledger/records";
import { NO_DECIMALS, TWO_DECIMALS } from "../ledger/bounds";
import { makeBox, makeEntry } from "../ledger/testFactories";
import {
  MESSAGES,
  afghaniValue,
  chooseKind,
  chooseSubject,
  dayRateOf,
  newReceiptForm,
  planReceipt,
  rateFieldText,
  receiptCurrency,
  receiptFormOf,
  typeRate,
  type ReceiptContext,
  type ReceiptForm,
} from "./receiptRules";

const dollar = normalizeCurrency({ key: "cur:1", id: 1, code: "USD", name: "دالر" });
/**
 * The unit of 1000 differs on purpose from the 100 on the board, so the conversion test can tell
 * which of them is used.
 */
const rupee = normalizeCurrency({ key: "cur:5", id: 5, code: "PKR", name: "کلدار", unit: 1000 });
const afghaniBox = makeBox({ id: "afn", name: "صندوق افغانی", currency: { ...afghaniCurrency } });
const dollarBox = makeBox({ id: "usd", name: "صندوق دالر", currency: dollar });
const rupeeBox = makeBox({ id: "pkr", name: "صندوق کلدار", currency: rupee });
const tomanBox = makeBox({ id: "irt", name: "صندوق تومان", currency: { ...tomanCurrency } });
const boxes = [afghaniBox, dollarBox, rupeeBox, tomanBox];

/**
 * Buy and sell differ for both currencies, so a rate taken from the wrong side changes the result.
 * There is no toman item, which is what leaves the toman box without a day rate.
 */
const board = [
  { id: 1, code: "USD", name: "دالر", buy: 70.5, sell: 71, unit: 1, decimals: 2 },
  { id: 5, code: "PKR", name: "کلدار", buy: 230, sell: 232, unit: 100 },
];

const ahmad: Customer = {
  id: "c1",
  firstName: "احمد",
  lastName: "کریمی",
  phone: "",
  address: "",
  openings: [],
  createdAt: 1,
};
const karim: Sarraf = { id: "s1", name: "صرافی کریم", person: "", phone: "", address: "", openings: [], createdAt: 1 };

/**
 * Everything a plan looks up outside the form. By default the box check accepts, so a test
 * replaces just the part it is about.
 */
function context(over: Partial<ReceiptContext> = {}): ReceiptContext {
  return {
    findBox: (id) => boxes.find((box) => box.id === id),
    customers: [ahmad],
    sarrafs: [karim],
    // No customer gives the public customer's name, which the plan stores as both party and title.
    customerName: (customer) => (customer ? `${customer.firstName} ${customer.lastName}` : "مشتری عمومی"),
    currencyItems: board,
    cityName: "هرات",
    checkMoves: () => undefined,
    ...over,
  };
}

/**
 * Starts from the app's own empty form on the afghani box, so a case without changes is a receipt
 * of 100 from the public customer.
 */
function form(over: Partial<ReceiptForm> = {}): ReceiptForm {
  return { ...newReceiptForm("afn"), amount: "100", ...over };
}

/**
 * Turns a refusal into a thrown error, so a test that expects fields fails with the refusal's text
 * and not with a missing property.
 */
function fieldsOf(f: ReceiptForm, c = context(), edited: JournalEntry | null = null) {
  const plan = planReceipt(f, c, edited);
  if ("error" in plan) throw new Error(plan.error);
  return plan.fields;
}

describe("saving checks", () => {
  // Each case still has every fault of the cases after it, so only the first check may speak.
  const refuse = () => "موجودی کافی نیست";
  it.each<[string, Partial<ReceiptForm>, Partial<ReceiptContext>, string]>([
    ["no box", { boxId: "", amount: "0", subject: "sarraf", sarrafChoice: "" }, { checkMoves: refuse }, MESSAGES.box],
    ["a box that is gone", { boxId: "gone", amount: "0" }, {}, MESSAGES.box],
    [
      "amount 0",
      { boxId: "usd", amount: "0", subject: "sarraf", sarrafChoice: "" },
      { checkMoves: refuse },
      MESSAGES.amount,
    ],
    ["amount not a number", { boxId: "usd", amount: "ده", subject: "expense", title: "" }, {}, MESSAGES.amount],
    [
      "no exchanger chosen",
      { boxId: "usd", subject: "sarraf", sarrafChoice: "", rateEdited: true, rateText: "x" },
      {},
      MESSAGES.sarraf,
    ],
    [
      "no exchanger exists",
      { boxId: "usd", subject: "sarraf", sarrafChoice: "s1" },
      { sarrafs: [] },
      MESSAGES.noSarraf,
    ],
    [
      "expense without title",
      { boxId: "usd", subject: "expense", title: "   ", rateEdited: true, rateText: "0" },
      {},
      MESSAGES.expenseTitle,
    ],
    [
      "withdrawal without title",
      { boxId: "usd", subject: "withdrawal", title: "" },
      { checkMoves: refuse },
      MESSAGES.withdrawalTitle,
    ],
    [
      "typed rate unreadable",
      { boxId: "usd", rateEdited: true, rateText: "abc" },
      { checkMoves: refuse },
      MESSAGES.editedRate,
    ],
    ["no day rate", { boxId: "irt" }, { checkMoves: refuse }, MESSAGES.noRate],
    ["box would go below zero", { boxId: "usd" }, { checkMoves: refuse }, "موجودی کافی نیست"],
  ])("%s", (_name, over, ctx, message) => {
    expect(planReceipt(form(over), context(ctx))).toEqual({ error: message });
  });

  // Taking back -500 gives the box 500 before -800 leaves it, so the edit asks it for 300 more and
  // not for 800.
  it("checks the edited entry's own moves taken back, then the new move", () => {
    let seen: BoxMove[] = [];
    const edited = makeEntry({ type: "withdrawal", boxId: "afn", moves: [{ boxId: "afn", amount: -500 }] });
    // The check keeps the moves it was given and returns undefined, so it accepts them.
    planReceipt(
      form({ kind: "withdrawal", amount: "800" }),
      context({ checkMoves: (moves) => ((seen = moves), undefined) }),
      edited,
    );
    expect(seen).toEqual([
      { boxId: "afn", amount: 500 },
      { boxId: "afn", amount: -800 },
    ]);
  });

  // The null move is skipped when the old moves are taken back. The stored result holds the new
  // move alone; the reversal serves the box check and is not saved.
  it("reads past a broken stored move instead of throwing on save", () => {
    const edited = makeEntry({
      type: "receipt",
      boxId: "afn",
      moves: [null as unknown as BoxMove, { boxId: "afn", amount: 50 }],
    });
    expect(fieldsOf(form(), context(), edited).moves).toEqual([{ boxId: "afn", amount: 100 }]);
  });

  // Conversion is off, so the missing toman rate cannot be the reason for the refusal.
  it.each([
    ["afghani", "afn", "0.1234567", TWO_DECIMALS],
    ["toman", "irt", "47953299.95", NO_DECIMALS],
  ])("refuses %s with decimals the currency does not keep", (_name, boxId, amount, error) => {
    expect(planReceipt(form({ kind: "withdrawal", boxId, amount, convert: false }), context())).toEqual({ error });
  });

  // The amount stays positive on a payment; the sign belongs to the move.
  it("keeps the amount as typed and its move signed", () => {
    const fields = fieldsOf(form({ kind: "withdrawal", amount: "0.12" }));
    expect(fields.amount).toBe(0.12);
    expect(fields.moves).toEqual([{ boxId: "afn", amount: -0.12 }]);
  });
});

describe("the entry", () => {
  // Afghani has "AFN" as its currency id where a board currency has its number. The box already
  // holds afghani, so all the conversion fields are null.
  it("of a customer's afghani receipt names the customer and carries no conversion", () => {
    const fields = fieldsOf(form({ customerChoice: "c1", note: "  نقد  " }));
    expect(fields).toMatchObject({
      type: "receipt",
      subject: "customer",
      customerId: "c1",
      customer: "احمد کریمی",
      title: "احمد کریمی",
      sarrafId: null,
      currencyId: "AFN",
      quote: "AFN",
      convertedAmount: null,
      conversionRate: null,
      conversionUnit: null,
      original: null,
      boxId: "afn",
      moves: [{ boxId: "afn", amount: 100 }],
      city: "هرات",
      note: "نقد",
    });
  });

  // The title names whoever the entry is about: the customer, the exchanger or the typed expense,
  // trimmed. The customer name is empty, not the public customer's, when the subject is something
  // else.
  it.each<[string, Partial<ReceiptForm>, Record<string, unknown>]>([
    ["public customer", {}, { customerId: null, customer: "مشتری عمومی", title: "مشتری عمومی" }],
    [
      "exchanger",
      { subject: "sarraf", sarrafChoice: "s1" },
      { customerId: null, customer: "", sarrafId: "s1", title: "صرافی کریم" },
    ],
    ["expense", { subject: "expense", title: " کرایه " }, { customer: "", sarrafId: null, title: "کرایه" }],
  ])("of a %s", (_name, over, expected) => {
    expect(fieldsOf(form(over))).toMatchObject(expected);
  });
});

describe("afghani conversion", () => {
  // 10 × 70.5 = 705; the sell rate of 71 would have given 710.
  it("stores a dollar receipt at the board's buy rate", () => {
    const fields = fieldsOf(form({ boxId: "usd", amount: "10" }));
    expect(fields).toMatchObject({
      currencyId: 1,
      convertedAmount: 705,
      conversionRate: 70.5,
      conversionUnit: 1,
      currencyDecimals: 2,
    });
  });

  // A rate typed for a receipt must not carry over to a payment. Choosing the kind clears the
  // edited mark, so the field shows the day's sell rate of 71 and the typed 72 is gone.
  it("uses the sell rate for a payment and forgets a typed rate when the kind changes", () => {
    const typed = typeRate(form({ boxId: "usd" }), "72");
    const payment = chooseKind(typed, "withdrawal");
    const currency = receiptCurrency(dollarBox, board);
    expect(payment.rateEdited).toBe(false);
    expect(rateFieldText(payment, dayRateOf(currency, "withdrawal"))).toBe("۷۱.۰۰");
  });

  // 500 × 2.3 ÷ 100 = 11.5. With the box currency's own unit of 1000 it would be 1.15. The unit
  // used is stored beside the rate, since the rate means nothing without it.
  it("divides by the board's unit", () => {
    expect(fieldsOf(form({ boxId: "pkr", amount: "500", rateEdited: true, rateText: "2.3" }))).toMatchObject({
      convertedAmount: 11.5,
      conversionRate: 2.3,
      conversionUnit: 100,
    });
  });

  // A division by 0 would give Infinity and one by undefined or NaN would give NaN, so an unusable
  // unit is read as 1 and the value stays 10 × 70.5.
  it.each([0, undefined, Number.NaN])("counts a unit of %s as 1", (unit) => {
    expect(afghaniValue(10, 70.5, unit)).toBe(705);
  });

  // Each exact product ends in a half at the third decimal: 5.5 × 70.19 = 386.045 becomes 386.05,
  // and 150 × 2.01 ÷ 100 = 3.015 becomes 3.02. Rounding the raw binary product could send such a
  // half down.
  it.each([
    [1, 1.005, 1, 1.01],
    // 1.5 × 70.05 is 105.07499999999999 in binary, a half in the money changer's arithmetic.
    [1.5, 70.05, 1, 105.08],
    [5.5, 70.19, 1, 386.05],
    [150, 2.01, 100, 3.02],
  ])("rounds %s at %s per %s to hundredths, halves upwards: %s", (amount, rate, unit, value) => {
    expect(afghaniValue(amount, rate, unit)).toBe(value);
  });

  // The dollar has a day rate here, so the nulls come from the tick and not from a missing rate.
  it("stores nothing converted when the tick is off", () => {
    expect(fieldsOf(form({ boxId: "usd", convert: false }))).toMatchObject({
      convertedAmount: null,
      conversionRate: null,
      conversionUnit: null,
    });
  });

  // Such a rate is not a price in afghani, so using it would store a wrong converted amount. The
  // list also holds another dollar item and a toman item with rates, and neither may step in for
  // the item that has the box currency's id.
  it.each([
    ["toman", "IRT"],
    ["dollars", "USD"],
  ])("takes no day rate from an item quoted in %s", (_name, quote) => {
    const items = [
      { ...board[0], quote },
      { id: 9, code: "USD", name: "دالر", buy: 70, sell: 71, unit: 1 },
      { id: 10, code: "IRT", name: "تومان", buy: 0.02, sell: 0.021, unit: 1 },
    ];
    const currency = receiptCurrency(dollarBox, items);
    expect(dayRateOf(currency, "receipt")).toBeNull();
    expect(planReceipt(form({ boxId: "usd" }), context({ currencyItems: items }))).toEqual({ error: MESSAGES.noRate });
    // A typed rate needs nothing from the board, so the same form can be saved: 10 × 70 = 700.
    expect(
      fieldsOf(
        form({ boxId: "usd", amount: "10", rateEdited: true, rateText: "70" }),
        context({ currencyItems: items }),
      ),
    ).toMatchObject({
      convertedAmount: 700,
    });
  });

  // A toman box can still be used without a rate as long as conversion is off; the entry then has
  // no currency id, and its quote tells the currency.
  it("gives a toman box no board id and no day rate", () => {
    expect(receiptCurrency(tomanBox, board)).toMatchObject({ id: null, buy: null, sell: null });
    expect(fieldsOf(form({ boxId: "irt", amount: "1000", convert: false }))).toMatchObject({
      currencyId: null,
      quote: "IRT",
    });
  });
});

describe("opening an entry for editing", () => {
  // 250 × 70 = 17,500. The stored rate of 70 differs from the day's sell rate of 71, so the tests
  // can see which one the opened form keeps.
  const stored = makeEntry({
    type: "withdrawal",
    subject: "sarraf",
    sarrafId: "s1",
    customerId: null,
    title: "صرافی کریم",
    amount: 250,
    boxId: "usd",
    moves: [{ boxId: "usd", amount: -250 }],
    convertedAmount: 17_500,
    conversionRate: 70,
    conversionUnit: 1,
    note: "قرض",
  });

  // The title field comes back empty because the stored title is the exchanger's name, which
  // saving works out again from the choice. The day rate of 71 is offered and ignored, and
  // planning the untouched form gives the stored figures back.
  it("restores the stored rate rather than the day rate", () => {
    const opened = receiptFormOf(stored);
    expect(opened).toMatchObject({
      kind: "withdrawal",
      subject: "sarraf",
      sarrafChoice: "s1",
      title: "",
      amount: "۲۵۰",
      boxId: "usd",
      convert: true,
    });
    expect(rateFieldText(opened, 71)).toBe("۷۰");
    expect(fieldsOf(opened)).toMatchObject({ conversionRate: 70, convertedAmount: 17_500 });
  });

  // The value goes into both the converted amount and the rate. Even the text "70" does not count,
  // since a stored figure has to be a number; the form then opens with conversion off.
  it.each([
    ["null", null],
    ["zero", 0],
    ["NaN", Number.NaN],
    ["text", "70"],
  ])("treats a %s conversion as absent", (_name, value) => {
    const opened = receiptFormOf({ ...stored, convertedAmount: value as number, conversionRate: value as number });
    expect(opened.convert).toBe(false);
    expect(opened.rateEdited).toBe(false);
  });

  // The context knows one customer, c1, so the name for c9 can come only from the edited entry
  // passed as the last argument. Choosing the public customer replaces it, so the stored party
  // does not stick.
  it("keeps a deleted customer's id and name, unless another customer is picked", () => {
    const theirs = makeEntry({
      type: "receipt",
      subject: "customer",
      customerId: "c9",
      customer: "نادر رحیمی",
      title: "نادر رحیمی",
      amount: 40,
      boxId: "afn",
      moves: [{ boxId: "afn", amount: 40 }],
    });
    const opened = receiptFormOf(theirs);
    expect(fieldsOf(opened, context(), theirs)).toMatchObject({
      customerId: "c9",
      customer: "نادر رحیمی",
      title: "نادر رحیمی",
    });
    expect(fieldsOf({ ...opened, customerChoice: "public" }, context(), theirs)).toMatchObject({
      customerId: null,
      customer: "مشتری عمومی",
    });
  });

  // The box of the stored move, "afn", wins over "usd", the fallback passed by the caller;
  // otherwise an edit could shift the money to another box.
  it("falls back to the first move's box and to the customer subject", () => {
    const old = makeEntry({ type: "receipt", amount: 5, moves: [{ boxId: "afn", amount: 5 }] });
    expect(receiptFormOf(old, "usd")).toMatchObject({
      kind: "receipt",
      subject: "customer",
      customerChoice: "public",
      boxId: "afn",
    });
  });
});

describe("choosing a subject", () => {
  // Going through another subject drops the chosen customer c1, and coming back does not restore
  // it.
  it("returns to the public customer after another subject", () => {
    const chosen = form({ customerChoice: "c1" });
    const back = chooseSubject(chooseSubject(chosen, "expense", [karim]), "customer", [karim]);
    expect(back.customerChoice).toBe("public");
  });

  // With no exchangers the choice stays empty, a form that the saving checks above refuse.
  it("picks the first exchanger when none is chosen", () => {
    expect(chooseSubject(form(), "sarraf", [karim]).sarrafChoice).toBe("s1");
    expect(chooseSubject(form(), "sarraf", []).sarrafChoice).toBe("");
  });
});
