/*
 * Drives the hawala tab in a browser, from an empty list to saved entries, once at phone size and
 * once at desktop size. openHawalas stores one box in localStorage and loads the tab, newHawala
 * opens the entry dialog, and items finds the saved rows behind it. The tests check the figures in
 * the form before saving, then the box movement in the list, and last the day summary or the
 * search that draws on the same entries. Each test gets a fresh browser context, so numbering and
 * balances start again.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };

const afghaniBox = {
  id: "afn",
  name: "صندوق افغانی",
  currency: { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 },
  opening: 1000,
  isDefault: true,
  createdAt: 1_700_000_000_000,
};

/** A fresh profile with one afghani box of 1 000 before the app's first run. */
async function openHawalas(page: Page) {
  // The script runs before the app's own code on each page load. The seeded flag keeps a second
  // load in the same test from putting the original box back over what the app has stored since.
  await page.addInitScript((box) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    localStorage.setItem("zarvinok.boxes", JSON.stringify([box]));
  }, afghaniBox);
  await page.goto("/journal?tab=hawala");
}

/**
 * The returned locator is looked up anew at each use, so after saving the same variable can show
 * that the dialog has gone.
 */
async function newHawala(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "حواله جدید" }).click();
  const dialog = page.getByRole("dialog", { name: "ثبت حواله" });
  await expect(dialog).toBeVisible();
  return dialog;
}

const items = (page: Page) => page.locator(".list > .item");

test("a hawala sent and one paid at 1 % move the box and add up in the day summary", async ({ page }) => {
  await page.setViewportSize(phone);
  await openHawalas(page);
  await expect(page.getByText("هنوز حواله‌ای ثبت نشده است.")).toBeVisible();

  let dialog = await newHawala(page);
  await expect(dialog.getByRole("textbox", { name: "نمبر حواله" })).toHaveValue("۱۰۰۱");
  await dialog.getByRole("textbox", { name: isoText("مقدار (افغانی)") }).fill("500");
  await dialog.getByRole("checkbox", { name: "فیصدی" }).check();
  await dialog.getByRole("textbox", { name: "فیصدی کمیشن" }).fill("1");
  // 1 % of 500 is 5. For a sent hawala the commission is added to what the customer hands over, so
  // the box must gain 500 + 5 = 505.
  await expect(dialog.getByRole("textbox", { name: isoText("کمیشن (افغانی)") })).toHaveValue("۵");
  await expect(dialog.locator(".net")).toHaveText("۵۰۵ افغانی");
  await page.screenshot({ path: `${SHOTS}/hawala-form-390.png`, fullPage: true });
  await dialog.getByRole("button", { name: "ثبت ارسال حواله" }).click();
  await expect(dialog).toHaveCount(0);
  // An array given to toHaveText also fixes the number of matches, so a second movement line on
  // this entry would fail here.
  await expect(items(page).first().locator(".move")).toHaveText(["صندوق افغانی+۵۰۵"]);

  dialog = await newHawala(page);
  await expect(dialog.getByRole("textbox", { name: "نمبر حواله" })).toHaveValue("۱۰۰۲");
  await dialog.getByText("پرداخت حواله", { exact: true }).click();
  await dialog.getByRole("textbox", { name: isoText("مقدار (افغانی)") }).fill("500");
  await dialog.getByRole("checkbox", { name: "فیصدی" }).check();
  await dialog.getByRole("textbox", { name: "فیصدی کمیشن" }).fill("1");
  // For a paid hawala the commission stays in the box: 500 − 5 = 495 goes out. The new entry is
  // expected first in the list.
  await expect(dialog.locator(".net")).toHaveText("۴۹۵ افغانی");
  await dialog.getByRole("button", { name: "ثبت پرداخت حواله" }).click();
  await expect(items(page).first().locator(".move")).toHaveText(["صندوق افغانی−۴۹۵"]);
  await expect(items(page).first()).toContainText(isoText("کمیشن ۵ افغانی (۱%)"));

  const summary = page.getByRole("region", { name: "حواله‌های امروز", exact: true });
  await expect(summary).toContainText("۲ حواله");
  // The summary counts the amounts without commission, 500 each way, and adds both commissions: 5
  // + 5 = 10.
  await expect(summary.locator("li")).toHaveText(["افغانیارسال ۵۰۰پرداخت ۵۰۰کمیشن ۱۰"]);
  await page.screenshot({ path: `${SHOTS}/hawala-list-390.png`, fullPage: true });
});

test("a hawala number already used, in other case and digits, is refused and nothing is saved", async ({ page }) => {
  await page.setViewportSize(desktop);
  await openHawalas(page);
  let dialog = await newHawala(page);
  await dialog.getByRole("textbox", { name: "نمبر حواله" }).fill("HR-۷۷");
  await dialog.getByRole("textbox", { name: isoText("مقدار (افغانی)") }).fill("100");
  await dialog.getByRole("button", { name: "ثبت ارسال حواله" }).click();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first()).toContainText("#HR-۷۷");

  dialog = await newHawala(page);
  // Differs from the stored HR-۷۷ in letter case, spaces and digit script, yet must count as the
  // same number. The alert quotes the stored spelling, not the typed one.
  await dialog.getByRole("textbox", { name: "نمبر حواله" }).fill("hr - 77");
  await dialog.getByRole("textbox", { name: isoText("مقدار (افغانی)") }).fill("100");
  await dialog.getByRole("button", { name: "ثبت ارسال حواله" }).click();
  await expect(dialog.getByRole("alert")).toHaveText(isoText("حواله نمبر HR-۷۷ قبلاً ثبت شده است.", "whole"));
  await page.screenshot({ path: `${SHOTS}/hawala-form-1366.png` });
  await dialog.getByRole("button", { name: "بستن" }).click();
  await expect(items(page)).toHaveCount(1);

  await page.getByRole("searchbox", { name: "جستجوی حواله" }).fill("hr-77");
  await expect(page.getByRole("heading", { name: "نتیجه جستجو در همه روزها" })).toBeVisible();
  await expect(items(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/hawala-list-1366.png`, fullPage: true });
});
