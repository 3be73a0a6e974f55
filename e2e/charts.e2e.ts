/*
 * Loads /currencies/1 in a browser and checks its rate chart: first the drawn line and the digits
 * of its labels, in three languages at a phone and a desktop size, then the keyboard crosshair and
 * the range tabs. The language is planted in localStorage before the page loads, and the chart is
 * found by its accessible name, which differs by language. Screenshots are taken once the
 * assertions have passed.
 */
import { expect, test, type Page } from "@playwright/test";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

/**
 * An init script runs before the page's own scripts, so this has to be called before goto for the
 * app to find the language when it starts.
 */
const inLanguage = (page: Page, language: string) =>
  page.addInitScript((chosen) => {
    localStorage.setItem("zarvinok.settings", JSON.stringify({ language: chosen }));
  }, language);

const chartNames: Record<string, RegExp> = {
  fa: /^نمودار نرخ /,
  en: /^Rate chart of /,
  ps: /د نرخ چارټ$/,
};

for (const language of ["fa", "en", "ps"]) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1366, height: 768 },
  ]) {
    test(`the rate chart in ${language} at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await inLanguage(page, language);
      await page.goto("/currencies/1");
      const chart = page.getByRole("img", { name: chartNames[language] });
      await expect(chart).toBeVisible();
      // One M point and at least one L point: a single-point line, a negative coordinate or NaN
      // fails the match.
      await expect(chart.locator("path.line.buy")).toHaveAttribute("d", /^M[\d.]+,[\d.]+(L[\d.]+,[\d.]+)+$/);
      // Axis labels are written in the language's digits.
      const labels = await chart.locator("text").allTextContents();
      expect(labels.join(" ")).toMatch(language === "en" ? /\d/ : /[۰-۹]/);
      if (language !== "en") expect(labels.join(" ")).not.toMatch(/[0-9]/);
      await page.screenshot({ path: `${SHOTS}/chart-${language}-${size.width}.png`, fullPage: true });
    });
  }
}

test("the crosshair moves by keyboard and the ranges switch", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/currencies/1");
  const chart = page.getByRole("img", { name: /^نمودار نرخ / });
  await expect(chart).toBeVisible();
  await chart.focus();
  await page.keyboard.press("End");
  const readout = page.locator("output.readout");
  await expect(readout).toContainText("خرید");
  await expect(readout).toContainText("فروش");
  // Read after the two waits above, so the text held is the one End produced and not an empty
  // readout.
  const last = await readout.textContent();
  await page.keyboard.press("Home");
  await expect(readout).not.toHaveText(last ?? "");
  await expect(chart.locator(".crosshair line")).toHaveCount(1);

  await page.getByRole("tab", { name: "سال" }).click();
  await expect(page.locator(".rate-chart .summary")).toHaveText(/^یک سال گذشته: کمترین خرید [۰-۹٬.]+/);
  await page.getByRole("tab", { name: "روز" }).click();
  await expect(page.locator(".rate-chart .summary")).toHaveText(/^۲۴ ساعت گذشته: /);
  await page.screenshot({ path: `${SHOTS}/chart-day-crosshair.png` });
});
