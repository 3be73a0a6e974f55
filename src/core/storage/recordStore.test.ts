/*
 * Runs the IndexedDB backend on fake-indexeddb, with a fresh IDBFactory for each database so that
 * tests share no records. Another backend opened on the same factory plays a second tab or a later
 * opening: it has its own counters and log numbers but reads the same stores. A device is loaded
 * before its first commit, because the first load of a new database clears the record stores while
 * it sets the mark for moved lists. Snapshot tests then commit, write or replace a snapshot, and
 * check what a further opening reads.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { idOf } from "./wholeList";
import { packRecords } from "./recordPacking";
import { defaultBackend, indexedDbBackend } from "./recordStore";
import { storageOpening } from "./storageOpening";
import type { ListChange, StorageBackend } from "./storageBackends";

/**
 * The spread comes last, so a test names only the fields it cares about. With clear false, a
 * commit adds its ids to the log instead of replacing the list.
 */
const change = (partial: Partial<ListChange>): ListChange => ({
  list: "journal",
  clear: false,
  drop: false,
  put: [],
  remove: [],
  // The IndexedDB commit never calls this, so an empty list is enough here.
  whole: () => [],
  ...partial,
});

describe("the record store", () => {
  // The function in record b cannot be structured-cloned, so its put throws at once, after the
  // text and record a were already requested. The commit then aborts the transaction and rethrows.
  it("keeps none of a batch when one of its records is refused", async () => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null);
    await device.load();
    const refused = device.commit({
      texts: [["zarvinok.settings", "{}"]],
      lists: [
        change({
          put: [
            { id: "a", order: 0, record: { id: "a" } },
            { id: "b", order: 1, record: { id: "b", keep: () => 1 } },
          ],
        }),
      ],
    });
    await expect(refused).rejects.toThrow();
    // Read through a new backend so that the answer comes from the database. The list is
    // undefined, not empty, because loading skips a list whose presence key was never stored.
    const after = await (await indexedDbBackend(factory, null)).load();
    expect(after.texts.has("zarvinok.settings")).toBe(false);
    expect(after.lists.journal).toBeUndefined();
  });

  it("opens from the snapshot and the records changed since, in list order", async () => {
    const factory = new IDBFactory();
    // With a limit of 2, the single commit of b and c brings the count of changed ids from 0 to 2,
    // and a snapshot is due.
    const device = await indexedDbBackend(factory, null, { snapshotEvery: 2 });
    await device.load();
    const record = (id: string, order: number, note = "") => ({ id, order, record: { id, note } });
    await device.commit({ texts: [], lists: [change({ put: [record("b", 0), record("c", 1)] })] });
    expect(device.snapshotDue?.("journal")).toBe(true);
    expect(
      await device.writeSnapshot?.(
        "journal",
        packRecords([
          { id: "b", note: "" },
          { id: "c", note: "" },
        ]),
        Float64Array.of(0, 1),
        () => true,
      ),
    ).toBe(true);
    // The log now names a, c and b. Opening takes all three out of the snapshot's [b, c], which
    // leaves nothing, then puts back the records it finds: a at -1 and c at 1. Nothing is found
    // for b, so it stays gone.
    await device.commit({
      texts: [],
      lists: [change({ put: [record("a", -1), record("c", 1, "edited")], remove: ["b"] })],
    });
    const { lists } = await (await indexedDbBackend(factory, null)).load();
    expect(lists.journal?.records).toEqual([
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
    expect(await mine.writeSnapshot?.("journal", packRecords([]), new Float64Array(0), () => true)).toBe(false);
    // Acknowledging only marks the log number as known and copies no record, so the caller must
    // already hold x, as the next packed list does.
    mine.acknowledge?.("journal", other.lastSeq?.("journal") as number);
    expect(await mine.writeSnapshot?.("journal", packRecords([{ id: "x" }]), Float64Array.of(0), () => true)).toBe(
      true,
    );
  });

  // A sync's log number is not marked as known when its transaction ends. Were the empty list
  // accepted as a snapshot, the log line would be deleted with it and a later opening would no
  // longer look for the merged record.
  it("writes no snapshot while a record the sync merged is not yet in memory, so opening still finds it", async () => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null);
    await device.load();
    const changes = await device.syncTransaction?.(async (access) =>
      access.putRecord("journal", { id: "from-elsewhere", order: 0, record: { id: "from-elsewhere" } }),
    );
    // Memory still holds the list as it was before the merge.
    expect(await device.writeSnapshot?.("journal", packRecords([]), new Float64Array(0), () => true)).toBe(false);
    // The refused write left no snapshot behind, so this opening reads the list record by record.
    const reopened = await (await indexedDbBackend(factory, null)).load();
    expect(reopened.lists.journal?.records.map(idOf)).toEqual(["from-elsewhere"]);
    device.acknowledge?.("journal", changes?.journal?.seq as number);
    expect(
      await device.writeSnapshot?.("journal", packRecords([{ id: "from-elsewhere" }]), Float64Array.of(0), () => true),
    ).toBe(true);
  });
});

