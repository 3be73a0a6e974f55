/*
 * Loads ledgers with entries that lack moves and checks which boxes and moves they are given, in
 * memory and on the device. The second group changes the rates board after loading and checks how
 * boxes named by a bare currency key are filled in. All tests share one reactive board, emptied
 * before each of them, and each test starts its own ledger through freshLedger.
 */
import { nextTick, reactive } from "vue";
import { beforeEach, describe, expect, it } from "vitest";
import { storageSettled } from "../core/storage/storage";
import type { RateItem } from "../market/types";
import { takeBoardRates } from "./boardRates";
import { BOXES_KEY, JOURNAL_KEY } from "./records";
import { freshLedger, makeBox, makeEntry } from "./testFactories";
import { boxStats, boxStore } from "./boxStore";
import { journalStore } from "./journalStore";

const ratesBoard = reactive({ currencyItems: [] as RateItem[] });
// The board is handed over as a getter on a reactive object, so a test only has to assign
// currencyItems for the ledger to notice.
takeBoardRates(() => ratesBoard.currencyItems);

beforeEach(() => {
  ratesBoard.currencyItems = [];
});

const oldReceipt = (partial: Record<string, unknown>) => {
  // The amount has a stray fraction that migration must round away, which is why the moves below
  // hold exactly 250.
  const entry: Record<string, unknown> = { ...makeEntry({ type: "receipt", amount: 250.0000004 }), ...partial };
  // The missing list is the one thing that marks an entry as old; migrateEntries looks at nothing
  // else.
  delete entry.moves;
  return entry;
};

describe("entries of earlier versions", () => {
  it("gives an old receipt a new box of its currency, settles the default and saves both lists", async () => {
    const device = await freshLedger({
      journal: [oldReceipt({ currencyId: 12, currencyName: "کلدار", currencyCode: "" })],
      boxes: [],
    });
    // migrateEntries makes the box with isDefault false; the true expected here is set later in
    // the same load.
    expect(boxStore.items).toEqual([
      expect.objectContaining({
        name: "صندوق کلدار",
        currency: { key: "cur:12", id: 12, code: "", name: "کلدار", variant: "", flag: "", unit: 1 },
        opening: 0,
        isDefault: true,
      }),
    ]);
    const box = boxStore.items[0];
    expect(journalStore.entries[0]).toMatchObject({ boxId: box.id, moves: [{ boxId: box.id, amount: 250 }] });
    expect(boxStats(box.id).balance).toBe(250);
    await storageSettled();
    expect(JSON.parse(device.get(JOURNAL_KEY) ?? "")).toEqual(journalStore.entries);
    expect(JSON.parse(device.get(BOXES_KEY) ?? "")).toEqual(boxStore.items);
  });

  it.each([
    ["an afghani id", { currencyId: "AFN" }, "afn"],
    ["a toman quote without id", { currencyId: null, quote: "IRT" }, "toman"],
    ["nothing at all", {}, "afn"],
  ])("puts a receipt with %s into the matching existing box", async (_case, fields, boxId) => {
    // The type is a withdrawal, so each case also checks that the amount of 250 leaves the box as
    // -250.
    await freshLedger({
      journal: [oldReceipt({ type: "withdrawal", ...fields })],
      boxes: [
        makeBox({ id: "afn" }),
        makeBox({
          id: "toman",
          currency: { key: "IRT", id: null, code: "IRT", name: "تومان", variant: "", flag: "ir", unit: 1 },
        }),
      ],
    });
    // Still two boxes: the existing one was found and none was made.
    expect(boxStore.items).toHaveLength(2);
    expect(journalStore.entries[0].moves).toEqual([{ boxId, amount: -250 }]);
  });

  it("treats old trades as paid in cash, and gives other types empty moves", async () => {
    const sell: Record<string, unknown> = {
      ...makeEntry({ type: "sell", currencyId: 3, name: "یورو", code: "EUR", amount: 10, total: 800, quote: "AFN" }),
    };
    const hawala: Record<string, unknown> = { ...makeEntry({ type: "hawala" }) };
    delete sell.moves;
    delete hawala.moves;
    await freshLedger({ journal: [sell, hawala], boxes: [makeBox({ id: "afn", opening: 5 })] });
    // The afghani box was already there, so the box made for the euro comes second.
    const euroBox = boxStore.items[1];
    expect(euroBox.currency).toMatchObject({ key: "cur:3", id: 3, code: "EUR" });
    expect(journalStore.entries[0]).toMatchObject({
      boxId: euroBox.id,
      payBoxId: "afn",
      moves: [
        { boxId: euroBox.id, amount: -10 },
        { boxId: "afn", amount: 800 },
      ],
    });
    expect(journalStore.entries[1].moves).toEqual([]);
  });

  it("stores a zero amount as 0 and keeps the same 0 in memory", async () => {
    // Negating 0 gives -0, which JSON writes as 0 and toEqual tells apart from it. The withdrawal
    // and the sell cover both places where migration turns a sign.
    const sell: Record<string, unknown> = { ...makeEntry({ type: "sell", currencyId: 3, amount: 0, total: 0 }) };
    delete sell.moves;
    const device = await freshLedger({
      journal: [oldReceipt({ type: "withdrawal", amount: 0 }), sell],
      boxes: [makeBox({ id: "afn" })],
    });
    await storageSettled();
    expect(JSON.parse(device.get(JOURNAL_KEY) ?? "")).toEqual(journalStore.entries);
  });

  it("finds an old entry behind current ones and leaves those as they were", async () => {
    const current = makeEntry({ moves: [{ boxId: "afn", amount: 40 }] });
    await freshLedger({ journal: [current, oldReceipt({ currencyId: "AFN" })], boxes: [makeBox({ id: "afn" })] });
    expect(journalStore.entries[0]).toEqual(current);
    expect(journalStore.entries[1].moves).toEqual([{ boxId: "afn", amount: 250 }]);
    // 40 from the current entry and 250 from the migrated one.
    expect(boxStats("afn").balance).toBe(290);
  });

  it("writes nothing when every entry already has moves", async () => {
    const device = await freshLedger({ journal: "[]", boxes: [makeBox({ id: "a" }), makeBox({ id: "b" })] });
    expect(device.get(BOXES_KEY)).toContain('"isDefault":false');
    // Two boxes without a default stay that way, while the migrating load in the first test
    // settles one. That shows this load left the boxes alone.
    expect(boxStore.items.every((box) => !box.isDefault)).toBe(true);
  });
});

