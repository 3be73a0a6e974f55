/*
 * Drives the ledger through seeded random operations on an in-memory IndexedDB and checks the
 * books after every step. Each round draws an operation, asks the matching check whether it is
 * allowed, applies it only then, and expects a refusal to leave both lists untouched. Balances are
 * recomputed from the moves each time, and every tenth step what the device holds is compared with
 * memory. At the end the stores are loaded again from the same device and must give the same box
 * and customer figures. Clock and random source come from the seed, so a failing seed repeats the
 * same sequence.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { indexedDbBackend } from "../core/storage/recordStore";
import { openStorage, storageSettled } from "../core/storage/storage";
import { setLedgerClock } from "./ids";
import { afghaniCurrency, roundAmount, tomanCurrency } from "./money";
import type { BoxMove, CurrencyRef } from "./records";
import { dollar } from "./testFactories";
import {
  addBox,
  boxStats,
  boxStore,
  checkMoves,
  checkRemoval,
  loadBoxStores,
  removeBox,
  transferBetweenBoxes,
  updateBox,
} from "./boxStore";
import { addEntry, journalStore, removeEntry, updateEntry } from "./journalStore";
import { addCustomer, customerAccount, customerStore, loadCustomerStore } from "./customerStore";
import { loadSarrafStore } from "./sarrafStore";

/** A small seeded generator, so a failing sequence can be replayed. */
function seeded(seed: number) {
  // The state stays an unsigned 32-bit integer; the final division by 2^32 gives a fraction from 0
  // up to but not including 1.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    // Gives undefined for an empty list, since index 0 is then missing.
    pick: <T>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)],
    // About one amount in five is scaled down to below 0.3, so that rounding of small fractions is
    // exercised beside amounts of up to 300.
    amount: () => roundAmount(next() * 300 * (next() < 0.2 ? 0.001 : 1)),
  };
}

const currencies: CurrencyRef[] = [{ ...afghaniCurrency }, dollar, { ...tomanCurrency }];

function snapshot() {
  // Compares the figures derived from the books, not the stored lists; the "public" account is
  // included beside those of the customers.
  return {
    stats: boxStore.items.map((box) => [box.id, boxStats(box.id)]),
    accounts: ["public", ...customerStore.items.map((c) => c.id)].map((id) => [id, customerAccount(id)]),
  };
}

/** Snapshots are taken often here, so reloads go through snapshot, log and records alike. */
const openDevice = (factory: IDBFactory) => indexedDbBackend(factory, null, { snapshotEvery: 15 });

/** What the device holds, read by a second connection as the next run would read it. */
async function deviceLists(factory: IDBFactory) {
  // A list the device has never stored is read as empty.
  const { lists } = await (await openDevice(factory)).load();
  return { journal: lists.journal?.records ?? [], boxes: lists.boxes?.records ?? [] };
}

async function checkInvariants(factory: IDBFactory, step: number) {
  for (const box of boxStore.items) {
    // Summed afresh from the opening and every move, so that a mistake in what boxStats returns
    // cannot hide itself.
    let sum = box.opening;
    for (const entry of journalStore.entries)
      for (const move of entry.moves) if (move.boxId === box.id) sum += move.amount;
    const { balance } = boxStats(box.id);
    // Sums of fractions may differ in their last digits with the order of adding, hence a small
    // tolerance here and below zero.
    expect(Math.abs(balance - sum)).toBeLessThan(0.000002);
    expect(balance).toBeGreaterThanOrEqual(-0.000001);
  }
  // Reading the whole device is slow, so it is done at steps 0, 10, 20 and so on. Pending writes
  // must settle first, or the second connection would see an older state.
  if (step % 10 !== 0) return;
  await storageSettled();
  expect(await deviceLists(factory)).toEqual({ journal: journalStore.entries, boxes: boxStore.items });
}

function randomMoves(rng: ReturnType<typeof seeded>): BoxMove[] {
  const boxes = boxStore.items;
  const first = rng.pick(boxes);
  const second = rng.pick(boxes);
  // Happens only without boxes. The main loop adds a box while there are fewer than two, so its
  // other branches can rely on at least one move.
  if (!first || !second) return [];
  const kind = rng.int(3);
  if (kind === 0) return [{ boxId: first.id, amount: rng.amount() }];
  if (kind === 1) return [{ boxId: first.id, amount: -rng.amount() }];
  // Two moves have opposite signs, as in a trade: one box receives and the other pays. Both picks
  // may fall on the same box.
  const sign = rng.next() < 0.5 ? 1 : -1;
  return [
    { boxId: first.id, amount: sign * rng.amount() },
    { boxId: second.id, amount: -sign * rng.amount() },
  ];
}

