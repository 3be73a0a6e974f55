/** What the hawala tab lists: the day's summary per currency, the search, and the texts of an item. */
import { roundAmount } from "../ledger/money";
import type { JournalEntry } from "../ledger/records";
import { plainDecimal } from "../text/decimal";
import type { DictionaryText } from "../text/dictionary";
import { isolate, matchesSearch, toLocalDigits, translate } from "../text/locale";
import { entryCurrencyName } from "./entryFigures";
import { directionOf, type HawalaDirection } from "./hawalaRules";
import "../text/journalDictionary";
// Kinds and account states shared with the receipts.
import "../text/receiptDictionary";

export const hawalaKinds: Readonly<Record<HawalaDirection, { label: DictionaryText; hint: DictionaryText }>> =
  Object.freeze({
    send: { label: "ارسال حواله", hint: "پول از مشتری گرفته می‌شود" },
    pay: { label: "پرداخت حواله", hint: "پول به مشتری داده می‌شود" },
  });

export function hawalaLabel(entry: Pick<JournalEntry, "direction">): string {
  return translate(hawalaKinds[directionOf(entry)].label);
}

export interface HawalaSummaryLine {
  key: string;
  name: string;
  sent: number;
  paid: number;
  commission: number;
}

/** One line per currency key, in the order the keys first occur (the hawalas come latest first). */
export function hawalaDaySummary(hawalas: readonly JournalEntry[]): HawalaSummaryLine[] {
  const lines = new Map<string, HawalaSummaryLine>();
  for (const hawala of hawalas) {
    const key = String(hawala.currencyKey ?? "");
    let line = lines.get(key);
    if (!line) lines.set(key, (line = { key, name: entryCurrencyName(hawala), sent: 0, paid: 0, commission: 0 }));
    const amount = Number(hawala.amount) || 0;
    if (directionOf(hawala) === "pay") line.paid = roundAmount(line.paid + amount);
    else line.sent = roundAmount(line.sent + amount);
    line.commission = roundAmount(line.commission + (Number(hawala.commission) || 0));
  }
  return [...lines.values()];
}

/** Whether the query is in the hawala's number, customer, partner, note, currency, amount or kind. */
export function hawalaMatches(hawala: JournalEntry, query: string): boolean {
  const amount = Number(hawala.amount);
  return matchesSearch(
    query,
    hawala.number,
    hawala.customer,
    hawala.partner,
    hawala.note,
    hawala.currencyName,
    Number.isFinite(amount) ? plainDecimal(amount) : "",
    hawalaLabel(hawala),
  );
}

export function hawalaDeleteQuestion(hawala: JournalEntry): string {
  return translate(
    "حواله نمبر {0} حذف شود؟ گردش آن از صندوق هم برداشته می‌شود.",
    isolate(toLocalDigits(hawala.number ?? "")),
  );
}
