/*
 * Tests the backup module from file to store: reading and refusing files, naming and making a
 * backup, restoring one and undoing that. Each case starts with storage opened on the same
 * `device` texts. Files made by `picked` and `backupOf` go through `readBackupFile`, and what it
 * accepts is handed to `restoreBackup`, which leaves a safety copy for `undoRestore`. Refused
 * writes are played by a backend that turns down chosen keys or values, and opening storage on it
 * again shows what the device really holds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openStorage, storageGet, storageSet } from "../core/storage/storage";
import { memoryBackend, type StorageBackend } from "../core/storage/storageBackends";
import { refusingBackend } from "../core/storage/testBackends";
import { setPlatform } from "../platform";
import {
  backupCounts,
  backupFileName,
  lastBackupAt,
  makeBackup,
  MAX_BACKUP_BYTES,
  NOT_SAVING_ERROR,
  READ_ERRORS,
  readBackupFile,
  readSafetyCopy,
  restoreBackup,
  undoRestore,
  type BackupFile,
} from "./backup";

/**
 * One entry of each type, in an order the counts below rely on: buy and sell are the 2 trades,
 * receipt and withdrawal the 2 journal entries, and hawala and transfer count 1 each.
 */
const journal = JSON.stringify([
  { id: "1", type: "buy" },
  { id: "2", type: "sell" },
  { id: "3", type: "receipt" },
  { id: "4", type: "withdrawal" },
  { id: "5", type: "hawala" },
  { id: "6", type: "transfer" },
]);
/**
 * A mix on purpose: books and settings that a backup carries in `data`, the shop that travels in
 * `extra`, and the lock, its tries, the calculator history and the device id, which must stay out
 * of the file and survive a restore.
 */
const device = {
  "zarvinok.journal": journal,
  "zarvinok.boxes": '[{"id":"b1"},{"id":"b2"}]',
  "zarvinok.customers": '[{"id":"c1"}]',
  "zarvinok.settings": '{"language":"en","calendar":"jalali","theme":"dark"}',
  "zarvinok.city": "3",
  "zarvinok.lock": '{"salt":"AAAA","hash":"x1"}',
  "zarvinok.lock.tries": '{"failed":1,"until":0}',
  "zarvinok.calc.history": '["1+1=2"]',
  "zarvinok.device": "device-id-0123456789",
  "zarvinok.shop": '{"name":"صرافی امید","phones":"","address":"","logo":"","footer":""}',
};
const shopText = device["zarvinok.shop"];

/** A picked file of the given text; `size` may claim more bytes than the text has. */
function picked(content: unknown, size?: number) {
  // A string is taken as the file's raw text, so broken JSON can be given as it is, and "null"
  // becomes the JSON value null. Anything else is turned into JSON first.
  const text = typeof content === "string" ? content : JSON.stringify(content);
  return { size: size ?? new TextEncoder().encode(text).length, text: async () => text };
}

function backupOf(data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace a field such as `version` as well as add one.
  return { app: "zarvinok", kind: "backup", version: 1, createdAt: "2026-01-01T00:00:00.000Z", data, ...extra };
}

// A new backend for each case, so no write of one case reaches the next.
beforeEach(async () => {
  await openStorage(memoryBackend(device));
});

/** The stored texts of the keys, in order. */
const storedTexts = (keys: string[]) => keys.map((key) => storageGet(key));

