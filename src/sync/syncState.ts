/**
 * What the screens show of the books' sync. Small on purpose: the shell's mark imports it on the
 * first screen, while the engine and its cryptography stay in a chunk of their own.
 */
import { reactive } from "vue";

export type SyncPhase = "off" | "synced" | "sending" | "offline" | "error" | "removed";

export interface SyncState {
  linked: boolean;
  phase: SyncPhase;
  /** Changes recorded here and not yet on the server. */
  pending: number;
  /** When the server was last out of reach (ms since the epoch), while it still is. */
  offlineSince?: number;
  /** Why the last attempt failed, as a Persian sentence. */
  lastError?: string;
  /** A first sync onto this device: operations taken in of those on the server. */
  restore?: { done: number; total: number };
  /**
   * Pages of other devices' changes merged in this run; a merge can add a change note without
   * touching the record, so screens that show notes read them again when this moves.
   */
  merged?: number;
}

export const syncState: SyncState = reactive<SyncState>({ linked: false, phase: "off", pending: 0 });
