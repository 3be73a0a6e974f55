/** The journal tab's search: receipts, payments and transfers of every day, by party, amount or note. */
import type { JournalEntry } from "../ledger/records";
import { plainDecimal } from "../text/decimal";
import { matchesSearch, parseAmount } from "../text/locale";
import { subjectLabel } from "./entryFigures";
import { typeLabel } from "../ledger/entryLabels";

const SEARCHED: readonly string[] = ["receipt", "withdrawal", "transfer"];

/** The entries the journal tab's search looks through. */
export function isJournalSearched(entry: Pick<JournalEntry, "type">): boolean {
  return SEARCHED.includes(entry.type);
}

function amountsOf(entry: JournalEntry): number[] {
  return [entry.amount, entry.received, entry.convertedAmount].filter(
    (value): value is number => typeof value === "number" && Number.isFinite(value),
  );
}

/** Whether the query is in the entry's party, note, boxes or kind, or is one of its amounts ("1,500" finds 1500). */
export function journalMatches(entry: JournalEntry, query: string): boolean {
  if (!isJournalSearched(entry)) return false;
  const amounts = amountsOf(entry);
  const typed = parseAmount(query);
  if (Number.isFinite(typed) && amounts.includes(typed)) return true;
  return matchesSearch(
    query,
    entry.title,
    entry.customer,
    entry.note,
    entry.fromName,
    entry.toName,
    entry.currencyName,
    typeLabel(entry.type),
    entry.type === "transfer" ? "" : subjectLabel(entry.subject),
    ...amounts.map(plainDecimal),
  );
}

/** Every matching entry of the journal, newest first. */
export function searchJournal(entries: readonly JournalEntry[], query: string): JournalEntry[] {
  return entries.filter((entry) => journalMatches(entry, query)).sort((a, b) => b.at - a.at);
}