describe("a snapshot that cannot be taken as it is", () => {
  const record = (id: string, note: string) => ({ id, order: 0, record: { id, note } });
  /** Puts a snapshot of the journal into the database as written by someone else. */
  async function putSnapshot(factory: IDBFactory, value: unknown): Promise<void> {
    // Opened without a version, the database keeps the one the backend gave it and no upgrade
    // runs.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open("zarvinok");
      open.onsuccess = () => resolve(open.result);
    });
    // Only the value under the list's name is replaced. The log number beside it stays, so the
    // next load takes this value as the snapshot of that number.
    const tx = db.transaction("snapshots", "readwrite");
    tx.objectStore("snapshots").put(value, "journal");
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }
  // A rewrite is due for the whole text at once; the others are due as any list read record by record is.
  it.each<[string, unknown, string, boolean]>([
    [
      "the whole text an earlier release wrote opens, and is rewritten packed",
      { text: '[{"id":"a","note":"in the text"}]', orders: null },
      "in the text",
      true,
    ],
    [
      "a damaged packing gives way to the records",
      { packed: { ...packRecords([{ id: "a", note: "stale" }]), count: 3 }, orders: null },
      "in the records",
      false,
    ],
    [
      "places that do not match its records give way to the records",
      { packed: packRecords([{ id: "a", note: "stale" }]), orders: Float64Array.of(0, 1) },
      "in the records",
      false,
    ],
    ["one of no known form gives way to the records", "[]", "in the records", false],
  ])("%s", async (_, snapshot, note, due) => {
    const factory = new IDBFactory();
    const device = await indexedDbBackend(factory, null);
    await device.load();
    await device.commit({ texts: [], lists: [change({ put: [record("a", "in the records")] })] });
    // This write sets the log number and deletes the log line of the commit. With no changed ids
    // left to merge, the note "in the records" can only come from a full read of the records.
    expect(
      await device.writeSnapshot?.(
        "journal",
        packRecords([{ id: "a", note: "in the records" }]),
        Float64Array.of(0),
        () => true,
      ),
    ).toBe(true);
    await putSnapshot(factory, snapshot);
    const reopened = await indexedDbBackend(factory, null);
    const { lists } = await reopened.load();
    expect(lists.journal?.records).toEqual([{ id: "a", note }]);
    // The whole text counts as max(0, 500) changes and reaches the default limit of 500. A list
    // read record by record counts its records, here 1, and does not.
    expect(reopened.snapshotDue?.("journal")).toBe(due);
  });
});

describe("a snapshot from a tab that is behind", () => {
  const stored = (id: string, note = "") => ({ id, order: 0, record: { id, note } });
  it.each([
    [
      "after another tab restored the list",
      (other: StorageBackend) => other.commit({ texts: [], lists: [change({ clear: true, put: [stored("r")] })] }),
    ],
    [
      "after another tab wrote a snapshot past a change this tab has not read",
      async (other: StorageBackend) => {
        // The edit gets log number 2, and the snapshot after it deletes the log up to 2. The tab
        // behind then finds no unknown log line; only the snapshot's number, 2 against its own 0,
        // gives the change away.
        await other.commit({ texts: [], lists: [change({ put: [stored("a", "edited")] })] });
        await other.writeSnapshot?.(
          "journal",
          packRecords([{ id: "a", note: "edited" }]),
          Float64Array.of(0),
          () => true,
        );
      },
    ],
  ])("is refused %s", async (_, meanwhile) => {
    const factory = new IDBFactory();
    const first = await indexedDbBackend(factory, null);
    await first.load();
    await first.commit({ texts: [], lists: [change({ put: [stored("a")] })] });
    // Loaded before the other tab acts, so it holds log number 1 and takes 0 as its snapshot
    // number.
    const behind = await indexedDbBackend(factory, null);
    await behind.load();
    const other = await indexedDbBackend(factory, null);
    await other.load();
    await meanwhile(other);
    // Taken before the refused write, so the last check shows that the refusal changed nothing.
    const expected = (await (await indexedDbBackend(factory, null)).load()).lists.journal;
    expect(
      await behind.writeSnapshot?.("journal", packRecords([{ id: "a", note: "" }]), Float64Array.of(0), () => true),
    ).toBe(false);
    expect((await (await indexedDbBackend(factory, null)).load()).lists.journal).toEqual(expected);
  });
});

