/*
 * Runs linking, pairing, syncing, merging, recovery, key changes and unlinking for several
 * simulated devices in one process, against a test server that stands in for the global fetch.
 * openDevice builds a device from freshly imported modules, twoDevices links one and pairs a
 * second to it, and syncAll carries changes between them in sequential rounds. The tests share the
 * server variable and flip its switches midway to cut the connection, lose an answer, refuse a
 * batch or alter an operation. The recurring check is that devices which have seen the same
 * operations hold identical stored text.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NETWORK_FAILURE } from "../api/api";
import { afghaniCurrency } from "../ledger/money";
import { TestBooksServer } from "./testServer";
import { OP_REFUSED } from "./syncTexts";

// Several devices' databases in one process: generous on a machine whose every core is busy.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Passed to the link, join and recover calls in place of their apiBase() default. The saved
 * identity keeps it, so later calls such as pairingCode and removeDevice go to the same base
 * without being given it.
 */
const SERVER = "http://books.test/api";
let server: TestBooksServer;

beforeEach(() => {
  server = new TestBooksServer();
  // The method is handed over detached from its object, so it must not depend on being called as
  // server.fetch().
  vi.stubGlobal("fetch", server.fetch);
  // Each device is an app of its own: none hears another's tabs.
  vi.stubGlobal("BroadcastChannel", undefined);
});
const opened: { books: { stopEngine(): void } }[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its contents, so a device is not stopped again
  // after a later test. The engines stop before the globals are restored; otherwise a late round
  // could go out through the real fetch.
  opened.splice(0).forEach((device) => device.books.stopEngine());
  vi.unstubAllGlobals();
});

/** A device of its own: a fresh copy of the app's modules over an IndexedDB of its own. */
async function openDevice(factory = new IDBFactory()) {
  // books.ts keeps its engine and its leading flag in module variables. Without the reset, a
  // second device would import the same module instance and share them with the first.
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const { indexedDbBackend } = await import("../core/storage/recordStore");
  // Storage is opened before the ledger modules are imported and loaded, so that they load from
  // this device's database. Passing an earlier device's factory reopens that device's data, as an
  // app restart would.
  await storage.openStorage(await indexedDbBackend(factory, null));
  const boxes = await import("../ledger/boxStore");
  const journal = await import("../ledger/journalStore");
  (await import("../ledger/index")).ensureLedgerLoaded();
  const books = await import("./books");
  // startEngine reads these options when it creates an engine, so they have to be set before the
  // device links or joins.
  books.setEngineOptions({ listen: false });
  const { syncState } = await import("./syncState");
  const { changeNotes } = await import("./notes");
  const backup = await import("../settings/backup");
  // Compares the raw stored strings, so a difference in list order counts as well as one in
  // content. An unset key comes out as the word null, so a list never stored does not equal an
  // empty one stored as [].
  const text = () => `${storage.storageGet("zarvinok.journal")}${storage.storageGet("zarvinok.boxes")}`;
  opened.push({ books });
  return { factory, storage, boxes, journal, books, syncState, changeNotes, backup, text };
}
type Device = Awaited<ReturnType<typeof openDevice>>;

/**
 * Turns a returned refusal into a thrown error, so a failed setup step stops the test with its own
 * sentence. The object check comes first because the in operator throws on a plain true, which
 * joinWithPairingCode returns on success.
 */
function secretOf<T>(answer: T | { error: string }): T {
  if (typeof answer === "object" && answer !== null && "error" in answer) throw new Error(answer.error);
  return answer as T;
}

/** A linked device with a box of 100 afghani, and a second device paired to it. */
async function twoDevices() {
  const first = await openDevice();
  // Added before linking, so the box reaches the outbox through queueEveryRecord in saveLinked and
  // not as an ordinary change.
  const box = first.boxes.addBox("دخل", afghaniCurrency, 100);
  secretOf(await first.books.linkBooks(SERVER, "پیشخوان"));
  // Sends the box before the second device exists, so the shop already holds it when that device,
  // its own lists emptied by joining, makes its first round.
  await first.books.syncNow();
  const pairing = secretOf(await first.books.pairingCode());
  const second = await openDevice();
  secretOf(await second.books.joinWithPairingCode(pairing, SERVER, "دفتر"));
  await second.books.syncNow();
  return { first, second, box };
}

