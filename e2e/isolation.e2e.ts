/*
 * Checks where the browser really draws characters, since text of mixed direction can be correct
 * in the DOM and still appear in the wrong order. drawnCharacters measures the box of each
 * character of a phrase; lefts and span reduce these to edges, and increasing and decreasing tell
 * whether they run left to right or right to left. One group of tests does this for a phone number
 * beside a Persian name in three languages, the last test for a Persian city name in an English
 * sentence.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { customer, seedBooks, type Language } from "./languageSeed";

/** Where each character of the first occurrence of `part` in the element's text is drawn: left and right edges. */
function drawnCharacters(element: Locator, part: string): Promise<{ char: string; left: number; right: number }[]> {
  // A phrase may be spread over several text nodes, for instance when part of it is wrapped in its
  // own element. The nodes are joined into one string for the search, and each remembers the
  // offset at which it starts.
  return element.evaluate((root, wanted) => {
    const runs: { node: Text; from: number }[] = [];
    let whole = "";
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      runs.push({ node, from: whole.length });
      whole += node.data;
    }
    const at = whole.indexOf(wanted);
    if (at < 0) throw new Error(`“${wanted}” is not in “${whole}”`);
    return [...wanted].map((char, index) => {
      const offset = at + index;
      // Takes the last node that starts at or before the offset. With nodes starting at 0 and 5,
      // offset 7 falls in the second, at its own position 2. The phrase must consist of characters
      // of one UTF-16 unit each, as index and offset are counted alike.
      const run = runs.findLast(({ from }) => from <= offset)!;
      const range = document.createRange();
      range.setStart(run.node, offset - run.from);
      range.setEnd(run.node, offset - run.from + 1);
      const box = range.getBoundingClientRect();
      return { char, left: box.left, right: box.right };
    });
  }, part);
}

/** The left edges of the drawn letters and digits, in the text's own order. */
const lefts = (drawn: { char: string; left: number }[]) =>
  drawn.filter(({ char }) => char.trim()).map(({ left }) => Math.round(left));
const span = (drawn: { left: number; right: number }[]) => ({
  left: Math.min(...drawn.map(({ left }) => left)),
  right: Math.max(...drawn.map(({ right }) => right)),
});
/**
 * The comparison is strict, so two characters drawn at the same rounded edge fail. An empty list
 * passes, so a caller has to make sure that something was measured.
 */
const increasing = (values: number[]) => values.every((value, i) => i === 0 || value > values[i - 1]);
const decreasing = (values: number[]) => values.every((value, i) => i === 0 || value < values[i - 1]);

async function openTradeForm(page: Page): Promise<Locator> {
  await page.goto("/journal?tab=trade");
  await page.locator(".add-card button.action").first().click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  return dialog;
}

const name = `${customer.firstName} ${customer.lastName}`;

test.describe("a Latin phone number in a customer's option label", () => {
  for (const { language, direction } of [
    { language: "fa", direction: "rtl" },
    { language: "ps", direction: "rtl" },
    { language: "en", direction: "ltr" },
  ] as const) {
    test(`reads left to right after the name in ${language}`, async ({ page }) => {
      await seedBooks(page, language as Language);
      const dialog = await openTradeForm(page);
      const picker = dialog.locator("select").filter({ has: page.locator("option", { hasText: customer.phone }) });
      // A native picker draws its options outside the page; the customizable one lays them out as boxes of
      // the page, in the picker's own direction, where the range of each character can be read.
      await page.addStyleTag({ content: "select, ::picker(select) { appearance: base-select; }" });
      // The options have boxes to measure once the picker is open.
      await picker.click();
      const option = picker.locator("option", { hasText: customer.phone });
      const phone = await drawnCharacters(option, customer.phone);
      const person = await drawnCharacters(option, name);

      // Guards the next check, which an empty list would pass. Spaces are left out by lefts, so
      // ten digits remain.
      expect(lefts(phone).length).toBe(10);
      expect(increasing(lefts(phone)), `the digit groups of ${customer.phone} in reading order`).toBe(true);
      // The name is in Persian letters in all three languages, so it runs right to left even on
      // the English page; the page direction decides which side of it the phone number stands on.
      expect(decreasing(lefts(person)), "the name right to left").toBe(true);
      if (direction === "rtl") expect(span(phone).right).toBeLessThanOrEqual(span(person).left);
      else expect(span(phone).left).toBeGreaterThanOrEqual(span(person).right);
    });
  }
});

test("a Persian city name inside an English notice keeps its place and its letters' order", async ({ page }) => {
  await seedBooks(page, "en");
  // Cities without their English names, as an operator may leave them, and a board that comes back empty, so
  // the notice names the city in Persian.
  const persianOnly = (city: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(city).filter(([field]) => field !== "nameEn" && field !== "namePs"));
  // The real answer is fetched and just its body changed, so status and headers stay as the server
  // sent them. Both routes must be in place before goto, or the first requests would pass
  // unchanged.
  await page.route(/\/api\/cities/, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      json: ((await answer.json()) as Record<string, unknown>[]).map(persianOnly),
    });
  });
  await page.route(/\/api\/rates\?city=/, async (route) => {
    const answer = await route.fetch();
    const board = await answer.json();
    await route.fulfill({ response: answer, json: { ...board, city: persianOnly(board.city), items: [] } });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  const notice = page.locator("#main").getByText(/No rates have been recorded for/);
  await expect(notice).toBeVisible();
  const sentence = (await notice.innerText()).trim();
  // Takes the city's name from the sentence itself, so the test does not depend on which city the
  // board opens with. A sentence of another form fails at the next check.
  const city = sentence.match(/for (.+) yet/)?.[1] ?? "";
  expect(city).toMatch(/^[\u0600-\u06ff\s]+$/);

  const before = await drawnCharacters(notice, "for");
  const shown = await drawnCharacters(notice, city);
  const after = await drawnCharacters(notice, "yet.");
  // The name runs right to left inside, but as a whole it must stand between “for” on its left and
  // “yet.” on its right.
  expect(decreasing(lefts(shown)), `${city} right to left`).toBe(true);
  expect(span(before).right).toBeLessThanOrEqual(span(shown).left);
  expect(span(shown).right).toBeLessThanOrEqual(span(after).left);
  expect(increasing(lefts(after))).toBe(true);
});
