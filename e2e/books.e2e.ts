/*
 * Walks through the books at a phone-sized and a desktop-sized viewport: restoring a very large
 * backup, searching, recording an entry for yesterday, and sending a hawala through an exchanger.
 * Apart from the restore, which brings its data in a file, each test seeds localStorage before the
 * first navigation and then works through the screens by role, label and text. The fixtures are
 * shared and their numbers are chosen to fit the searches and sums expected later, so changing one
 * can break a distant check.
 */
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { gunzipSync, gzipSync } from "node:zlib";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
/**
 * The opening of 1000 is part of the sum expected in the late entry test.
 */
const afghaniBox = {
  id: "afn",
  name: "صندوق افغانی",
  currency: afghani,
  opening: 1000,
  isDefault: true,
  createdAt: 1_700_000_000_000,
};

/**
 * The index goes into the phone so that one query can single out one customer: i = 2 gives "+93 70
 * 102 4527", and no other number here contains 102.
 */
const customers = ["نجیب رحیمی", "احمد کریمی", "محمود نوری", "فرید احمدی", "ولی جان"].map((name, i) => ({
  id: `c${i}`,
  firstName: name.split(" ")[0],
  lastName: name.split(" ")[1],
  phone: `+93 70 ${100 + i} 45${i}7`,
  address: "",
  openings: [],
  createdAt: 1_700_000_000_000 + i,
}));
/**
 * The fourth digit of the phone is the index, so i = 3 gives "0793123456" and 0793 belongs to one
 * exchanger alone.
 */
const sarrafs = ["صرافی کریم", "صرافی هرات", "صرافی امید", "صرافی نور", "صرافی پامیر"].map((name, i) => ({
  id: `s${i}`,
  name,
  person: "",
  phone: `079${i}123456`,
  address: "",
  openings: [],
  createdAt: 1_700_000_000_000 + i,
}));

/** A fresh profile holding `seed` in localStorage before the app's first run moves it into IndexedDB. */
async function seeded(page: Page, seed: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(seed).map(([key, value]) => [key, JSON.stringify(value)]));
  // The script runs again on every navigation and reload of the test. The flag keeps it from
  // writing the seed over entries recorded in the meantime.
  await page.addInitScript((entries) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, texts);
}

/** A trade entry of the size real ones have in a file (about 590 bytes). */
function tradeEntry(i: number) {
  // The index in base 36 keeps ids distinct: 35 gives "mz-k3j2h1" and 36 gives "m10-k3j2h1".
  // Entries lie one minute apart, so 100 000 of them span about 69 days, with sells at even
  // indexes and buys at odd ones.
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
    amount: 100,
    rate: 70,
    total: 7000,
    paid: 7000,
    credit: 0,
    customerId: null,
    customer: "مشتری عمومی",
    note: "یادداشت کوتاه معامله",
    city: "هرات",
    boxId: "usd",
    payBoxId: "afn",
    moves: [],
  };
}

/**
 * The width is part of the file name because the same tests run at both viewports, and the second
 * run would otherwise overwrite the first one's pictures.
 */
