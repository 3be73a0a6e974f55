/** Deleting an entry from the journal lists: the checks before the question, and the question. */
import type { JournalEntry } from "../ledger/records";
import { translate } from "../text/locale";
import { entryTypeName } from "./entryFigures";
import "../text/journalDictionary";

export const ENTRY_GONE = "این ثبت دیگر وجود ندارد؛ شاید در پنجره دیگری حذف شده است.";

export function deleteQuestion(entry: Pick<JournalEntry, "type">): string {
  return translate("ثبت «{0}» حذف شود؟ گردش آن از صندوق هم برداشته می‌شود.", entryTypeName(entry.type));
}

/**
 * The entry as the journal holds it now, or why it cannot be deleted: it is
 * already gone, or taking back its moves would leave a box below zero.
 */
export function removalCheck(
  id: string,
  find: (id: string) => JournalEntry | undefined,
  checkRemoval: (entry: JournalEntry) => string | undefined,
): { entry: JournalEntry } | { error: string; gone?: true } {
  const entry = find(id);
  if (!entry) return { error: translate(ENTRY_GONE), gone: true };
  const refusal = checkRemoval(entry);
  return refusal ? { error: refusal } : { entry };
}
