/*
 * Runs the cash box store and the journal store together against seeded storage and checks that
 * balances, refusals and stored text agree. Most tests call freshLedger first, which loads both
 * stores from the lists given, then add boxes and entries whose moves decide the balances. Boxes
 * come before entries because moves refer to the ids that addBox returns. Tests that look at what
 * was written wait for storageSettled, and some feed that text into a second freshLedger to act
 * out the next start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { storageSettled } from "../core/storage/storage";
import { settings } from "../core/settings";
import { isolate } from "../text/locale";
import { BOXES_KEY, JOURNAL_KEY, type BoxMove, type NewEntry } from "./records";
import { dollar, freshLedger, makeBox, makeEntry } from "./testFactories";
import {
  addBox,
  boxStats,
  boxStore,
  boxesForCurrency,
  checkMoves,
  checkRemoval,
  defaultBox,
  pickBoxId,
  removeBox,
  setDefaultBox,
  transferBetweenBoxes,
  updateBox,
} from "./boxStore";
import { addEntry, entriesOfDay, dayNumberOf, journalStore, removeEntry, updateEntry } from "./journalStore";
import { tomanCurrency, afghaniCurrency } from "./money";

// In English, so the store's refusals read in the language they are shown in, with Latin digits.
beforeEach(() => {
  settings.language = "en";
});

/**
 * Both amounts are passed as finished text, so each case also pins the number format: 100 stays
 * “100”, while 30.5 must read “30.50”.
 */
const notEnough = (box: string, has: string, needs: string, currency: string) =>
  `Not enough in “${isolate(box)}”: it holds ${isolate(has)} ${currency} and ${isolate(needs)} ${currency} is needed.`;

describe("loading", () => {
  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"id":"x"}'],
    ["missing", undefined],
  ])("a journal that is %s starts empty", async (_case, journal) => {
    await freshLedger({ journal });
    expect(journalStore.entries).toEqual([]);
  });

  it("drops entries and boxes without their required fields and keeps the rest as stored", async () => {
    // The unknown field `extra` has to survive loading. The empty moves list matters too: an entry
    // without a list would be taken for one of an older form and migrated.
    const kept = makeEntry({ id: "e1", type: "hawala", moves: [], extra: "kept" });
    await freshLedger(
      {
        journal: [kept, { ...kept, id: "" }, { ...kept, at: 0 }, { ...kept, type: "gift" }, null, 7],
        boxes: [
          { id: "b1", name: "  صندوق دالر  ", currency: dollar, opening: 1.23456789, isDefault: 1 },
          { id: "b2", name: "", currency: dollar },
          { id: "b3", name: "بی‌ارز", currency: { key: "" } },
        ],
      },
      1_800_000_000_000,
    );
    expect(journalStore.entries).toEqual([kept]);
    // Loading cleans the box it keeps: the name is trimmed, 1.23456789 is rounded to six decimals
    // as 1.234568, the flag 1 becomes true, and the missing creation time is taken from the time
    // given to freshLedger.
    expect(boxStore.items).toEqual([
      {
        id: "b1",
        name: "صندوق دالر",
        currency: dollar,
        opening: 1.234568,
        isDefault: true,
        createdAt: 1_800_000_000_000,
      },
    ]);
  });

  // A name of spaces differs from the empty name in the test above: the empty one drops the box,
  // while this one trims to nothing and is replaced by the default name.
  it("keeps a box whose stored name is blank under its default name, through a save and the next start", async () => {
    const device = await freshLedger({
      boxes: [{ id: "b1", name: "   ", currency: dollar, opening: 5, isDefault: true }],
    });
    // Adding a second box makes the store save, so the reload below reads text the store wrote
    // itself and not the seed.
    addBox("", afghaniCurrency);
    await storageSettled();
    await freshLedger({ boxes: device.get(BOXES_KEY) });
    expect(boxStore.items.map((box) => [box.id, box.name])).toEqual([
      ["b1", "USD box"],
      [expect.any(String), "Afghani box"],
    ]);
  });

  it("keeps an opening cost that reads through a save and the next start, and drops one that does not", async () => {
    const device = await freshLedger({
      boxes: [
        { id: "b1", name: "دالر", currency: dollar, opening: 5, openingCost: 70.25 },
        { id: "b2", name: "کهنه", currency: dollar, opening: 5, openingCost: "70" },
        { id: "b3", name: "صفر", currency: dollar, opening: 5, openingCost: 0 },
      ],
    });
    // The cost is the fifth argument, so opening and default flag must be spelled out. addBox
    // stores a cost when it is finite and above 0, as 80 is.
    addBox("یورو", dollar, 10, false, 80);
    await storageSettled();
    await freshLedger({ boxes: device.get(BOXES_KEY) });
    expect(boxStore.items.map((box) => box.openingCost)).toEqual([70.25, undefined, undefined, 80]);
    // The mapped list above shows undefined both for a missing key and for a key holding
    // undefined. Counting the boxes that own the key proves that the text "70" and the 0 left no
    // key behind.
    expect(boxStore.items.filter((box) => "openingCost" in box)).toHaveLength(2);
  });

  it("does not settle the default on loading", async () => {
    await freshLedger({ boxes: [makeBox({ isDefault: true }), makeBox({ isDefault: true })] });
    // Both flags stay because loading alone does not call settleDefaultBox; adding or removing a
    // box does. Until then defaultBox settles the tie by taking the first flagged box.
    expect(boxStore.items.filter((box) => box.isDefault)).toHaveLength(2);
    expect(defaultBox.value).toBe(boxStore.items[0]);
  });
});

