/*
 * Runs backups through real gzip streams, from making a file to reading and restoring it, on
 * in-memory storage and a platform whose file and share calls are fakes. Checks the size cap on
 * both the making and the reading side, the refusal of bad figures, and that restored books work
 * with the journal code. Storage and platform are shared by the whole module, so a test that makes
 * or restores a backup opens its own storage first, and sets the platform before makeBackup writes
 * through it.
 */
import { describe, expect, it, vi } from "vitest";
import { openStorage, storageGet } from "../core/storage/storage";
import { memoryBackend } from "../core/storage/storageBackends";
import { planHawala } from "../journal/hawalaSave";
import { journalStore } from "../ledger/journalStore";
import { loadBoxStores } from "../ledger/boxStore";
import { makeBox } from "../ledger/testFactories";
import { setPlatform } from "../platform";
import {
  BOOKS_TOO_LARGE,
  makeBackup,
  MAX_BACKUP_BYTES,
  NON_NUMBER_FIGURE,
  OVERSIZED_RECORD,
  READ_ERRORS,
  readBackupFile,
  restoreBackup,
} from "./backup";

function gzip(parts: BlobPart[]): Promise<Blob> {
  const stream = new Blob(parts).stream().pipeThrough(new CompressionStream("gzip"));
  return new Response(stream).blob();
}

/**
 * The header has neither counts nor extra: the reader computes the counts itself, and a restore of
 * such a file keeps the device's own extra keys.
 */
function backupText(data: Record<string, string>): string {
  return JSON.stringify({ app: "zarvinok", kind: "backup", version: 1, createdAt: "2026-01-01T00:00:00.000Z", data });
}

/** A journal entry of the size real ones have in a file (about 590 bytes). */
function realisticEntry(i: number) {
  // The index varies the id, time, type and amounts: amount runs from 100 to 999, so the largest
  // total is 70179.75, far inside the bound on figures.
  return {
    id: `m${i.toString(36)}-k3j2h1`,
    at: 1_760_000_000_000 + i * 60_000,
    type: i % 2 ? "buy" : "sell",
    currencyId: 1,
    name: "دالر آمریکا",
    code: "USD",
    variant: "",
    flag: "us",
    quote: "AFN",
    unit: 1,
    amount: 100 + (i % 900),
    rate: 70.25,
    total: (100 + (i % 900)) * 70.25,
    paid: (100 + (i % 900)) * 70.25,
    credit: 0,
    customerId: null,
    customer: "مشتری عمومی",
    note: "یادداشت کوتاه معامله",
    city: "هرات",
    boxId: "box-usd",
    payBoxId: "box-afn",
    moves: [
      { boxId: "box-usd", amount: 100 },
      { boxId: "box-afn", amount: -7025 },
    ],
  };
}

