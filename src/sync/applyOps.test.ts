/*
 * Feeds hand-made operations into separate in-memory databases and compares what each ends up
 * with. `openReplica` gives a fresh storage module on its own database; `apply` merges bodies
 * within one transaction, and `notes` reads back the versions that lost to a concurrent one. The
 * first suite plays one set of operations in several orders and expects equal results; the second
 * mixes local edits, sealing and merges to see which base a change carries.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { applyBodies } from "./applyOps";
import type { OpBody } from "./opCrypto";

// Several devices' databases in one process: generous on a machine whose every core is busy.
vi.setConfig({ testTimeout: 60_000 });

/** A device's storage alone, to feed operations into by hand. */
async function openReplica() {
  // Clears the module cache so the imports below load anew; each replica then has storage state of
  // its own.
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const { indexedDbBackend } = await import("../core/storage/recordStore");
  await storage.openStorage(await indexedDbBackend(new IDBFactory(), null));
  const apply = (bodies: OpBody[]) =>
    storage.syncTransaction(async (access) => void (await applyBodies(access, bodies, { wall: 0, counter: 0 }, 1)));
  const notes = async () => {
    let found: unknown[] = [];
    await storage.syncTransaction(async (access) => void (found = await access.getAll("notes")));
    return found;
  };
  return { storage, apply, notes };
}

/**
 * Padding to 13 digits makes text order follow time: 10 sorts after 9. With equal walls the device
 * decides, so 6 from y sorts above 6 from x.
 */
const hlc = (wall: number, device: string) => `${String(wall).padStart(13, "0")}-0000-${device}`;
/**
 * Without a base the key is left out altogether, not set to undefined.
 */
const put = (id: string, wall: number, device: string, note: string, order: number, base?: string): OpBody => ({
  list: "journal",
  id,
  record: { id, at: 1, type: "receipt", note, moves: [] },
  hlc: hlc(wall, device),
  device,
  order,
  ...(base ? { base } : {}),
});

/** Two devices' edits of shared entries, concurrent ones among them, and a deletion. */
const ops: OpBody[] = [
  put("a", 1, "x", "a1", 0),
  put("b", 2, "x", "b1", -1),
  put("a", 5, "x", "a from x", 0, hlc(1, "x")),
  put("a", 6, "y", "a from y", 0, hlc(1, "x")),
  put("c", 6, "y", "c1", -2),
  put("c", 6, "x", "c same moment", -3),
  { list: "journal", id: "b", deleted: true, hlc: hlc(7, "y"), device: "y", base: hlc(2, "x") },
  put("b", 4, "x", "b edited offline", -1, hlc(2, "x")),
];

/** Every order of a few ops is too many; these reverse, interleave and rotate them. */
const orders = [
  ops,
  [...ops].reverse(),
  [3, 0, 6, 1, 7, 2, 5, 4].map((i) => ops[i]),
  [...ops.slice(4), ...ops.slice(0, 4)],
];

describe("merging operations", () => {
  it("ends with the same list text and the same notes whatever order they arrive in, in one batch or one by one", async () => {
    const results: [string | null, unknown[]][] = [];
    for (const [i, order] of orders.entries()) {
      const replica = await openReplica();
      // Runs 0 and 2 go in as one batch, 1 and 3 one operation at a time, so batching is tested
      // along with order.
      if (i % 2 === 0) await replica.apply(order);
      else for (const op of order) await replica.apply([op]);
      results.push([replica.storage.storageGet("zarvinok.journal"), await replica.notes()]);
    }
    const [first] = results;
    for (const result of results) expect(result).toEqual(first);
    // The list follows `order` upwards: c has -2, a has 0. b is gone because its deletion at 7 is
    // later than the edit at 4.
    const journal = JSON.parse(first[0] as string) as { id: string; note: string }[];
    // Later writer wins per record; at the same moment the device id decides; a deletion is a version too.
    expect(journal.map((entry) => [entry.id, entry.note])).toEqual([
      ["c", "c1"],
      ["a", "a from y"],
    ]);
    // "a from x" and "a from y" both start from the version at 1; 6 beats 5, so the one from x is
    // kept as a note. "a1" is not expected here, since both later versions build on it.
    const kept = (first[1] as { id: string; record?: { note: string }; deleted?: boolean }[]).map((note) => [
      note.id,
      note.record?.note ?? "deleted",
    ]);
    expect(kept).toEqual(
      expect.arrayContaining([
        ["a", "a from x"],
        ["b", "b edited offline"],
        ["c", "c same moment"],
      ]),
    );
  });
});

describe("the base a sealed change names", () => {
  it("is where an unsent version started, unless a merge came over it before the next edit", async () => {
    const { sealRows } = await import("./outbox");
    const { storage, apply } = await openReplica();
    const row = (id: string) => ({ list: "journal", id, at: 10 });
    const edit = (id: string, note: string) =>
      storage.syncTransaction(async (access) => {
        access.putRecord("journal", { id, order: 0, record: { id, at: 1, type: "receipt", note, moves: [] } });
        access.put("outbox", row(id), ["journal", id]);
        await sealRows(access, "me", { wall: 20, counter: 0 });
      });
    const base = async (id: string) => {
      let found: { body: { base?: string } } | undefined;
      await storage.syncTransaction(async (access) => void (found = await access.get("sending", ["journal", id])));
      return found?.body.base;
    };
    await apply([put("kept", 1, "x", "from x", 0), put("merged", 1, "x", "from x", -1)]);
    await edit("kept", "first");
    await edit("kept", "second");
    // The first edit was still unsent, so the second keeps naming the version at 1 that both grew
    // from.
    expect(await base("kept")).toBe(hlc(1, "x"));

    await edit("merged", "first");
    // At 30 this version is later than the clock of 20 used for sealing, so it comes over the
    // unsent edit and the next edit starts from y's.
    await apply([put("merged", 30, "y", "from y", -1, hlc(1, "x"))]);
    await edit("merged", "on top of y");
    expect(await base("merged")).toBe(hlc(30, "y"));
  });
});
