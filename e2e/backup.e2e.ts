/*
 * Drives the settings screen's backup, restore and undo in a real browser and judges the outcome
 * by what IndexedDB holds afterwards. A test seeds a profile, downloads its backup as text, feeds
 * that text to a second profile and compares stored text with seeded text. Each profile is a
 * browser context of its own, so the backup text is all that passes from one to the other. Restore
 * and undo both end in a page reload, and storage is read only after that load has been awaited.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";

// Records the stores keep: the settings screen counts the live books, which drop anything less.
const books = {
  "zarvinok.journal": JSON.stringify([
    { id: "1700000000000-a1", at: 1700000000000, type: "buy", moves: [], note: "", city: "" },
    { id: "1700000000001-a2", at: 1700000000001, type: "receipt", moves: [], note: "", city: "" },
  ]),
  "zarvinok.boxes": JSON.stringify([
    {
      id: "1700000000002-b1",
      name: "دالر",
      currency: { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 },
      opening: 500,
      isDefault: false,
      createdAt: 1700000000002,
    },
  ]),
  "zarvinok.customers": JSON.stringify([
    {
      id: "1700000000003-c1",
      firstName: "احمد",
      lastName: "",
      phone: "",
      address: "",
      openings: [],
      createdAt: 1700000000003,
    },
  ]),
  "zarvinok.settings": JSON.stringify({ language: "fa", calendar: "gregorian", theme: "dark" }),
  "zarvinok.calc.history": JSON.stringify(["2+2=4"]),
};

/** A fresh profile whose localStorage holds `seed` before the app's first run moves it into IndexedDB. */
async function profile(browser: Browser, seed: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext();
  // An init script runs in every document the page loads, reloads included. The "seeded" flag
  // makes it write once; without it, the reload after a restore or an undo would put the seed back
  // into localStorage and blur what the app itself had kept.
  await context.addInitScript((entries) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  return context.newPage();
}

/**
 * A text as the device holds it, read from IndexedDB directly: small keys from "kv"; a ledger
 * list, kept record by record, as the JSON of its records in list order (null while it has no value).
 */
function stored(page: Page, key: string): Promise<string | null> {
  // The callback runs inside the page and can't see this function's variables, so the key travels
  // as an argument. The page must already have opened the app, since IndexedDB belongs to the
  // origin and the stores are the app's to create.
  return page.evaluate(
    (wanted) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("zarvinok");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // "zarvinok.journal" becomes "journal", the name of an object store. A key whose
          // remainder names no object store is read from "kv" instead, where anything but a string
          // is reported as null.
          const list = wanted.startsWith("zarvinok.") ? wanted.slice("zarvinok.".length) : "";
          if (!db.objectStoreNames.contains(list)) {
            const get = db.transaction("kv", "readonly").objectStore("kv").get(wanted);
            get.onsuccess = () => resolve(typeof get.result === "string" ? get.result : null);
            get.onerror = () => reject(get.error);
            return;
          }
          // Both stores are read in one transaction, so the flag and the records belong to the
          // same moment.
          const tx = db.transaction(["kv", list], "readonly");
          // This request is made before getAll, and requests of a transaction finish in the order
          // they were made, so has.result is ready when the records arrive. The flag separates a
          // list that exists but is empty, given as "[]", from one that has no value, given as
          // null.
          const has = tx.objectStore("kv").get(`zarvinok.storage.has.${list}`);
          const records = tx.objectStore(list).index("order").getAll();
          records.onsuccess = () =>
            resolve(
              has.result ? JSON.stringify(records.result.map((stored: { record: unknown }) => stored.record)) : null,
            );
          records.onerror = () => reject(records.error);
        };
      }),
    key,
  );
}

async function downloadBackup(page: Page): Promise<string> {
  await page.goto("/settings");
  // The wait is set up before the click, or a quick download could fire its event with nobody
  // listening.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "پشتیبان‌گیری", exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^zarvinok-backup-\d{4}-\d{2}-\d{2}-\d{4}\.json\.gz$/);
  await expect(page.getByRole("status").filter({ hasText: "فایل پشتیبان ساخته شد" })).toContainText(
    download.suggestedFilename(),
  );
  // The browser's file is gzip, and its unpacked text is what the callers parse or restore.
  return gunzipSync(readFileSync(await download.path())).toString("utf8");
}

/**
 * Works only for a backup made from `books`: the counts expected in the dialog are its one
 * receipt, one trade, one box and one customer, with zero for the rest. The text is uploaded as
 * plain JSON, so this path covers an uncompressed file.
 */
