/*
 * Checks the summaries, searches and sentences of the trade and hawala lists against exact
 * expected text, so digit shapes, separators and invisible direction marks all count. A few shared
 * trades feed the trade cases, and the hawala cases build their own entries in the same way. The
 * language is state shared through `settings`: it is put back to Persian before each test, and the
 * cases in other languages set it just before they call the function under test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeEntry } from "../ledger/testFactories";
import { settings, type Language } from "../core/settings";
import { hawalaDaySummary, hawalaDeleteQuestion, hawalaMatches } from "./hawalaList";
import {
  tradeCreditLine,
  tradeDaySummary,
  tradeDeleteQuestion,
  tradeItemName,
  tradeMatches,
  tradeSavedLine,
} from "./tradeList";

// The cases per language below leave `settings.language` at whatever they set last, so without
// this reset the Persian expectations would depend on the order in which tests run.
beforeEach(() => {
  settings.language = "fa";
});

/**
 * The figures agree with each other: 100 × 70.5 = 7050, and 5000 paid leaves 2050 as credit. With
 * part cash and part credit, this one trade reaches both halves of the credit line.
 */
const sell = makeEntry({
  type: "sell",
  currencyId: 1,
  name: "دالر",
  code: "USD",
  amount: 100,
  rate: 70.5,
  total: 7050,
  paid: 5000,
  credit: 2050,
  quote: "AFN",
  customer: "احمد کریمی",
});
/**
 * Shares currency id 1 with the sell, so the two must fold into one summary line. Nothing is paid,
 * so the whole 2800 is credit.
 */
const buy = makeEntry({
  type: "buy",
  currencyId: 1,
  name: "دالر",
  code: "USD",
  amount: 40,
  rate: 70,
  total: 2800,
  paid: 0,
  credit: 2800,
  quote: "AFN",
});
/**
 * Carries no currency id, which forces the summary key to be built from code and variant: "IRT", a
 * dash and an empty variant give "IRT-".
 */
const tomanBuy = makeEntry({
  type: "buy",
  code: "IRT",
  variant: "",
  name: "تومان",
  amount: 1_000_000,
  total: 724.5,
  paid: 724.5,
  credit: 0,
  quote: "AFN",
});
const euroInDollars = makeEntry({
  type: "buy",
  currencyId: 4,
  name: "یورو",
  amount: 10,
  total: 11.5,
  paid: 10,
  credit: 1.5,
  quote: "USD",
});

describe("trade lists", () => {
  // The sell comes first, so the dollar line opens the list although its buy is the last entry.
  // Buys and sells add up apart and are not netted: 40 bought and 100 sold, not 60 sold.
  it("sums the day per currency in order of first occurrence, by id or else code and variant", () => {
    expect(tradeDaySummary([sell, tomanBuy, buy])).toEqual([
      { key: "1", flag: "", name: "دالر", bought: 40, sold: 100 },
      { key: "IRT-", flag: "", name: "تومان", bought: 1_000_000, sold: 0 },
    ]);
  });

  // Id 2 gives the second dollar a line of its own, and the quote in brackets is what tells the
  // two names apart.
  it("tells an afghani-quoted and a toman-quoted dollar apart in the summary", () => {
    const inToman = makeEntry({ ...buy, id: "t", currencyId: 2, name: "دالر", quote: "IRT" });
    expect(tradeDaySummary([sell, inToman]).map((line) => line.name)).toEqual(["دالر", "دالر (تومان)"]);
  });

  // The last row has both a variant and a toman quote: the variant wins and the quote is left out,
  // so a name gets at most one bracket.
  it.each([
    ["afghani-quoted: the name alone", { name: "دالر آمریکا", quote: "AFN" }, "دالر آمریکا"],
    ["toman-quoted: the quote", { name: "دالر آمریکا", quote: "IRT" }, "دالر آمریکا (تومان)"],
    ["dollar-quoted: the quote", { name: "یورو", quote: "USD" }, "یورو (دالر)"],
    ["the board's variant first", { name: "دالر آمریکا", variant: "هرات", quote: "IRT" }, "دالر آمریکا (هرات)"],
  ])("names a trade's currency, %s", (_name, trade, expected) => {
    expect(tradeItemName(trade)).toBe(expected);
  });

  // Numbers are searched without grouping, so "70.5" and the ungrouped Persian digits match as
  // typed. The rate query must also pass over the buy, whose rate is 70. Filtering keeps the input
  // order, which is why the expected arrays list the sell before the buy.
  it.each([
    ["the kind label", "فروش", [sell]],
    ["a customer's name", "کریمی", [sell]],
    ["the rate as plain text", "70.5", [sell]],
    ["the amount in Persian digits", "۱۰۰۰۰۰۰", [tomanBuy]],
    ["the code in lower case", "usd", [sell, buy]],
  ])("finds trades by %s", (_name, query, found) => {
    expect([sell, buy, tomanBuy].filter((trade) => tradeMatches(trade, query))).toEqual(found);
  });

  // The status follows the kind of trade: after a sell the customer owes, after a buy the customer
  // is owed. Whole afghani amounts show no decimals, while 1.5 dollars is written with two. The
  // last trade was paid in full, so the line is empty even though cash changed hands.
  it.each([
    ["part cash on a sell", sell, "نقد ۵٬۰۰۰ · به حساب مشتری ۲٬۰۵۰ افغانی (قرضدار)"],
    ["no cash on a buy", buy, "بدون نقد · به حساب مشتری ۲٬۸۰۰ افغانی (طلبکار)"],
    ["a dollar-quoted credit", euroInDollars, "نقد ۱۰ · به حساب مشتری ۱.۵۰ دالر (طلبکار)"],
    ["no credit", tomanBuy, ""],
  ])("writes the credit line of %s", (_name, trade, line) => {
    expect(tradeCreditLine(trade)).toBe(line);
  });

  // 1250.6 rounds to 1,251 because a toman quote has no decimals. The second argument picks the
  // "edited" wording, and the marks around the name belong to the expected text.
  it("writes toman totals without decimals in the success line", () => {
    expect(tradeSavedLine({ ...tomanBuy, quote: "IRT", total: 1250.6 }, true)).toBe(
      "خرید ۱٬۰۰۰٬۰۰۰ \u2068تومان\u2069 به مبلغ ۱٬۲۵۱ تومان ویرایش شد.",
    );
  });
});

