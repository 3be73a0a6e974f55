/**
 * A ledger list held record by record: its records in list order, each one's
 * place, and what a change must write. Lists are kept in ascending place; a
 * record put at the front takes a place below the first, one appended a place
 * above the last, so no other record is ever rewritten to make room. Two tabs
 * that add at the same moment may pick the same place; the id then decides, the
 * same way in memory as in IndexedDB's index, so both tabs and a reload agree.
 */
import type { ListChange, ListName, LoadedList, StoredRecord } from "./storageBackends";
import { idOf } from "./wholeList";

/**
 * Items of a whole list as records keyed by id, placed by their position. An item
 * that cannot be keyed (not a record, no id, an id already taken) is left out; the
 * stores drop such items when they load anyway.
 */
export function keyedRecords(items: readonly unknown[]): StoredRecord[] {
  const seen = new Set<string>();
  const records: StoredRecord[] = [];
  items.forEach((record, order) => {
    const id = idOf(record);
    if (!id || seen.has(id) || typeof record !== "object" || Array.isArray(record)) return;
    seen.add(id);
    records.push({ id, order, record });
  });
  return records;
}

export class RecordList {
  items: readonly unknown[] = [];
  /** Goes up with every change of `items`, so work begun on one state can tell it is stale. */
  version = 0;
  /** False while the device holds no value for the list at all. */
  exists = false;
  /** Each record's place; built on first use, so that opening a large list does not wait for it. */
  private placeMap: Map<string, number> | null = new Map();
  /** The list as loaded, until the places are first needed. */
  private loaded: LoadedList | null = null;
  /** Ids whose state in memory is still to be written, with the list's next change. */
  private pending = new Set<string>();
  /** Ids whose last write the device refused. */
  readonly failed = new Set<string>();
  /** A refused restore: the next change writes the whole list again. */
  private replaceDue = false;
  /** The ids a refused restore dropped. */
  private droppedDue: readonly string[] = [];

  constructor(readonly name: ListName) {}

  load(loaded: LoadedList | undefined): void {
    this.exists = loaded !== undefined;
    this.version++;
    this.items = loaded?.records ?? [];
    this.loaded = loaded ?? null;
    this.placeMap = null;
    this.pending.clear();
    this.failed.clear();
    this.replaceDue = false;
    this.droppedDue = [];
  }

  private get places(): Map<string, number> {
    if (!this.placeMap) {
      const { records, orders } = this.loaded ?? { records: [], orders: [] };
      this.placeMap = new Map(records.map((record, i) => [idOf(record), orders[i]]));
      this.loaded = null;
    }
    return this.placeMap;
  }

  private set places(map: Map<string, number>) {
    this.placeMap = map;
    this.loaded = null;
  }

  text(): string | null {
    return this.exists ? JSON.stringify(this.items) : null;
  }

  /**
   * The store took a cleaned copy of the stored list at loading. Records it dropped or
   * rebuilt are written with its next change, not now: loading writes nothing, and until
   * then the list (and a backup of it) stays as the device holds it.
   */
  adopt(cleaned: readonly unknown[]): void {
    if (cleaned.length === this.items.length && cleaned.every((record, i) => record === this.items[i])) return;
    const before = new Map(this.items.map((record) => [idOf(record), record]));
    const equal = new Map<unknown, unknown>();
    for (const record of cleaned) {
      const id = idOf(record);
      const old = before.get(id);
      before.delete(id);
      if (old === record) continue;
      if (old !== undefined && JSON.stringify(old) === JSON.stringify(record)) equal.set(old, record);
      else this.pending.add(id);
    }
    before.forEach((_, id) => this.pending.add(id));
    // The store's equal copies stand in for the stored records, so that its next save (which finds
    // changes by identity) writes only what it changed, not every record it rebuilt.
    if (equal.size > 0) this.items = this.items.map((record) => (equal.has(record) ? equal.get(record) : record));
  }

  /** Takes `next` as the list; `changed` names the records that changed, else they are found by comparison. */
  save(next: readonly unknown[], changed?: readonly string[]): ListChange {
    const ids = new Set(changed ?? this.differences(next));
    this.pending.forEach((id) => ids.add(id));
    this.pending.clear();
    this.items = next;
    this.version++;
    this.exists = true;
    const located = this.locate(next, ids);
    this.placeNew(next, located);
    // A refused restore is still to be written: the whole list goes, new records in their places.
    if (this.replaceDue) return this.replaceChange(false);
    const put: StoredRecord[] = [];
    const remove: string[] = [];
    for (const id of ids) {
      const index = located.get(id);
      if (index === undefined) {
        this.places.delete(id);
        remove.push(id);
      } else put.push({ id, order: this.places.get(id) as number, record: next[index] });
    }
    return { list: this.name, clear: false, drop: false, put, remove, whole: () => next };
  }

  /** Replaces the whole list (a restore); null drops it. */
  replace(items: readonly unknown[] | null): ListChange {
    const records = keyedRecords(items ?? []);
    const kept = new Set(records.map((stored) => stored.id));
    const dropped = this.items.map(idOf).filter((id) => id && !kept.has(id));
    this.version++;
    this.items = records.map((stored) => stored.record);
    this.places = new Map(records.map((stored) => [stored.id, stored.order]));
    this.exists = items !== null;
    this.pending.clear();
    return this.replaceChange(items === null, dropped);
  }

