/** What the trade tab lists: the day's summary per currency, the search, and the texts of an item. */
import { formatAmount, roundAmount } from "../ledger/money";
import type { JournalEntry } from "../ledger/records";
import { plainDecimal } from "../text/decimal";
import { isolate, matchesSearch, quoteLabel, translate } from "../text/locale";
import { plainAmount } from "./entryFigures";
import "../text/journalDictionary";
// Kinds and account states shared with the receipts.
import "../text/receiptDictionary";

export function isTrade(entry: JournalEntry): boolean {
  return entry.type === "buy" || entry.type === "sell";
}

/** The short kind label: "خرید" for a buy, "فروش" for anything else listed here. */
export function tradeLabel(entry: Pick<JournalEntry, "type">): string {
  return translate(entry.type === "buy" ? "خرید" : "فروش");
}

/** A total, cash or credit in its quote currency: no decimals for toman. */
export function quoteAmount(value: unknown, quote: unknown): string {
  // Written as the entry's box moves are, so one card never shows "7,000.00" beside "−7,000".
  return formatAmount(Number(value) || 0, { code: typeof quote === "string" && quote ? quote : "AFN" });
}

/**
 * A trade's currency as lists name it: the board's variant, else its quote when that is not
 * afghani, so an afghani-quoted and a toman-quoted dollar never read alike («دالر آمریکا (تومان)»).
 */
export function tradeItemName(trade: Pick<JournalEntry, "name" | "variant" | "quote" | "code">): string {
  const name = trade.name ?? "";
  if (trade.variant) return `${name} (${trade.variant})`;
  return trade.quote === "IRT" || trade.quote === "USD" ? `${name} (${quoteLabel(trade)})` : name;
}

export interface TradeSummaryLine {
  key: string;
  flag: string;
  name: string;
  bought: number;
  sold: number;
}

/** One line per currency in the order the currencies first occur (the trades come latest first). */
export function tradeDaySummary(trades: readonly JournalEntry[]): TradeSummaryLine[] {
  const lines = new Map<string, TradeSummaryLine>();
  for (const trade of trades) {
    const id = trade.currencyId;
    const key =
      id !== undefined && id !== null && id !== "" ? String(id) : `${trade.code ?? ""}-${trade.variant ?? ""}`;
    let line = lines.get(key);
    if (!line) lines.set(key, (line = { key, flag: trade.flag ?? "", name: tradeItemName(trade), bought: 0, sold: 0 }));
    const amount = Number(trade.amount) || 0;
    if (trade.type === "buy") line.bought = roundAmount(line.bought + amount);
    else line.sold = roundAmount(line.sold + amount);
  }
  return [...lines.values()];
}

function plainNumber(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? plainDecimal(n) : "";
}

/** Whether the query is in the trade's currency, customer, note, amount, rate or kind. */
export function tradeMatches(trade: JournalEntry, query: string): boolean {
  return matchesSearch(
    query,
    trade.name,
    trade.code,
    trade.variant,
    trade.customer,
    trade.note,
    plainNumber(trade.amount),
    plainNumber(trade.rate),
    tradeLabel(trade),
  );
}

/** "{cash part} · به حساب مشتری {credit} {quote} ({status})", or empty without credit. */
export function tradeCreditLine(trade: JournalEntry): string {
  const credit = Number(trade.credit);
  if (!(credit > 0)) return "";
  const paid = Number(trade.paid);
  const cashPart = paid > 0 ? translate("نقد {0}", quoteAmount(paid, trade.quote)) : translate("بدون نقد");
  const status = translate(trade.type === "sell" ? "قرضدار" : "طلبکار");
  return translate(
    "{0} · به حساب مشتری {1} {2} ({3})",
    cashPart,
    quoteAmount(credit, trade.quote),
    quoteLabel(trade),
    status,
  );
}

/** The line shown after a save. */
export function tradeSavedLine(trade: JournalEntry, edited: boolean): string {
  const buy = trade.type === "buy";
  const line = edited
    ? buy
      ? "خرید {0} {1} به مبلغ {2} {3} ویرایش شد."
      : "فروش {0} {1} به مبلغ {2} {3} ویرایش شد."
    : buy
      ? "خرید {0} {1} به مبلغ {2} {3} ثبت شد."
      : "فروش {0} {1} به مبلغ {2} {3} ثبت شد.";
  return translate(
    line,
    plainAmount(trade.amount),
    isolate(trade.name ?? ""),
    quoteAmount(trade.total, trade.quote),
    quoteLabel(trade),
  );
}

export function tradeDeleteQuestion(trade: JournalEntry): string {
  return translate(
    trade.type === "buy"
      ? "خرید {0} {1} حذف شود؟ گردش آن از صندوق‌ها هم برداشته می‌شود."
      : "فروش {0} {1} حذف شود؟ گردش آن از صندوق‌ها هم برداشته می‌شود.",
    plainAmount(trade.amount),
    isolate(tradeItemName(trade)),
  );
}
