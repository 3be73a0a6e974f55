/**
 * Settings, the lock, the calculator, the profit report, receipts and statements in English and Pashto:
 * each screen and dialog shows no Persian of its own; names and figures from data only where isolated.
 */
import { expect, test, type Page } from "@playwright/test";
import { arabicScript, openSeeded, ownTexts, untranslatedInPashto } from "./languageTexts";

const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const dollar = { key: "cur:1", id: 1, code: "USD", name: "دالر آمریکا", variant: "", flag: "us", unit: 1 };

/**
 * Builds the storage entries, keyed by storage name and already turned into JSON text. Times are
 * counted back from `now`: the boxes are a day old and the hawala one minute. Its net of 1015 is
 * the amount of 1000 plus 15 commission, and the same 1015 moves in the afghani box.
 */
function seedOf(now: number): Record<string, string> {
  const box = (id: string, name: string, currency: object, opening: number) => ({
    id,
    name,
    currency,
    opening,
    isDefault: true,
    createdAt: now - 86_400_000,
  });
  return {
    "zarvinok.boxes": JSON.stringify([
      box("b-afn", "صندوق افغانی", afghani, 10_000),
      box("b-usd", "صندوق دالر", dollar, 500),
    ]),
    "zarvinok.journal": JSON.stringify([
      {
        id: `${now - 60_000}-h1`,
        at: now - 60_000,
        type: "hawala",
        direction: "send",
        number: "1001",
        customerId: null,
        customer: "مشتری عمومی",
        amount: 1000,
        commission: 15,
        net: 1015,
        currencyKey: "AFN",
        currencyName: "افغانی",
        boxId: "b-afn",
        moves: [{ boxId: "b-afn", amount: 1015 }],
        note: "",
      },
    ]),
    "zarvinok.shop": JSON.stringify({
      name: "صرافی امید",
      phones: "+93 700 123 456",
      address: "هرات، سرای عمومی",
      logo: "",
      footer: "تشکر از اعتماد شما",
    }),
  };
}

async function openIn(page: Page, language: "en" | "ps", path: string): Promise<void> {
  await openSeeded(page, seedOf(Date.now()), language, path);
}

/**
 * The screen's and its open dialog's own words that are Persian: in English any, in Pashto an untranslated
 * key. The calculator's figures are Persian digits in every language, so its steps leave digits out.
 */
async function persianOf(page: Page, language: "en" | "ps", roots = "#main, [role=dialog]"): Promise<string[]> {
  // Compares the path alone, so a query string does not matter. On this screen Persian digits and
  // the grouping mark are removed from each text before the language check: "۱۲٬۵۰۰" becomes
  // empty, while a Persian word beside it would stay and be reported.
  const calculator = new URL(page.url()).pathname === "/calculator";
  const texts = (await ownTexts(page, roots)).map((text) => (calculator ? text.replace(/[۰-۹٬]/g, "") : text));
  // Returns the offending texts rather than a yes or no, so a failed comparison with `[]` prints
  // the words that were found.
  return texts.filter((text) => (language === "en" ? arabicScript.test(text) : untranslatedInPashto(text)));
}

const dialog = (page: Page) => page.getByRole("dialog");

/** Each step opens a screen or a dialog and waits until it shows. */
const steps: { name: string; path: string; open?: (page: Page) => Promise<void> }[] = [
  { name: "settings", path: "/settings", open: (page) => page.locator(".lock-card").waitFor() },
  {
    name: "the PIN dialog",
    path: "/settings",
    open: async (page) => {
      await page.locator(".lock-card .btn.primary").click();
      await dialog(page).waitFor();
    },
  },
  {
    name: "joining with a code",
    path: "/settings",
    // Picks the button by position because its label changes with the language. This is the second
    // button in `#sync`, and the recovery step takes the third, so reordering them means changing
    // both indexes.
    open: async (page) => {
      await page.locator("#sync .btn").nth(1).click();
      await dialog(page).waitFor();
    },
  },
  {
    name: "restoring with the recovery code",
    path: "/settings",
    open: async (page) => {
      await page.locator("#sync .btn").nth(2).click();
      await dialog(page).waitFor();
    },
  },
  { name: "the calculator", path: "/calculator", open: (page) => page.locator(".keypad").waitFor() },
  {
    name: "the calculator's history",
    path: "/calculator",
    open: async (page) => {
      // Types one whole calculation, character by character, before the history is opened, so
      // there is an entry to show.
      for (const key of "12*3=") await page.keyboard.press(key);
      await page.locator(".history-button").click();
      await dialog(page).waitFor();
    },
  },
  { name: "the profit report", path: "/profit", open: (page) => page.locator("#main .card").first().waitFor() },
  {
    name: "a hawala's receipt",
    path: "/journal?tab=hawala",
    open: async (page) => {
      await page.locator("[data-receipt-button]").first().click();
      await page.locator("[data-receipt]").waitFor();
    },
  },
  {
    name: "the walk-in customer's statement",
    path: "/customers/public",
    open: async (page) => {
      await page.locator("[data-statement-button]").click();
      await page.locator("[data-statement]").waitFor();
    },
  },
];

for (const language of ["en", "ps"] as const) {
  test.describe(`in ${language === "en" ? "English" : "Pashto"}`, () => {
    for (const step of steps) {
      test(`${step.name} has no Persian of its own`, async ({ page }) => {
        await openIn(page, language, step.path);
        // Steps without an `open` go straight to the check. For the others the wait matters,
        // because reading the texts too early could pass on a screen that has not been drawn.
        await step.open?.(page);
        expect(await persianOf(page, language)).toEqual([]);
      });
    }

    test("the lock screen has no Persian of its own", async ({ page }) => {
      await openIn(page, language, "/settings");
      await page.locator(".lock-card .btn.primary").click();
      await dialog(page).waitFor();
      const title = dialog(page).locator(".title");
      // The PIN is asked for twice in the same dialog. Remembering the first title and waiting
      // until it changes keeps the second four digits from being typed while the dialog is still
      // on the first entry.
      const asked = await title.textContent();
      for (const digit of "1234") await page.keyboard.press(digit);
      await expect(title).not.toHaveText(asked ?? "");
      for (const digit of "1234") await page.keyboard.press(digit);
      // The closed dialog shows that both entries were accepted; the reload then brings up the
      // lock screen.
      await expect(dialog(page)).toHaveCount(0);
      await page.reload();
      await page.locator(".lock-screen").waitFor();
      await page.locator(".lock-screen .forgot").click();
      // Gives its own root, so the search covers the lock screen instead of the default main area
      // and dialogs.
      expect(await persianOf(page, language, ".lock-screen")).toEqual([]);
    });
  });
}