describe("default box", () => {
  beforeEach(async () => {
    await freshLedger();
  });

  it("goes to the first box, moves to a box added as default, and on removal to the first afghani box or the first box", () => {
    const usd = addBox("", dollar);
    // The box was not asked to be the default, but with no other box in the list settleDefaultBox
    // gives it the flag.
    expect(usd).toMatchObject({ name: "USD box", isDefault: true });
    const afn = addBox("دخل", afghaniCurrency);
    expect(afn.isDefault).toBe(false);
    const toman = addBox("", tomanCurrency, 0, true);
    // makeDefault has to clear the flag on the dollar box in the same save, or two boxes would be
    // marked.
    expect(boxStore.items.map((box) => box.isDefault)).toEqual([false, false, true]);
    expect(defaultBox.value?.id).toBe(toman.id);

    // The dollar box now stands first and the afghani box second, so the next check shows that the
    // currency outranks the position.
    removeBox(toman.id);
    expect(defaultBox.value?.id).toBe(afn.id);
    removeBox(afn.id);
    expect(boxStore.items[0].isDefault).toBe(true);

    // For an unknown id makeDefault gives no list, so nothing is saved and the present default
    // keeps its flag.
    setDefaultBox("nope");
    expect(boxStore.items[0].isDefault).toBe(true);
  });
});

describe("updateBox", () => {
  let id = "";
  beforeEach(async () => {
    await freshLedger();
    id = addBox("دخل", afghaniCurrency, 100).id;
    // The box holds 100 − 80 = 20 afterwards. An opening of 80 would bring that to exactly 0,
    // which makes 80 the lowest opening the cases below may set.
    addEntry({ type: "withdrawal", moves: [{ boxId: id, amount: -80 }] });
  });

  it.each([
    ["lowering to the balance", 80, undefined],
    ["raising", 500, undefined],
    [
      "lowering below what was paid out",
      79.99,
      `This box has paid out ${isolate("80")} Afghani more than it took in; the opening balance cannot be less than that.`,
    ],
    ["a negative opening", -1, "The opening balance cannot be negative."],
  ])("%s", (_case, opening, message) => {
    // The empty name in the changes means “keep the old one”, so the name must still be the same
    // whether the opening is accepted or refused.
    expect(updateBox(id, { name: "", opening })).toBe(message);
    expect(boxStore.items[0].opening).toBe(message ? 100 : opening);
    expect(boxStore.items[0].name).toBe("دخل");
  });

  // The balance is 0 after paying out 0.1. An opening of 0.099999 puts it at −0.000001, which
  // still passes; 0.099998 puts it at −0.000002 and is refused.
  it.each([
    ["ends exactly at the tolerance", 0.099999, undefined],
    [
      "ends past it",
      0.099998,
      `This box has paid out ${isolate("0.10")} Afghani more than it took in; the opening balance cannot be less than that.`,
    ],
  ])("a box that paid out its whole opening of 0.1: lowering it so the balance %s", (_case, opening, message) => {
    const small = addBox("خرده", afghaniCurrency, 0.1).id;
    addEntry({ type: "withdrawal", moves: [{ boxId: small, amount: -0.1 }] });
    expect(updateBox(small, { name: "", opening })).toBe(message);
  });

  it("refuses an unknown box and a currency change of a box with moves; accepts it without moves", () => {
    expect(updateBox("nope", { opening: 1 })).toBe("Box not found.");
    expect(updateBox(id, { name: "دخل", opening: 100, currency: dollar })).toBe(
      "The currency of a box with moves cannot be changed.",
    );
    const empty = addBox("", afghaniCurrency);
    expect(updateBox(empty.id, { name: "دالر", opening: 0, currency: dollar })).toBeUndefined();
    expect(boxStore.items[1]).toMatchObject({ name: "دالر", currency: dollar });
  });

  it("refuses to remove a box with moves, even of amount 0, but removes one with only an opening", () => {
    const zero = addBox("", dollar, 5);
    // The balance stays at 5, but the move raises the count. Removal is decided by the count,
    // since a deleted box would leave the entry pointing at an id that no longer exists.
    addEntry({ type: "receipt", moves: [{ boxId: zero.id, amount: 0 }] });
    expect(removeBox(zero.id)).toBe(
      `“${isolate("USD box")}” has moves and cannot be deleted; to close it, transfer its balance to another box.`,
    );
    expect(removeBox(id)).toMatch(/has moves/);
    const spare = addBox("", dollar, 5);
    expect(removeBox(spare.id)).toBeUndefined();
    expect(boxStore.items).toHaveLength(2);
  });
});