describe("packed backups", () => {
  it("makes a backup of 100 000 entries and restores it whole", { timeout: 300_000 }, async () => {
    const journal = JSON.stringify(Array.from({ length: 100_000 }, (_, i) => realisticEntry(i)));
    // Guards the test's own weight: 30 MiB over 100 000 entries is about 315 characters each. The
    // length counts characters, and the file is larger still, since Persian letters take two bytes
    // in UTF-8 and the quotes are escaped once more.
    expect(journal.length).toBeGreaterThan(30 * 1024 * 1024);
    await openStorage(memoryBackend({ "zarvinok.journal": journal, "zarvinok.boxes": "[]" }));
    let written: File | undefined;
    setPlatform({
      files: { writeFile: async (name, blob) => ((written = new File([blob], name)), `cache/${name}`) },
      share: { share: async () => {} },
    });
    const made = await makeBackup(new Date("2026-01-05T06:00:00.000Z"));
    expect(made).toMatchObject({ cancelled: false, fileName: expect.stringMatching(/\.json\.gz$/) });

    // Replaces the storage with one holding an empty journal, so the entries found after the
    // restore can only have come from the file.
    await openStorage(memoryBackend({ "zarvinok.journal": "[]" }));
    const read = await readBackupFile(written);
    expect(read.error).toBeUndefined();
    expect(read.file!.counts.trades).toBe(100_000);
    const reload = vi.fn();
    // Undefined means the restore went through; a refusal would be a text. The reload is passed in
    // because the default one reloads the window.
    expect(await restoreBackup(read.file!, { reload })).toBeUndefined();
    expect(reload).toHaveBeenCalledOnce();
    // Equal character for character, since a backup carries the stored text itself and does not
    // serialise the entries again.
    expect(storageGet("zarvinok.journal")).toBe(journal);
  });

  it("makes no file, and says so, for books too large to restore", async () => {
    await openStorage(memoryBackend({ "zarvinok.journal": "[]" }));
    const writeFile = vi.fn(async () => "cache/x");
    setPlatform({ files: { writeFile }, share: { share: async () => {} } });
    // Books past the cap, without holding 128 MiB in the test: the file's text measures one byte over.
    vi.stubGlobal(
      "Blob",
      class extends Blob {
        /**
         * makeBackup looks Blob up when it runs, so its plain blob reports 134 217 729 bytes, the
         * smallest size that the "greater than" check refuses.
         */
        override get size() {
          return MAX_BACKUP_BYTES + 1;
        }
      },
    );
    try {
      await expect(makeBackup()).rejects.toThrow(BOOKS_TOO_LARGE);
    } finally {
      // Later tests build real blobs and files, so the stub must go even when the expectation
      // fails.
      vi.unstubAllGlobals();
    }
    // The size check comes before packing, writing and sharing, and the time of the last backup is
    // stored only after a completed share.
    expect(writeFile).not.toHaveBeenCalled();
    expect(storageGet("zarvinok.backup.lastAt")).toBeNull();
  });

  it("reads a packed file and a plain one alike", async () => {
    const text = backupText({ "zarvinok.city": "2" });
    // The packed file is told by its first two bytes, not by its name.
    for (const file of [new File([await gzip([text])], "b.json.gz"), new File([text], "b.json")]) {
      expect((await readBackupFile(file)).file?.data).toEqual({ "zarvinok.city": "2" });
    }
  });

  it("refuses a packed file that unpacks past the cap, and a damaged one", { timeout: 120_000 }, async () => {
    // A space is one byte, so 128 chunks of 1 MiB plus "{}" unpack to two bytes past the cap.
    // Leading spaces are valid JSON: without the cap this would parse and be refused as foreign
    // instead.
    const chunk = " ".repeat(1024 * 1024);
    const bomb = await gzip([...Array.from({ length: MAX_BACKUP_BYTES / chunk.length }, () => chunk), "{}"]);
    // Packed, it is far below the cap, so the check on the picked size lets it through and the
    // count kept while unpacking has to refuse it.
    expect(bomb.size).toBeLessThan(MAX_BACKUP_BYTES / 100);
    expect(await readBackupFile(new File([bomb], "b.json.gz"))).toEqual({ error: READ_ERRORS.tooLarge });

    const packed = new Uint8Array(await (await gzip([backupText({})])).arrayBuffer());
    // Cuts off gzip's 8-byte trailer and the last 4 bytes before it, so unpacking fails. Whole,
    // this file would be accepted, as empty data passes the checks.
    const damaged = new File([packed.slice(0, packed.length - 12)], "b.json.gz");
    expect(await readBackupFile(damaged)).toEqual({ error: READ_ERRORS.unreadable });
  });

  // A case without a fourth value expects OVERSIZED_RECORD. 1e400 parses as Infinity, and -1e14
  // shows that the size counts whatever the sign.
  it.each([
    ["a journal amount too long for a number", "zarvinok.journal", '[{"id":"e1","type":"receipt","amount":1e400}]'],
    ["a move past the bound", "zarvinok.journal", '[{"id":"e0"},{"id":"e1","moves":[{"boxId":"b","amount":1e14}]}]'],
    ["a hawala commission past the bound", "zarvinok.journal", '[{"id":"e1","type":"hawala","commission":2e13}]'],
    ["a box opening past the bound", "zarvinok.boxes", '[{"id":"e1","opening":-1e14}]'],
    ["a customer opening past the bound", "zarvinok.customers", '[{"id":"e1","openings":[{"amount":1e16}]}]'],
    [
      "an amount written as text",
      "zarvinok.journal",
      '[{"id":"e1","type":"receipt","amount":"1e20"}]',
      NON_NUMBER_FIGURE,
    ],
    [
      "a move amount as text",
      "zarvinok.journal",
      '[{"id":"e0"},{"id":"e1","moves":[{"boxId":"b","amount":"5"}]}]',
      NON_NUMBER_FIGURE,
    ],
    ["a box opening as a list", "zarvinok.boxes", '[{"id":"e1","opening":[1]}]', NON_NUMBER_FIGURE],
    [
      "a customer opening as true",
      "zarvinok.customers",
      '[{"id":"e1","openings":[{"amount":true}]}]',
      NON_NUMBER_FIGURE,
    ],
  ])("refuses a file with %s, naming the record", async (_name, key, list, error = OVERSIZED_RECORD) => {
    const result = await readBackupFile(new File([backupText({ [key]: list })], "b.json"));
    const listName = { "zarvinok.journal": "روزنامچه", "zarvinok.boxes": "صندوق", "zarvinok.customers": "مشتریان" }[
      key
    ];
    // Rows count from 1. The "e0" record has no figures and passes, so the fault at index 1 is
    // reported as row 2, under the id of the record and not of the move inside it.
    const row = list.includes('"e0"') ? "2" : "1";
    expect(result).toEqual({ error, params: [listName, row, "e1"] });
  });

  it("accepts figures up to the bound, and empty ones", async () => {
    // Both 10000000000000 and -1e13 sit exactly on the bound and pass; null counts as an empty
    // field.
    const list =
      '[{"id":"e1","type":"receipt","amount":10000000000000,"moves":[{"boxId":"b","amount":-1e13}]},' +
      '{"id":"e2","type":"transfer","amount":null,"rate":0}]';
    expect(
      (await readBackupFile(new File([backupText({ "zarvinok.journal": list })], "b.json"))).error,
    ).toBeUndefined();
  });

  it("keeps a restored hawala number in Persian digits from being taken again as 1002", async () => {
    await openStorage(memoryBackend({}));
    const journal = JSON.stringify([{ id: "h1", at: 1, type: "hawala", number: "۱۰۰۲", moves: [] }]);
    const read = await readBackupFile(new File([backupText({ "zarvinok.journal": journal })], "b.json"));
    await restoreBackup(read.file!, { reload: () => {} });
    // The reload above does nothing, so the stores are loaded by hand, and only after the restore
    // has written the journal.
    loadBoxStores();
    const box = makeBox({ id: "afn" });
    const plan = planHawala(
      {
        direction: "send",
        number: "1002",
        currencyKey: "AFN",
        box,
        customerId: null,
        customerName: "مشتری عمومی",
        amount: "500",
        commission: "",
        percentMode: false,
        percent: "",
        note: "",
        city: "هرات",
        editing: null,
      },
      journalStore.entries,
      () => undefined,
    );
    // The number typed as 1002 in Latin digits matches the stored Persian one.
    expect(plan.error).toBe("حواله نمبر ۱۰۰۲ قبلاً ثبت شده است.");
  });
});