  private replaceChange(drop: boolean, dropped: readonly string[] = []): ListChange {
    this.replaceDue = false;
    const items = this.items;
    const put = items.map((record) => ({ id: idOf(record), order: this.places.get(idOf(record)) as number, record }));
    const kept = new Set(put.map((stored) => stored.id));
    // A refused restore's records that are gone still have to be told gone when it is written again.
    const gone = [...new Set([...this.droppedDue, ...dropped])].filter((id) => !kept.has(id));
    this.droppedDue = [];
    return { list: this.name, clear: true, drop, put, remove: [], whole: () => items, dropped: gone };
  }

  /** True while memory holds nothing the device lacks. */
  inStep(): boolean {
    return this.pending.size === 0 && !this.refusedAny();
  }

  /** True while something the device refused has not been written since: a record, or a whole list. */
  refusedAny(): boolean {
    return this.failed.size > 0 || this.replaceDue;
  }

  orderOf(record: unknown): number {
    return this.places.get(idOf(record)) ?? 0;
  }

  /** The device refused the change: its records stay due, and the list reports the failure until written. */
  refused(change: ListChange): void {
    if (change.clear) {
      this.replaceDue = true;
      this.droppedDue = change.dropped ?? [];
    }
    for (const stored of change.put) this.refusedId(stored.id);
    change.remove.forEach((id) => this.refusedId(id));
  }

  private refusedId(id: string): void {
    this.failed.add(id);
    this.pending.add(id);
  }

  /** The device committed the change. */
  committed(change: ListChange): void {
    if (change.clear) this.failed.clear();
    for (const stored of change.put) this.failed.delete(stored.id);
    change.remove.forEach((id) => this.failed.delete(id));
  }

  /** Another tab committed these records (undefined: removed); they are put in their places. */
  applyStored(ids: readonly string[], found: readonly (StoredRecord | undefined)[]): void {
    const gone = new Set(ids);
    const list = this.items.filter((record) => !gone.has(idOf(record)));
    ids.forEach((id) => this.places.delete(id));
    for (const stored of found) {
      if (!stored) continue;
      this.places.set(stored.id, stored.order);
      list.splice(this.insertionIndex(list, stored), 0, stored.record);
    }
    this.items = list;
    // Records from elsewhere (another tab, another device) can be a list's first.
    if (found.some(Boolean)) this.exists = true;
    this.version++;
  }

  private before(order: number, id: string, other: unknown): boolean {
    const otherId = idOf(other);
    const otherOrder = this.places.get(otherId) ?? 0;
    return order < otherOrder || (order === otherOrder && id < otherId);
  }

  private insertionIndex(list: readonly unknown[], stored: StoredRecord): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.before(stored.order, stored.id, list[mid])) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** The index in `next` of each id that is there; a change touches the front or the end nearly always. */
  private locate(next: readonly unknown[], ids: ReadonlySet<string>): Map<string, number> {
    const located = new Map<string, number>();
    if (ids.size > 8) {
      next.forEach((record, i) => {
        const id = idOf(record);
        if (ids.has(id)) located.set(id, i);
      });
      return located;
    }
    for (const id of ids) {
      const last = next.length - 1;
      let index = idOf(next[0]) === id ? 0 : last >= 0 && idOf(next[last]) === id ? last : -1;
      if (index < 0) index = next.findIndex((record) => idOf(record) === id);
      if (index >= 0) located.set(id, index);
    }
    return located;
  }

  /** Gives places to records not yet placed, spreading each run of them between its placed neighbours. */
  private placeNew(next: readonly unknown[], located: ReadonlyMap<string, number>): void {
    const fresh = [...located]
      .filter(([id]) => !this.places.has(id))
      .map(([, index]) => index)
      .sort((a, b) => a - b);
    let start = 0;
    while (start < fresh.length) {
      let end = start;
      while (end + 1 < fresh.length && fresh[end + 1] === fresh[end] + 1) end++;
      const first = fresh[start];
      const last = fresh[end];
      const count = end - start + 1;
      const lower = first > 0 ? this.places.get(idOf(next[first - 1])) : undefined;
      const upper = last + 1 < next.length ? this.places.get(idOf(next[last + 1])) : undefined;
      for (let j = 0; j < count; j++) {
        let order: number;
        if (lower !== undefined && upper !== undefined) order = lower + ((upper - lower) * (j + 1)) / (count + 1);
        else if (lower !== undefined) order = lower + j + 1;
        else if (upper !== undefined) order = upper - (count - j);
        else order = j;
        this.places.set(idOf(next[first + j]), order);
      }
      start = end + 1;
    }
  }

  /** Ids of records that differ between the list and `next`, by identity. */
  private differences(next: readonly unknown[]): string[] {
    const before = new Map(this.items.map((record) => [idOf(record), record]));
    const ids: string[] = [];
    for (const record of next) {
      const id = idOf(record);
      if (before.get(id) !== record) ids.push(id);
      before.delete(id);
    }
    before.forEach((_, id) => ids.push(id));
    return ids;
  }
}
