/**
 * The day journal in English and Pashto: every tab and every form, with entries of each kind, shows no
 * Persian of its own. Names, notes and figures from data are allowed only where they are isolated
 * (<bdi>, first-strong isolate marks, options and fields), so the check also catches a data run left
 * loose in a sentence of the other direction.
 */
import { expect, test, type Page } from "@playwright/test";
import { arabicScript, openSeeded, ownTexts as textsUnder, untranslatedPersian } from "./languageTexts";

const DAY_MS = 86_400_000;
/**
 * The key is what boxes and quotes refer to, while the id is what an entry's currencyId holds. The
 * dollar below has key cur:1 and id 1, and the entries in seedOf use both forms.
 */
const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const dollar = { key: "cur:1", id: 1, code: "USD", name: "دالر آمریکا", variant: "", flag: "us", unit: 1 };

/**
 * Builds the localStorage content for one profile, with times counted back from now. The parts
 * refer to each other by id: entries name the boxes b-afn and b-usd, the customer c-ahmad and the
 * sarraf s-karim, so an id changed in one place must be changed in the others.
 */
function seedOf(now: number): Record<string, string> {
  const box = (id: string, name: string, currency: object, opening: number, isDefault = false) => ({
    id,
    name,
    currency,
    opening,
    isDefault,
    createdAt: now - 400 * DAY_MS,
  });
  // One entry of each kind, a minute apart and newest first. The figures are worked out by hand
  // and must agree: 40 dollars at 70.5 make 2820; 100 at 70.5 make 7050, of which 5000 is paid and
  // 2050 is credit; 1.5 % of 1000 is 15, so the hawala's net is 1015.
  const journal = [
    {
      id: "r1",
      at: now - 60_000,
      type: "receipt",
      subject: "customer",
      customerId: "c-ahmad",
      customer: "احمد کریمی",
      title: "احمد کریمی",
      amount: 2500,
      currencyId: "AFN",
      currencyName: "افغانی",
      quote: "AFN",
      boxId: "b-afn",
      moves: [{ boxId: "b-afn", amount: 2500 }],
      note: "قسط اول",
    },
    {
      id: "w1",
      at: now - 120_000,
      type: "withdrawal",
      subject: "expense",
      title: "کرایه دفتر",
      amount: 40,
      currencyId: 1,
      currencyName: "دالر آمریکا",
      quote: "cur:1",
      convertedAmount: 2820,
      conversionRate: 70.5,
      conversionUnit: 1,
      boxId: "b-usd",
      moves: [{ boxId: "b-usd", amount: -40 }],
      note: "",
    },
    {
      id: "t1",
      at: now - 180_000,
      type: "sell",
      currencyId: 1,
      name: "دالر آمریکا",
      code: "USD",
      variant: "",
      flag: "us",
      quote: "AFN",
      unit: 1,
      amount: 100,
      rate: 70.5,
      total: 7050,
      paid: 5000,
      credit: 2050,
      customerId: "c-ahmad",
      customer: "احمد کریمی",
      note: "",
      boxId: "b-usd",
      payBoxId: "b-afn",
      moves: [
        { boxId: "b-usd", amount: -100 },
        { boxId: "b-afn", amount: 5000 },
      ],
    },
    {
      id: "h1",
      at: now - 240_000,
      type: "hawala",
      direction: "send",
      number: "AB-1002",
      customerId: null,
      customer: "مشتری عمومی",
      title: "مشتری عمومی",
      amount: 1000,
      commission: 15,
      commissionPercent: 1.5,
      net: 1015,
      currencyKey: "AFN",
      currencyCode: "AFN",
      currencyName: "افغانی",
      flag: "af",
      boxId: "b-afn",
      moves: [{ boxId: "b-afn", amount: 1015 }],
      note: "برای کابل",
      partnerId: "s-karim",
      partner: "صرافی کریم",
      status: "open",
    },
    {
      id: "x1",
      at: now - 300_000,
      type: "transfer",
      fromName: "صندوق افغانی",
      toName: "صندوق دالر",
      amount: 700,
      fromCurrency: "افغانی",
      moves: [
        { boxId: "b-afn", amount: -700 },
        { boxId: "b-usd", amount: 10 },
      ],
      note: "",
    },
  ];
  // The openings cover all the moves. The afghani box ends at 10 000 + 2500 + 5000 + 1015 − 700 =
  // 17 815, the dollar box at 500 − 40 − 100 + 10 = 370.
  return {
    "zarvinok.boxes": JSON.stringify([
      box("b-afn", "صندوق افغانی", afghani, 10_000, true),
      box("b-usd", "صندوق دالر", dollar, 500),
    ]),
    "zarvinok.customers": JSON.stringify([
      {
        id: "c-ahmad",
        firstName: "احمد",
        lastName: "کریمی",
        phone: "0799123456",
        address: "",
        openings: [],
        createdAt: now - DAY_MS,
      },
    ]),
    "zarvinok.sarrafs": JSON.stringify([
      { id: "s-karim", name: "صرافی کریم", phone: "", address: "", openings: [], createdAt: now - DAY_MS },
    ]),
    "zarvinok.journal": JSON.stringify(journal),
  };
}

