/*
 * Checks that a Persian city name keeps its place inside English and Pashto sentences, by
 * measuring where pieces of text land on screen and not their order in the markup. Before each
 * goto, one helper stores the language and another strips the translated city names from the
 * server's answers. readingOrder then turns each piece into a number, and ascending tells whether
 * they follow one another.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

const inLanguage = (page: Page, language: string) =>
  page.addInitScript(
    (chosen) => localStorage.setItem("zarvinok.settings", JSON.stringify({ language: chosen })),
    language,
  );

/**
 * Where each run starts in reading order: line by line, then from the line's start (the left in English,
 * the right in Pashto). Runs are found in the element's text nodes, isolate marks and <bdi> included.
 */
function readingOrder(block: Locator, runs: string[], rightToLeft: boolean) {
  // This callback runs in the browser, so the runs and the direction are handed over as an
  // argument.
  return block.evaluate(
    (element, { runs, rightToLeft }) => {
      const texts: Text[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) texts.push(walker.currentNode as Text);
      return runs.map((run) => {
        const node = texts.find((text) => text.data.includes(run));
        // A run that isn't whole inside one text node gives NaN, which ascending rejects, so a
        // missing piece fails the test.
        if (!node) return NaN;
        const range = document.createRange();
        const at = node.data.indexOf(run);
        range.setStart(node, at);
        range.setEnd(node, at + run.length);
        const rect = range.getClientRects()[0];
        // The line outweighs the position on it. In English, top 40 and left 120 give 400120,
        // while top 60 and left 10 give 600010. For Pashto the right edge counts down from 5000,
        // so 350 gives 4650 and comes before 200 with 4800.
        return Math.round(rect.top) * 10_000 + (rightToLeft ? 5_000 - rect.right : rect.left);
      });
    },
    { runs, rightToLeft },
  );
}

/** The server's cities as they are before an operator gives them English or Pashto names. */
async function citiesInPersianOnly(page: Page) {
  // Keys set to undefined are dropped when the body is written as JSON, so the page receives
  // cities without these fields.
  const plain = (city: Record<string, unknown>) => ({ ...city, nameEn: undefined, namePs: undefined });
  await page.route(/\/api\/(cities|rates)(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>[] | { city?: Record<string, unknown> };
    // One answer is a bare list of cities, the other an object holding one city; only the city
    // part is altered.
    const json = Array.isArray(body) ? body.map(plain) : { ...body, city: body.city && plain(body.city) };
    await route.fulfill({ response, json });
  });
}

/**
 * Strictly rising, so two runs at the same spot fail too.
 */
const ascending = (order: number[]) => order.every((at, i) => Number.isFinite(at) && (i === 0 || order[i - 1] < at));

test.describe("a Persian city inside the market screens' sentences", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await citiesInPersianOnly(page);
  });

  for (const [language, runs, rightToLeft] of [
    ["en", ["With today's rates in", "هرات", "— you can change"], false],
    ["ps", ["د", "هرات", "د نن ورځې په نرخونو"], true],
  ] as const) {
    test(`keeps its place in the converter's lead in ${language}`, async ({ page }) => {
      await inLanguage(page, language);
      await page.goto("/convert");
      const lead = page.locator(".converter-view .lead");
      await expect(lead).toContainText("هرات");
      expect(ascending(await readingOrder(lead, [...runs], rightToLeft))).toBe(true);
    });
  }

  test("stands before “gold market” in English, in the phone's heading", async ({ page }) => {
    await inLanguage(page, "en");
    await page.goto("/commodities");
    const heading = page.locator(".group-title").first();
    await expect(heading).toContainText("gold market");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
    expect(ascending(await readingOrder(heading, ["هرات", "gold market"], false))).toBe(true);
  });
});