describe("checkMoves", () => {
  let afn = "";
  let usd = "";
  beforeEach(async () => {
    await freshLedger();
    afn = addBox("دخل", afghaniCurrency, 100).id;
    usd = addBox("دالر", dollar).id;
  });

  // The letters A and U stand in for real ids, because this table is built before beforeEach has
  // created the boxes. Moves of one box are summed before judging: 100 − 150 + 60 leaves 10, so
  // that entry passes. Number("x") is NaN and must count as nothing; otherwise the sum would be
  // NaN and the overdraft of 150 would go unreported.
  it.each<[string, BoxMove[], string | undefined]>([
    ["taking the whole balance", [{ boxId: "A", amount: -100 }], undefined],
    ["taking one cent more", [{ boxId: "A", amount: -100.01 }], notEnough("دخل", "100", "100.01", "Afghani")],
    [
      "a move that nets out within the entry",
      [
        { boxId: "A", amount: -150 },
        { boxId: "A", amount: 60 },
      ],
      undefined,
    ],
    [
      "an unknown box",
      [
        { boxId: "A", amount: 5 },
        { boxId: "zz", amount: 1 },
      ],
      "The chosen box was not found.",
    ],
    [
      "an unreadable amount after one that overdraws",
      [
        { boxId: "A", amount: -150 },
        { boxId: "A", amount: Number("x") },
      ],
      notEnough("دخل", "100", "150", "Afghani"),
    ],
    ["a deposit into an empty box", [{ boxId: "U", amount: 10 }], undefined],
  ])("%s", (_case, moves, message) => {
    // Ids other than the two letters pass through unchanged, which keeps “zz” unknown to the
    // store.
    const real = moves.map((move) => ({
      ...move,
      boxId: move.boxId === "A" ? afn : move.boxId === "U" ? usd : move.boxId,
    }));
    expect(checkMoves(real)).toBe(message);
  });

  // In binary floating point 70.1 − 70.100001 does not come out as exactly −0.000001, so a bare
  // comparison with the limit could refuse it. The large and small openings check that the size of
  // the balance does not shift the limit.
  it.each([
    [0.3, -0.300001, true],
    [70.1, -70.100001, true],
    [1_000_000, -1_000_000.000001, true],
    [0.3, -0.300002, false],
  ])(
    "a balance of %s may take %s: %s (ending exactly at −0.000001 is within the tolerance)",
    (opening, amount, allowed) => {
      const box = addBox("خرده", afghaniCurrency, opening).id;
      expect(checkMoves([{ boxId: box, amount }]) === undefined).toBe(allowed);
    },
  );

  it("never refuses a box that the moves do not lower, even when it is already negative", () => {
    // addEntry does not check balances itself, so it can put the empty dollar box at −5. The moves
    // below add 1 and leave −4, yet pass because they do not lower the box.
    addEntry({ type: "withdrawal", moves: [{ boxId: usd, amount: -5 }] });
    expect(
      checkMoves([
        { boxId: usd, amount: 0 },
        { boxId: usd, amount: 1 },
      ]),
    ).toBeUndefined();
    expect(checkMoves([{ boxId: usd, amount: -1 }])).toMatch(/^Not enough/);
  });

  it("judges an edited buy on the difference only", () => {
    const buy = addEntry({
      type: "buy",
      moves: [
        { boxId: usd, amount: 100 },
        { boxId: afn, amount: -70 },
      ],
    });
    // The dollars went out again, so the dollar box holds nothing to give back.
    addEntry({ type: "sell", moves: [{ boxId: usd, amount: -100 }] });
    const edited = [
      { boxId: usd, amount: 120 },
      { boxId: afn, amount: -100 },
    ];
    // An edit is checked as undoing the old moves and applying the new ones in one list. Dollars:
    // −100 + 120 = +20 on a balance of 0. Checked alone, the undoing would take the box to −100
    // and refuse a valid edit.
    const reversed = buy.moves.map((move) => ({ boxId: move.boxId, amount: -move.amount }));
    // afghani box: 30 left, the edit takes 30 more: exactly enough.
    expect(checkMoves([...reversed, ...edited])).toBeUndefined();
    // Here the afghani box nets 70 − 100.5 = −30.5 against the 30 it holds, and the message names
    // that difference, not the full 100.5.
    expect(checkMoves([...reversed, { boxId: usd, amount: 120 }, { boxId: afn, amount: -100.5 }])).toBe(
      notEnough("دخل", "30", "30.50", "Afghani"),
    );
  });

  it("refuses deleting a buy whose dollars were sold since, and allows it once they are back", () => {
    const buy = addEntry({
      type: "buy",
      moves: [
        { boxId: usd, amount: 100 },
        { boxId: afn, amount: -70 },
      ],
    });
    const sell = addEntry({
      type: "sell",
      moves: [
        { boxId: usd, amount: -60 },
        { boxId: afn, amount: 45 },
      ],
    });
    // The dollar box holds 100 − 60 = 40, and undoing the buy takes 100 from it, which would leave
    // −60.
    expect(checkRemoval(buy)).toBe(
      `Deleting this entry would take “${isolate("دالر")}” below zero (balance now ${isolate("40")} USD).`,
    );
    removeEntry(sell.id);
    // With the sell gone the box holds 100 again, so undoing the buy ends at exactly 0, which is
    // allowed.
    expect(checkRemoval(buy)).toBeUndefined();
  });
});