/**
 * Waits for the add card because the texts are read once, without retrying; a panel not yet drawn
 * would yield no texts and pass.
 */
async function openIn(page: Page, language: "en" | "ps", path: string): Promise<void> {
  await openSeeded(page, seedOf(Date.now()), language, path);
  await expect(page.locator("#journal-panel .add-card")).toBeVisible();
}

/** The journal panel's and its open dialog's own words. */
const ownTexts = (page: Page) => textsUnder(page, "#journal-panel, [role=dialog]");

/**
 * The first path has no tab parameter and opens the day journal itself.
 */
const screens = [
  { name: "journal", path: "/journal" },
  { name: "trade", path: "/journal?tab=trade" },
  { name: "hawala", path: "/journal?tab=hawala" },
];

// Each screen gives one English and one Pashto test, and the transfer line is tested once more for
// its layout.
test.describe("the journal in English and Pashto", () => {
  for (const screen of screens) {
    test(`the ${screen.name} tab and its form show no Persian of their own in English`, async ({ page }) => {
      await openIn(page, "en", screen.path);
      await expect(page.locator("#journal-panel li").first()).toBeVisible();
      // English has no Arabic letters of its own, so a single one outside the isolated data counts
      // as a failure. The list is read before the form opens and both results are joined, so a
      // failure shows the texts from both.
      const listed = (await ownTexts(page)).filter((text) => arabicScript.test(text));
      await page.locator("#journal-panel .add-card button").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      const inForm = (await ownTexts(page)).filter((text) => arabicScript.test(text));
      expect([...listed, ...inForm]).toEqual([]);
    });

    test(`the ${screen.name} tab and its form show no untranslated Persian in Pashto`, async ({ page }) => {
      await openIn(page, "ps", screen.path);
      await expect(page.locator("#journal-panel li").first()).toBeVisible();
      // Playwright refuses to click when a locator matches several elements, so this also needs
      // the add card to hold a single button.
      await page.locator("#journal-panel .add-card button").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      // Pashto shares its script with Persian, so the script test used for English would reject
      // correct text. The texts are matched against known Persian patterns instead.
      const persian = (await ownTexts(page)).filter((text) => untranslatedPersian.some((key) => key.test(text)));
      expect(persian).toEqual([]);
    });
  }

  test("a transfer reads from its source box to its target in the line's own direction", async ({ page }) => {
    await openIn(page, "en", "/journal");
    const line = page.locator("li.transfer .grow").first();
    await expect(line).toContainText("→");
    // Relies on the line holding the source box in its first bdi and the target in its second. All
    // three values are read in one call, so they belong to the same layout.
    const [from, to, direction] = await line.evaluate((element) => [
      element.querySelectorAll("bdi")[0].getBoundingClientRect().x,
      element.querySelectorAll("bdi")[1].getBoundingClientRect().x,
      getComputedStyle(element).direction,
    ]);
    // The source must come first in reading order: on the left in a left-to-right line, on the
    // right in the other. Reading the direction from the line itself keeps the check valid for
    // both.
    expect(direction === "ltr" ? from < to : from > to).toBe(true);
  });
});
