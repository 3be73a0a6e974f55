/*
 * Seeds a customer's books into localStorage and checks what the app makes of them: a statement on
 * screen and as a picture, and a journal day as CSV and XLSX. One receipt of 300.25 runs through
 * both tests, so the statement balances and the exported amounts can be worked out by hand. The
 * XLSX date is compared with the CSV text, so the CSV part has to run first. Both tests also leave
 * screenshots, which are not compared with anything.
 */
import { expect, test, type Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { readFileSync } from "node:fs";

const sizes = [
  { name: "390", width: 390, height: 844 },
  { name: "1366", width: 1366, height: 768 },
];
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

/**
 * The receipt below refers to this currency by its key and to its box by id, so "AFN" and "afn"
 * have to stay the same in both places.
 */
const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const dollar = { key: "cur:2", id: 2, code: "USD", name: "دالر", variant: "", flag: "us", unit: 1 };
const boxes = [
  { id: "afn", name: "صندوق افغانی", currency: afghani, opening: 5000, isDefault: true, createdAt: 1 },
  { id: "usd", name: "صندوق دالر", currency: dollar, opening: 500, isDefault: false, createdAt: 2 },
];

/** A customer who owes 1 000 afghani and is owed 50 dollars, then pays 300 afghani; all a minute ago. */
function books(now: number) {
  // The customer is created two minutes before now and the receipt is made one minute before,
  // which puts the opening balances ahead of the payment.
  const customer = {
    id: "c1",
    firstName: "احمد",
    lastName: "کریمی",
    phone: "0700123456",
    address: "",
    openings: [
      { currency: afghani, amount: 1000, side: "debt" },
      { currency: dollar, amount: 50, side: "credit" },
    ],
    createdAt: now - 120_000,
  };
  // The payment lowers the debt from 1000 to 1000 − 300.25 = 699.75 afghani, the closing figure
  // the statement is checked for. The dollar credit is not touched and stays at 50.
  const receipt = {
    id: `${now - 60_000}-aa11bb`,
    at: now - 60_000,
    type: "receipt",
    subject: "customer",
    customerId: "c1",
    customer: "احمد کریمی",
    title: "احمد کریمی",
    amount: 300.25,
    boxId: "afn",
    currencyKey: "AFN",
    currencyName: "افغانی",
    moves: [{ boxId: "afn", amount: 300.25 }],
    note: "قسط اول",
    city: "",
  };
  return { customers: [customer], journal: [receipt] };
}

async function seed(page: Page) {
  const { customers, journal } = books(Date.now());
  // The callback runs in the browser and cannot see variables of the test process, so the books
  // are passed as its argument. The mark in localStorage keeps later page loads from writing the
  // seed over what the app has stored since.
  await page.addInitScript(
    ({ boxes, customers, journal }) => {
      if (localStorage.getItem("seeded")) return;
      localStorage.setItem("seeded", "1");
      localStorage.setItem("zarvinok.boxes", JSON.stringify(boxes));
      localStorage.setItem("zarvinok.customers", JSON.stringify(customers));
      localStorage.setItem("zarvinok.journal", JSON.stringify(journal));
      localStorage.setItem("zarvinok.shop", JSON.stringify({ name: "صرافی امید", footer: "تشکر" }));
    },
    { boxes, customers, journal },
  );
}

for (const size of sizes) {
  test(`a statement of a customer in two currencies (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await seed(page);
    await page.goto("/customers/c1");
    await page.getByRole("button", { name: "صورت‌حساب" }).click();
    const dialog = page.getByRole("dialog", { name: "صورت‌حساب" });
    await dialog.locator("[data-statement-period]").selectOption("all");
    const sheet = dialog.locator("[data-statement]");
    await expect(sheet).toHaveCount(1);
    // Two opening balances and one receipt. The balance after a row is kept per currency, which is
    // why the third row goes on from 1000 afghani and not from the 50 dollars before it.
    await expect(sheet.locator("[data-statement-row]")).toHaveCount(3);
    await expect(sheet.locator("[data-statement-row] [data-after]")).toHaveText([
      "۱٬۰۰۰ افغانی · قرضدار",
      "۵۰ دالر · طلبکار",
      "۶۹۹.۷۵ افغانی · قرضدار",
    ]);
    // Over the whole period the customer's opening balances count as rows, so both currencies
    // start from zero.
    await expect(sheet.locator("[data-openings] dd")).toHaveText(["۰ افغانی · تسویه است", "۰ دالر · تسویه است"]);
    await expect(sheet.locator("[data-closings] dd")).toHaveText(["۶۹۹.۷۵ افغانی · قرضدار", "۵۰ دالر · طلبکار"]);
    await page.screenshot({ path: `${SHOTS}/statement-${size.name}.png` });

    // Last month had nothing: the statement says so and still carries the balances in.
    await dialog.locator("[data-statement-period]").selectOption("lastMonth");
    await expect(sheet).toContainText("در این دوره ثبتی نیست.");

    // The wait starts together with the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      dialog.getByRole("button", { name: "تصویر" }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^statement-\d+-\d+\.png$/);
    await download.saveAs(`${SHOTS}/statement-picture-${size.name}.png`);
  });
}

for (const size of sizes) {
  test(`a day of the journal as CSV and XLSX reads back with the same figures (${size.name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await seed(page);
    await page.goto("/journal");
    await expect(page.locator(".item").first()).toContainText("احمد کریمی");
    await page.screenshot({ path: `${SHOTS}/journal-export-${size.name}.png`, fullPage: true });

    const [csvDownload] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "خروجی CSV" }).click(),
    ]);
    expect(csvDownload.suggestedFilename()).toMatch(/^zarvinok-journal-\d{8}\.csv$/);
    const csv = readFileSync(await csvDownload.path()).toString("utf8");
    // The file starts with a byte order mark. Decoding as UTF-8 keeps it as the first character,
    // and without the slice below it would stick to the first header cell.
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    // Splitting on bare commas works because the seeded values hold no commas, quotes or line
    // breaks; a note with a comma would need a real CSV parser. The trim drops the final line
    // break, which would otherwise count as a third row.
    const rows = csv
      .slice(1)
      .trimEnd()
      .split("\r\n")
      .map((line) => line.split(","));
    expect(rows[0].slice(0, 3)).toEqual(["بخش", "تاریخ", "نوع"]);
    expect(rows).toHaveLength(2);
    expect(rows[1][0]).toBe("رسید و برد");
    expect(rows[1][1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The amount is plain Latin digits with a point, unlike the Persian digits on screen.
    expect(rows[1].slice(2, 7)).toEqual(["رسید", "", "احمد کریمی", "افغانی", "300.25"]);

    const [xlsxDownload] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "خروجی اکسل" }).click(),
    ]);
    expect(xlsxDownload.suggestedFilename()).toMatch(/^zarvinok-journal-\d{8}\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile(await xlsxDownload.path());
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(["رسید و برد"]);
    const sheet = workbook.worksheets[0];
    // toISOString reads the date as UTC, so the cell must carry the local time in its UTC fields.
    // An entry made at 09:30 in Kabul has to read 09:30 here; the true instant would read 05:00
    // and fail.
    const date = sheet.getCell("A2").value;
    expect(date).toBeInstanceOf(Date);
    // The cell holds the Kabul wall clock, which the CSV writes as text.
    expect((date as Date).toISOString().slice(0, 16).replace("T", " ")).toBe(rows[1][1]);
    // A strict comparison with a number, so an amount stored as text would fail.
    expect(sheet.getCell("F2").value).toBe(300.25);
    expect(sheet.getCell("D2").value).toBe("احمد کریمی");
  });
}
