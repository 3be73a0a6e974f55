// @vitest-environment node
// Node's own Blob survives fake-indexeddb's cloning, as a browser's does in IndexedDB; happy-dom's does not.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { packRecords } from "./recordPacking";
import { indexedDbBackend } from "./recordStore";
import type { ListChange } from "./storageBackends";

/**
 * A change that does nothing, so the commits below state only what they put or remove; the spread
 * comes last so that the given fields win over these.
 */
const change = (partial: Partial<ListChange>): ListChange => ({
  list: "journal",
  clear: false,
  drop: false,
  put: [],
  remove: [],
  whole: () => [],
  ...partial,
});
const stored = (id: string, order: number, note: string) => ({ id, order, record: { id, note } });

/** The journal's snapshot as the database holds it. */
async function snapshotOf(factory: IDBFactory): Promise<{ packed: { data?: unknown } }> {
  // Opens a connection of its own and closes it after the read, so the row is seen as the database
  // keeps it, not through the backend.
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = factory.open("zarvinok");
    open.onsuccess = () => resolve(open.result);
  });
  const request = db.transaction("snapshots").objectStore("snapshots").get("journal");
  const value = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
  db.close();
  return value as { packed: { data?: unknown } };
}

describe("a snapshot kept in a Blob", () => {
  it("opens with the records changed since, and a damaged one gives way to the records", async () => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null);
    await device.load();
    await device.commit({ texts: [], lists: [change({ put: [stored("b", 0, "b"), stored("c", 1, "c")] })] });
    expect(
      await device.writeSnapshot?.(
        "journal",
        packRecords([
          { id: "b", note: "b" },
          { id: "c", note: "c" },
        ]),
        Float64Array.of(0, 1),
        () => true,
      ),
    ).toBe(true);
    expect((await snapshotOf(factory)).packed.data).toBeInstanceOf(Blob);
    // This comes after the snapshot, which still lists b at 0 and the old c at 1. With a put at
    // -1, c edited and b removed, the list in order is a, c.
    await device.commit({
      texts: [],
      lists: [change({ put: [stored("a", -1, "a"), stored("c", 1, "edited")], remove: ["b"] })],
    });
    const expected = [
      { id: "a", note: "a" },
      { id: "c", note: "edited" },
    ];
    // A new backend on the same factory has nothing in memory, so the list must come from the
    // database.
    expect((await (await indexedDbBackend(factory, null)).load()).lists.journal?.records).toEqual(expected);

    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open("zarvinok");
      open.onsuccess = () => resolve(open.result);
    });
    // Read before the write transaction opens: a transaction left without requests during an await
    // commits itself, and the put would then throw.
    const snapshot = await snapshotOf(factory);
    const tx = db.transaction("snapshots", "readwrite");
    // Only the bytes are replaced, by three zeros; the row's other fields stay as they were
    // written.
    tx.objectStore("snapshots").put(
      { ...snapshot, packed: { ...snapshot.packed, data: new Blob([new Uint8Array(3)]) } },
      "journal",
    );
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    expect((await (await indexedDbBackend(factory, null)).load()).lists.journal?.records).toEqual(expected);
  });
});
