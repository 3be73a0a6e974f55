/** The "changed on another device" notes of a record: the versions that lost to a concurrent edit. */
import { syncAvailable, syncTransaction } from "../core/storage/storage";
import type { ListName } from "../core/storage/storageBackends";
import type { ChangeNote } from "./applyOps";

export type { ChangeNote } from "./applyOps";

/** A record's notes, newest first; none where the books are not linked. */
export async function changeNotes(list: ListName, id: string): Promise<ChangeNote[]> {
  if (!syncAvailable()) return [];
  let notes: ChangeNote[] = [];
  await syncTransaction(async (access) => {
    notes = await access.getAll<ChangeNote>("notes", IDBKeyRange.bound([list, id, ""], [list, id, "\uffff"]));
  });
  return notes.sort((a, b) => (a.hlc < b.hlc ? 1 : a.hlc > b.hlc ? -1 : 0));
}
