/*
 * Drives the sync feature through its screens, with helpers for linking a first device, adding
 * another by pairing code, and restoring from a recovery code. The tests go offline and back to
 * make devices diverge, then check that they agree again, in the lists on screen or by a digest of
 * their backup files. A device is linked before it can pair others, and its journal has to be open
 * before it goes offline. The helpers move the page between settings and journal, so each test
 * depends on where the last one left it.
 */
import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from "@playwright/test";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import { isoText } from "./texts";

// Several devices of one shop, each a browser context of its own, against the test server.
test.describe.configure({ timeout: 120_000 });

const afn = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const box = {
  id: "1700000000000-afn",
  name: "صندوق افغانی",
  currency: afn,
  opening: 100,
  isDefault: true,
  createdAt: 1700000000000,
};
const SYNCED = "دفترها با دستگاه‌های دیگر همگام است.";
/**
 * For assertions that wait on key work, the server or another device.
 */
const SLOW = { timeout: 60_000 };

/**
 * The context is kept beside the page because the offline switch belongs to it.
 */
interface Device {
  context: BrowserContext;
  page: Page;
}

/** A fresh device; `seed` is what its first run finds in localStorage and moves into its books. */
async function device(
  browser: Browser,
  viewport: { width: number; height: number },
  seed: Record<string, string> = {},
): Promise<Device> {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  // The script runs on every page load. Without the mark, a later load would write the old seed
  // back into localStorage.
  await context.addInitScript((entries) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  return { context, page: await context.newPage() };
}

/**
 * Reads the number out of a label: "گروه ۱۲" turns into "گروه 12", loses its non-digits and gives
 * 12. Text without digits gives 0.
 */
function persianDigitsToNumber(text: string): number {
  return Number(text.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d))).replace(/\D/g, ""));
}

/** Types back the two groups the recovery code's dialog asks for; gives the code. */
async function writeDownRecoveryCode(page: Page): Promise<string> {
  const dialog = page.getByRole("dialog");
  const codes = dialog.getByRole("list", { name: "کد بازیابی" }).locator("code");
  // The groups are read in one go, so the full list of 20 must be there first.
  await expect(codes).toHaveCount(20, SLOW);
  const groups = await codes.allTextContents();
  await expect(dialog.getByRole("img", { name: "تصویر QR کد بازیابی" })).toBeVisible();
  await dialog.getByRole("button", { name: "نوشتم، ادامه" }).click();
  await expect(dialog.locator("label > span")).toHaveCount(2);
  const labels = await dialog.locator("label > span").allTextContents();
  // Which two groups are asked for is read from the labels. They count from one and the array from
  // zero, so a label with ۴ takes groups[3].
  for (const [i, label] of labels.entries())
    await dialog
      .locator("input")
      .nth(i)
      .fill(groups[persianDigitsToNumber(label) - 1]);
  await dialog.getByRole("button", { name: "تأیید" }).click();
  // A dialog that has closed is the sign that the typed groups were accepted.
  await expect(dialog).toHaveCount(0);
  return groups.join("-");
}

/**
 * Gives the sync card in a newly loaded page. A page that has not been anywhere yet is at
 * about:blank, whose pathname is "blank", so it takes the goto branch.
 */
async function openSyncCard(page: Page): Promise<Locator> {
  // A hash-only change would keep the card as it was; a fresh one reads the devices again.
  if (new URL(page.url()).pathname === "/settings") await page.reload();
  else await page.goto("/settings#sync");
  return page.locator("#sync");
}

/**
 * Turns sync on for a first device and gives its recovery code. The synced status is awaited last,
 * so a caller can pair or restore another device straight away.
 */
async function link(page: Page, name: string): Promise<string> {
  const card = await openSyncCard(page);
  await card.getByRole("textbox", { name: "نام این دستگاه" }).fill(name);
  await card.getByRole("button", { name: "همگام‌سازی را روشن کن" }).click();
  const code = await writeDownRecoveryCode(page);
  await expect(card.getByRole("status").filter({ hasText: SYNCED })).toBeVisible(SLOW);
  return code;
}