describe("transferBetweenBoxes", () => {
  let afn = "";
  let afn2 = "";
  let usd = "";
  beforeEach(async () => {
    await freshLedger();
    afn = addBox("دخل", afghaniCurrency, 1000).id;
    afn2 = addBox("گاوصندوق", afghaniCurrency).id;
    usd = addBox("دالر", dollar, 50).id;
  });

  it("exchanges across currencies at the received amount", () => {
    const result = transferBetweenBoxes(usd, afn, 10, 700, "  تبادله  ");
    // The record carries the names of boxes and currencies next to the ids, and the note is
    // trimmed. The moves take 10 from one box and pay 700 into the other.
    expect(result.record).toMatchObject({
      type: "transfer",
      fromId: usd,
      toId: afn,
      fromName: "دالر",
      toName: "دخل",
      fromCurrency: "دالر",
      toCurrency: "افغانی",
      amount: 10,
      received: 700,
      note: "تبادله",
      moves: [
        { boxId: usd, amount: -10 },
        { boxId: afn, amount: 700 },
      ],
    });
    expect(boxStats(afn).balance).toBe(1700);
  });

  it("ignores the received amount between boxes of one currency", () => {
    // Within one currency the target gets what the source gave, so the 9999 must not reach the
    // moves.
    expect(transferBetweenBoxes(afn, afn2, 250, 9999).record?.moves).toEqual([
      { boxId: afn, amount: -250 },
      { boxId: afn2, amount: 250 },
    ]);
  });

  // Each call is wrapped in a function because the ids are still empty strings when the table is
  // built. The amount 0.0000001 is above 0 but rounds to 0 at six decimals, so it is refused as no
  // amount.
  it.each([
    ["a missing box", () => transferBetweenBoxes(afn, "", 1, 1), "Choose the source and target boxes."],
    ["the same box", () => transferBetweenBoxes(afn, afn, 1, 1), "The source and target boxes must differ."],
    ["a zero amount", () => transferBetweenBoxes(afn, usd, 0.0000001, 1), "Enter a valid transfer amount."],
    [
      "no received amount",
      () => transferBetweenBoxes(usd, afn, 1, "x"),
      "Enter a valid amount to pay into the target box.",
    ],
    ["too much", () => transferBetweenBoxes(usd, afn, 50.5, 1), notEnough("دالر", "50", "50.50", "USD")],
  ])("refuses %s and changes nothing", (_case, run, message) => {
    expect(run()).toEqual({ error: message });
    // The transfer is planned in full before addEntry is called, so a refusal returns before the
    // journal is touched.
    expect(journalStore.entries).toEqual([]);
  });
});

