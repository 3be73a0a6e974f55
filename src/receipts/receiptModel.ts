/**
 * What a receipt of one journal entry says: its kind, its own number, its lines and the amount
 * in words. Figures are the entry's own stored figures, shown with every decimal they have (at
 * most the ledger's six), so the paper never rounds away what the books hold.
 */
import { kabulJalaliParts } from "../text/calendar";
import { plainDecimal } from "../text/decimal";
import { formatNumber, isolate } from "../text/locale";
import { partyLabel } from "../ledger/accounts";
import { currencyName, roundAmount } from "../ledger/money";
import type { JournalEntry } from "../ledger/records";
import type { DictionaryText } from "../text/dictionary";

/** One labelled figure or name; `ltr` marks numbers and codes that read left to right. */
export interface ReceiptLine {
  label: DictionaryText;
  value: string;
  ltr?: boolean;
}

export interface Receipt {
  /** The kind of entry, named under "رسید". */
  kind: DictionaryText;
  number: string;
  at: number;
  lines: ReceiptLine[];
  /** The amount written out in words below the lines, and its currency's name. */
  amount: number;
  currencyName: string;
}

/** A stored figure with exactly the decimals it has, grouped, in local digits. */
export function receiptFigure(value: unknown): string {
  const n = roundAmount(value);
  const fraction = plainDecimal(n).split(".")[1] ?? "";
  return formatNumber(n, fraction.length);
}

/** A short stable hash of the entry's id: the receipt needs no stored counter and never changes. */
function idCode(id: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(36).toUpperCase().padStart(6, "0").slice(-6);
}

/** "14050214-K3F9Q0": the Kabul Solar Hijri day of the entry and a code of its id. */
export function receiptNumber(entry: Pick<JournalEntry, "id" | "at">): string {
  const { jy, jm, jd } = kabulJalaliParts(entry.at);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${jy}${two(jm)}${two(jd)}-${idCode(String(entry.id))}`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value).trim();
}

/** The first name given, else the public customer. */
function partyName(...names: unknown[]): string {
  return partyLabel(names.map(text).find(Boolean));
}

function quoteName(quote: unknown): string {
  if (quote === "IRT") return "تومان";
  if (quote === "USD") return "دالر";
  return "افغانی";
}

function money(value: unknown, currency: string): ReceiptLine["value"] {
  return `${receiptFigure(value)} ${currencyName({ name: currency })}`.trim();
}

function tradeReceipt(entry: JournalEntry): Omit<Receipt, "number" | "at"> {
  const quote = quoteName(entry.quote);
  const lines: ReceiptLine[] = [
    { label: "مشتری", value: partyName(entry.customer) },
    { label: "ارز", value: text(entry.name) },
    { label: "مقدار", value: receiptFigure(entry.amount) },
    { label: "نرخ", value: receiptFigure(entry.rate) },
    { label: "مجموع", value: money(entry.total, quote) },
  ];
  if (Number(entry.credit) > 0) {
    lines.push({ label: "نقد", value: money(entry.paid, quote) });
    lines.push({ label: "به حساب", value: money(entry.credit, quote) });
  }
  return {
    kind: entry.type === "buy" ? "خرید" : "فروش",
    lines,
    amount: Number(entry.total) || 0,
    currencyName: quote,
  };
}

function hawalaReceipt(entry: JournalEntry): Omit<Receipt, "number" | "at"> {
  const currency = text(entry.currencyName);
  const pay = entry.direction === "pay";
  const lines: ReceiptLine[] = [
    { label: "نمبر حواله", value: text(entry.number), ltr: true },
    { label: "مشتری", value: partyName(entry.customer) },
    // The exchanger on the other end: who pays a send out, or who sent a pay.
    ...(text(entry.partner)
      ? [{ label: pay ? "صراف فرستنده" : "صراف پرداخت‌کننده", value: text(entry.partner) } as const]
      : []),
    { label: "مبلغ", value: money(entry.amount, currency) },
    { label: "کمیشن", value: money(entry.commission ?? 0, currency) },
    // What changed hands: amount and commission on a send, the amount less it on a pay.
    { label: "مجموع", value: money(entry.net ?? entry.amount, currency) },
  ];
  return {
    kind: pay ? "پرداخت حواله" : "ارسال حواله",
    lines,
    amount: Number(entry.amount) || 0,
    currencyName: currency,
  };
}

function cashReceipt(entry: JournalEntry): Omit<Receipt, "number" | "at"> {
  const currency = text(entry.currencyName) || text(entry.unitName) || quoteName(entry.quote);
  const incoming = entry.type === "receipt";
  return {
    kind: incoming ? "رسید" : "برد",
    lines: [
      { label: "طرف حساب", value: partyName(entry.title, entry.customer) },
      { label: "مبلغ", value: money(entry.amount, currency) },
    ],
    amount: Number(entry.amount) || 0,
    currencyName: currency,
  };
}

function transferReceipt(entry: JournalEntry): Omit<Receipt, "number" | "at"> {
  const from = text(entry.fromCurrency);
  const to = text(entry.toCurrency) || from;
  const lines: ReceiptLine[] = [
    { label: "از صندوق", value: `${isolate(text(entry.fromName))} · ${isolate(money(entry.amount, from))}` },
    {
      label: "به صندوق",
      value: `${isolate(text(entry.toName))} · ${isolate(money(entry.received ?? entry.amount, to))}`,
    },
  ];
  return { kind: "انتقال", lines, amount: Number(entry.amount) || 0, currencyName: from };
}

/** The receipt of an entry of any kind; a note, when the entry has one, closes the lines. */
export function buildReceipt(entry: JournalEntry): Receipt {
  const body =
    entry.type === "buy" || entry.type === "sell"
      ? tradeReceipt(entry)
      : entry.type === "hawala"
        ? hawalaReceipt(entry)
        : entry.type === "transfer"
          ? transferReceipt(entry)
          : cashReceipt(entry);
  const note = text(entry.note);
  if (note) body.lines.push({ label: "یادداشت", value: note });
  return { ...body, number: receiptNumber(entry), at: entry.at };
}
