/**
 * The books as the live stores hold them, for the backup card's counts and due line. The raw
 * stored texts may hold records the stores drop on loading; the stores are what a backup saves.
 * Imported on demand, so the ledger stays out of the settings screen's first load.
 */
import { ensureLedgerLoaded } from "../ledger/index";
import { boxStore } from "../ledger/useBoxes";
import { customerStore } from "../ledger/useCustomers";
import { journalStore } from "../ledger/useJournal";
import { sarrafStore } from "../ledger/useSarrafs";
import type { BackupLists } from "./backupFile";

/** The four lists, read reactively: a computed over this follows every change of the books. */
export function liveLists(): BackupLists {
  ensureLedgerLoaded();
  return {
    journal: journalStore.trades,
    boxes: boxStore.items,
    customers: customerStore.items,
    sarrafs: sarrafStore.items,
  };
}
