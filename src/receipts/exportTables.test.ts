/*
 * Checks the export from journal entries and account balances to table rows, and from rows to CSV
 * text. The same few entries pass through journalTables and then csvText, so dates, empty cells
 * and number formats are seen at both stages. Most tests use an identity translator and expect the
 * Persian dictionary texts; the language tests use the real one and restore the shared setting
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { afghaniCurrency } from "../ledger/money";
import { makeEntry } from "../ledger/testFactories";
import { settings } from "../core/settings";
import { dayNumber } from "../text/calendar";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import "../text/receiptDictionary";
import { csvField, csvText, kabulDateTime } from "./csvText";
import { monthRange } from "./exportPeriods";
import { accountRows, journalTables } from "./exportTables";

const same = (text: string) => text;
// 23:50 in Kabul on 20 March 2026 (29 Hoot 1404), and 00:10 on the next day (1 Hamal 1405).
const lateEvening = Date.UTC(2026, 2, 20, 19, 20);
/**
 * Both moments fall on 20 March in UTC, so only a split by Kabul days puts them on different
 * dates.
 */
const justAfterMidnight = Date.UTC(2026, 2, 20, 19, 40);

describe("the journal as tables", () => {
  const entries = [
    makeEntry({
      type: "sell",
      at: justAfterMidnight,
      name: "دالر",
      amount: 100,
      rate: 70.5,
      total: 7050,
      paid: 50,
      credit: 7000,
    }),
    makeEntry({
      type: "hawala",
      at: justAfterMidnight + 1,
      number: "7",
      amount: 2500.125,
      commission: 25,
      net: 2525.125,
      currencyName: "افغانی",
    }),
    makeEntry({ type: "receipt", at: lateEvening, title: "کرایه", amount: 300, currencyName: "افغانی" }),
  ];

  it("takes a period by Kabul days, one table per kind, figures as numbers", () => {
    // A range with equal ends covers one whole day. The sale and the hawala fall in it, while the
    // receipt made twenty minutes before the sale belongs to the day before.
    const day = dayNumber(justAfterMidnight);
    const tables = journalTables(entries, { from: day, to: day }, same);
    expect(tables.map((table) => table.sheet)).toEqual(["خرید و فروش", "حواله‌ها"]);
    expect(tables[0].rows[0]).toEqual([
      justAfterMidnight,
      "فروش",
      null,
      null,
      "دالر",
      100,
      70.5,
      7050,
      null,
      50,
      7000,
      null,
    ]);
    // A hawala has no rate, so that cell is null, and its net stands in the total column: 2500.125
    // plus the commission of 25 gives 2525.125.
    expect(tables[1].rows[0].slice(5, 9)).toEqual([2500.125, null, 2525.125, 25]);
    expect(journalTables(entries, { from: day - 1, to: day - 1 }, same).map((t) => t.sheet)).toEqual(["رسید و برد"]);
    expect(journalTables(entries, { from: day + 1, to: day + 5 }, same)).toEqual([]);
  });

  it("writes one CSV with a byte-order mark, Kabul times and plain decimals", () => {
    const csv = csvText(journalTables(entries, { from: -Infinity, to: Infinity }, same), same);
    expect(csv.startsWith("\uFEFFبخش,تاریخ,")).toBe(true);
    // The slice drops the byte-order mark and trimEnd the closing line break, which would
    // otherwise add an empty line. Three tables share one header, so three entries make four
    // lines.
    const lines = csv.slice(1).trimEnd().split("\r\n");
    expect(lines).toHaveLength(4);
    expect(lines[1]).toBe("خرید و فروش,2026-03-21 00:10,فروش,,,دالر,100,70.5,7050,,50,7000,");
    // The receipt is the earliest entry yet comes last: lines follow the order of the tables, not
    // of time.
    expect(lines[3]).toBe("رسید و برد,2026-03-20 23:50,رسید,,کرایه,افغانی,300,,,,,,");
  });
});