async function restoreFrom(page: Page, text: string): Promise<void> {
  await page.goto("/settings");
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: "backup.json", mimeType: "application/json", buffer: Buffer.from(text) });
  const dialog = page.getByRole("dialog", { name: "بازگردانی پشتیبان" });
  // Each count sits between direction isolates, so that it keeps its order in the right-to-left line.
  const counts = "۱ رسید و برد، ۱ معامله، ۰ حواله، ۱ صندوق، ۱ مشتری، ۰ صراف"
    .split("، ")
    .map((count) => `\u2068${count}\u2069`)
    .join("، ");
  await expect(dialog).toContainText(counts);
  // Listening starts before the click because the reload follows from it. Returning after the load
  // lets callers read storage as the restarted app has it.
  const reloaded = page.waitForEvent("load");
  await dialog.getByRole("button", { name: "بازگردانی", exact: true }).click();
  await reloaded;
}

test.describe("the backup file", () => {
  test("made in one profile and restored into an empty one brings the books back, and undo empties it again", async ({
    browser,
  }) => {
    const source = await profile(browser, books);
    const text = await downloadBackup(source);
    const file = JSON.parse(text);
    // Comparing the key list as an array pins the order of the file's fields as well as their
    // names.
    expect(Object.keys(file)).toEqual(["app", "kind", "version", "createdAt", "counts", "data", "extra"]);
    // The history was seeded with "2+2=4", so its absence shows that the backup leaves it out.
    expect(file.data["zarvinok.calc.history"]).toBeUndefined();
    await expect(source.getByTestId("last-backup")).toContainText("آخرین پشتیبان:");

    const target = await profile(browser);
    await restoreFrom(target, text);
    // The comparison is between texts, so record order and the order of fields inside each record
    // must survive the round trip too.
    for (const key of ["zarvinok.journal", "zarvinok.boxes", "zarvinok.customers", "zarvinok.settings"] as const) {
      expect(await stored(target, key)).toBe(books[key]);
    }
    // The restored settings are live after the reload.
    await expect(target.locator("html")).toHaveClass(/dark/);

    const undo = target.getByRole("button", { name: /برگرداندن اطلاعات پیش از بازگردانی/ });
    // Playwright dismisses a native dialog when no listener is registered, which would decline the
    // undo. The handler must therefore be in place before the click.
    target.once("dialog", (question) => question.accept());
    const reloaded = target.waitForEvent("load");
    await undo.click();
    await reloaded;
    // Null rather than "[]" is required here: the profile goes back to having no journal, not to
    // having an empty one.
    expect(await stored(target, "zarvinok.journal")).toBeNull();
    expect(await stored(target, "zarvinok.settings")).toBeNull();
    await expect(target.getByRole("button", { name: "بازگردانی از فایل" })).toBeVisible();
    await expect(undo).toBeHidden();
  });

  test("undo brings back the books a restore replaced, and keeps the calculator history throughout", async ({
    browser,
  }) => {
    const text = await downloadBackup(await profile(browser, books));
    const before = {
      "zarvinok.journal": JSON.stringify([
        { id: "1600000000000-z9", at: 1600000000000, type: "transfer", moves: [], note: "", city: "" },
      ]),
      "zarvinok.calc.history": '["9×9=81"]',
    };
    const target = await profile(browser, before);
    await restoreFrom(target, text);
    expect(await stored(target, "zarvinok.journal")).toBe(books["zarvinok.journal"]);
    // The target's own "9×9=81" must remain, neither cleared by the restore nor replaced by the
    // source's "2+2=4".
    expect(await stored(target, "zarvinok.calc.history")).toBe(before["zarvinok.calc.history"]);

    target.once("dialog", (question) => question.accept());
    const reloaded = target.waitForEvent("load");
    await target.getByRole("button", { name: /برگرداندن اطلاعات پیش از بازگردانی/ }).click();
    await reloaded;
    expect(await stored(target, "zarvinok.journal")).toBe(before["zarvinok.journal"]);
    // `before` has no boxes, so the box that came with the restore must vanish, not stay beside
    // the old journal.
    expect(await stored(target, "zarvinok.boxes")).toBeNull();
    expect(await stored(target, "zarvinok.calc.history")).toBe(before["zarvinok.calc.history"]);
  });

  test("a foreign file is refused and nothing changes", async ({ browser }) => {
    const page = await profile(browser, books);
    await page.goto("/settings");
    await page
      .locator('input[type="file"]')
      .setInputFiles({ name: "other.json", mimeType: "application/json", buffer: Buffer.from('{"app":"other"}') });
    // Waiting for the alert first gives the next two checks their meaning, since a missing dialog
    // and an unchanged journal would also be true before the file had been looked at.
    await expect(page.getByRole("alert").filter({ hasText: "این فایل، فایل پشتیبان زروینک نیست." })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await stored(page, "zarvinok.journal")).toBe(books["zarvinok.journal"]);
  });
});
