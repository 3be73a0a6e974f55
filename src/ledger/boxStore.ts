/**
 * The cash boxes, with the journal whose moves decide their balances. Lists are
 * replaced on every change and the records that changed are written before the
 * operation returns; balances are derived, never stored.
 */
import { computed, shallowReactive, watch } from "vue";
import { adoptList, onListChange, saveList, saveLists, storedList } from "../core/storage/storage";
import { boardCurrencies } from "./boardRates";
import {
  checkMovesIn,
  computeBoxStats,
  boxesOfCurrency,
  defaultBoxName,
  defaultOf,
  makeDefault,
  planBoxUpdate,
  planTransfer,
  readBoxes,
  readJournal,
  removalRefusal,
  reversedMoves,
  settleDefaultBox,
  zeroStats,
  type BoxChanges,
  type BoxView,
} from "./boxMath";
import { ledgerNow, newRecordId } from "./ids";
import { migrateEntries, refreshBoxCurrencies } from "./migration";
import { clipText, normalizeCurrency, roundAmount } from "./money";
import type { BoxMove, BoxStats, CashBox, CurrencyRef, JournalEntry } from "./records";
import { freezeEntry } from "./storedEntry";
import { addEntry, journalStore, selectedDay, takeJournal, todayNumber } from "./journalStore";

export { pickBoxId } from "./boxMath";
export type { BoxChanges } from "./boxMath";

/** The cash boxes in order of creation. Change only through the operations below. */
export const boxStore = shallowReactive({ items: [] as CashBox[] });

const boxIndex = computed(() => new Map(boxStore.items.map((box) => [box.id, box])));
const statsIndex = computed(() => computeBoxStats(boxStore.items, journalStore.entries));

/** The first box marked default, else the first box. */
export const defaultBox = computed<CashBox | undefined>(() => defaultOf(boxStore.items));

/** Sets the boxes and writes those that changed; a change of one box can move the default flag of others. */
function saveBoxes(list: CashBox[]): void {
  boxStore.items = list;
  saveList("boxes", list);
}

function takeBoxes(now = ledgerNow()): void {
  boxStore.items = readBoxes(storedList("boxes"), now);
  adoptList("boxes", boxStore.items);
}

/** Reads both stored lists and migrates entries of older versions. */
function readStored(): void {
  const now = ledgerNow();
  const entries = readJournal(storedList("journal"));
  takeBoxes(now);
  const migrated = migrateEntries(entries, boxStore.items, now, () => newRecordId(now));
  takeJournal(entries);
  if (migrated.changed) {
    boxStore.items = settleDefaultBox(migrated.boxes);
    migrated.entries.forEach(freezeEntry);
    journalStore.entries = migrated.entries;
    // Boxes made for old entries and the entries that move money in them are kept together or not at all.
    saveLists([
      ["boxes", boxStore.items],
      ["journal", journalStore.entries],
    ]);
  }
}

/** Another tab committed entries: the journal takes them from storage, checked like loaded ones. */
function takeChangedEntries(ids: readonly string[] | null): void {
  const stored = storedList("journal");
  const wanted = ids && new Set(ids);
  const changed = wanted ? stored.filter((record) => wanted.has(String((record as { id?: unknown }).id))) : stored;
  const valid = readJournal(changed);
  valid.forEach(freezeEntry);
  if (valid.length === changed.length) {
    journalStore.entries = stored as JournalEntry[];
    adoptList("journal", journalStore.entries);
  } else takeJournal(readJournal(stored));
}

function refreshFromBoard(): void {
  const next = refreshBoxCurrencies(boxStore.items, boardCurrencies());
  if (next) saveBoxes(next);
}

let watching = false;