describe("the journal in another language", () => {
  afterEach(() => {
    settings.language = "fa";
  });
  const say = (text: DictionaryText, ...args: string[]) => translate(text, ...args);
  // One entry gives one table with one row. In that row, index 3 holds the customer or the
  // transfer's way and index 4 the title or currency.
  const rowsOf = (entry: Parameters<typeof makeEntry>[0]) =>
    journalTables([makeEntry({ at: lateEvening, ...entry })], { from: -Infinity, to: Infinity }, say)[0].rows[0];

  it.each([
    ["en", "USD box → AFN box", "Walk-in customer", "Toman"],
    ["ps", "USD box ← AFN box", "عمومي مشتري", "تومان"],
  ] as const)(
    "in %s points transfers the way the sheet reads and names the public customer and quote",
    (language, way, anyone, toman) => {
      settings.language = language;
      // The names keep their order in both languages; only the arrow turns, to point along the
      // reading direction.
      expect(rowsOf({ type: "transfer", fromName: "USD box", toName: "AFN box" })[3]).toBe(way);
      expect(rowsOf({ type: "sell", customer: "مشتری عمومی" })[3]).toBe(anyone);
      expect(rowsOf({ type: "sell", customer: "Rahim" })[3]).toBe("Rahim");
      expect(rowsOf({ type: "receipt", title: "", quote: "IRT" })[4]).toBe(toman);
    },
  );
});

describe("CSV fields", () => {
  it.each([
    ["plain", "plain"],
    ["a, b", '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    // A text a spreadsheet would run as a formula stays text.
    ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["+93 700", "'+93 700"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["-1+2,3", `"'-1+2,3"`],
  ])("%j → %j", (value, field) => {
    // The apostrophe is added before the quoting, so "-1+2,3" first becomes '-1+2,3 and its comma
    // then puts the whole, apostrophe included, in quotes.
    expect(csvField(value)).toBe(field);
  });

  it("writes negative balances as numbers, not as guarded text", () => {
    // As text, -12.5 would get an apostrophe for its leading minus. A numeric cell in a number
    // column bypasses csvField.
    const csv = csvText([{ sheet: "مشتریان", columns: [{ title: "مانده", kind: "number" }], rows: [[-12.5]] }], same);
    expect(csv.trimEnd().split("\r\n")[1]).toBe("مشتریان,-12.5");
  });

  it("writes the Kabul wall clock", () => {
    // Kabul is four and a half hours ahead of UTC, so 20:00 becomes 00:30 on the next date.
    expect(kabulDateTime(Date.UTC(2026, 0, 1, 20, 0))).toBe("2026-01-02 00:30");
  });
});

describe("accounts as rows", () => {
  it("gives a row per open currency and one settled row for a party with nothing open", () => {
    const dollar = { ...afghaniCurrency, key: "cur:2", code: "USD", name: "دالر" };
    const rows = accountRows(
      [
        {
          name: "احمد",
          phone: "0700",
          balances: [
            { key: "AFN", currency: afghaniCurrency, net: 600 },
            { key: "cur:2", currency: dollar, net: -20 },
          ],
        },
        { name: "رحیم", phone: "", balances: [{ key: "AFN", currency: afghaniCurrency, net: 0.0000001 }] },
      ],
      same,
    );
    // A positive net reads as the party owing and a negative one as the party being owed. The
    // third party's 0.0000001 counts as settled: its row has net 0 and no currency, and the empty
    // phone becomes null.
    expect(rows).toEqual([
      ["احمد", "0700", "افغانی", 600, "قرضدار"],
      ["احمد", "0700", "دالر", -20, "طلبکار"],
      ["رحیم", null, null, 0, "تسویه است"],
    ]);
  });
});

describe("periods", () => {
  it.each([
    ["jalali", Date.UTC(2026, 2, 25, 12), Date.UTC(2026, 2, 21, 12), Date.UTC(2026, 3, 20, 12)],
    ["gregorian", Date.UTC(2026, 1, 10, 12), Date.UTC(2026, 1, 1, 12), Date.UTC(2026, 1, 28, 12)],
  ])("a month of the %s calendar", (calendar, inside, first, last) => {
    // Noon UTC is 16:30 in Kabul, so each moment has the same date in both zones.
    expect(monthRange(dayNumber(inside), calendar)).toEqual({ from: dayNumber(first), to: dayNumber(last) });
  });
});
