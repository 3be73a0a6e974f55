/*
 * Enters trades through the journal's forms and checks that the profit report, its chart and the
 * journal's summary line agree, before and after an edit. Each test first reads the US dollar row
 * from the rates API, because the seeded boxes and the form's labels must carry that row's id and
 * name. Boxes are put into localStorage before the app first loads. Two more tests cover the
 * missing cost of an opening balance and the report in other languages.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";
/**
 * The seeds store the same city as the string "1" under `zarvinok.city`. Change them together, or
 * the dollar row and the app's board come from different cities.
 */
const HERAT = 1;

/**
 * The part of a rates row these tests read. The answer is cast to it, not checked at run time.
 */
interface BoardItem {
  id: number;
  name: string;
  code: string;
  variant: string;
  flag: string;
  unit: number;
  quote: string;
  category: string;
}

/**
 * Replaces each Latin digit by the Persian one at that index and leaves the rest alone: "68"
 * becomes "۶۸".
 */
const persian = (text: string) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);

async function boardDollar(page: Page): Promise<BoardItem> {
  const response = await page.request.get(`/api/rates?city=${HERAT}`);
  expect(response.ok()).toBe(true);
  const items = (await response.json()).items as BoardItem[];
  // The code alone may fit several rows, so the row must also have no variant and be priced in
  // afghani, the currency of the expected profits.
  return items.find((item) => item.code === "USD" && !item.variant && item.quote === "AFN") as BoardItem;
}

/**
 * `currency` is spread over the defaults, so a dollar box brings its own id while the afghani box
 * keeps null. The fixed creation time lies in the past, before the trades entered during a test.
 */
function box(id: string, name: string, currency: Record<string, unknown>, opening: number, isDefault = false) {
  return {
    id,
    name,
    currency: { id: null, variant: "", flag: "", unit: 1, ...currency },
    opening,
    isDefault,
    createdAt: 1_700_000_000_000,
  };
}

/** A fresh profile with an afghani box and an empty dollar box, on the trade tab. */
async function openBooks(page: Page, usd: BoardItem): Promise<void> {
  // The dollar key is built from the board's id, so id 7 gives "cur:7". The dollar box opens at 0,
  // which leaves the test's own purchase as the sole source of its average cost.
  const boxes = [
    box("afn", "صندوق افغانی", { key: "AFN", code: "AFN", name: "افغانی", flag: "af" }, 100_000, true),
    box("usd", "صندوق دالر", { key: `cur:${usd.id}`, id: usd.id, code: "USD", name: usd.name, flag: usd.flag }, 0),
  ];
  await page.addInitScript((seed) => {
    // The script runs again at every later `goto`; without the flag each one would put the boxes
    // back to their seeded state.
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    localStorage.setItem("zarvinok.city", "1");
    localStorage.setItem("zarvinok.boxes", JSON.stringify(seed));
  }, boxes);
  await page.goto("/journal?tab=trade");
}

async function trade(page: Page, usd: BoardItem, kind: "خرید ارز" | "فروش ارز", amount: string, rate: string) {
  await page.getByRole("button", { name: "معامله جدید" }).click();
  const dialog = page.getByRole("dialog", { name: "ثبت معامله" });
  // An exact match is needed, as the submit button's text contains the same words.
  await dialog.getByText(kind, { exact: true }).click();
  await dialog.getByRole("combobox", { name: "ارز", exact: true }).selectOption({ label: `${usd.name} (USD)` });
  await dialog.getByLabel(`مقدار ${usd.name}`).fill(amount);
  // The rate field is labelled by the kind of trade, so it is looked up after the kind has been
  // chosen.
  await dialog.getByLabel(kind === "خرید ارز" ? /^نرخ خرید/ : /^نرخ فروش/).fill(rate);
  await dialog.getByRole("button", { name: `ثبت ${kind}` }).click();
  // The dialog closing is the sign that the trade was accepted, and it clears the way for the next
  // one.
  await expect(dialog).toHaveCount(0);
}

const total = (page: Page): Locator => page.getByRole("region", { name: "سود امروز" }).locator(".big");