/** Loads the journal and the boxes from storage. Called once per run by the ledger's loader. */
export function loadBoxStores(): void {
  readStored();
  selectedDay.value = todayNumber();
  refreshFromBoard();
  if (watching) return;
  watching = true;
  watch(boardCurrencies, refreshFromBoard);
  // Another tab committed a change: take the records it names, so both tabs keep every entry.
  onListChange((list, ids) => {
    if (list === "journal") takeChangedEntries(ids);
    else if (list === "boxes") takeBoxes();
  });
}

export function findBox(id: string | null | undefined): CashBox | undefined {
  return id ? boxIndex.value.get(id) : undefined;
}

/** Opening, received, paid out, balance and count of moves; all 0 for an unknown id. */
export function boxStats(id: string | null | undefined): BoxStats {
  return (id ? statsIndex.value.get(id) : undefined) ?? { ...zeroStats };
}

export function boxBalance(id: string | null | undefined): number {
  return boxStats(id).balance;
}

const view: BoxView = { find: findBox, stats: boxStats };

/** The boxes of a currency, the best match first. */
export function boxesForCurrency(currency: Partial<CurrencyRef> | null | undefined): CashBox[] {
  return boxesOfCurrency(boxStore.items, currency);
}

/** Appends a box; the first box, or one asked to be, becomes the default. Returns it as stored. */
export function addBox(
  name: string,
  currency: Partial<CurrencyRef>,
  opening = 0,
  isDefault = false,
  openingCost: number | null = null,
): CashBox {
  const now = ledgerNow();
  const normalized = normalizeCurrency(currency);
  const box: CashBox = {
    id: newRecordId(now),
    name: clipText(name, 60) || defaultBoxName(normalized),
    currency: normalized,
    opening: roundAmount(opening),
    ...(openingCost !== null && Number.isFinite(openingCost) && openingCost > 0 ? { openingCost } : {}),
    isDefault: false,
    createdAt: now,
  };
  const list = [...boxStore.items, box];
  saveBoxes(isDefault ? (makeDefault(list, box.id) as CashBox[]) : settleDefaultBox(list));
  return findBox(box.id) as CashBox;
}

/**
 * Changes a box's name, opening and (while it has no moves) currency; an empty
 * name or a missing opening keeps the old one. Returns the refusal message, or
 * undefined once saved.
 */
export function updateBox(id: string, changes: BoxChanges): string | undefined {
  const plan = planBoxUpdate(findBox(id), boxStats(id), changes);
  if ("error" in plan) return plan.error;
  saveBoxes(boxStore.items.map((box) => (box.id === id ? plan.box : box)));
  return undefined;
}

export function setDefaultBox(id: string): void {
  const list = makeDefault(boxStore.items, id);
  if (list) saveBoxes(list);
}

/** Removes a box without moves; returns the refusal for a box that has any. */
export function removeBox(id: string): string | undefined {
  const box = findBox(id);
  if (!box) return undefined;
  const refusal = removalRefusal(box, boxStats(id));
  if (refusal) return refusal;
  saveBoxes(settleDefaultBox(boxStore.items.filter((item) => item.id !== id)));
  return undefined;
}

/** Undefined when the moves leave every box they take from at zero or above; else why not. */
export function checkMoves(moves: readonly BoxMove[], removing = false): string | undefined {
  return checkMovesIn(view, moves, removing);
}

/** Undefined when deleting the entry leaves no box below zero; else why not. */
export function checkRemoval(entry: Pick<JournalEntry, "moves">): string | undefined {
  return checkMovesIn(view, reversedMoves(entry.moves), true);
}

export type TransferResult = { error: string; record?: undefined } | { record: JournalEntry; error?: undefined };

/** Moves money between two boxes; across currencies `received` is what the target gets. */
export function transferBetweenBoxes(
  fromId: string,
  toId: string,
  amount: unknown,
  received: unknown,
  note: unknown = "",
): TransferResult {
  const plan = planTransfer(view, fromId, toId, amount, received, note);
  if ("error" in plan) return { error: plan.error };
  return { record: addEntry(plan.fields) };
}
