/*
 * Checks that a refused sign-in and the names on the rates board appear in the language chosen in
 * the settings. Both groups store that language before the first load and then compare the page
 * with fixed wording, so a changed translation has to be changed here too.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Call it before `goto`: the setting must be in storage when the app starts. It is written again
 * on each load, so a language picked on the page would not survive a reload.
 */
const inLanguage = (page: Page, language: string) =>
  page.addInitScript((chosen) => {
    localStorage.setItem("zarvinok.settings", JSON.stringify({ language: chosen }));
  }, language);

test.describe("the server's own words in the app's language", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [language, refusal] of [
    ["en", "The username or password is wrong."],
    ["ps", "کارن نوم یا پټنوم ناسم دی."],
    ["fa", "نام کاربری یا رمز عبور نادرست است."],
  ] as const) {
    test(`a refused sign-in reads in ${language}`, async ({ page }) => {
      await inLanguage(page, language);
      await page.goto("/admin/login");
      // A name of its own, so the attempts spend no other test's sign-in limit.
      await page.locator("input[autocomplete=username]").fill(`visitor-${language}`);
      await page.locator("input[autocomplete=current-password]").fill("not-the-password");
      await page.locator("button[type=submit]").click();
      await expect(page.getByRole("alert")).toHaveText(refusal);
    });
  }

  for (const [language, dollar, city] of [
    ["en", "US Dollar", "Mazar-i-Sharif"],
    ["ps", "امریکايي ډالر", "مزار شریف"],
    ["fa", "دالر آمریکا", "مزارشریف"],
  ] as const) {
    test(`the board names currencies and cities in ${language}`, async ({ page }) => {
      await inLanguage(page, language);
      await page.goto("/");
      await expect(page.getByRole("tab", { name: city })).toBeVisible();
      await expect(page.locator(".currency-cards .name", { hasText: dollar }).first()).toBeVisible();
    });
  }
});
