/** The other exchangers, newest first, and their accounts computed from the journal. */
import { computed, shallowReactive } from "vue";
import { adoptList, onListChange, saveList, storedList } from "../core/storage/storage";
import { emptyAccount, sarrafPartyOf } from "./accounts";
import { ledgerNow, newRecordId } from "./ids";
import { readSarrafs, sarrafFields, type SarrafFields } from "./parties";
import type { Opening, PartyAccount, Sarraf } from "./records";
import { journalStore } from "./journalStore";
import { buildAccounts } from "./boundAccounts";

export { sarrafPartyOf } from "./accounts";
export type { SarrafFields } from "./parties";

/** Change only through the operations below. */
export const sarrafStore = shallowReactive({ items: [] as Sarraf[] });

const accounts = computed(() => buildAccounts(sarrafStore.items, journalStore.entries, sarrafPartyOf, true));

/** Sets the list and writes the one record that changed. */
function save(list: Sarraf[], changedId: string): void {
  sarrafStore.items = list;
  saveList("sarrafs", list, [changedId]);
}

function take(): void {
  sarrafStore.items = readSarrafs(storedList("sarrafs"), ledgerNow());
  adoptList("sarrafs", sarrafStore.items);
}

let listening = false;

/** Loads the exchangers from storage; called once per run by the ledger's loader. */
export function loadSarrafStore(): void {
  take();
  if (listening) return;
  listening = true;
  onListChange((list) => {
    if (list === "sarrafs") take();
  });
}

export function findSarraf(id: string | null | undefined): Sarraf | undefined {
  return id ? sarrafStore.items.find((sarraf) => sarraf.id === id) : undefined;
}

/** Adds an exchanger at the front; texts are trimmed and cut, openings cleaned. */
export function addSarraf(
  name: string,
  person: string,
  phone: string,
  address: string,
  openings: Opening[] = [],
): Sarraf {
  const now = ledgerNow();
  const sarraf: Sarraf = {
    id: newRecordId(now),
    ...sarrafFields({ name, person, phone, address, openings }),
    createdAt: now,
  };
  save([sarraf, ...sarrafStore.items], sarraf.id);
  return sarraf;
}

/** Replaces all five fields (missing ones become empty); undefined when no exchanger has the id. */
export function updateSarraf(id: string, fields: SarrafFields): Sarraf | undefined {
  const old = findSarraf(id);
  if (!old) return undefined;
  const updated: Sarraf = { id: old.id, ...sarrafFields(fields), createdAt: old.createdAt };
  save(
    sarrafStore.items.map((sarraf) => (sarraf.id === id ? updated : sarraf)),
    id,
  );
  return updated;
}

/** Drops the exchanger; its journal entries stay as they are. */
export function removeSarraf(id: string): void {
  const list = sarrafStore.items.filter((sarraf) => sarraf.id !== id);
  if (list.length !== sarrafStore.items.length) save(list, id);
}

/** The account of an exchanger id; empty when nothing belongs to it. */
export function sarrafAccount(id: string): PartyAccount {
  return accounts.value.get(id) ?? emptyAccount();
}

/** Every exchanger's account. */
export function sarrafAccounts(): PartyAccount[] {
  return [...accounts.value.values()];
}