describe("the books under random sequences of operations", () => {
  it.each([1, 2, 3, 4, 5, 6])("seed %i keeps balances, storage and reloads consistent", async (seed) => {
    const rng = seeded(seed);
    const factory = new IDBFactory();
    let tick = 0;
    // Each reading of the clock is one millisecond later than the last, so no two records share a
    // time, and ids draw on the same seeded generator.
    setLedgerClock({ now: () => 1_700_000_000_000 + tick++, random: () => rng.next() });
    await openStorage(await openDevice(factory));
    loadBoxStores();
    loadCustomerStore();
    loadSarrafStore();
    const people = [
      addCustomer("احمد", "", "", "", [{ currency: dollar, amount: 50, side: "debt" }]),
      addCustomer("محمود", "", "", "", []),
    ];

    let acceptedChanges = 0;
    for (let step = 0; step < 150; step++) {
      // Holding the references is enough: the journal is replaced on every change, never altered
      // in place, so the same array afterwards means nothing was changed.
      const before = { trades: journalStore.entries, items: boxStore.items };
      const op = rng.int(10);
      let accepted = true;
      if (op === 0 || boxStore.items.length < 2) {
        addBox("", rng.pick(currencies) as CurrencyRef, rng.amount(), rng.next() < 0.2);
      } else if (op <= 3) {
        const moves = randomMoves(rng);
        // With two moves, the sign of the first decides: the box gaining currency makes a buy. A
        // single move of 0 counts as a receipt.
        const type =
          moves.length === 2 ? (moves[0].amount > 0 ? "buy" : "sell") : moves[0].amount >= 0 ? "receipt" : "withdrawal";
        accepted = checkMoves(moves) === undefined;
        if (accepted)
          addEntry({
            type,
            moves,
            customerId: rng.pick(people)?.id ?? null,
            amount: Math.abs(moves[0].amount),
            credit: rng.next() < 0.5 ? rng.amount() : 0,
          });
      } else if (op <= 5 && journalStore.entries.length > 0) {
        const entry = rng.pick(journalStore.entries)!;
        const moves = randomMoves(rng);
        // An edit is checked as undoing the old moves and making the new ones in one step, because
        // updateEntry itself checks nothing. An old move of +100 enters the check as -100.
        const reversed = entry.moves.map((move) => ({ boxId: move.boxId, amount: -move.amount }));
        accepted = checkMoves([...reversed, ...moves]) === undefined;
        if (accepted) updateEntry(entry.id, { moves, amount: Math.abs(moves[0]?.amount ?? 0) });
      } else if (op === 6 && journalStore.entries.length > 0) {
        const entry = rng.pick(journalStore.entries)!;
        accepted = checkRemoval(entry) === undefined;
        if (accepted) removeEntry(entry.id);
      } else if (op === 7) {
        const from = rng.pick(boxStore.items)!;
        const to = rng.pick(boxStore.items)!;
        accepted = transferBetweenBoxes(from.id, to.id, rng.amount(), rng.amount()).record !== undefined;
      } else if (op === 8) {
        const box = rng.pick(boxStore.items)!;
        // updateBox and removeBox answer undefined when the change went through, whereas
        // transferBetweenBoxes answers with a record.
        accepted = updateBox(box.id, { name: box.name, opening: rng.amount() }) === undefined;
      } else {
        accepted = removeBox(rng.pick(boxStore.items)!.id) === undefined;
      }
      // A drawn 0 only adds a box, so it does not count towards the changes the sequence must have
      // made.
      if (accepted && op > 0) acceptedChanges += 1;
      if (!accepted) {
        expect(journalStore.entries).toBe(before.trades);
        expect(boxStore.items).toBe(before.items);
      }
      await checkInvariants(factory, step);
    }

    // The sequence must have exercised the books, not only been refused.
    expect(acceptedChanges).toBeGreaterThan(50);
    // Taken before the reload, which replaces the contents of the stores.
    const inMemory = snapshot();
    await storageSettled();
    expect(await deviceLists(factory)).toEqual({ journal: journalStore.entries, boxes: boxStore.items });
    // A new connection to the same factory plays the next run of the app. The loaders are called
    // directly because ensureLedgerLoaded works only once per run.
    await openStorage(await openDevice(factory));
    loadBoxStores();
    loadCustomerStore();
    loadSarrafStore();
    expect(snapshot()).toEqual(inMemory);
  });
});
