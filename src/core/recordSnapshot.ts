/**
 * A list's snapshot: its whole text and each record's place as of one number of
 * its log, so that opening a large list reads one value instead of every record.
 */
import type { StoredRecord } from "./storageBackends";
import { parseWholeList } from "./recordLists";

/** A list as of one log number: its whole text and the place of each record (null: their positions). */
export interface Snapshot {
  text: string;
  orders: Float64Array | null;
}

/** Puts the records found for changed ids into a list in place order, after taking those ids out. */
export function mergeChanged(records: StoredRecord[], ids: ReadonlySet<string>, found: readonly (StoredRecord | undefined)[]): StoredRecord[] {
  const kept = records.filter((stored) => !ids.has(stored.id));
  const before = (a: StoredRecord, b: StoredRecord) => a.order < b.order || (a.order === b.order && a.id < b.id);
  for (const stored of found) {
    if (!stored) continue;
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before(stored, kept[mid])) high = mid;
      else low = mid + 1;
    }
    kept.splice(low, 0, stored);
  }
  return kept;
}

export function snapshotRecords(snapshot: Snapshot): StoredRecord[] | null {
  const items = parseWholeList(snapshot.text);
  if (!items) return null;
  const { orders } = snapshot;
  return items.map((record, i) => ({ id: String((record as { id: unknown }).id), order: orders ? orders[i] : i, record }));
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
): Promise<{ text: string; orders: Float64Array } | null> {
  return new Promise((resolve) => {
    const orders = new Float64Array(items.length);
    let text = "[";
    let next = 0;
    const step = () => {
      if (!stillCurrent()) return resolve(null);
      const end = Math.min(items.length, next + SLICE);
      for (; next < end; next++) {
        text += (next > 0 ? "," : "") + JSON.stringify(items[next]);
        orders[next] = orderOf(items[next]);
      }
      if (next < items.length) setTimeout(step, 0);
      else resolve({ text: text + "]", orders });
    };
    setTimeout(step, 0);
  });
}
