/**
 * A list's snapshot: its records packed and each record's place as of one number
 * of its log, so that opening a large list reads one value instead of every record.
 * Earlier releases kept the list's whole text instead; such a snapshot still opens.
 */
import type { LoadedList, StoredRecord } from "./storageBackends";
import { idOf, parseWholeList } from "./wholeList";
import { RecordPacker, unpackBlob, unpackRecords, type PackedBlob, type PackedRecords } from "./recordPacking";

/** A list as of one log number: its records and the place of each (in a whole text, null: their positions). */
export type Snapshot =
  { packed: PackedRecords | PackedBlob; orders: Float64Array } | { text: string; orders: Float64Array | null };

/** True for a snapshot as earlier releases wrote it, which opens several times slower. */
export function isWholeText(snapshot: Snapshot): boolean {
  return !("packed" in snapshot);
}

/** Puts the records found for changed ids into a list in place order, after taking those ids out. */
export function mergeChanged(
  list: LoadedList,
  ids: ReadonlySet<string>,
  found: readonly (StoredRecord | undefined)[],
): LoadedList {
  const records: unknown[] = [];
  const orders: number[] = [];
  list.records.forEach((record, i) => {
    if (ids.has(idOf(record))) return;
    records.push(record);
    orders.push(list.orders[i]);
  });
  const before = (stored: StoredRecord, i: number) =>
    stored.order < orders[i] || (stored.order === orders[i] && stored.id < idOf(records[i]));
  for (const stored of found) {
    if (!stored) continue;
    let low = 0;
    let high = records.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before(stored, mid)) high = mid;
      else low = mid + 1;
    }
    records.splice(low, 0, stored.record);
    orders.splice(low, 0, stored.order);
  }
  return { records, orders };
}

/** The snapshot's records in list order; null when it cannot be read, and the records are read instead. */
export async function snapshotRecords(snapshot: Snapshot): Promise<LoadedList | null> {
  if (typeof snapshot !== "object" || snapshot === null) return null;
  let items: unknown[] | null = null;
  if ("packed" in snapshot) {
    const packed = "data" in snapshot.packed ? await unpackBlob(snapshot.packed) : snapshot.packed;
    items = packed && unpackRecords(packed);
  } else if (typeof snapshot.text === "string") items = parseWholeList(snapshot.text);
  const { orders } = snapshot;
  if (!items || (orders && orders.length !== items.length)) return null;
  return { records: items, orders: orders ?? Float64Array.from(items, (_, i) => i) };
}

const SLICE = 2000;

/**
 * The snapshot of a list, built in slices between other work so the page never
 * stalls on a large journal; null once `stillCurrent` says the list has moved on.
 */
export function buildSnapshot(
  items: readonly unknown[],
  orderOf: (record: unknown) => number,
  stillCurrent: () => boolean,
): Promise<{ packed: PackedRecords; orders: Float64Array } | null> {
  return new Promise((resolve, reject) => {
    const orders = new Float64Array(items.length);
    const packer = new RecordPacker();
    let next = 0;
    const step = () => {
      if (!stillCurrent()) return resolve(null);
      const end = Math.min(items.length, next + SLICE);
      try {
        for (; next < end; next++) {
          packer.add(items[next]);
          orders[next] = orderOf(items[next]);
        }
      } catch (error) {
        return reject(error);
      }
      if (next < items.length) setTimeout(step, 0);
      else resolve({ packed: packer.done(), orders });
    };
    setTimeout(step, 0);
  });
}
