/** Deleting an entry from the journal lists: the checks before the question, and the question. */
import type { JournalEntry } from "../ledger/records";
import { typeLabel } from "../ledger/entryLabels";

export const ENTRY_GONE = "این ثبت دیگر وجود ندارد؛ شاید در پنجره دیگری حذف شده است.";

export function deleteQuestion(entry: Pick<JournalEntry, "type">): string {
  return `ثبت «${typeLabel(entry.type)}» حذف شود؟ گردش آن از صندوق هم برداشته می‌شود.`;
}

/**
 * The entry as the journal holds it now, or why it cannot be deleted: it is
 * already gone, or taking back its moves would leave a box below zero.
 */
export function removalCheck(
  id: string,
  find: (id: string) => JournalEntry | undefined,
  checkRemoval: (entry: JournalEntry) => string | undefined,
): { entry: JournalEntry } | { error: string } {
  const entry = find(id);
  if (!entry) return { error: ENTRY_GONE };
  const refusal = checkRemoval(entry);
  return refusal ? { error: refusal } : { entry };
}
