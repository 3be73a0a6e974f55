/**
 * The books as the live stores hold them, for the backup card's counts and due line. The raw
 * stored texts may hold records the stores drop on loading; the stores are what a backup saves.
 * Imported on demand, so the ledger stays out of the settings screen's first load.
 */
import { ensureLedgerLoaded } from "../ledger/index";
import { boxStore } from "../ledger/boxStore";
import { customerStore } from "../ledger/customerStore";
import { journalStore } from "../ledger/journalStore";
import { sarrafStore } from "../ledger/sarrafStore";
import type { BackupLists } from "./backupFile";

/** The four lists, read reactively: a computed over this follows every change of the books. */
export function liveLists(): BackupLists {
  ensureLedgerLoaded();
  return {
    journal: journalStore.entries,
    boxes: boxStore.items,
    customers: customerStore.items,
    sarrafs: sarrafStore.items,
  };
}