describe("box currencies from the board", () => {
  it("fills code and flag of a box made from a bare key, once the board arrives", async () => {
    const device = await freshLedger({ journal: [oldReceipt({ currencyId: 12 })] });
    // With neither currency name nor unit name in the entry, the key itself serves as the name
    // until the board supplies one.
    expect(boxStore.items[0]).toMatchObject({ name: "صندوق cur:12", currency: { name: "cur:12", code: "" } });
    ratesBoard.currencyItems = [{ id: 12, name: "کلدار پاکستان", code: "PKR", flag: "pk", unit: 1000 }];
    // The ledger reacts to the board through Vue, so the result is visible only after the pending
    // updates have run.
    await nextTick();
    expect(boxStore.items[0]).toMatchObject({
      name: "صندوق کلدار پاکستان",
      currency: { key: "cur:12", id: 12, code: "PKR", flag: "pk", unit: 1000, name: "کلدار پاکستان" },
    });
    await storageSettled();
    expect(JSON.parse(device.get(BOXES_KEY) ?? "")[0].currency.code).toBe("PKR");
  });

  it("keeps a name the user chose", async () => {
    await freshLedger({
      boxes: [
        makeBox({
          name: "کلدار دکان",
          currency: { key: "cur:12", id: 12, code: "", name: "cur:12", variant: "", flag: "", unit: 1 },
        }),
      ],
    });
    // The box is not called by its currency key, so only the currency inside it takes the board's
    // name.
    ratesBoard.currencyItems = [{ id: 12, name: "کلدار", code: "PKR", flag: "pk" }];
    await nextTick();
    expect(boxStore.items[0]).toMatchObject({ name: "کلدار دکان", currency: { name: "کلدار", code: "PKR" } });
  });
});