describe("journal", () => {
  it("adds at the front, edits in place with id and time kept, deletes, and writes each change at once", async () => {
    const device = await freshLedger();
    const box = addBox("", afghaniCurrency).id;
    // The id and time given here must be ignored: the journal assigns its own, so a caller cannot
    // overwrite another entry or place one in the past.
    const first = addEntry({ type: "receipt", id: "mine", at: 5, moves: [{ boxId: box, amount: 10 }], note: "" });
    const second = addEntry({ type: "receipt", moves: [{ boxId: box, amount: 20 }], note: "" });
    expect(first.id).not.toBe("mine");
    expect(first.at).toBeGreaterThan(5);
    expect(journalStore.entries.map((e) => e.id)).toEqual([second.id, first.id]);

    const day = dayNumberOf(first.at);
    const edited = updateEntry(first.id, { id: "other", at: 1, moves: [{ boxId: box, amount: 15 }] });
    expect(edited).toMatchObject({ id: first.id, at: first.at });
    expect(journalStore.entries[1]).toBe(edited);
    expect(entriesOfDay(day).map((e) => e.id)).toEqual([second.id, first.id]);
    expect(updateEntry("nope", {})).toBeUndefined();
    // The total is 15 + 20 = 35, with the edited amount in place of the first 10, since stats are
    // computed from the present entries.
    expect(boxStats(box)).toEqual({ opening: 0, in: 35, out: 0, balance: 35, count: 2 });

    removeEntry(second.id);
    await storageSettled();
    // If nothing had been written, the empty string would make JSON.parse throw and the test would
    // fail.
    expect(JSON.parse(device.get(JOURNAL_KEY) ?? "")).toEqual(journalStore.entries);
    expect(JSON.parse(device.get(BOXES_KEY) ?? "")).toEqual(boxStore.items);
  });

  it("gives an entry added without moves an empty list, so the next start does not take it for an old one", async () => {
    const device = await freshLedger();
    const box = addBox("", afghaniCurrency).id;
    // The cast gets past the type, which asks for moves, to imitate a caller that leaves them out.
    const fields = { type: "receipt", amount: 40, currencyId: "AFN", note: "" } as unknown as NewEntry;
    expect(addEntry(fields).moves).toEqual([]);
    await storageSettled();
    await freshLedger({ journal: device.get(JOURNAL_KEY), boxes: device.get(BOXES_KEY) });
    expect(journalStore.entries.map((entry) => entry.moves)).toEqual([[]]);
    // Taken for an old entry, it could be given moves, or a new box, by the migration. One box
    // with balance 0 shows that neither happened.
    expect(boxStore.items.map((b) => [b.id, boxStats(b.id).balance])).toEqual([[box, 0]]);
  });

  it("puts times into Kabul days", () => {
    // 19:29:59 UTC is 23:59:59 in Kabul; one second later is the next day there.
    const lateUtc = Date.UTC(2024, 2, 20, 19, 29, 59);
    expect(dayNumberOf(lateUtc + 1000) - dayNumberOf(lateUtc)).toBe(1);
    // Midnight UTC is 04:30 in Kabul on the same date, so the count of days starts at 0 there.
    expect(dayNumberOf(Date.UTC(1970, 0, 1, 0, 0))).toBe(0);
  });
});