const shot = (page: Page, name: string, width: number) =>
  page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, fullPage: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  test.describe(`the books at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("a backup of 100 000 entries restores whole, showing its progress with no cancel", async ({ page }) => {
      // The waits below may take up to 120 and 240 seconds, so the test's own limit has to be
      // raised for them to have any effect.
      test.setTimeout(300_000);
      await page.goto("/settings");
      // The journal stays a string and is placed as such inside the file, so its JSON is encoded
      // twice. At roughly 590 bytes an entry it comes to some 59 million bytes, well over the 31
      // 457 280 checked below, and the same string serves for the final comparison.
      const journal = JSON.stringify(Array.from({ length: 100_000 }, (_, i) => tradeEntry(i)));
      const file = JSON.stringify({
        app: "zarvinok",
        kind: "backup",
        version: 1,
        createdAt: "2026-01-01T00:00:00.000Z",
        data: { "zarvinok.journal": journal, "zarvinok.boxes": JSON.stringify([afghaniBox]) },
      });
      // Past the 30 MiB that restore once took at most.
      expect(Buffer.byteLength(file)).toBeGreaterThan(30 * 1024 * 1024);
      await page
        .locator('input[type="file"]')
        .setInputFiles({ name: "big.json.gz", mimeType: "application/gzip", buffer: gzipSync(file) });
      const dialog = page.getByRole("dialog", { name: "بازگردانی پشتیبان" });
      // Seeing the full count means that the file has been unpacked and read, which is why this
      // wait is a long one.
      await expect(dialog).toContainText("۱۰۰۰۰۰ معامله", { timeout: 120_000 });
      // Set up before the click, as the restore ends in a reload, and awaited only after the
      // progress has been looked at and photographed.
      const reloaded = page.waitForEvent("load", { timeout: 240_000 });
      await dialog.getByRole("button", { name: "بازگردانی", exact: true }).click();
      await expect(dialog.getByRole("button")).toHaveCount(0);
      // This check supports the one before it: a dialog that had already closed would also have
      // zero buttons, while visible progress shows that it is still open.
      await expect(dialog.getByTestId("restore-progress")).toBeVisible();
      await shot(page, "restore-progress", viewport.width);
      await reloaded;

      // A fresh navigation makes the count come from what was stored, not from anything left over
      // in the page that did the restore.
      await page.goto("/settings");
      await expect(page.locator(".counts").first()).toContainText("۱۰۰۰۰۰ معامله", { timeout: 60_000 });
      const downloading = page.waitForEvent("download", { timeout: 120_000 });
      await page.getByRole("button", { name: "پشتیبان‌گیری", exact: true }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/\.json\.gz$/);
      const made = JSON.parse(gunzipSync(readFileSync(await download.path())).toString("utf8"));
      // Equality of the whole string requires each of the 100 000 entries back in the same order,
      // with its fields in the same order.
      expect(made.data["zarvinok.journal"]).toBe(journal);
    });

    test("the journal, customer and exchanger searches find by amount, phone and name", async ({ page }) => {
      // The entries are dated three days and one day back, so neither falls on today and the
      // search has to reach past the current day. The withdrawal keeps a positive amount of 250
      // while its move is -250.
      await seeded(page, {
        "zarvinok.boxes": [afghaniBox],
        "zarvinok.customers": customers,
        "zarvinok.sarrafs": sarrafs,
        "zarvinok.journal": [
          {
            id: "r1",
            at: Date.now() - 3 * 86_400_000,
            type: "receipt",
            subject: "customer",
            customerId: "c0",
            customer: "نجیب رحیمی",
            title: "نجیب رحیمی",
            amount: 1500,
            boxId: "afn",
            moves: [{ boxId: "afn", amount: 1500 }],
            note: "قسط اول",
            city: "هرات",
          },
          {
            id: "w1",
            at: Date.now() - 86_400_000,
            type: "withdrawal",
            subject: "expense",
            title: "کرایه دکان",
            amount: 250,
            boxId: "afn",
            moves: [{ boxId: "afn", amount: -250 }],
            note: "",
            city: "هرات",
          },
        ],
      });
      await page.goto("/journal");
      const search = page.getByRole("searchbox", { name: "جستجوی روزنامچه" });
      // The amount is typed in Persian digits with a thousands separator, yet has to find the
      // entry whose stored amount is the plain number 1500.
      await search.fill("۱٬۵۰۰");
      const results = page.getByRole("region", { name: "نتیجه جستجو در همه روزها" });
      const found = results.locator(".list > .item");
      await expect(found).toHaveCount(1);
      await expect(found).toContainText("نجیب رحیمی");
      await shot(page, "journal-search", viewport.width);
      // Filling replaces the earlier query, so this finds the expense by its title alone.
      await search.fill("کرایه");
      await expect(found).toHaveCount(1);
      await expect(found).toContainText("کرایه دکان");
      // Neither entry contains this word, which brings up the message for no results with the
      // query quoted in it.
      await search.fill("حواله");
      await expect(results).toContainText(isoText("موردی با «حواله» پیدا نشد."));

      await page.goto("/customers");
      const customerSearch = page.getByRole("searchbox", { name: "جستجوی نام، آدرس یا شماره مشتری" });
      // The query is 070102 in Persian digits. It has to match "+93 70 102 4527", so the country
      // code counts as the leading zero and the spaces are ignored.
      await customerSearch.fill("۰۷۰۱۰۲");
      await expect(page.locator(".list .name")).toHaveText(["محمود نوری"]);
      await shot(page, "customer-search", viewport.width);

      await page.goto("/sarrafs");
      // The reverse case: the query carries the country code and the stored number has the leading
      // zero, so "+93 793" has to match "0793123456".
      await page.getByRole("searchbox", { name: "جستجوی نام صرافی، مسئول یا شماره" }).fill("+93 793");
      await expect(page.locator(".list .name")).toHaveText(["صرافی نور"]);
    });

    test("a late entry on yesterday carries its mark and the day summary follows", async ({ page }) => {
      await seeded(page, { "zarvinok.boxes": [afghaniBox] });
      await page.goto("/journal");
      const bar = page.getByRole("navigation", { name: "انتخاب روز" });
      await bar.getByRole("button", { name: "روز قبل" }).click();
      // On a past day the ordinary button for a new entry gives way to one that records for that
      // day, so an entry can't land on today by mistake.
      await expect(page.getByRole("button", { name: "ثبت جدید" })).toBeHidden();
      await page.getByRole("button", { name: "ثبت برای این روز" }).click();
      await page.getByRole("button", { name: "ثبت برای این روز" }).click();
      const form = page.getByRole("dialog");
      await expect(form.getByRole("heading")).toContainText("ثبت دیرهنگام برای");
      // The pattern is anchored to the start of the label only, so whatever follows the word for
      // amount doesn't matter.
      await form.getByLabel(/^مقدار/).fill("400");
      await form.getByRole("button", { name: "ثبت رسید" }).click();
      await expect(form).toBeHidden();

      const item = page.getByRole("listitem").filter({ hasText: "ثبت دیرهنگام" });
      await expect(item).toHaveCount(1);
      const block = page.getByRole("region", { name: /خلاصه روز/ }).getByRole("article");
      // The opening 1000 plus the late receipt of 400 makes the 1400 shown for yesterday.
      await expect(block).toContainText("۱٬۴۰۰");
      await shot(page, "late-entry", viewport.width);

      await page.goto("/boxes/afn");
      // The box's statement has to carry the late mark too, not just the journal where the entry
      // was made.
      await expect(page.getByRole("listitem").filter({ hasText: "ثبت دیرهنگام" })).toHaveCount(1);
    });

    test("a hawala sent through an exchanger, marked paid, with the exchanger's account following", async ({
      page,
    }) => {
      // Just the first exchanger is seeded, the one with id "s0" whose account is opened at the
      // end.
      await seeded(page, { "zarvinok.boxes": [afghaniBox], "zarvinok.sarrafs": sarrafs.slice(0, 1) });
      await page.goto("/journal?tab=hawala");
      await page.getByRole("button", { name: "حواله جدید" }).click();
      const dialog = page.getByRole("dialog", { name: "ثبت حواله" });
      await dialog.getByRole("combobox", { name: "صراف پرداخت‌کننده" }).selectOption({ label: "صرافی کریم" });
      await dialog.getByRole("textbox", { name: isoText("مقدار (افغانی)") }).fill("1000");
      await dialog.getByRole("textbox", { name: isoText("کمیشن (افغانی)") }).fill("20");
      await shot(page, "hawala-partner-form", viewport.width);
      await dialog.getByRole("button", { name: "ثبت ارسال حواله" }).click();
      // The closed dialog is the sign that the hawala was accepted, so the list is read only after
      // this.
      await expect(dialog).toHaveCount(0);

      // A locator is looked up again at each use. This one finds no row while the filter hides the
      // paid hawala, and finds it again once the filter is released.
      const item = page.locator(".list > .item").first();
      await expect(item).toContainText("صراف پرداخت‌کننده: صرافی کریم");
      await expect(item.locator(".status")).toHaveText("باز");
      const openOnly = page.getByRole("button", { name: /فقط حواله‌های باز/ });
      await openOnly.click();
      await expect(openOnly).toHaveAttribute("aria-pressed", "true");
      await expect(page.locator(".list > .item")).toHaveCount(1);
      await item.getByRole("button", { name: "پرداخت شد" }).click();
      // The filter is still pressed, so marking the single hawala as paid takes it off the list
      // and leaves the message that no open one remains.
      await expect(page.getByText("حواله بازی نمانده است.")).toBeVisible();
      await openOnly.click();
      await expect(item.locator(".status")).toContainText("پرداخت شد");
      // With no open hawala left, the filter button goes away as soon as it is released. It had to
      // stay while pressed, or the list couldn't have been brought back.
      await expect(openOnly).toBeHidden();
      await shot(page, "hawala-paid", viewport.width);

      await page.goto("/sarrafs/s0");
      // The exchanger paid out 1000 on the shop's behalf, so his account has to show that amount
      // and name him as creditor.
      await expect(page.getByRole("main")).toContainText("۱٬۰۰۰");
      await expect(page.getByRole("main")).toContainText("طلبکار");
      await shot(page, "sarraf-account", viewport.width);
    });
  });
}