/**
 * One pass is not enough: with first and second, first has finished its round before second sends,
 * so it receives second's changes in the second pass. The rounds run one after another, which
 * keeps the order of arrival at the server fixed.
 */
async function syncAll(...devices: Device[]) {
  for (const device of devices) await device.books.syncNow();
  for (const device of devices) await device.books.syncNow();
}

/**
 * The amount is given as a positive number and negated here, so a sale of 70 from the box of 100
 * leaves 30.
 */
const sale = (device: Device, boxId: string, amount: number, note = "") =>
  device.journal.addEntry({ type: "withdrawal", note, moves: [{ boxId, amount: -amount }] });

describe("books on two devices", () => {
  it("a paired device takes the books, and both record while apart and end with the same text", async () => {
    const { first, second, box } = await twoDevices();
    expect(second.boxes.findBox(box.id)?.opening).toBe(100);
    expect(second.syncState.phase).toBe("synced");

    server.offline = true;
    sale(first, box.id, 70, "از پیشخوان");
    sale(second, box.id, 60, "از دفتر");
    await first.books.syncNow();
    expect(first.syncState.phase).toBe("offline");
    expect(first.syncState.pending).toBe(1);
    server.offline = false;
    await syncAll(first, second);

    expect(first.syncState.pending).toBe(0);
    expect(second.text()).toBe(first.text());
    expect(first.journal.journalStore.entries).toHaveLength(2);
    // Never refused on arrival: the box is below zero on both, with both sales named.
    const { negativeBoxes } = await import("../ledger/negativeBoxes");
    for (const device of [first, second]) {
      const [below] = negativeBoxes(device.boxes.boxStore.items, device.journal.journalStore.entries);
      // The opening 100 less 70 and 60. Either sale alone fits the box, leaving 30 or 40; the
      // shortfall appears once both are merged.
      expect(below.balance).toBe(-30);
      expect(below.entries).toHaveLength(1);
    }
  });

  it("two edits of one entry keep the later one, and the other as a note on both devices", async () => {
    const { first, second, box } = await twoDevices();
    const entry = sale(first, box.id, 10);
    await syncAll(first, second);
    server.offline = true;
    first.journal.updateEntry(entry.id, { note: "پیشخوان" });
    // Puts the second edit in a later millisecond, so the expected winner does not hang on a tie
    // between two devices' clocks.
    await new Promise((resolve) => setTimeout(resolve, 5));
    second.journal.updateEntry(entry.id, { note: "دفتر" });
    server.offline = false;
    await syncAll(first, second, first);

    expect(first.journal.journalStore.entries[0].note).toBe("دفتر");
    expect(second.text()).toBe(first.text());
    for (const device of [first, second]) {
      // The two devices reach this note by opposite branches of applyBodies: on first, its stored
      // version loses to the incoming one; on second, the incoming version is the loser. The
      // note's key holds the list, the id and the losing clock, so writing it again replaces it.
      const notes = await device.changeNotes("journal", entry.id);
      expect(notes.map((note) => (note.record as { note: string }).note)).toEqual(["پیشخوان"]);
    }
  });

  it.each([
    ["never reached the server", false],
    ["reached the server, its answer lost", true],
  ])(
    "an entry edited twice on one device, the first edit %s, leaves no note on the other",
    async (_, firstEditArrived) => {
      const { first, second, box } = await twoDevices();
      const entry = sale(first, box.id, 10, "اول");
      await syncAll(first, second);
      // The server keeps the edit but the device never hears so, which leaves the device unable to
      // tell this case from the offline one.
      if (firstEditArrived) server.loseNextAnswer = true;
      else server.offline = true;
      first.journal.updateEntry(entry.id, { note: "دوم" });
      await first.books.syncNow();
      // Here the other device takes the middle version before the last edit is made, so the last
      // edit must be recognised as following it.
      if (firstEditArrived) await second.books.syncNow();
      server.offline = false;
      first.journal.updateEntry(entry.id, { note: "سوم" });
      await syncAll(first, second);

      expect(second.journal.journalStore.entries[0].note).toBe("سوم");
      expect(second.text()).toBe(first.text());
      // Both edits were made in sequence on one device, so neither is concurrent with the other
      // and there is no losing version to keep.
      expect(await second.changeNotes("journal", entry.id)).toEqual([]);
    },
  );

  it("a box added on one device leaves a box renamed meanwhile on the other as renamed", async () => {
    const { first, second, box } = await twoDevices();
    server.offline = true;
    expect(first.boxes.updateBox(box.id, { name: "دخل اصلی" })).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // This change is later than the rename, yet it must carry just the new box. If it also sent
    // second's old copy of the first box, that copy would have the newer clock and undo the
    // rename.
    second.boxes.addBox("دالر", { key: "cur:1", id: 1, name: "دالر", code: "USD" });
    server.offline = false;
    await syncAll(first, second);

    expect(second.boxes.findBox(box.id)?.name).toBe("دخل اصلی");
    expect(second.text()).toBe(first.text());
  });

  it("a deletion and an edit meet: the later wins and the other is kept", async () => {
    const { first, second, box } = await twoDevices();
    const entry = sale(first, box.id, 10, "اول");
    await syncAll(first, second);
    server.offline = true;
    second.journal.updateEntry(entry.id, { note: "دوم" });
    await new Promise((resolve) => setTimeout(resolve, 5));
    first.journal.removeEntry(entry.id);
    server.offline = false;
    // The edit goes up first, so first meets it while already holding its own later deletion; the
    // deletion then travels back to second.
    await syncAll(second, first, second);

    expect(second.journal.journalStore.entries).toHaveLength(0);
    expect(second.text()).toBe(first.text());
    // The loser is an edit, so the note carries a record. Had the deletion lost, noteOf would have
    // written deleted: true and no record.
    expect((await first.changeNotes("journal", entry.id))[0].record).toMatchObject({ note: "دوم" });
  });

  it("an operation with a changed byte is refused and reported, never applied", async () => {
    const { first, second, box } = await twoDevices();
    sale(first, box.id, 10);
    await first.books.syncNow();
    server.tamper = (op) => {
      const bytes = Buffer.from(op.ciphertext, "base64url");
      // Flips the lowest bit of the sixth byte and leaves the length alone, so the refusal comes
      // from the content and not from a cut-off message.
      bytes[5] ^= 1;
      return { ...op, ciphertext: bytes.toString("base64url") };
    };
    await second.books.syncNow();
    expect(second.syncState.phase).toBe("error");
    expect(second.syncState.lastError).toBe(OP_REFUSED);
    expect(second.journal.journalStore.entries).toHaveLength(0);
    server.tamper = null;
    // The refused operation was not passed over: once the server hands it out unchanged, the next
    // round fetches it again and applies it.
    await second.books.syncNow();
    expect(second.journal.journalStore.entries).toHaveLength(1);
  });

  // The failures are functions because this table is built while the tests are being collected,
  // before beforeEach has assigned server.
  it.each([
    ["out of reach", (): void => void (server.offline = true), "offline", NETWORK_FAILURE],
    [
      "refusing, over the shop's limit",
      (): void => void (server.refuseOps = { status: 429, error: "بیش از حد" }),
      "error",
      "بیش از حد",
    ],
  ] as const)("a server %s leaves the change waiting, says why, and takes it later", async (_, fail, phase, reason) => {
    const { first, second, box } = await twoDevices();
    fail();
    sale(first, box.id, 10);
    await first.books.syncNow();
    expect(first.syncState).toMatchObject({ phase, pending: 1, lastError: reason });
    // Covers both rows: the time is set when the server is out of reach, and stays unset when the
    // server answered with a refusal.
    expect(first.syncState.offlineSince !== undefined).toBe(phase === "offline");
    expect(first.journal.journalStore.entries).toHaveLength(1);
    server.offline = false;
    server.refuseOps = null;
    await syncAll(first, second);
    expect(first.syncState).toMatchObject({ phase: "synced", pending: 0, lastError: undefined });
    expect(second.text()).toBe(first.text());
  });

  it("a batch whose answer was lost is sent again and stored once", async () => {
    const { first, second, box } = await twoDevices();
    const shop = [...server.shops.values()][0];
    // Counted after twoDevices has synced, so the operations from linking are left out of the
    // comparison below.
    const before = shop.ops.length;
    sale(first, box.id, 10);
    server.loseNextAnswer = true;
    await first.books.syncNow();
    expect(first.syncState.phase).toBe("offline");
    await first.books.syncNow();
    expect(first.syncState.pending).toBe(0);
    // Two sends but one more stored operation: the repeat has to be recognised as the same one and
    // not appended again.
    expect(shop.ops.length).toBe(before + 1);
    await second.books.syncNow();
    expect(second.text()).toBe(first.text());
  });

  it("the server holds no name, note or amount in the clear", async () => {
    const { first, box } = await twoDevices();
    sale(first, box.id, 123.45, "آقای رحیمی");
    await first.books.syncNow();
    const everything = JSON.stringify([...server.shops.values(), ...server.devices.values()]);
    // Part of the sale's note, its amount, the box's name and the first device's name. The device
    // name belongs here because newDevice seals it before registration.
    for (const secret of ["رحیمی", "123.45", "دخل", "پیشخوان"]) expect(everything).not.toContain(secret);
  });

  it("a restore goes out as one batch of puts and deletions", async () => {
    const { first, second, box } = await twoDevices();
    const kept = sale(first, box.id, 5, "بماند");
    sale(first, box.id, 6, "برود");
    await syncAll(first, second);
    const boxes = first.storage.storageGet("zarvinok.boxes");
    // Replaces the whole journal with one altered entry. Against the stored list, that is a put
    // for the kept entry and a deletion for the other, while the boxes are written back as they
    // were.
    first.storage.storageSetMany([
      ["zarvinok.journal", JSON.stringify([{ ...kept, note: "از فایل" }])],
      ["zarvinok.boxes", boxes],
    ]);
    // Waits for the write to finish, so the restore's outbox rows are in place before the sync
    // round looks for them.
    await first.storage.storageSettled();
    await syncAll(first, second);
    expect(second.journal.journalStore.entries.map((entry) => entry.note)).toEqual(["از فایل"]);
    expect(second.text()).toBe(first.text());
  });

  it("a restore from a file without the journal leaves both devices with the same text", async () => {
    const { first, second, box } = await twoDevices();
    sale(first, box.id, 5);
    await syncAll(first, second);
    const file = first.backup.buildBackupFile(
      { "zarvinok.boxes": first.storage.storageGet("zarvinok.boxes") ?? "" },
      new Date(),
    );
    // Reloading is replaced by a function that does nothing, as there is no page here, and the
    // same device object goes on to sync.
    expect(await first.backup.restoreBackup(file, { reload: () => {} })).toBeUndefined();
    await syncAll(first, second);
    // Deleting the last entry must leave an empty list and not an unset key; together with the
    // next check, this holds for both devices.
    expect(second.storage.storageGet("zarvinok.journal")).toBe("[]");
    expect(second.text()).toBe(first.text());
  });

  it("a device that joins with books of its own, or again after unlinking, takes the shop's and keeps its own aside", async () => {
    const first = await openDevice();
    const box = first.boxes.addBox("دخل", afghaniCurrency, 100);
    const gone = sale(first, box.id, 5, "پاک می‌شود");
    const edited = sale(first, box.id, 6, "پیش از ویرایش");
    secretOf(await first.books.linkBooks(SERVER));
    await first.books.syncNow();

    const second = await openDevice();
    const ownBox = second.boxes.addBox("خانه", afghaniCurrency, 50);
    sale(second, ownBox.id, 7, "از پیش از پیوستن");
    secretOf(await second.books.joinWithPairingCode(secretOf(await first.books.pairingCode()), SERVER));
    await syncAll(second, first);
    expect(first.text()).not.toContain("از پیش از پیوستن");
    expect(second.text()).toBe(first.text());
    // The entry added last comes first, so the joining device has to reproduce the shop's order as
    // well as its entries.
    expect(second.journal.journalStore.entries.map((entry) => entry.note)).toEqual(["پیش از ویرایش", "پاک می‌شود"]);
    expect(second.backup.readSafetyCopy()?.data["zarvinok.journal"]).toContain("از پیش از پیوستن");

    // Unlinked, it falls behind; joining again must not bring its stale copy back.
    await second.books.unlinkThisDevice();
    first.journal.removeEntry(gone.id);
    first.journal.updateEntry(edited.id, { note: "ویرایش شد" });
    await first.books.syncNow();
    secretOf(await second.books.joinWithPairingCode(secretOf(await first.books.pairingCode()), SERVER));
    await syncAll(second, first);
    expect(first.journal.journalStore.entries.map((entry) => entry.note)).toEqual(["ویرایش شد"]);
    expect(second.text()).toBe(first.text());
    // The old copy was removed on joining and not sent, so first never saw a competing version to
    // keep as a note.
    expect(await first.changeNotes("journal", edited.id)).toEqual([]);
  });

  it("a new phone recovers the books from the recovery code alone, with its progress told", async () => {
    const first = await openDevice();
    const box = first.boxes.addBox("دخل", afghaniCurrency, 1000);
    for (let i = 0; i < 30; i++) sale(first, box.id, 1, `ثبت ${i}`);
    const secret = secretOf(await first.books.linkBooks(SERVER));
    await first.books.syncNow();

    const phone = await openDevice();
    const progress: number[] = [];
    expect(await phone.books.recoverWithCode(secret, (done) => progress.push(done), SERVER)).toBe(true);
    // No syncNow is needed before this, because recoverWithCode waits for the first sync to settle
    // before it answers.
    expect(phone.text()).toBe(first.text());
    // One operation for the box and thirty for the entries.
    expect(progress.at(-1)).toBe(31);
    expect(phone.syncState.restore).toBeUndefined();

    const wrong = await openDevice();
    const refused = await wrong.books.recoverWithCode({ ...secret, key: new Uint8Array(32) }, undefined, SERVER);
    expect(refused).toEqual({ error: "کد بازیابی درست نیست." });
    // joinShop sends the registration before it sets the device's books aside and saves the
    // identity, so a refusal there leaves the device unlinked.
    expect(wrong.syncState.linked).toBe(false);
  });

  it("a removed device is told so, and after a key change the others carry on", async () => {
    const { first, second, box } = await twoDevices();
    const third = await openDevice();
    secretOf(await third.books.joinWithPairingCode(secretOf(await first.books.pairingCode()), SERVER));
    await third.books.syncNow();
    const devices = secretOf(await first.books.listDevices());
    // The third device joined without a name and got whatever the platform gave, so the check asks
    // for the two known names and allows others.
    expect(devices.map((device) => device.name).sort()).toEqual(expect.arrayContaining(["پیشخوان", "دفتر"]));
    expect(devices.every((device) => device.trusted)).toBe(true);

    const secondId = devices.find((device) => device.name === "دفتر")?.id as string;
    // Removal comes before the key change, since changeKey prepares the new key from the device
    // list it fetches at that moment.
    expect(await first.books.removeDevice(secondId)).toBe(true);
    const newCode = secretOf(await first.books.changeKey());
    sale(first, box.id, 1, "پس از کلید تازه");
    await syncAll(first, second, third);
    expect(second.syncState.phase).toBe("removed");
    expect(second.journal.journalStore.entries).toHaveLength(0);
    expect(third.text()).toBe(first.text());
    // The key went only to devices still in the shop.
    expect(server.wrapped.map((one) => one.deviceId)).not.toContain(secondId);

    // A phone recovered with the new code alone still reads what the old key sealed.
    const phone = await openDevice();
    expect(await phone.books.recoverWithCode(newCode, undefined, SERVER)).toBe(true);
    expect(phone.text()).toBe(first.text());
  });

  it("a key change whose older keys could not be sent at once still gives the new code, which recovers everything", async () => {
    const { first, box } = await twoDevices();
    sale(first, box.id, 1, "با کلید اول");
    await first.books.syncNow();
    // The server took the new key, then refused the batch that carries the older ones.
    server.refuseOps = { status: 429, error: "بیش از حد" };
    const newCode = secretOf(await first.books.changeKey());
    server.refuseOps = null;
    // changeKey had stored the new identity and the waiting keyring in one transaction before
    // trying to send it, so this round can still deliver it.
    await first.books.syncNow();

    const phone = await openDevice();
    expect(await phone.books.recoverWithCode(newCode, undefined, SERVER)).toBe(true);
    expect(phone.text()).toBe(first.text());
  });
});

