/*
 * Checks a box's statement: the rows with their running balance, the texts each row shows, and the
 * signed figure of a move. The first test goes through the real stores, so edits and deletions
 * reach the journal as they would in use, while the later ones hand over plain entries. Balances
 * are built up from the opening amount towards the newest entry, yet the rows come back newest
 * first. Row texts are checked in Persian and again in English.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { isolate } from "../text/locale";
import { afghaniCurrency } from "../ledger/money";
import { dollar, freshLedger, makeEntry } from "../ledger/testFactories";
import { addBox, boxBalance, transferBetweenBoxes } from "../ledger/boxStore";
import { addEntry, journalStore, removeEntry, updateEntry } from "../ledger/journalStore";
import { rowText, signedFigure, statementRows } from "./statement";

describe("running balance", () => {
  // The stores are shared by the module, so boxes and entries of an earlier test would otherwise
  // count here.
  beforeEach(() => freshLedger());

  it("follows transfers in and out, an edited entry and a deleted one, and ends at the box's balance", () => {
    const cash = addBox("دخل", afghaniCurrency, 100);
    const usd = addBox("", dollar, 10);
    const receipt = addEntry({ type: "receipt", moves: [{ boxId: cash.id, amount: 50 }] });
    // Takes 2 from the dollar box and puts 140 into the cash box: one entry that both statements
    // show, each with its own amount.
    transferBetweenBoxes(usd.id, cash.id, 2, 140);
    const gone = addEntry({ type: "withdrawal", moves: [{ boxId: cash.id, amount: -30 }] });
    transferBetweenBoxes(cash.id, usd.id, 71, 1);
    // Changes an entry that has later ones after it, so the balances of those rows must move too.
    updateEntry(receipt.id, { moves: [{ boxId: cash.id, amount: 55.5 }] });
    removeEntry(gone.id);

    const rows = statementRows(cash.id, cash.opening, journalStore.entries);
    // Read from the bottom: 100 + 55.5 = 155.5, then + 140 = 295.5, then − 71 = 224.5. The removed
    // withdrawal of 30 leaves neither a row nor a trace in the balances.
    expect(rows.map((row) => [row.entry.type, row.amount, row.balance])).toEqual([
      ["transfer", -71, 224.5],
      ["transfer", 140, 295.5],
      ["receipt", 55.5, 155.5],
    ]);
    // The newest row must agree with the balance the box store works out, or the statement and the
    // box would show different money.
    expect(rows[0].balance).toBe(boxBalance(cash.id));
    // The dollar box starts at 10, gives 2 and gets 1: 8, then 9, listed newest first.
    expect(statementRows(usd.id, usd.opening, journalStore.entries).map((row) => row.balance)).toEqual([9, 8]);
  });
});

describe("rows from plain lists", () => {
  it("sums several moves of one entry on the box and keeps the journal's order for equal times", () => {
    // Newest first, as the journal keeps it; b and c share a time.
    const journal = [
      makeEntry({ id: "c", at: 20, moves: [{ boxId: "x", amount: -0.1 }] }),
      makeEntry({
        id: "b",
        at: 20,
        moves: [
          { boxId: "x", amount: 0.3 },
          { boxId: "y", amount: 5 },
          { boxId: "x", amount: -0.1 },
        ],
      }),
      makeEntry({ id: "other", at: 15, moves: [{ boxId: "y", amount: 9 }] }),
      makeEntry({ id: "a", at: 10, moves: [{ boxId: "x", amount: 1 }] }),
    ];
    const rows = statementRows("x", 0.1, journal);
    // Entry b counts only its moves on x, 0.3 − 0.1, and the result has to be exactly 0.2, though
    // plain floating-point subtraction gives slightly less. The entry called "other" touches only
    // y and gets no row.
    expect(rows.map((row) => [row.entry.id, row.amount, row.balance])).toEqual([
      ["b", 0.2, 1.2],
      ["c", -0.1, 1],
      ["a", 1, 1.1],
    ]);
  });

  it("keeps an entry whose moves on the box add up to zero, and skips entries without moves", () => {
    const journal = [
      makeEntry({
        moves: [
          { boxId: "x", amount: 5 },
          { boxId: "x", amount: -5 },
        ],
      }),
      makeEntry({ moves: undefined as never }),
    ];
    // Having a move on the box earns an entry its row, not the sum: 5 − 5 still shows as 0. The
    // second entry's missing moves are forced past the type check and must be passed over without
    // an error.
    expect(statementRows("x", 0, journal).map((row) => row.amount)).toEqual([0]);
  });
});

describe("row texts", () => {
  // An entry without a subject is labelled as a customer's, and an empty customer gets the walk-in
  // name. Whole figures show no decimals while others are filled up, so 100 stays ۱۰۰ and 70.5
  // becomes ۷۰.۵۰; with decimals 3 the rate 0.724 keeps all its digits. A commission of 0 leaves
  // no detail, and a transfer shows its two amounts only when the currencies differ. An unknown
  // type shows its raw name as the badge and drops the note.
  it.each([
    [
      "receipt from a customer with a note",
      makeEntry({ type: "receipt", subject: "customer", title: "احمد", customer: "احمد", note: "قرض" }),
      { badge: "رسید", title: "", party: "احمد", partyIn: "title", details: ["مشتری", "قرض"] },
    ],
    [
      "old payment without subject, with an original record",
      makeEntry({
        type: "withdrawal",
        customer: "",
        title: "",
        amount: 12.5,
        unitName: "دالر",
        original: { amount: 1 },
      }),
      { badge: "برد", party: "مشتری عمومی", details: ["مشتری", "حساب: ۱۲.۵۰ دالر"] },
    ],
    [
      "payment to an exchanger",
      makeEntry({ type: "withdrawal", subject: "sarraf", title: "صرافی امین" }),
      { party: "صرافی امین", details: [] },
    ],
    [
      "buy without decimals",
      makeEntry({ type: "buy", amount: 100, name: "دالر", rate: 70.5, customer: "" }),
      { badge: "خرید", title: "۱۰۰ دالر", party: "مشتری عمومی", partyIn: "detail", details: ["نرخ: ۷۰.۵۰"] },
    ],
    [
      "sell with decimals 3",
      makeEntry({ type: "sell", amount: 2.5, name: "یورو", rate: 0.724, decimals: 3, customer: "رحیم" }),
      { title: "۲.۵۰ یورو", details: ["نرخ: ۰.۷۲۴"] },
    ],
    [
      "hawala paid with a percent commission",
      makeEntry({
        type: "hawala",
        direction: "pay",
        number: "A12",
        customer: "کریم",
        amount: 1000,
        commission: 15,
        commissionPercent: 1.5,
      }),
      {
        badge: "حواله",
        title: "#A۱۲ · ",
        party: "کریم",
        partyIn: "title",
        details: ["پرداخت حواله ۱٬۰۰۰", "کمیشن ۱۵ (۱.۵%)"],
      },
    ],
    [
      "hawala sent without commission",
      makeEntry({ type: "hawala", direction: "send", number: "7", amount: 50, commission: 0 }),
      { details: ["ارسال حواله ۵۰"] },
    ],
    [
      "transfer out across currencies",
      makeEntry({
        type: "transfer",
        fromId: "x",
        toId: "y",
        fromName: "دالر",
        toName: "دخل",
        fromCurrency: "دالر",
        toCurrency: "افغانی",
        amount: 10,
        received: 700,
      }),
      { badge: "انتقال", title: `به ${isolate("دخل")}`, partyIn: null, details: ["۱۰ دالر ← ۷۰۰ افغانی"] },
    ],
    [
      "transfer in within one currency",
      makeEntry({
        type: "transfer",
        fromId: "y",
        toId: "x",
        fromName: "دخل",
        toName: "صندوق دوم",
        fromCurrency: "افغانی",
        toCurrency: "افغانی",
        amount: 5,
        received: 5,
        note: "شب",
      }),
      { title: `از ${isolate("دخل")}`, details: ["شب"] },
    ],
    [
      "unknown kind",
      makeEntry({ type: "gift" as never, note: "x" }),
      { badge: "gift", title: "", partyIn: null, details: [] },
    ],
  ])("%s", (_name, entry, expected) => {
    // The statement is read from box "x", which settles a transfer's wording: "to" the other box
    // when x is the source, "from" it otherwise. Fields a case leaves out are not compared, but a
    // details list must match in full, so an empty one means no details at all.
    expect(rowText(entry, "x")).toMatchObject(expected);
  });
});

describe("row texts in English", () => {
  // Set before each case rather than at the top of the file, where it would also change the
  // Persian cases above.
  beforeEach(() => {
    settings.language = "en";
  });
  afterEach(() => {
    settings.language = "fa";
  });

  // Stored currency names such as "دالر" are turned into the app's English ones, while a box name
  // like "Till" stays as written. The exchange arrow also turns round to follow the reading
  // direction.
  it.each([
    [
      "an exchange reads left to right, with the app's own currency names",
      makeEntry({
        type: "transfer",
        fromId: "x",
        toName: "Till",
        fromCurrency: "دالر",
        toCurrency: "افغانی",
        amount: 10,
        received: 700,
      }),
      { badge: "Transfer", title: `To ${isolate("Till")}`, details: ["10 USD → 700 Afghani"] },
    ],
    [
      "a hawala's commission with the Latin percent sign",
      makeEntry({ type: "hawala", direction: "send", number: "9", amount: 50, commission: 1, commissionPercent: 2 }),
      { badge: "Hawala", party: "Walk-in customer", details: ["Hawala sent 50", "Commission 1 (2%)"] },
    ],
    [
      "a payment's subject and original record",
      makeEntry({ type: "withdrawal", subject: "expense", amount: 3, original: { amount: 1 } }),
      { badge: "Payment", details: ["Expense", "Account: 3 Afghani"] },
    ],
  ])("%s", (_name, entry, expected) => {
    expect(rowText(entry, "x")).toMatchObject(expected);
  });
});

describe("a move's sign", () => {
  it.each([
    ["money in", 1500, afghaniCurrency, "+۱٬۵۰۰"],
    ["money out", -2.5, dollar, "−۲.۵۰"],
    ["nothing", 0, afghaniCurrency, "۰"],
    ["less than the currency shows", -0.004, dollar, "۰"],
  ])("%s", (_case, amount, currency, shown) => {
    // The sign depends on the figure as shown: −0.004 disappears at the dollar's two decimals, so
    // it reads as a bare zero and not as minus zero. The minus is the typographic sign, not the
    // keyboard hyphen.
    expect(signedFigure(amount, currency)).toBe(shown);
  });
});
