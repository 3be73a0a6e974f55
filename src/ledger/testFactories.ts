/** Small record factories and a fresh in-memory ledger for the tests of this folder. */
import { openStorage, storageSettled } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";
import { watchedBackend } from "../core/storage/testBackends";
import { setLedgerClock } from "./ids";
import { afghaniCurrency, normalizeCurrency } from "./money";
import {
  BOXES_KEY,
  CUSTOMERS_KEY,
  JOURNAL_KEY,
  SARRAFS_KEY,
  type CashBox,
  type CurrencyRef,
  type JournalEntry,
} from "./records";
import { loadBoxStores } from "./boxStore";
import { loadCustomerStore } from "./customerStore";
import { loadSarrafStore } from "./sarrafStore";

export const dollar: CurrencyRef = normalizeCurrency({ key: "cur:1", id: 1, code: "USD", name: "دالر", flag: "us" });
export const euro: CurrencyRef = normalizeCurrency({ key: "cur:2", id: 2, code: "EUR", name: "یورو", flag: "eu" });

let seq = 0;

export function makeBox(partial: Partial<CashBox> = {}): CashBox {
  seq += 1;
  return {
    id: `box-${seq}`,
    name: `صندوق ${seq}`,
    currency: { ...afghaniCurrency },
    opening: 0,
    isDefault: false,
    createdAt: 1_700_000_000_000,
    ...partial,
  };
}

export function makeEntry(partial: Partial<JournalEntry> = {}): JournalEntry {
  seq += 1;
  return {
    id: `entry-${seq}`,
    at: 1_700_000_000_000 + seq,
    type: "receipt",
    moves: [],
    note: "",
    city: "",
    ...partial,
  };
}

export interface StoredLedger {
  journal?: unknown;
  boxes?: unknown;
  customers?: unknown;
  sarrafs?: unknown;
}

function text(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Opens storage over a memory backend holding the given lists (texts as they are,
 * anything else as JSON) and loads the four stores from it. Returns the backend's
 * own map so tests can see what reached the device.
 */
export async function freshLedger(stored: StoredLedger = {}, now = 1_700_000_000_000): Promise<Map<string, string>> {
  const initial: Record<string, string> = {};
  const pairs: [string, unknown][] = [
    [JOURNAL_KEY, stored.journal],
    [BOXES_KEY, stored.boxes],
    [CUSTOMERS_KEY, stored.customers],
    [SARRAFS_KEY, stored.sarrafs],
  ];
  for (const [key, value] of pairs) {
    const t = text(value);
    if (t !== undefined) initial[key] = t;
  }
  let tick = 0;
  setLedgerClock({ now: () => now + tick++, random: () => 0.123456789 });
  const device = new Map<string, string>();
  await openStorage(watchedBackend(memoryBackend(initial), device));
  Object.entries(initial).forEach(([key, value]) => device.set(key, value));
  loadBoxStores();
  loadCustomerStore();
  loadSarrafStore();
  await storageSettled();
  return device;
}
