/*
 * Builds receipts from factory entries and compares the finished text, from single figures and the
 * receipt number up to the lines of each kind of entry. The chosen language is shared state that
 * the builder's values depend on, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import "../text/receiptDictionary";
import { makeEntry } from "../ledger/testFactories";
import { buildReceipt, receiptFigure, receiptNumber } from "./receiptModel";

// 1 Hamal 1405 began at 20:30 UTC on 20 March 2026 in Kabul.
const firstOfHamal = Date.UTC(2026, 2, 20, 20, 45);

/**
 * Keyed by label, the lines lose their order, and a repeated label would keep its last value.
 * `fields` is spread last, so a case may replace the date.
 */
const linesOf = (fields: Parameters<typeof makeEntry>[0]) =>
  Object.fromEntries(buildReceipt(makeEntry({ at: firstOfHamal, ...fields })).lines.map((l) => [l.label, l.value]));

// Without this, the language cases would leave English or Pashto set for whatever runs next.
afterEach(() => {
  settings.language = "fa";
});

describe("receipt figures", () => {
  it.each([
    [1500, "۱٬۵۰۰"],
    [2500075.5, "۲٬۵۰۰٬۰۷۵.۵"],
    [0.000001, "۰.۰۰۰۰۰۱"],
    [12.3456789, "۱۲.۳۴۵۶۷۹"],
    [-70.25, "-۷۰.۲۵"],
    [1e15, "۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰"],
  ])("shows %s with every decimal it holds: %s", (value, shown) => {
    // Decimals are counted after rounding to six places: 12.3456789 becomes 12.345679 and shows
    // all six.
    expect(receiptFigure(value)).toBe(shown);
  });
});

describe("the receipt's number", () => {
  it("is the entry's Kabul day and a code of its id, the same every time", () => {
    const entry = makeEntry({ id: "1774039500000-ab12cd", at: firstOfHamal });
    // 20:45 UTC is 01:15 the next morning in Kabul, so a day taken in UTC would still fall in
    // 1404.
    expect(receiptNumber(entry)).toMatch(/^14050101-[0-9A-Z]{6}$/);
    expect(receiptNumber(entry)).toBe(receiptNumber({ ...entry }));
    // The code keeps six base-36 digits of a 32-bit hash, so it can repeat for some ids; this pins
    // one close pair that must differ.
    expect(receiptNumber(entry)).not.toBe(receiptNumber({ ...entry, id: "1774039500000-ab12ce" }));
  });
});

describe("what each kind of entry says", () => {
  it("a hawala gives its number, party, amount, commission and what changed hands", () => {
    const receipt = buildReceipt(
      makeEntry({
        type: "hawala",
        direction: "send",
        number: "A-77",
        customer: "احمد",
        partner: "صرافی نور",
        amount: 2500,
        commission: 25,
        net: 2525,
        currencyName: "دالر",
        at: firstOfHamal,
      }),
    );
    // The amount for the words is the 2500 sent, not the 2525 that changed hands.
    expect(receipt).toMatchObject({ kind: "ارسال حواله", amount: 2500, currencyName: "دالر" });
    // `toEqual` also fails on an extra line, which the looser `toMatchObject` below lets through.
    expect(Object.fromEntries(receipt.lines.map((l) => [l.label, l.value]))).toEqual({
      "نمبر حواله": "A-77",
      "مشتری": "احمد",
      "صراف پرداخت‌کننده": "صرافی نور",
      "مبلغ": "۲٬۵۰۰ دالر",
      "کمیشن": "۲۵ دالر",
      "مجموع": "۲٬۵۲۵ دالر",
    });
  });

  it.each([
    [
      "a sale on credit",
      { type: "sell", name: "دالر", amount: 100, rate: 70.5, total: 7050, paid: 50, credit: 7000 },
      { "مجموع": "۷٬۰۵۰ افغانی", "نقد": "۵۰ افغانی", "به حساب": "۷٬۰۰۰ افغانی", "مشتری": "مشتری عمومی" },
    ],
    [
      "a toman-quoted buy",
      { type: "buy", quote: "IRT", amount: 1, total: 1500, customer: "رحیم" },
      { "مجموع": "۱٬۵۰۰ تومان", "مشتری": "رحیم" },
    ],
    [
      "a payment with a note",
      { type: "withdrawal", title: "کرایه", amount: 300, currencyName: "افغانی", note: "ماه حمل" },
      { "طرف حساب": "کرایه", "مبلغ": "۳۰۰ افغانی", "یادداشت": "ماه حمل" },
    ],
    [
      "a transfer between currencies",
      {
        type: "transfer",
        fromName: "دالر",
        toName: "افغانی",
        amount: 10,
        received: 705,
        fromCurrency: "USD",
        toCurrency: "AFN",
      },
      { "از صندوق": "\u2068دالر\u2069 · \u2068۱۰ USD\u2069", "به صندوق": "\u2068افغانی\u2069 · \u2068۷۰۵ AFN\u2069" },
    ],
  ] as const)("%s", (_, fields, expected) => {
    // The escapes in the transfer case are Unicode direction isolates, which keep a name and its
    // figure from reordering each other.
    expect(linesOf(fields as Parameters<typeof makeEntry>[0])).toMatchObject(expected);
  });

  it.each([
    ["en", "Walk-in customer", "7,050 Afghani", "Rahim", "1,500 Toman"],
    ["ps", "عمومي مشتري", "۷٬۰۵۰ افغانۍ", "رحیم", "۱٬۵۰۰ تومان"],
  ])(
    "in %s names the public customer and the quote currency in that language, a stored name as it is",
    (language, anyone, afghani, named, toman) => {
      // Set before building, because values become text then; labels stay Persian keys in every
      // language.
      settings.language = language as "en" | "ps";
      expect(linesOf({ type: "sell", total: 7050 })).toMatchObject({ "مشتری": anyone, "مجموع": afghani });
      expect(linesOf({ type: "buy", quote: "IRT", total: 1500, customer: named })).toMatchObject({
        "مشتری": named,
        "مجموع": toman,
      });
    },
  );

  it("a cash sale puts nothing on the account", () => {
    // A credit of 0 fails the `> 0` check, which leaves out the cash line as well.
    expect(linesOf({ type: "buy", total: 100, paid: 100, credit: 0 })).not.toHaveProperty("به حساب");
  });
});