describe("boxesForCurrency and pickBoxId", () => {
  it("ranks the default box first, then exact keys, then store order", async () => {
    await freshLedger({
      boxes: [
        makeBox({
          id: "rial",
          currency: { key: "cur:7", id: 7, code: "IRR", name: "ریال", variant: "", flag: "", unit: 1 },
        }),
        makeBox({ id: "t1", currency: { ...tomanCurrency } }),
        makeBox({ id: "t2", currency: { ...tomanCurrency }, isDefault: true }),
        makeBox({ id: "afn" }),
      ],
    });
    const list = boxesForCurrency(tomanCurrency);
    // The rial box has another key but is still accepted for toman. It comes last although it is
    // stored first, because t2 is the default and t1 has the exact key.
    expect(list.map((box) => box.id)).toEqual(["t2", "t1", "rial"]);
    expect(boxesForCurrency(null)).toEqual([]);
    expect(pickBoxId(list, "t1")).toBe("t1");
    // A wanted id outside the list falls back to the first box, and an empty list gives an empty
    // string.
    expect(pickBoxId(list, "afn")).toBe("t2");
    expect(pickBoxId([], "afn")).toBe("");
  });

  // Ranking by the raw flags would tie the two boxes in both cases, and the exact key would then
  // put the toman box first. The derived default is the rial box each time, so it must lead.
  it.each([
    ["no box is flagged: the first box", [false, false]],
    ["both are flagged: only the first", [true, true]],
  ])("ranks the derived default box, not every flag, when the stored list is unsettled (%s)", async (_case, flags) => {
    await freshLedger({
      boxes: [
        makeBox({
          id: "rial",
          isDefault: flags[0],
          currency: { key: "cur:7", id: 7, code: "IRR", name: "ریال", variant: "", flag: "", unit: 1 },
        }),
        makeBox({ id: "toman", isDefault: flags[1], currency: { ...tomanCurrency } }),
      ],
    });
    expect(defaultBox.value?.id).toBe("rial");
    expect(boxesForCurrency(tomanCurrency).map((box) => box.id)).toEqual(["rial", "toman"]);
  });
});

describe("the stored journal text", () => {
  it("is exactly the JSON of the list, also after edits, and entries cannot be changed behind the store", async () => {
    const device = await freshLedger({
      journal: [
        makeEntry({
          note: "«قدیمی»\n",
          extra: undefined,
          nested: { a: [1, null] },
          original: { amount: 5, unitName: "دالر" },
        }),
      ],
    });
    // Entries are frozen down to their nested objects, and test modules run in strict mode, where
    // writing to a frozen object throws a TypeError.
    expect(() => {
      (journalStore.entries[0].original as { amount: number }).amount = 6;
    }).toThrow(TypeError);
    const box = addBox("", afghaniCurrency).id;
    const added = addEntry({ type: "receipt", moves: [{ boxId: box, amount: 1.5 }], note: "تازه", skipped: undefined });
    // The new entry went to the front, so index 1 is the entry loaded from storage.
    updateEntry(journalStore.entries[1].id, { note: "ویرایش شد" });
    await storageSettled();
    // Comparing the text itself also pins the order of the keys, which a comparison of parsed
    // objects would let pass.
    expect(device.get(JOURNAL_KEY)).toBe(JSON.stringify(journalStore.entries));
    expect(() => {
      (added.moves[0] as { amount: number }).amount = 99;
    }).toThrow(TypeError);
  });

  it("stays what reads back when the caller changes its own objects afterwards or gives values JSON cannot keep", async () => {
    const device = await freshLedger();
    const box = addBox("", afghaniCurrency).id;
    const form = {
      type: "receipt" as const,
      amount: Number("x"),
      payBoxId: undefined,
      original: { rate: 1 },
      moves: [{ boxId: box, amount: 5 }],
    };
    const added = addEntry(form);
    // The store must hold its own copy, or these two changes would alter the entry and its balance
    // without a save.
    form.original.rate = 2;
    form.moves[0].amount = 50;
    const changes = { note: "ویرایش", original: { rate: 3 } };
    updateEntry(added.id, changes);
    changes.original.rate = 4;
    // A later write rebuilds the text from every entry's cached piece.
    addEntry({ type: "receipt", moves: [] });
    await storageSettled();
    expect(JSON.parse(device.get(JOURNAL_KEY) ?? "")).toEqual(journalStore.entries);
    // NaN has become null, as JSON writes it, so memory matches what the next start will read. The
    // rate is 3, the value at the time of the update, not the later 4.
    expect(journalStore.entries[1]).toMatchObject({ amount: null, note: "ویرایش", original: { rate: 3 } });
    // The balance follows the copied move of 5, not the 50 written into the form afterwards.
    expect(boxStats(box).balance).toBe(5);
  });
});
