/**
 * Deleting a trade or hawala from its tab's list: a refusal (gone, or a box would go below zero) is
 * shown as a notice, otherwise the operator's yes removes it. A vanished entry is worded as the
 * trade and hawala forms word it.
 */
import type { JournalEntry } from "../ledger/records";
import { checkRemoval } from "../ledger/boxStore";
import { journalStore, removeEntry } from "../ledger/journalStore";
import { translate } from "../text/locale";
import { removalCheck } from "./entryRemoval";
import { GONE_MESSAGE } from "./tradeForm";
import "../text/journalDictionary";

export interface Prompts {
  alert(text: string): void;
  confirm(text: string): boolean;
}

export function removeAfterAsking(
  entry: JournalEntry,
  question: (entry: JournalEntry) => string,
  prompts: Prompts = window,
): void {
  const check = removalCheck(entry.id, (id) => journalStore.entries.find((item) => item.id === id), checkRemoval);
  if ("error" in check) prompts.alert("gone" in check ? translate(GONE_MESSAGE) : check.error);
  else if (prompts.confirm(question(check.entry))) removeEntry(check.entry.id);
}