describe("the outbox", () => {
  it("is written in the record's own transaction: an aborted one leaves neither", async () => {
    const device = await openDevice();
    const box = device.boxes.addBox("دخل", afghaniCurrency, 100);
    secretOf(await device.books.linkBooks(SERVER));
    await device.books.syncNow();
    server.offline = true;
    const { IDBObjectStore } = await import("fake-indexeddb");
    const put = IDBObjectStore.prototype.put;
    // An ordinary function is used because this must be the object store being written to. The
    // real put runs first, and the abort then hits a transaction that already holds the outbox
    // write.
    const spy = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args as Parameters<typeof put>);
      if (this.name === "outbox") this.transaction.abort();
      return request;
    });
    const entry = sale(device, box.id, 10);
    await device.storage.storageSettled();
    spy.mockRestore();

    // Reads what the database kept, not what the first device still holds in memory.
    const reopened = await openDevice(device.factory);
    expect(reopened.journal.journalStore.entries.map((one) => one.id)).not.toContain(entry.id);
    // Starts at a value no count can give, so the check fails if the transaction callback never
    // runs.
    let rows = -1;
    await reopened.storage.syncTransaction(async (access) => {
      rows = await access.count("outbox");
    });
    expect(rows).toBe(0);
  });

  it("stops with unlinking: the books stay, nothing more is queued, the server forgets the device", async () => {
    const { first, box } = await twoDevices();
    sale(first, box.id, 10);
    await first.books.syncNow();
    expect(await first.books.unlinkThisDevice()).toBe(true);
    sale(first, box.id, 5);
    await first.storage.storageSettled();
    let rows = -1;
    await first.storage.syncTransaction(async (access) => {
      // Counts cannot be negative, so a sum of zero means that all three stores are empty.
      rows = (await access.count("outbox")) + (await access.count("syncMeta")) + (await access.count("clocks"));
    });
    expect(rows).toBe(0);
    expect(first.journal.journalStore.entries).toHaveLength(2);
    expect(first.syncState).toMatchObject({ linked: false, phase: "off", pending: 0 });
    // The other device stays registered: unlinking deletes just the caller's own id.
    expect([...server.devices.values()].filter((device) => device.removed)).toHaveLength(1);
  });

  it("costs nothing while the books are not linked", async () => {
    const device = await openDevice();
    device.boxes.addBox("دخل", afghaniCurrency, 100);
    await device.storage.storageSettled();
    let rows = -1;
    await device.storage.syncTransaction(async (access) => {
      rows = (await access.count("outbox")) + (await access.count("syncMeta"));
    });
    expect(rows).toBe(0);
  });
});

describe("a device that keeps its books without IndexedDB", () => {
  it("refuses to link and answers every other call as not linked", async () => {
    vi.resetModules();
    const storage = await import("../core/storage/storage");
    const { memoryBackend } = await import("../core/storage/storageBackends");
    // On this backend syncAvailable() is expected to be false: linkBooks then stops before any
    // request, and the other calls find no identity.
    await storage.openStorage(memoryBackend());
    const books = await import("./books");
    const { NEEDS_DATABASE, NOT_LINKED } = await import("./syncTexts");
    expect(await books.linkBooks(SERVER)).toEqual({ error: NEEDS_DATABASE });
    expect(await books.pairingCode()).toEqual({ error: NOT_LINKED });
    expect(await books.listDevices()).toEqual({ error: NOT_LINKED });
    // The linked mark is set in saveLinked, which a refused link never reaches.
    expect(storage.storageGet(storage.BOOKS_LINKED_KEY)).toBeNull();
  });
});
