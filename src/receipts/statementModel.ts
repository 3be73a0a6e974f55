/**
 * A party's statement over a period: per currency the balance it opened and closed with, and
 * every row of the period, oldest first, with the running balance of its currency. The figures
 * are the account's own (its rows and their running balances), so the statement never differs
 * from the account page.
 */
import { sameCurrency } from "../ledger/money";
import type { CurrencyRef, LedgerRow, PartyAccount } from "../ledger/records";
import { dayNumber } from "../text/calendar";
import type { DictionaryText } from "../text/dictionary";
import { toLocalDigits } from "../text/locale";
import { receiptFigure } from "./receiptModel";
import { kindWord, type DayRange } from "./exportTables";

export interface StatementLine {
  id: string;
  at: number;
  kind: DictionaryText;
  /** The hawala's number, the traded amount or the note: what tells the row apart. */
  detail: string;
  currency: string;
  effect: number;
  after: number;
}

export interface StatementCurrency {
  currency: CurrencyRef;
  opening: number;
  closing: number;
}

export interface Statement {
  lines: StatementLine[];
  currencies: StatementCurrency[];
}

function detailOf(row: LedgerRow): string {
  const entry = row.entry;
  if (!entry) return "";
  if (entry.type === "hawala") return `#${toLocalDigits(entry.number ?? "")}`;
  if (entry.type === "buy" || entry.type === "sell") return `${receiptFigure(entry.amount)} ${entry.name ?? ""}`.trim();
  return String(entry.title || entry.note || "").trim();
}

export function buildStatement(account: PartyAccount, period: DayRange): Statement {
  const totals: StatementCurrency[] = [];
  const totalOf = (currency: CurrencyRef) => {
    let total = totals.find((item) => sameCurrency(item.currency, currency));
    if (!total) {
      const named = account.balances.find((balance) => sameCurrency(balance.currency, currency))?.currency;
      totals.push((total = { currency: named ?? currency, opening: 0, closing: 0 }));
    }
    return total;
  };
  const lines: StatementLine[] = [];
  // The account lists its rows newest first; a row without a currency moved no balance.
  for (const row of [...account.rows].reverse()) {
    if (!row.currency || row.after === undefined) continue;
    const day = dayNumber(row.at);
    if (day > period.to) continue;
    const total = totalOf(row.currency);
    total.closing = row.after;
    if (day < period.from) {
      total.opening = row.after;
      continue;
    }
    lines.push({
      id: row.id,
      at: row.at,
      kind: row.entry ? kindWord(row.entry) : "اول دوره",
      detail: detailOf(row),
      currency: total.currency.name,
      effect: row.effect,
      after: row.after,
    });
  }
  return {
    lines,
    currencies: totals.filter(
      (total) => total.opening !== 0 || total.closing !== 0 || lines.some((l) => l.currency === total.currency.name),
    ),
  };
}

/** The lines cut into pages of at most `size`, one picture or printed page each; at least one page. */
export function statementPages<T>(lines: readonly T[], size = 18): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < lines.length; i += size) pages.push(lines.slice(i, i + size));
  return pages.length ? pages : [[]];
}