describe("hawala lists", () => {
  const send = makeEntry({
    type: "hawala",
    direction: "send",
    number: "1001",
    currencyKey: "AFN",
    currencyName: "افغانی",
    amount: 500,
    commission: 5,
    note: "هرات",
  });
  const pay = makeEntry({
    type: "hawala",
    direction: "pay",
    number: "AB-7",
    currencyKey: "AFN",
    currencyName: "افغانی",
    amount: 300,
    commission: 3,
    partnerId: "s1",
    partner: "صرافی کریم",
  });
  // Its direction is neither send nor pay, which exercises the fallback in the summary and makes
  // sure the search for the payment label does not pick it up.
  const odd = makeEntry({
    type: "hawala",
    direction: "other",
    number: "1002",
    currencyKey: "cur:1",
    currencyName: "دالر",
    amount: 20,
    commission: 0,
  });

  // Commission is summed across both directions, 5 + 3 = 8, while the principal amounts stay apart
  // as 500 sent and 300 paid.
  it("sums sent, paid and commission per currency; an unknown direction counts as sent", () => {
    expect(hawalaDaySummary([send, odd, pay])).toEqual([
      { key: "AFN", name: "افغانی", sent: 500, paid: 300, commission: 8 },
      { key: "cur:1", name: "دالر", sent: 20, paid: 0, commission: 0 },
    ]);
  });

  it.each([
    ["a number in lower case", "ab-7", [pay]],
    ["the kind label", "پرداخت حواله", [pay]],
    ["the note", "هرات", [send]],
    ["the currency", "دالر", [odd]],
    ["the partner exchanger", "کریم", [pay]],
  ])("finds hawalas by %s", (_name, query, found) => {
    expect([send, pay, odd].filter((hawala) => hawalaMatches(hawala, query))).toEqual(found);
  });
});

describe("trade and hawala sentences in each language", () => {
  // Wraps text in the Unicode isolate marks U+2068 and U+2069, which keep a name's own direction
  // from reordering the words and digits around it.
  const name = (text: string) => `\u2068${text}\u2069`;

  // The currency's name is stored data, so it stays as written in all three languages; the quote's
  // name, the status and the digits follow the language.
  it.each([
    ["fa", "نقد ۵٬۰۰۰ · به حساب مشتری ۲٬۰۵۰ افغانی (قرضدار)", `فروش ۱۰۰ ${name("دالر")} به مبلغ ۷٬۰۵۰ افغانی ثبت شد.`],
    [
      "en",
      "Cash 5,000 · on the customer's account 2,050 Afghani (Owes)",
      `Sold 100 ${name("دالر")} for 7,050 Afghani; recorded.`,
    ],
    ["ps", "نغد ۵٬۰۰۰ · د مشتري په حساب ۲٬۰۵۰ افغانۍ (پوروړی)", `د ۱۰۰ ${name("دالر")} پلور په ۷٬۰۵۰ افغانۍ ثبت شو.`],
  ] as [Language, string, string][])(
    "in %s words the credit and the success line of a sell",
    (language, credit, saved) => {
      settings.language = language;
      expect([tradeCreditLine(sell), tradeSavedLine(sell, false)]).toEqual([credit, saved]);
    },
  );

  // Only the digits are localised, so "AB-12" becomes a mix of Latin letters and Persian digits.
  // The isolate marks hold that mix together inside a right-to-left sentence.
  it.each([
    ["fa", "حواله نمبر \u2068AB-۱۲\u2069 حذف شود؟ گردش آن از صندوق هم برداشته می‌شود."],
    ["en", "Delete hawala no. \u2068AB-12\u2069? Its move is also taken off the box."],
    ["ps", "د \u2068AB-۱۲\u2069 نمبر حواله ړنګه شي؟ د هغې حرکت هم له صندوق څخه لرې کېږي."],
  ] as [Language, string][])(
    "in %s keeps a Latin hawala number whole inside the delete question",
    (language, question) => {
      settings.language = language;
      expect(hawalaDeleteQuestion(makeEntry({ type: "hawala", number: "AB-12" }))).toBe(question);
    },
  );

  // The variant's brackets must fall inside the isolate together with the name; outside it they
  // could be displayed on the wrong side.
  it("names a buy's currency with its variant in the delete question, kept whole", () => {
    settings.language = "en";
    expect(tradeDeleteQuestion({ ...buy, variant: "Old" })).toBe(
      `Delete the purchase of 40 ${name("دالر (Old)")}? Its moves are also taken off the boxes.`,
    );
  });
});