describe("reading a backup file", () => {
  const valid = JSON.stringify(backupOf({ "zarvinok.city": "2" }));

  // Three rows near the end look alike but fail differently. A bare `[]` is no stored text and is
  // wrong content; "[oops" is a text that does not parse and is damaged; "{}" for customers parses
  // but is not a list, so it is wrong content again. The lock's key is refused too, so a file
  // cannot bring in a PIN.
  it.each([
    ["no file", null, READ_ERRORS.noFile],
    ["one byte over 30 MiB", picked(valid, MAX_BACKUP_BYTES + 1), READ_ERRORS.tooLarge],
    ["text that is not JSON", picked("{nope"), READ_ERRORS.unreadable],
    ["another app's JSON", picked({ app: "other", kind: "backup", data: {} }), READ_ERRORS.foreign],
    ["a JSON list", picked([1, 2]), READ_ERRORS.foreign],
    ["JSON null", picked("null"), READ_ERRORS.foreign],
    ["an object without data", picked({ app: "zarvinok", kind: "backup" }), READ_ERRORS.foreign],
    ["version 2", picked(backupOf({}, { version: 2 })), READ_ERRORS.newer],
    ["an extra key", picked(backupOf({ "zarvinok.lock": "{}" })), READ_ERRORS.wrongContent],
    ["a value that is not a text", picked(backupOf({ "zarvinok.boxes": [] })), READ_ERRORS.wrongContent],
    ["a non-empty list as data", picked(backupOf(["[]"] as never)), READ_ERRORS.wrongContent],
    ["boxes that are not JSON", picked(backupOf({ "zarvinok.boxes": "[oops" })), READ_ERRORS.damaged],
    ["customers as an object", picked(backupOf({ "zarvinok.customers": "{}" })), READ_ERRORS.wrongContent],
  ])("refuses %s", async (_, file, message) => {
    expect(await readBackupFile(file)).toEqual({ error: message });
  });

  // The size limit is inclusive. An undefined version is left out by `JSON.stringify`, so that
  // file has no such field and is still accepted. The city is not parsed, so plain "Herat" passes.
  // An empty list has no keys and comes out as an empty object, whereas the list with one item
  // above is refused.
  it.each([
    ["exactly 30 MiB", picked(valid, MAX_BACKUP_BYTES), { "zarvinok.city": "2" }],
    ["no version", picked({ ...backupOf({ "zarvinok.boxes": "[]" }), version: undefined }), { "zarvinok.boxes": "[]" }],
    ["a city that is not JSON", picked(backupOf({ "zarvinok.city": "Herat" })), { "zarvinok.city": "Herat" }],
    ["an empty journal", picked(backupOf({ "zarvinok.journal": "[]" })), { "zarvinok.journal": "[]" }],
    ["an empty list as data", picked(backupOf([] as never)), {}],
  ])("accepts %s with its data as written", async (_, file, data) => {
    const read = await readBackupFile(file);
    expect(read.error).toBeUndefined();
    expect(read.file?.data).toEqual(data);
  });

  // The file claims 99 trades, but the journal in it holds 2, and that is the number shown before
  // a restore.
  it("counts the data afresh and ignores the file's own counts", async () => {
    const { file } = await readBackupFile(
      picked(backupOf({ "zarvinok.journal": journal }, { counts: { trades: 99 } })),
    );
    expect(file?.counts).toEqual({
      journal: 2,
      trades: 2,
      hawalas: 1,
      transfers: 1,
      boxes: 0,
      customers: 0,
      sarrafs: 0,
    });
    // Counting must not throw on texts that are not lists; they count as 0.
    expect(backupCounts({ "zarvinok.journal": "{}", "zarvinok.boxes": "nonsense" }).boxes).toBe(0);
  });
});

// Names carry the Jalali date and the clock of Kabul, which is 4 hours 30 minutes ahead of UTC:
// 08:05 becomes 1235, and 20 March 2024 is the first day of 1403.
describe("the file name", () => {
  it.each([
    ["2024-03-20T08:05:00Z", "zarvinok-backup-1403-01-01-1235.json.gz"],
    // 20:00 UTC is already the next day, half past midnight, in Kabul.
    ["2024-03-20T20:00:00Z", "zarvinok-backup-1403-01-02-0030.json.gz"],
  ])("of a backup made at %s is %s", (time, name) => {
    expect(backupFileName(time)).toBe(name);
  });

  it("ends in .json for a file written unpacked", () => {
    expect(backupFileName("2024-03-20T08:05:00Z", false)).toBe("zarvinok-backup-1403-01-01-1235.json");
  });
});

