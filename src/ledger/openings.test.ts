/*
 * Follows opening balances from stored data to editor rows and back, then through the customer and
 * exchanger stores that hold them. The parsing cases hand parseOpeningRowsWith a fixed currency
 * list, while the store cases first await freshLedger, since the stores are shared and would
 * otherwise keep records from the case before. Expected messages and digits are Persian, so the
 * language matters to the results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "./money";
import { normalizeOpenings, openingRowsFor, parseOpeningRowsWith } from "./openings";
import type { OpeningRow } from "./records";
import { dollar, freshLedger, makeBox } from "./testFactories";
import { customerStore, addCustomer, updateCustomer, removeCustomer, customerName } from "./customerStore";
import { openingCurrencies, parseOpeningRows } from "./boundAccounts";
import { sarrafStore } from "./sarrafStore";

const rial = normalizeCurrency({ key: "cur:7", id: 7, code: "IRR", name: "ریال ایران" });
/**
 * Shares the code USD with the ordinary dollar but has a variant, so the two may each have an
 * opening.
 */
const oldDollar = normalizeCurrency({ key: "cur:3", id: 3, code: "USD", variant: "کهنه", name: "دالر کهنه" });
/**
 * The toman is left out, so a row keyed IRT can be parsed only when it carries its own currency.
 */
const currencies = [{ ...afghaniCurrency }, dollar, rial, oldDollar];
const row = (amount: string, currencyKey = "AFN", extra: Partial<OpeningRow> = {}): OpeningRow => ({
  currencyKey,
  amount,
  side: "debt",
  ...extra,
});

describe("parseOpeningRows", () => {
  // Blank and zero rows are skipped before their currency is looked at. Duplicates are caught
  // twice: by key before the currency is looked up, then by balance group, which is what refuses
  // IRT beside cur:7 although their keys differ.
  it.each<[string, OpeningRow[], unknown]>([
    [
      "twelve and a half in Persian digits",
      [row("۱۲٫۵")],
      { openings: [{ currency: afghaniCurrency, amount: 12.5, side: "debt" }] },
    ],
    [
      "a zero amount and an empty row are skipped",
      [row("۰"), row("  "), row("3", "cur:1", { side: "credit" })],
      { openings: [{ currency: dollar, amount: 3, side: "credit" }] },
    ],
    ["two afghani rows", [row("1"), row("2")], { error: "برای هر ارز فقط یک ردیف حساب اول دوره وارد کنید." }],
    ["letters", [row("abc")], { error: "مقدار حساب اول دوره را درست وارد کنید." }],
    ["a negative amount", [row("-5")], { error: "مقدار حساب اول دوره را درست وارد کنید." }],
    ["an unknown currency", [row("5", "cur:99")], { error: "ارز حساب اول دوره را انتخاب کنید." }],
    [
      "an unknown currency the row carries itself",
      [row("5", "IRT", { currency: { ...tomanCurrency } })],
      { openings: [{ currency: tomanCurrency, amount: 5, side: "debt" }] },
    ],
    ["group separators", [row("۱٬۲۵۰")], { openings: [{ currency: afghaniCurrency, amount: 1250, side: "debt" }] }],
    [
      "the toman and a board item coded IRR, which are one balance",
      [row("5", "IRT", { currency: { ...tomanCurrency } }), row("7", "cur:7")],
      { error: "برای هر ارز فقط یک ردیف حساب اول دوره وارد کنید." },
    ],
    [
      "a dollar kept under an older key and the dollar box",
      [row("5", "USD", { currency: { ...dollar, key: "USD", id: null } }), row("7", "cur:1")],
      { error: "برای هر ارز فقط یک ردیف حساب اول دوره وارد کنید." },
    ],
    [
      "two notes of one code",
      [row("5", "cur:1"), row("7", "cur:3")],
      {
        openings: [
          { currency: dollar, amount: 5, side: "debt" },
          { currency: oldDollar, amount: 7, side: "debt" },
        ],
      },
    ],
  ])("%s", (_case, rows, expected) => {
    expect(parseOpeningRowsWith(rows, currencies)).toEqual(expected);
  });

  it("stops at the first failing row", () => {
    // The second and third rows would give the one-row message; getting the amount message shows
    // that the first bad row ends the run.
    expect(parseOpeningRowsWith([row("x"), row("1"), row("1")], currencies)).toEqual({
      error: "مقدار حساب اول دوره را درست وارد کنید.",
    });
  });
});