/** Shows a pairing code on `from` and types it on `to`. */
async function pair(from: Page, to: Page, name: string): Promise<void> {
  const card = await openSyncCard(from);
  await card.getByRole("button", { name: "افزودن دستگاه دیگر" }).click();
  const codes = from.getByRole("list", { name: "کد افزودن دستگاه" }).locator("code");
  // The dialog lists 32 groups; the leading "P" is not among them and is put in front before the
  // code is typed.
  await expect(codes).toHaveCount(32, SLOW);
  const groups = await codes.allTextContents();
  await expect(from.getByRole("img", { name: "تصویر QR کد افزودن دستگاه" })).toBeVisible();
  await join(to, "افزودن این دستگاه با کد", ["P", ...groups].join("-"), name);
  await expect(to.getByRole("status").filter({ hasText: "این دستگاه به دفترها وصل شد." }).first()).toBeVisible(SLOW);
  // Closing the code reads the devices again: the new one is on the list.
  await from.keyboard.press("Escape");
  await expect(card.getByText(name, { exact: true })).toBeVisible(SLOW);
}

/**
 * Types a code on a device that is not linked yet; the button's name decides between pairing and
 * recovery. The result is not checked here, because callers expect different ones: success, an
 * error about a group, or a progress bar. They get the dialog to look for it.
 */