/** The text of a gzip blob. */
async function unpacked(blob: Blob): Promise<string> {
  // Decompression fails on anything but gzip, so this also proves that the file was really packed.
  return new Response(blob.stream().pipeThrough(new DecompressionStream("gzip"))).text();
}

describe("making a backup", () => {
  // 06:00 UTC is 10:30 in Kabul, and 5 January 2026 is 15 Dey 1404, hence 1404-10-15-1030 in the
  // file name below.
  const when = new Date("2026-01-05T06:00:00.000Z");

  // Installs a platform that notes each written file and each share call. The call is noted before
  // `shareResult` runs, so it is on the list even when the share then fails.
  function capture(shareResult: () => Promise<void> = async () => {}) {
    const written: { name: string; blob: Blob }[] = [];
    const shared: unknown[] = [];
    setPlatform({
      files: { writeFile: async (name, blob) => (written.push({ name, blob }), `cache/${name}`) },
      share: { share: async (options) => (shared.push(options), shareResult()) },
    });
    return { written, shared };
  }

  it("writes the stored texts compactly, shares the file and records the time", async () => {
    const { written, shared } = capture();
    const result = await makeBackup(when);
    expect(result).toEqual({ cancelled: false, fileName: "zarvinok-backup-1404-10-15-1030.json.gz" });
    expect(written[0].blob.type).toBe("application/gzip");
    const text = await unpacked(written[0].blob);
    // Indented JSON would have line breaks and a space after each colon. Inside the stored texts,
    // quotes and breaks are escaped, so they cannot trip this by being nested.
    expect(text).not.toMatch(/\n|": /);
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(["app", "kind", "version", "createdAt", "counts", "data", "extra"]);
    // The shop sits beside `data` because a reader that refuses unknown keys in `data` would
    // otherwise turn down the whole file.
    expect(file.extra).toEqual({ "zarvinok.shop": shopText });
    // Sarrafs and the calculator have nothing stored on this device, so they are left out rather
    // than written as null.
    expect(Object.keys(file.data)).toEqual([
      "zarvinok.journal",
      "zarvinok.boxes",
      "zarvinok.customers",
      "zarvinok.settings",
      "zarvinok.city",
    ]);
    // Each value stays the stored text itself, a string within the JSON, so a restore can write it
    // back character for character.
    expect(file.data["zarvinok.journal"]).toBe(journal);
    expect(file.createdAt).toBe("2026-01-05T06:00:00.000Z");
    expect(file.counts).toMatchObject({ trades: 2, boxes: 2, customers: 1, sarrafs: 0 });
    expect(shared).toEqual([
      {
        title: "پشتیبان زروینک",
        text: "zarvinok-backup-1404-10-15-1030.json.gz",
        files: [`cache/${written[0].name}`],
        dialogTitle: expect.any(String),
      },
    ]);
    expect(storageGet("zarvinok.backup.lastAt")).toBe(when.toISOString());
    // The time is kept twice, in storage for the next run and in the ref for what is on screen
    // now; both must change together.
    expect(lastBackupAt.value).toBe(when.toISOString());
  });

  it("records nothing when the share sheet is dismissed", async () => {
    // The dismissal is told from the error's message, in capitals here and in small letters in the
    // card's test, so case must not matter.
    capture(async () => Promise.reject(new Error("Share CANCELED by user")));
    expect(await makeBackup(when)).toEqual({ cancelled: true });
    expect(storageGet("zarvinok.backup.lastAt")).toBeNull();
  });

  // Errors other than a dismissal reach the caller, whether sharing or writing fails. Neither may
  // set the time, or the reminder would fall silent without a backup.
  it("fails with the platform's error and records nothing", async () => {
    capture(async () => Promise.reject(new Error("disk full")));
    await expect(makeBackup(when)).rejects.toThrow("disk full");
    setPlatform({ files: { writeFile: () => Promise.reject(new Error("no space")) } });
    await expect(makeBackup(when)).rejects.toThrow("no space");
    expect(storageGet("zarvinok.backup.lastAt")).toBeNull();
  });
});

describe("restore and undo", () => {
  const reload = vi.fn();
  beforeEach(() => reload.mockReset());

  async function accepted(data: Record<string, string>): Promise<BackupFile> {
    // Goes through the real reader, so the restore gets what it would get from a picked file. A
    // refused file would give undefined here and fail the case.
    return (await readBackupFile(picked(backupOf(data)))).file!;
  }

  it("replaces every saved key, emptying those the file lacks, and spares the rest", async () => {
    // The file holds just two of the saved keys. The five listed below are missing from it and
    // must end up empty, or old books would mix with restored ones.
    await restoreBackup(await accepted({ "zarvinok.journal": "[]", "zarvinok.calc": "{}" }), { reload });
    expect(reload).toHaveBeenCalledOnce();
    expect(storageGet("zarvinok.journal")).toBe("[]");
    expect(storageGet("zarvinok.calc")).toBe("{}");
    for (const key of [
      "zarvinok.boxes",
      "zarvinok.customers",
      "zarvinok.sarrafs",
      "zarvinok.settings",
      "zarvinok.city",
    ]) {
      expect(storageGet(key)).toBeNull();
    }
    // These keys belong to the device and not to its books; a restore must not change the PIN or
    // reset the count of wrong tries.
    for (const key of ["zarvinok.calc.history", "zarvinok.lock", "zarvinok.lock.tries", "zarvinok.device"]) {
      expect(storageGet(key)).toBe(device[key as keyof typeof device]);
    }
  });

  describe("the shop details, beside the data that earlier releases read strictly", () => {
    const otherShop = '{"name":"صرافی نو"}';

    // Whether `extra` exists decides. When it does, the file speaks for the shop, and a missing
    // shop means removal: that is why `{}` and the unknown key both give null. When it is absent,
    // the file knows nothing of the shop and the device's own stays.
    it.each([
      ["a file of this release puts its own back", { extra: { "zarvinok.shop": otherShop } }, otherShop],
      ["a file of this release without them removes them", { extra: {} }, null],
      ["an earlier release's file keeps the device's", {}, shopText],
      ["a key this release does not know is passed over", { extra: { "zarvinok.later": "{}" } }, null],
    ])("%s", async (_, extra, expected) => {
      const file = (await readBackupFile(picked(backupOf({ "zarvinok.journal": "[]" }, extra)))).file!;
      await restoreBackup(file, { reload });
      expect(storageGet("zarvinok.shop")).toBe(expected);
      expect(storageGet("zarvinok.journal")).toBe("[]");
    });

    // A number in place of a text counts as damaged here, while the same mistake inside `data` is
    // reported as wrong content.
    it.each([[{ extra: "x" }], [{ extra: { "zarvinok.shop": "{broken" } }], [{ extra: { "zarvinok.shop": 5 } }]])(
      "refuses a damaged record: %j",
      async (extra) => {
        expect(await readBackupFile(picked(backupOf({}, extra)))).toEqual({ error: READ_ERRORS.damaged });
      },
    );

    it("an undo brings back the shop the restore replaced", async () => {
      await restoreBackup(await accepted({}), { reload });
      expect(await undoRestore({ reload })).toBe(true);
      expect(storageGet("zarvinok.shop")).toBe(shopText);
    });
  });

  it("undoes a restore exactly once", async () => {
    await restoreBackup(await accepted({}), { reload });
    expect(storageGet("zarvinok.journal")).toBeNull();
    // The copy is taken before the books are replaced, so it still holds the old journal although
    // storage no longer does.
    expect(readSafetyCopy()?.data["zarvinok.journal"]).toBe(journal);

    expect(await undoRestore({ reload })).toBe(true);
    expect(storageGet("zarvinok.journal")).toBe(journal);
    expect(storageGet("zarvinok.city")).toBe("3");
    // The device had no calculator text before the restore, and the undo leaves none.
    expect(storageGet("zarvinok.calc")).toBeNull();
    expect(storageGet("zarvinok.backup.beforeRestore")).toBeNull();
    expect(await undoRestore({ reload })).toBe(false);
    // One reload for the restore and one for the first undo. The second undo finds no copy,
    // answers false and must not reload.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  /** A device that refuses, as a full one would, the writes that `refuses` picks. */
  function refusing(
    refuses: (key: string, value: string | null) => boolean,
    initial: Record<string, string>,
  ): StorageBackend {
    return refusingBackend(memoryBackend(initial), refuses);
  }

  // Without a copy on the device there would be no way back, so the restore has to give up before
  // it touches the books.
  it("refuses to restore, changing nothing, when the safety copy does not reach the device", async () => {
    const earlier = JSON.stringify({ at: "2026-01-01T00:00:00.000Z", data: {} });
    await openStorage(
      refusing((key, value) => key === "zarvinok.backup.beforeRestore" && value !== earlier, {
        ...device,
        "zarvinok.backup.beforeRestore": earlier,
      }),
    );
    expect(await restoreBackup(await accepted({ "zarvinok.journal": "[]" }), { reload })).toBe(NOT_SAVING_ERROR);
    expect(reload).not.toHaveBeenCalled();
    expect(storageGet("zarvinok.journal")).toBe(journal);
    // The copy from an earlier restore is still there, so the failed attempt does not cost the
    // user that undo.
    expect(storageGet("zarvinok.backup.beforeRestore")).toBe(earlier);
  });

  it("puts the device's books back when part of a restore or an undo is refused", async () => {
    const fileBoxes = '[{"id":"file-box"}]';
    // Only the file's boxes are refused. The emptied journal alone would be accepted, so a restore
    // written key by key could leave half of each set of books.
    const backend = refusing((key, value) => key === "zarvinok.boxes" && value === fileBoxes, device);
    await openStorage(backend);
    expect(
      await restoreBackup(await accepted({ "zarvinok.journal": "[]", "zarvinok.boxes": fileBoxes }), { reload }),
    ).toBe(NOT_SAVING_ERROR);
    expect(reload).not.toHaveBeenCalled();
    // What the next run reads from the device: the books as they were, no safety copy.
    await openStorage(backend);
    expect(storedTexts(["zarvinok.journal", "zarvinok.boxes", "zarvinok.city"])).toEqual([
      journal,
      device["zarvinok.boxes"],
      "3",
    ]);
    // Nothing was replaced, so a copy left behind would offer an undo of a restore that never
    // happened.
    expect(readSafetyCopy()).toBeNull();

    // An undo whose copy holds the refused text leaves the restored books and the copy alone.
    storageSet(
      "zarvinok.backup.beforeRestore",
      JSON.stringify({ at: "2026-01-01T00:00:00.000Z", data: { "zarvinok.boxes": fileBoxes } }),
    );
    expect(await undoRestore({ reload })).toBe(NOT_SAVING_ERROR);
    await openStorage(backend);
    expect(storedTexts(["zarvinok.journal", "zarvinok.boxes"])).toEqual([journal, device["zarvinok.boxes"]]);
    // The copy outlives the failed undo, so it can be tried again later.
    expect(readSafetyCopy()?.data["zarvinok.boxes"]).toBe(fileBoxes);
    expect(reload).not.toHaveBeenCalled();
  });

  // An unreadable copy must not pass for an empty one: an undo from an empty copy would clear the
  // books, while here the journal stays as it was.
  it("treats an unreadable safety copy as none", async () => {
    await openStorage(memoryBackend({ ...device, "zarvinok.backup.beforeRestore": "{bad" }));
    expect(readSafetyCopy()).toBeNull();
    expect(await undoRestore({ reload })).toBe(false);
    expect(storageGet("zarvinok.journal")).toBe(journal);
  });
});