describe("openings", () => {
  beforeEach(() => {
    settings.language = "fa";
  });

  it("normalizes stored openings, dropping those without a key or a positive amount", () => {
    // The text "5.1234567" is read as a number and rounded to 5.123457. An unknown side becomes
    // debt, and a currency without a name takes its key as the name.
    expect(
      normalizeOpenings([
        { currency: { key: "AFN", name: "افغانی" }, amount: "5.1234567", side: "debt" },
        { currency: { key: "cur:1" }, amount: 2, side: "weird" },
        { currency: { key: "" }, amount: 2 },
        { currency: { key: "AFN" }, amount: 0 },
        { amount: 2 },
      ]),
    ).toEqual([
      {
        currency: { key: "AFN", id: null, code: "", name: "افغانی", variant: "", flag: "", unit: 1 },
        amount: 5.123457,
        side: "debt",
      },
      {
        currency: { key: "cur:1", id: null, code: "", name: "cur:1", variant: "", flag: "", unit: 1 },
        amount: 2,
        side: "debt",
      },
    ]);
    expect(normalizeOpenings("x")).toEqual([]);
  });

  it("keeps a stored credit a credit, and skips items that are no records", () => {
    // typeof null is "object", so both the item and its currency need an explicit null check
    // before their fields are read.
    const stored = [null, { currency: null, amount: 3 }, { currency: { key: "AFN" }, amount: 4, side: "credit" }];
    expect(normalizeOpenings(stored).map((opening) => [opening.currency.key, opening.amount, opening.side])).toEqual([
      ["AFN", 4, "credit"],
    ]);
  });

  it("turns stored openings into editor rows in local digits, and none into one blank row", () => {
    // Only the digits are localized; the decimal point stays a point. The row also carries its
    // currency, so it can still be parsed when the list offered no longer has that key.
    expect(openingRowsFor({ openings: [{ currency: dollar, amount: 12.5, side: "credit" }] })).toEqual([
      { currencyKey: "cur:1", amount: "۱۲.۵", side: "credit", currency: dollar },
    ]);
    expect(openingRowsFor(null)).toEqual([{ currencyKey: "AFN", amount: "", side: "debt" }]);
  });

  it("offers the afghani and each box currency once, and parses against them", async () => {
    // The dollar appears in two boxes and must be offered once; the box made with defaults adds no
    // further key.
    await freshLedger({ boxes: [makeBox({ currency: dollar }), makeBox(), makeBox({ currency: dollar })] });
    expect(openingCurrencies.value.map((c) => c.key)).toEqual(["AFN", "cur:1"]);
    expect(parseOpeningRows([row("2", "cur:1")]).openings?.[0].currency).toEqual(dollar);
  });
});

describe("customer and exchanger stores", () => {
  // The name is trimmed before it is cut, so 70 letters behind two spaces keep a full 50. The
  // number 5 becomes text, openings that are no list become an empty one, and unreadable exchanger
  // text gives an empty store instead of stopping the load.
  it("drop stored records without their required field and clip texts on loading", async () => {
    await freshLedger({
      customers: [
        { id: "c1", firstName: "  " + "ا".repeat(70), lastName: 5, phone: "0799 123 456 ", openings: "x" },
        { id: "c2", firstName: "" },
        // Kept with an empty name, it would vanish at a later start instead.
        { id: "c3", firstName: "   ", lastName: "کریمی" },
        { firstName: "بی‌شناسه" },
      ],
      sarrafs: "not json",
    });
    expect(customerStore.items).toEqual([
      {
        id: "c1",
        firstName: "ا".repeat(50),
        lastName: "5",
        phone: "0799 123 456",
        address: "",
        openings: [],
        createdAt: expect.any(Number),
      },
    ]);
    // The stored record has no createdAt, so loading fills in the current time in milliseconds;
    // only a lower bound is checked.
    expect(customerStore.items[0].createdAt).toBeGreaterThanOrEqual(1_700_000_000_000);
    expect(sarrafStore.items).toEqual([]);
  });

  it("add at the front, replace all fields on update, and name the public customer", async () => {
    await freshLedger();
    const first = addCustomer("علی", "", "", "", []);
    const second = addCustomer("  محمد ", " رحیمی ", "", "", []);
    expect(customerStore.items.map((c) => c.id)).toEqual([second.id, first.id]);
    expect(customerName(second)).toBe("محمد رحیمی");
    expect(customerName(undefined)).toBe("مشتری عمومی");
    const updated = updateCustomer(second.id, { firstName: "محمد" });
    // An update is no merge: the last name was not passed, so it is emptied, while the id and
    // createdAt stay.
    expect(updated).toEqual({ ...second, lastName: "" });
    // An unknown id changes nothing and adds no record, as the final list confirms.
    expect(updateCustomer("nope", { firstName: "x" })).toBeUndefined();
    removeCustomer(first.id);
    expect(customerStore.items).toEqual([updated]);
  });
});
