/**
 * The books as tables for spreadsheets: the journal of a period, one table per kind of entry,
 * and every account's balance per currency. All tables of one export share their columns, so
 * the CSV is one table with the kind in front and the XLSX one sheet per kind.
 */
import { balanceStatus, balanceStatusLabels, partyLabel } from "../ledger/accounts";
import { roundAmount } from "../ledger/money";
import type { CurrencyBalance, JournalEntry } from "../ledger/records";
import { dayNumber } from "../text/calendar";
import type { DictionaryText } from "../text/dictionary";

export type ColumnKind = "text" | "number" | "date";

export interface ExportColumn {
  title: DictionaryText;
  kind: ColumnKind;
}

/** A date column holds the time in milliseconds; an empty cell is null. */
export type ExportCell = string | number | null;

export interface ExportTable {
  sheet: DictionaryText;
  columns: readonly ExportColumn[];
  rows: ExportCell[][];
}

export const JOURNAL_COLUMNS: readonly ExportColumn[] = [
  { title: "تاریخ", kind: "date" },
  { title: "نوع", kind: "text" },
  { title: "شماره", kind: "text" },
  { title: "طرف حساب", kind: "text" },
  { title: "ارز", kind: "text" },
  { title: "مقدار", kind: "number" },
  { title: "نرخ", kind: "number" },
  { title: "مجموع", kind: "number" },
  { title: "کمیشن", kind: "number" },
  { title: "نقد", kind: "number" },
  { title: "به حساب", kind: "number" },
  { title: "یادداشت", kind: "text" },
];

type JournalSheet = "خرید و فروش" | "حواله‌ها" | "رسید و برد" | "انتقال‌ها";

const SHEET_OF: Readonly<Record<string, JournalSheet>> = {
  buy: "خرید و فروش",
  sell: "خرید و فروش",
  hawala: "حواله‌ها",
  receipt: "رسید و برد",
  withdrawal: "رسید و برد",
  transfer: "انتقال‌ها",
};
const SHEETS: readonly JournalSheet[] = ["خرید و فروش", "حواله‌ها", "رسید و برد", "انتقال‌ها"];

const KIND_WORDS: Readonly<Record<string, DictionaryText>> = {
  buy: "خرید",
  sell: "فروش",
  receipt: "رسید",
  withdrawal: "برد",
  transfer: "انتقال",
};

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value).trim();
}

/** A stored figure as a number, or an empty cell when the entry has none. */
function figure(value: unknown): number | null {
  if (value === undefined || value === null || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? roundAmount(n) : null;
}

/** A text in the chosen language, with {0}, {1}, … filled in: `translate`, or a stand-in in tests. */
export type Say = (text: DictionaryText, ...args: string[]) => string;

function quoteName(quote: unknown): DictionaryText {
  if (quote === "IRT") return "تومان";
  if (quote === "USD") return "دالر";
  return "افغانی";
}

/** The kind's word, translated by the caller; hawalas by direction. */
export function kindWord(entry: JournalEntry): DictionaryText {
  if (entry.type === "hawala") return entry.direction === "pay" ? "پرداخت حواله" : "ارسال حواله";
  return KIND_WORDS[entry.type] ?? "رسید";
}

function journalRow(entry: JournalEntry, translateText: Say): ExportCell[] {
  const kind = translateText(kindWord(entry));
  const party = (name: string) => (name ? partyLabel(name) : null);
  const note = text(entry.note) || null;
  switch (entry.type) {
    case "buy":
    case "sell": {
      const credit = figure(entry.credit);
      return [
        entry.at,
        kind,
        null,
        party(text(entry.customer)),
        text(entry.name),
        figure(entry.amount),
        figure(entry.rate),
        figure(entry.total),
        null,
        credit ? figure(entry.paid) : figure(entry.total),
        credit,
        note,
      ];
    }
    case "hawala":
      return [
        entry.at,
        kind,
        text(entry.number),
        party(text(entry.customer)),
        text(entry.currencyName),
        figure(entry.amount),
        null,
        figure(entry.net),
        figure(entry.commission),
        null,
        null,
        note,
      ];
    case "transfer":
      return [
        entry.at,
        kind,
        null,
        // The arrow points the way the sheet reads.
        translateText("{0} ← {1}", text(entry.fromName), text(entry.toName)),
        text(entry.fromCurrency),
        figure(entry.amount),
        null,
        figure(entry.received),
        null,
        null,
        null,
        note,
      ];
    default:
      return [
        entry.at,
        kind,
        null,
        party(text(entry.title) || text(entry.customer)),
        text(entry.currencyName) || text(entry.unitName) || translateText(quoteName(entry.quote)),
        figure(entry.amount),
        null,
        null,
        null,
        null,
        null,
        note,
      ];
  }
}

/** A period of Kabul days, both ends included. */
export interface DayRange {
  from: number;
  to: number;
}

/** The entries of the period, oldest first, one table per kind that has any. */
export function journalTables(entries: readonly JournalEntry[], period: DayRange, translateText: Say): ExportTable[] {
  const inPeriod = entries
    .filter((entry) => {
      const day = dayNumber(entry.at);
      return day >= period.from && day <= period.to;
    })
    .sort((a, b) => a.at - b.at);
  return SHEETS.map((sheet) => ({
    sheet,
    columns: JOURNAL_COLUMNS,
    rows: inPeriod.filter((entry) => SHEET_OF[entry.type] === sheet).map((entry) => journalRow(entry, translateText)),
  })).filter((table) => table.rows.length > 0);
}

export const ACCOUNT_COLUMNS: readonly ExportColumn[] = [
  { title: "نام", kind: "text" },
  { title: "تلفن", kind: "text" },
  { title: "ارز", kind: "text" },
  { title: "مانده", kind: "number" },
  { title: "وضعیت", kind: "text" },
];

/** One party as the accounts export needs it. */
export interface PartyBalances {
  name: string;
  phone: string;
  balances: readonly CurrencyBalance[];
}

/** One row per party and currency (a party with nothing open gets one settled row). */
export function accountRows(parties: readonly PartyBalances[], translateText: Say): ExportCell[][] {
  return parties.flatMap((party) => {
    const open = party.balances.filter((balance) => balanceStatus(balance.net) !== "settled");
    if (open.length === 0) return [[party.name, party.phone || null, null, 0, translateText("تسویه است")]];
    return open.map((balance) => [
      party.name,
      party.phone || null,
      balance.currency.name,
      roundAmount(balance.net),
      translateText(balanceStatusLabels[balanceStatus(balance.net)] as DictionaryText),
    ]);
  });
}