async function join(page: Page, button: string, code: string, name: string): Promise<Locator> {
  const card = await openSyncCard(page);
  await card.getByRole("textbox", { name: "نام این دستگاه" }).fill(name);
  await card.getByRole("button", { name: button }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox").fill(code);
  await dialog.getByRole("button", { name: "ادامه" }).click();
  return dialog;
}

/** The journal with its entry form's code already loaded, so it keeps working once the device goes offline. */
async function openJournal(page: Page): Promise<void> {
  await page.goto("/journal");
  await page.getByRole("button", { name: "ثبت جدید" }).click();
  await expect(page.getByRole("dialog").getByRole("button", { name: "مصرف / هزینه" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Records a receipt ("رسید") or a payment ("برد") of an expense into the afghani box, from the journal. */
async function record(page: Page, kind: "رسید" | "برد", title: string, amount: string): Promise<Locator> {
  // A device offline cannot load a page: only an open journal goes on working.
  if (new URL(page.url()).pathname !== "/journal") await openJournal(page);
  // The form is returned without a check on whether it closed. A locator is looked up anew at each
  // use, so a caller can expect a count of 0 for a saved entry or an alert inside it for a refused
  // one.
  await page.getByRole("button", { name: "ثبت جدید" }).click();
  const form = page.getByRole("dialog");
  await form.locator(".kind", { hasText: kind }).click();
  await form.getByRole("button", { name: "مصرف / هزینه" }).click();
  await form.locator('input[maxlength="100"]').fill(title);
  await form.getByRole("textbox", { name: /^مقدار/ }).fill(amount);
  await form.getByRole("button", { name: `ثبت ${kind}` }).click();
  return form;
}

/**
 * The four lists as the backup file holds them, as a digest: the text two devices must share byte
 * for byte (20 000 entries are too long a text for a readable failure).
 */
async function backupLists(page: Page): Promise<string> {
  // This leaves the page on the settings, so a test that goes offline afterwards must open the
  // journal again first.
  await page.goto("/settings");
  // Started before the click and awaited after it, so the download is not missed.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "پشتیبان‌گیری", exact: true }).click();
  const packed = readFileSync(await (await downloading).path());
  const file = JSON.parse(gunzipSync(packed).toString("utf8")) as { data: Record<string, string> };
  // The lists are joined in a fixed order, and one that is absent leaves an empty line, so the
  // same books give the same text. The values are compared as stored strings: a different order of
  // entries or of fields changes the digest.
  const text = ["journal", "boxes", "customers", "sarrafs"]
    .map((list) => file.data[`zarvinok.${list}`] ?? "")
    .join("\n");
  return createHash("sha256").update(text).digest("hex");
}

async function expectSynced(page: Page): Promise<void> {
  // The journal shows the synced message as a link, while the sync card shows it as a status.
  await expect(page.getByRole("link", { name: SYNCED })).toBeVisible(SLOW);
}

/**
 * Given to the first device of a test only. The others start empty, so a box they show has come
 * through sync.
 */
const seeded = { "zarvinok.boxes": JSON.stringify([box]) };

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  test(`two devices share one set of books at ${viewport.width} px`, async ({ browser }) => {
    const a = await device(browser, viewport, seeded);
    const b = await device(browser, viewport);
    await link(a.page, "دخل");
    await pair(a.page, b.page, "موبایل شاگرد");
    await expectSynced(b.page);
    await b.page.goto("/boxes");
    await expect(b.page.getByText("صندوق افغانی").first()).toBeVisible(SLOW);

    // Each records while the other one is offline; the journal never waits for the server.
    await openJournal(a.page);
    await openJournal(b.page);
    // Only the second device is cut off; the first one's receipt can reach the server while the
    // second one's payment has to wait.
    await b.context.setOffline(true);
    await expect(await record(a.page, "رسید", "کرایه دکان", "500")).toHaveCount(0);
    await expect(await record(b.page, "برد", "چای", "30")).toHaveCount(0);
    await expect(b.page.getByRole("link", { name: /^آفلاین/ })).toBeVisible(SLOW);
    await b.context.setOffline(false);
    for (const { page } of [a, b]) {
      await page.goto("/journal");
      await expect(page.getByText("کرایه دکان")).toBeVisible(SLOW);
      await expect(page.getByText("چای")).toBeVisible(SLOW);
      await expectSynced(page);
    }
    // Both pages were seen synced just above; comparing earlier could catch one device halfway.
    expect(await backupLists(a.page)).toBe(await backupLists(b.page));

    // Two offline payments of the last afghanis take the box below zero, marked on both.
    await openJournal(a.page);
    await openJournal(b.page);
    await a.context.setOffline(true);
    await b.context.setOffline(true);
    // The box holds 100 + 500 − 30 = 570 on both devices, so each payment of 400 is covered as far
    // as its own device can tell. Together they are not.
    await expect(await record(a.page, "برد", "اجاره", "400")).toHaveCount(0);
    await expect(await record(b.page, "برد", "برق", "400")).toHaveCount(0);
    await a.context.setOffline(false);
    await b.context.setOffline(false);
    for (const { page } of [a, b]) {
      await page.goto("/boxes");
      const note = page.getByRole("note").filter({ hasText: "این صندوق زیر صفر است" });
      await expect(note).toBeVisible(SLOW);
      // 570 − 400 − 400 = −230, the same on both devices once they have merged.
      await expect(note).toContainText("−۲۳۰");
      await page.goto("/journal");
      await expect(page.getByRole("note").filter({ hasText: "زیر صفر" })).toBeVisible(SLOW);
    }
    // A local payment is still checked against the box as before.
    const refused = await record(a.page, "برد", "نان", "10");
    await expect(refused.getByRole("alert")).toBeVisible();
  });
}

test("a mistyped code names its wrong group, and a removed device says so", async ({ browser }) => {
  const viewport = { width: 390, height: 844 };
  const a = await device(browser, viewport, seeded);
  const b = await device(browser, viewport);
  const code = await link(a.page, "دخل");
  const groups = code.split("-");
  // Changes the first character of the fourth group, whatever it was: a 7 becomes 8, anything else
  // becomes 7. Index 3 is the group the message calls ۴.
  groups[3] = (groups[3][0] === "7" ? "8" : "7") + groups[3].slice(1);
  const dialog = await join(b.page, "بازیابی با کد بازیابی", groups.join("-"), "موبایل تازه");
  await expect(dialog.getByRole("alert")).toHaveText("گروه ۴ درست نیست.");
  await b.page.keyboard.press("Escape");
  // The button to turn sync on is still offered, so the refused code has not linked the device.
  await expect(b.page.locator("#sync").getByRole("button", { name: "همگام‌سازی را روشن کن" })).toBeVisible();

  await pair(a.page, b.page, "موبایل شاگرد");
  const card = await openSyncCard(a.page);
  // Playwright dismisses a browser dialog when nobody listens, which would cancel the removal. The
  // listener must be there before the click and serves one dialog.
  a.page.once("dialog", (question) => void question.accept());
  await card.getByRole("button", { name: isoText("برداشتن موبایل شاگرد") }).click();
  await expect(card.getByText("برداشته شده")).toBeVisible(SLOW);
  await record(a.page, "رسید", "بعد از برداشتن", "5");
  await b.page.goto("/journal");
  // The removal notice is awaited before looking for the entry. Checked sooner, the entry could be
  // absent merely because it had not arrived yet.
  await expect(b.page.getByRole("link", { name: /برداشته شد/ })).toBeVisible(SLOW);
  await expect(b.page.getByText("بعد از برداشتن")).toHaveCount(0);
});

test("a key change keeps the others syncing and gives a new recovery code", async ({ browser }) => {
  const viewport = { width: 1366, height: 768 };
  const a = await device(browser, viewport, seeded);
  const b = await device(browser, viewport);
  const c = await device(browser, viewport);
  const first = await link(a.page, "دخل");
  await pair(a.page, b.page, "دوم");
  await pair(a.page, c.page, "سوم");
  const card = await openSyncCard(a.page);
  a.page.once("dialog", (question) => void question.accept());
  await card.getByRole("button", { name: "تغییر کلید" }).click();
  const second = await writeDownRecoveryCode(a.page);
  expect(second).not.toBe(first);
  // The entry is made on a device that did not start the key change, and must be readable both on
  // the one that did and on a third that merely followed.
  await expect(await record(b.page, "رسید", "بعد از کلید تازه", "7")).toHaveCount(0);
  for (const { page } of [a, c]) {
    await page.goto("/journal");
    await expect(page.getByText("بعد از کلید تازه")).toBeVisible(SLOW);
  }
});

test("an edit on two devices keeps the later one and a note of the other", async ({ browser }) => {
  const viewport = { width: 390, height: 844 };
  const a = await device(browser, viewport, seeded);
  const b = await device(browser, viewport);
  await link(a.page, "دخل");
  await pair(a.page, b.page, "شاگرد");
  await record(a.page, "رسید", "فروش روز", "50");
  await b.page.goto("/journal");
  await expect(b.page.getByText("فروش روز")).toBeVisible(SLOW);

  // The loop runs in order, so the 70 on the second device is the later edit. Both are saved
  // offline, so neither device knows of the other's change when it saves.
  for (const [{ page, context }, amount] of [
    [a, "60"],
    [b, "70"],
  ] as const) {
    await openJournal(page);
    await context.setOffline(true);
    await page.getByRole("button", { name: "ویرایش" }).first().click();
    await page
      .getByRole("dialog")
      .getByRole("textbox", { name: /^مقدار/ })
      .fill(amount);
    await page.getByRole("dialog").getByRole("button", { name: "ذخیره تغییرات" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await a.context.setOffline(false);
  await b.context.setOffline(false);
  for (const { page } of [a, b]) {
    await page.goto("/journal");
    await expect(page.getByText("۷۰ افغانی").first()).toBeVisible(SLOW);
  }
  // The second device holds the edit that was kept. Its note must name the first device and show
  // the 60 that gave way.
  await b.page.goto("/journal");
  await b.page.getByRole("button", { name: /^تغییر در دستگاه دیگر/ }).click();
  const notes = b.page.getByRole("dialog", { name: "تغییر در دستگاه دیگر" });
  await expect(notes).toContainText("دخل");
  await expect(notes.getByRole("row", { name: /مقدار/ })).toContainText("۶۰");
});

for (const count of [100, 20_000]) {
  test(`a new phone restores ${count} entries from the recovery code alone`, async ({ browser }) => {
    // The large run gets ten minutes, since its last comparison alone may wait five, more than the
    // two minutes set for the file.
    test.setTimeout(count > 1000 ? 600_000 : 120_000);
    // Ids and times rise by one millisecond per entry, which keeps them unique. The reversal puts
    // the newest first: with 100 entries the list starts at number 99.
    const entries = Array.from({ length: count }, (_, i) => ({
      id: `${1700000001000 + i}-e${i}`,
      at: 1700000001000 + i,
      type: "receipt",
      subject: "expense",
      title: `ثبت ${i}`,
      amount: 1,
      currencyName: "افغانی",
      moves: [{ boxId: box.id, amount: 1 }],
      note: "",
      city: "",
    })).reverse();
    const viewport = { width: 1366, height: 768 };
    const a = await device(browser, viewport, { ...seeded, "zarvinok.journal": JSON.stringify(entries) });
    const code = await link(a.page, "دخل");
    await a.page.goto("/journal");
    await expectSynced(a.page);

    const phone = await device(browser, { width: 390, height: 844 });
    const dialog = await join(phone.page, "بازیابی با کد بازیابی", code, "موبایل تازه");
    // A bar with counts while the books come in (a small shop's may be done before it is seen).
    await expect(
      dialog.getByRole("progressbar", { name: "بازیابی دفترها" }).or(dialog.getByText("دفترها بازیابی شد.")).first(),
    ).toBeVisible(SLOW);
    // Required for the large set alone; a hundred entries may be restored before the bar can be
    // seen.
    if (count > 1000) await expect(dialog.getByRole("progressbar", { name: "بازیابی دفترها" })).toBeVisible();
    // The app stays usable while the books come in.
    await phone.page.keyboard.press("Escape");
    await phone.page.goto("/calculator");
    await expect(phone.page).toHaveTitle("ماشین حساب | زروینک");
    await phone.page.goto("/journal");
    await expectSynced(phone.page);
    // The first device's books no longer change, so one digest is enough. The phone's is taken
    // again on each try, with a new backup every time, until the two match.
    const shop = await backupLists(a.page);
    await expect.poll(() => backupLists(phone.page), { timeout: 300_000 }).toBe(shop);
  });
}
