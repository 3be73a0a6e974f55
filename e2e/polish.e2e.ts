/*
 * Measures rendered text, because right-to-left layout can misplace words whose content is
 * correct. The first group stores English as the language before the page loads and checks
 * alignment and reading order on the settings page. The last test answers the rates request with
 * one fixed item, so the card's layout rests on known prices rather than on the server's data.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Runs before the page's own scripts, so the app starts in English. It replaces the whole settings
 * entry at each load.
 */
const english = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("zarvinok.settings", JSON.stringify({ language: "en" })));

/** Where a block's own text starts and ends on screen, not where its box does. */
function textEdges(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // A range over the contents measures the text, while the element's box may span the full
      // column. A box from 100 to 900 with text from 100 to 300 gives `fromLeft` 0 and `fromRight`
      // 600.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { fromLeft: rect.left - box.left, fromRight: box.right - rect.right };
    });
}

test.describe("English in the right-to-left page", () => {
  test.beforeEach(async ({ page }) => {
    await english(page);
    await page.setViewportSize({ width: 1366, height: 768 });
  });

  test("a heading and its paragraph share one alignment", async ({ page }) => {
    await page.goto("/settings");
    const heading = await textEdges(page, "#support-title");
    const paragraph = await textEdges(page, "#support-title + p");
    expect(heading.fromLeft).toBeLessThan(2);
    expect(paragraph.fromLeft).toBeLessThan(2);
    // Free space on the right shows that the heading does not fill its box; a full line would
    // touch the left edge under either alignment. The paragraph may wrap to full width, so it has
    // no such check.
    expect(heading.fromRight).toBeGreaterThan(20);
  });

  test("the backup counts line reads in order", async ({ page }) => {
    await page.goto("/settings");
    const counts = page.locator(".counts").first();
    // Each count with its label is wrapped in U+2068…U+2069.
    await expect(counts).toHaveText(
      /^\s*\u20680 receipts and payments\u2069, \u20680 trades\u2069, \u20680 hawalas\u2069, \u20680 cash boxes\u2069, \u20680 customers\u2069, \u20680 exchangers\u2069\s*$/,
    );
    // On screen, too: the labels come in reading order.
    const order = await counts.evaluate((element) => {
      // The offsets below count within this one text node, so the line has to stay plain text
      // without inner elements.
      const text = element.firstChild as Text;
      // Folds line and position into one number: top 300, left 120 gives 3000120, and top 324,
      // left 10 gives 3240010. The lower line sorts later as long as `left` stays under 10000. A
      // word that is not found gives -1, and `setStart` throws.
      const left = (word: string) => {
        const range = document.createRange();
        const at = text.data.indexOf(word);
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        const rect = range.getBoundingClientRect();
        // Line by line, then from left to right, as English is read.
        return Math.round(rect.top) * 10_000 + rect.left;
      };
      return ["receipts", "trades", "hawalas", "boxes", "customers", "exchangers"].map(left);
    });
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

test("a phone card with six-digit prices keeps room for the name", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Set before the page opens, so the first rates request already gets this answer.
  await page.route(/\/api\/rates\?/, (route) =>
    route.fulfill({
      json: {
        city: { id: 1, name: "هرات" },
        updatedAt: new Date().toISOString(),
        summary: { count: 1, up: 1, down: 0 },
        items: [
          {
            id: 901,
            name: "طلای ۲۴ عیار هرات",
            code: "XAU",
            flag: "af",
            buy: 284100,
            sell: 284950.5,
            unit: 1,
            decimals: 2,
            quote: "AFN",
            changePct: 1.25,
            spark: [1, 2, 3],
            updatedAt: new Date().toISOString(),
            category: "currency",
          },
        ],
      },
    }),
  );
  await page.goto("/");
  const name = page.locator(".currency-cards .name").first();
  await expect(name).toHaveText("طلای ۲۴ عیار هرات");
  // `parseFloat` drops the unit: "16px" becomes 16, which makes the lower limit 32 pixels.
  const { width, fontSize } = await name.evaluate((element) => ({
    width: element.getBoundingClientRect().width,
    fontSize: parseFloat(getComputedStyle(element).fontSize),
  }));
  // Two Persian letters need about one em; the name keeps more than that on every line.
  expect(width).toBeGreaterThanOrEqual(2 * fontSize);
  const card = await page.locator(".currency-cards .card").first().boundingBox();
  // The card must not make room for the name by growing wider than the screen.
  expect(card!.width).toBeLessThanOrEqual(390);
});
