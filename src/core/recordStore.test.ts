/*
 * Runs the IndexedDB backend against an in-memory IndexedDB and checks what survives a commit, a
 * reopening and a second connection. Each test makes its own IDBFactory, which is its whole
 * device: backends opened on the same factory see the same data, and other tests see none of it.
 * Every backend is loaded before it commits or writes a snapshot.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { indexedDbBackend } from "./recordStore";
import type { ListChange } from "./storageBackends";

/**
 * Fills in a change to the journal that does nothing, so each test spells out only the fields it
 * is about.
 */
const change = (partial: Partial<ListChange>): ListChange => ({ list: "journal", clear: false, drop: false, put: [], remove: [], whole: () => [], ...partial });

describe("the record store", () => {
  it("keeps none of a batch when one of its records is refused", async () => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null);
    await device.load();
    // Record b carries a function, which IndexedDB's structured clone cannot store. The settings
    // text and record a are valid on their own, so their absence afterwards shows that the batch
    // is all or nothing.
    const refused = device.commit({
      texts: [["zarvinok.settings", "{}"]],
      lists: [change({ put: [{ id: "a", order: 0, record: { id: "a" } }, { id: "b", order: 1, record: { id: "b", keep: () => 1 } }] })],
    });
    await expect(refused).rejects.toThrow();
    // A second backend on the same factory reads what reached the device, not what the first one
    // may remember.
    const after = await (await indexedDbBackend(factory, null)).load();
    expect(after.texts.has("zarvinok.settings")).toBe(false);
    expect(after.lists.journal).toBeUndefined();
  });

  it("opens from the snapshot and the records changed since, in list order", async () => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null, { snapshotEvery: 2 });
    await device.load();
    const record = (id: string, order: number, note = "") => ({ id, order, record: { id, note } });
    await device.commit({ texts: [], lists: [change({ put: [record("b", 0), record("c", 1)] })] });
    // The single commit above put two records, which is enough to make a snapshot due with
    // snapshotEvery at 2.
    expect(device.snapshotDue?.("journal")).toBe(true);
    expect(await device.writeSnapshot?.("journal", JSON.stringify([{ id: "b", note: "" }, { id: "c", note: "" }]), Float64Array.of(0, 1), () => true)).toBe(true);
    // This lands after the snapshot, which still holds b and the unedited c. Loading has to take b
    // out, put a at place -1 ahead of c at place 1, and use the newer c.
    await device.commit({ texts: [], lists: [change({ put: [record("a", -1), record("c", 1, "edited")], remove: ["b"] })] });
    const { lists } = await (await indexedDbBackend(factory, null)).load();
    expect(lists.journal?.map((stored) => stored.record)).toEqual([
      { id: "a", note: "" },
      { id: "c", note: "edited" },
    ]);
  });

  it("writes no snapshot while another tab's change is not yet in memory", async () => {
    const factory = new IDBFactory();
    const mine = await indexedDbBackend(factory, null);
    const other = await indexedDbBackend(factory, null);
    await mine.load();
    await other.load();
    await other.commit({ texts: [], lists: [change({ put: [{ id: "x", order: 0, record: { id: "x" } }] })] });
    // The journal passed here is empty, while the device already holds x from the other
    // connection. A snapshot taken now would leave x out, so it is refused.
    expect(await mine.writeSnapshot?.("journal", "[]", new Float64Array(0), () => true)).toBe(false);
    // Acknowledging the other connection's last log number tells this one that x is now in memory,
    // and the same call then succeeds with x in its text.
    mine.acknowledge?.("journal", other.lastSeq?.("journal") as number);
    expect(await mine.writeSnapshot?.("journal", '[{"id":"x"}]', Float64Array.of(0), () => true)).toBe(true);
  });
});