for (const size of [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1366, height: 768 },
]) {
  test(`the day's profit follows its trades on the report and the journal (${size.name})`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(size);
    const usd = await boardDollar(page);
    await openBooks(page, usd);
    // 100 bought at 70 and 50 sold at 72: 50 × (72 − 70) = 100 afghani.
    await trade(page, usd, "خرید ارز", "100", "70");
    // The sale comes second because its profit is measured against the cost set by the purchase.
    // The 50 dollars left unsold add nothing to the total.
    await trade(page, usd, "فروش ارز", "50", "72");

    await page.goto("/journal");
    const line = page.getByRole("link", { name: /سود روز/ });
    await expect(line).toContainText(`${persian("100")} افغانی`);
    await line.click();
    await expect(page).toHaveURL(/\/profit/);
    await expect(total(page)).toContainText(persian("100"));
    const card = page.getByRole("article", { name: usd.name });
    await expect(card).toContainText(persian("50"));
    await card.getByRole("button", { name: /معامله‌های این رقم/ }).click();
    // The buy and the sale, shown once the card's list has been opened.
    await expect(card.getByRole("link")).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/profit-${size.width}.png`, fullPage: true });

    // The buy edited to 68: 50 × (72 − 68) = 200, on the report and in the journal.
    await page.goto("/journal?tab=trade");
    // The sale, entered last, is at index 0, so index 1 is the purchase. The purchase rate field
    // filled below exists for that kind of trade.
    await page.locator(".list > .item").nth(1).getByRole("button", { name: "ویرایش" }).click();
    const edit = page.getByRole("dialog", { name: "ویرایش معامله" });
    await edit.getByLabel(/^نرخ خرید/).fill("68");
    await edit.getByRole("button", { name: "ذخیره تغییرات" }).click();
    await expect(edit).toHaveCount(0);
    // A full page load, so the new total has to come from what the edit stored.
    await page.goto("/profit");
    await expect(total(page)).toContainText(persian("200"));

    // The chart shows today's bar and gives its figure on tap.
    const chart = page.getByRole("group", { name: "سود روزانه این ماه" });
    // The bar is a button named by its figure, so finding it by 200 already shows that the chart
    // follows the edit.
    await chart.getByRole("button", { name: isoText(`${persian("200")} افغانی`) }).click();
    await expect(page.locator(".readout")).toContainText(persian("200"));
    await page.screenshot({ path: `${SHOTS}/profit-edited-${size.width}.png`, fullPage: true });

    await page.goto("/journal");
    await expect(page.getByRole("link", { name: /سود روز/ })).toContainText(`${persian("200")} افغانی`);
    await page.screenshot({ path: `${SHOTS}/profit-journal-${size.width}.png`, fullPage: true });
  });
}

test("the report asks once for the cost of an opening kept before it could be given", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const usd = await boardDollar(page);
  // An opening of 1000 dollars with no cost beside it, which is what makes the report ask.
  const held = box(
    "old",
    "دالر قدیم",
    { key: `cur:${usd.id}`, id: usd.id, code: "USD", name: usd.name, flag: usd.flag },
    1000,
  );
  await page.addInitScript((seed) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    localStorage.setItem("zarvinok.city", "1");
    localStorage.setItem("zarvinok.boxes", JSON.stringify([seed]));
  }, held);
  await page.goto("/profit");
  const card = page.getByRole("article", { name: usd.name });
  await expect(card.getByRole("button", { name: "بدون قیمت اول دوره" })).toBeVisible();
  await page.getByRole("button", { name: "وارد کردن قیمت‌ها" }).click();
  const dialog = page.getByRole("dialog", { name: "قیمت تمام‌شده اول دوره" });
  // A cost of zero is refused: the dialog stays open and its alert names the box concerned. The
  // same field then takes 68.
  await dialog.getByLabel(/دالر قدیم/).fill("0");
  await dialog.getByRole("button", { name: "ذخیره" }).click();
  await expect(dialog.getByRole("alert")).toContainText("دالر قدیم");
  await page.screenshot({ path: `${SHOTS}/profit-costs-390.png` });
  await dialog.getByLabel(/دالر قدیم/).fill("68");
  await dialog.getByRole("button", { name: "ذخیره" }).click();
  await expect(dialog).toHaveCount(0);
  // 1000 held at 68 is the average cost now; the offer is not made again.
  await expect(card.getByRole("button", { name: "بدون قیمت اول دوره" })).toHaveCount(0);
  await expect(card).toContainText(persian("68"));
  // The seed flag keeps this reload from writing the box back without its cost, so the check
  // really tests the stored answer.
  await page.reload();
  await expect(page.getByRole("button", { name: "وارد کردن قیمت‌ها" })).toHaveCount(0);

  await page.goto("/boxes");
  await page
    .getByRole("button", { name: /ویرایش/ })
    .first()
    .click();
  // The cost given in the report's dialog must also appear in the box's own form, here in Persian
  // digits.
  await expect(page.getByLabel(/^قیمت تمام‌شده اول دوره/)).toHaveValue(persian("68"));
});

test("the report speaks English and Pashto", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const usd = await boardDollar(page);
  await openBooks(page, usd);
  // Both languages run on one page, so the second pass starts from English settings. Each language
  // is found by its own name, whatever language the screen is in.
  for (const [language, heading, period] of [
    ["English", "Today's profit", "This month"],
    ["پښتو", "د نن ګټه", "دا میاشت"],
  ]) {
    await page.goto("/settings");
    await page.getByRole("radio", { name: new RegExp(language) }).click();
    // Another full load, so the chosen language has to survive it.
    await page.goto("/profit");
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await page.getByRole("tab", { name: period }).click();
    // The screenshot waits until the month tab is marked as selected.
    await expect(page.getByRole("tab", { name: period })).toHaveAttribute("aria-selected", "true");
    await page.screenshot({ path: `${SHOTS}/profit-${language === "English" ? "en" : "ps"}-390.png`, fullPage: true });
  }
});