/** A database as the release before left it: version 1, texts by key in "kv"; the connection is left open. */
async function oldDatabase(factory: IDBFactory, texts: Record<string, string> = {}): Promise<IDBDatabase> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = factory.open("zarvinok", 1);
    // This connection gets no versionchange handler, so while it stays open it holds back the
    // upgrade to a higher version.
    open.onupgradeneeded = () => open.result.createObjectStore("kv");
    open.onsuccess = () => resolve(open.result);
  });
  const tx = db.transaction("kv", "readwrite");
  Object.entries(texts).forEach(([key, value]) => tx.objectStore("kv").put(value, key));
  await new Promise((resolve) => (tx.oncomplete = resolve));
  return db;
}

describe("opening the record store", () => {
  // The mark that the books have moved stays in localStorage and would change which backend the
  // next test is given.
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // The 5 is no record and is left out, yet c keeps place 2. The first load returns the places
  // from the move itself, the second reads them from the snapshot.
  it("opens a moved list whose old text had items left out with the places its records keep", async () => {
    const factory = new IDBFactory();
    (await oldDatabase(factory, { "zarvinok.journal": JSON.stringify([{ id: "a" }, 5, { id: "c" }]) })).close();
    const moved = await (await indexedDbBackend(factory, null)).load();
    const reopened = await (await indexedDbBackend(factory, null)).load();
    const places = ({ lists }: typeof moved) =>
      lists.journal?.records.map((record, i) => [idOf(record), lists.journal?.orders[i]]);
    expect(places(moved)).toEqual([
      ["a", 0],
      ["c", 2],
    ]);
    expect(places(reopened)).toEqual(places(moved));
  });

  it("says it is blocked while a tab of the release before holds the database, and opens once that tab closes", async () => {
    const factory = new IDBFactory();
    const old = await oldDatabase(factory);
    // Not awaited here, since it cannot settle before the old connection closes.
    const opening = indexedDbBackend(factory, null);
    await expect.poll(() => storageOpening()).toBe("blocked");
    old.close();
    await (await opening).load();
    expect(storageOpening()).toBe("");
  });

  it("falls back to localStorage only until the books have moved into IndexedDB, then to memory", async () => {
    // The throw inside the async backend function becomes a rejection, which defaultBackend
    // catches before it tries the next kind of storage.
    const refusing = {
      open: () => {
        throw new DOMException("refused", "UnknownError");
      },
    };
    const boxes = '[{"id":"b"}]';
    localStorage.setItem("zarvinok.boxes", boxes);
    vi.stubGlobal("indexedDB", refusing);
    expect((await defaultBackend()).kind).toBe("localstorage");

    const factory = new IDBFactory();
    vi.stubGlobal("indexedDB", factory);
    // Loading, not opening, moves the texts and leaves the mark in localStorage. That mark is why
    // the next refusal gives memory instead of localStorage.
    await (await defaultBackend()).load();
    expect(localStorage.getItem("zarvinok.boxes")).toBeNull();
    vi.stubGlobal("indexedDB", refusing);
    expect((await defaultBackend()).kind).toBe("memory");
    vi.stubGlobal("indexedDB", factory);
    // The same factory again: the boxes are still in IndexedDB after the run on memory.
    expect((await (await defaultBackend()).load()).lists.boxes?.records).toEqual(JSON.parse(boxes));
  });
});
