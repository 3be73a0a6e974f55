/*
 * Runs the boxes pages in a browser against a fixed rates reply, so each converted amount can be
 * worked out by hand. A test puts that reply in place before its first navigation, creates boxes
 * through the dialog, then reads the cards, the total card and the status notice. Boxes made early
 * in a test are state that its later steps count on, so the steps can't be reordered freely. One
 * group of tests repeats at a phone-sized and a desktop-sized viewport; the last test stands
 * outside that loop and swaps the rates midway.
 */
import { expect, test, type Page } from "@playwright/test";
import { isoText } from "./texts";

// A fixed Herat board, so totals and suggested deposits do not move with rates other tests enter.
const board = {
  city: { id: 1, name: "هرات", isDefault: true },
  updatedAt: "2026-01-01T08:00:00.000Z",
  summary: { count: 4, up: 0, down: 0 },
  items: [
    {
      id: 1,
      name: "دالر آمریکا",
      code: "USD",
      variant: "",
      flag: "us",
      buy: 70,
      sell: 70.5,
      unit: 1,
      decimals: 2,
      quote: "AFN",
      category: "currency",
    },
    {
      id: 4,
      name: "تومان ایران",
      code: "IRT",
      variant: "",
      flag: "ir",
      buy: 0.725,
      sell: 0.735,
      unit: 1000,
      decimals: 3,
      quote: "AFN",
      category: "currency",
    },
    {
      id: 17,
      name: "دالر آمریکا",
      code: "USD",
      variant: "تومان",
      flag: "us",
      buy: 94000,
      sell: 94400,
      unit: 1,
      decimals: 0,
      quote: "IRT",
      category: "currency",
    },
    {
      id: 19,
      name: "یورو",
      code: "EUR",
      variant: "دالر",
      flag: "eu",
      buy: 1.08,
      sell: 1.09,
      unit: 1,
      decimals: 4,
      quote: "USD",
      category: "currency",
    },
  ],
};

/**
 * Must run before the navigation or reload that should see the board, since a page already loaded
 * keeps the rates it fetched. Passing other items replaces only the list: the summary still says
 * 4.
 */
async function fixedBoard(page: Page, items = board.items): Promise<void> {
  // Drops the handler of an earlier call, so a second call leaves one board in force instead of
  // stacking two.
  await page.unrouteAll();
  // The trailing ** lets the pattern match requests that carry a query string too.
  await page.route("**/api/rates**", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ ...board, items }) }),
  );
}

const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Live regions can be present but empty; requiring one character skips those before the first is
 * taken.
 */
const notice = (page: Page) => page.getByRole("status").filter({ hasText: /./ }).first();
/**
 * The anchors demand the whole name, so a longer name containing it does not match. The name goes
 * into the expression unescaped and must hold no special characters.
 */
const card = (page: Page, name: string) =>
  page.locator("li.box-card").filter({ has: page.locator(".name", { hasText: new RegExp(`^${name}$`) }) });

/**
 * Works with or without existing boxes. The currency must equal an option's full label; the
 * opening is typed as given, so Persian digits reach the form unchanged.
 */
async function createBox(page: Page, currency: string, opening: string): Promise<void> {
  await page
    .getByRole("button", { name: /صندوق جدید|ساختن اولین صندوق/ })
    .first()
    .click();
  await dialog(page).getByLabel("ارز صندوق").selectOption({ label: currency });
  await dialog(page)
    .getByLabel(/موجودی اول دوره/)
    .fill(opening);
  await dialog(page).getByRole("button", { name: "ساختن صندوق" }).click();
  // A form that was refused stays open, so this wait proves the box was accepted and leaves the
  // page free for the next call.
  await expect(dialog(page)).toBeHidden();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  // The size in the title keeps the test names of the two rounds distinct, which Playwright
  // requires within a file.
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("boxes, their afghani total, the default, a transfer with both statements and a refused delete", async ({
      page,
    }) => {
      await fixedBoard(page);
      await page.goto("/boxes");
      await expect(page.getByRole("heading", { name: "هنوز صندوقی ندارید" })).toBeVisible();
      // With no box the transfer button is absent; with one it is shown but disabled, as checked
      // below.
      await expect(page.getByRole("button", { name: "انتقال بین صندوق‌ها" })).toHaveCount(0);

      await createBox(page, "افغانی", "10000");
      await expect(notice(page)).toContainText(`«صندوق افغانی» با موجودی اول دوره ۱۰٬۰۰۰ افغانی ساخته شد.`);
      await expect(page.getByRole("button", { name: "انتقال بین صندوق‌ها" })).toBeDisabled();
      await createBox(page, "دالر آمریکا", "500");
      // Persian digits are what a phone keyboard types.
      await createBox(page, "تومان ایران", "۱۰۰۰۰۰۰");

      // 10 000 + 500 × 70 + 1 000 000 × 0.725 / 1000
      const total = page.locator(".total-card");
      await expect(total.locator(".total")).toContainText("۴۵٬۷۲۵");
      await expect(total).toContainText(isoText("با نرخ خرید امروز هرات"));
      // An array makes the check exact: three chips, in the order the boxes were created.
      await expect(total.locator(".chip")).toHaveText([
        /۱۰٬۰۰۰\s*افغانی/,
        /۵۰۰\s*دالر آمریکا/,
        /۱٬۰۰۰٬۰۰۰\s*تومان ایران/,
      ]);

      await card(page, "صندوق دالر آمریکا").getByRole("button", { name: "پیش‌فرض" }).click();
      await expect(notice(page)).toContainText(`«صندوق دالر آمریکا» صندوق پیش‌فرض شد.`);
      await expect(card(page, "صندوق دالر آمریکا").locator(".default-mark")).toBeVisible();
      await expect(card(page, "صندوق افغانی").getByRole("button", { name: "پیش‌فرض" })).toBeVisible();

      await page.getByRole("button", { name: "انتقال بین صندوق‌ها" }).click();
      // Waits until a source is filled in before reading its label. It is the dollar box because
      // that was just made the default.
      await expect(dialog(page).getByLabel("از صندوق")).toHaveValue(/.+/);
      await expect(dialog(page).getByLabel("از صندوق").locator("option:checked")).toHaveText("صندوق دالر آمریکا");
      await dialog(page).getByLabel("به صندوق").selectOption({ label: "صندوق افغانی" });
      await dialog(page)
        .getByLabel(/^مقدار/)
        .fill("10");
      // The suggestion uses the dollar's buy rate, not its sell rate: 10 × 70 = 700.
      await expect(dialog(page).getByLabel(/واریز به مقصد/)).toHaveValue("۷۰۰");
      await expect(dialog(page)).toContainText(isoText("نرخ: ۱ دالر آمریکا = ۷۰.۰۰ افغانی"));
      // A deposit typed by hand changes the rate instead of the amount: 710 / 10 = 71.00.
      await dialog(page)
        .getByLabel(/واریز به مقصد/)
        .fill("710");
      await expect(dialog(page)).toContainText(isoText("نرخ: ۱ دالر آمریکا = ۷۱.۰۰ افغانی"));
      await dialog(page).getByRole("button", { name: "بازگشت به نرخ روز" }).click();
      await expect(dialog(page).getByLabel(/واریز به مقصد/)).toHaveValue("۷۰۰");
      await dialog(page).getByRole("button", { name: "ثبت انتقال" }).click();
      await expect(notice(page)).toContainText(
        `۱۰ دالر آمریکا از «صندوق دالر آمریکا» برداشته و ۷۰۰ افغانی به «صندوق افغانی» واریز شد.`,
      );
      // A transfer at the board's buy rate leaves the total alone: 10,700 + 490 × 70 + 725 is
      // again 45,725.
      await expect(total.locator(".total")).toContainText("۴۵٬۷۲۵");

      await card(page, "صندوق دالر آمریکا").locator("a.main").click();
      await expect(page.getByRole("heading", { level: 1, name: "صندوق دالر آمریکا" })).toBeVisible();
      // The transfer is expected above the opening row, so the first row is the move just made:
      // 500 − 10 leaves 490.
      const dollarRow = page.locator("li.row").first();
      await expect(dollarRow).toContainText(isoText("به صندوق افغانی"));
      await expect(dollarRow).toContainText("−۱۰");
      await expect(dollarRow).toContainText("مانده ۴۹۰");
      await expect(page.locator("li.row.opening")).toContainText("۵۰۰");
      await page.getByRole("link", { name: "بازگشت" }).click();

      await card(page, "صندوق افغانی").getByRole("link", { name: "گردش" }).click();
      // The same transfer seen from the receiving side: 10,000 + 700 = 10,700.
      const afghaniRow = page.locator("li.row").first();
      await expect(afghaniRow).toContainText(isoText("از صندوق دالر آمریکا"));
      await expect(afghaniRow).toContainText("+۷۰۰");
      await expect(afghaniRow).toContainText("مانده ۱۰٬۷۰۰");
      await expect(afghaniRow).toContainText(isoText("۱۰ دالر آمریکا ← ۷۰۰ افغانی"));
      await page.getByRole("link", { name: "بازگشت" }).click();

      // A box with moves is refused without a question; one with only an opening asks first.
      const asked: string[] = [];
      // Once a listener exists Playwright no longer dismisses dialogs itself, so each must be
      // answered here or the page would hang. Recording the text first lets the test prove both
      // that a question came and that none did.
      page.on("dialog", (question) => {
        asked.push(question.message());
        void question.accept();
      });
      await card(page, "صندوق دالر آمریکا")
        .getByRole("button", { name: isoText("حذف صندوق دالر آمریکا") })
        .click();
      await expect(notice(page)).toContainText(`«صندوق دالر آمریکا» گردش دارد و حذف نمی‌شود؛`);
      // Read only after the refusal notice has appeared, so a question asked on the way would
      // already be in the list.
      expect(asked).toEqual([]);
      await card(page, "صندوق تومان ایران")
        .getByRole("button", { name: isoText("حذف صندوق تومان ایران") })
        .click();
      await expect(notice(page)).toContainText(`«صندوق تومان ایران» حذف شد.`);
      expect(asked).toEqual([
        expect.stringMatching(
          isoText("صندوق «صندوق تومان ایران» با موجودی اول دوره ۱٬۰۰۰٬۰۰۰ تومان ایران حذف شود؟", "whole"),
        ),
      ]);
      await expect(page.locator("li.box-card")).toHaveCount(2);
    });

    test("a create-box link from the trade form opens the form for its currency and returns to the trade tab", async ({
      page,
    }) => {
      await fixedBoard(page);
      await page.goto("/boxes");
      await createBox(page, "افغانی", "1000");

      await page.goto("/journal?tab=trade");
      await page.getByRole("button", { name: "معامله جدید" }).click();
      // The dialog may hold several selects; the one offering a (USD) option is the currency.
      const tradeCurrency = page
        .getByRole("dialog")
        .getByRole("combobox")
        .filter({ has: page.locator("option", { hasText: "(USD)" }) });
      await tradeCurrency.selectOption({ label: "دالر آمریکا (USD)" });
      await page.getByRole("link", { name: isoText("ساختن صندوق دالر آمریکا") }).click();

      // cur:1 is the id of the board's dollar item. The colon may arrive encoded or plain, and
      // both are accepted.
      await expect(page).toHaveURL(/\/boxes\?add=cur(%3A|:)1&back=/);
      await expect(dialog(page).getByLabel("ارز صندوق").locator("option:checked")).toHaveText("دالر آمریکا");
      await dialog(page)
        .getByLabel(/موجودی اول دوره/)
        .fill("50");
      await dialog(page).getByRole("button", { name: "ساختن صندوق" }).click();
      // Compares only the path and the tab, so other parameters do not matter.
      await expect(page).toHaveURL((url) => url.pathname === "/journal" && url.searchParams.get("tab") === "trade");
      await page.goto("/boxes");
      await expect(card(page, "صندوق دالر آمریکا")).toBeVisible();
    });

    test("a link asking for an unknown currency says so, and a return path to another site is not followed", async ({
      page,
    }) => {
      await fixedBoard(page);
      // No board item has id 999, and a back value that begins with two slashes would resolve to
      // another host.
      await page.goto("/boxes?add=cur:999&back=//evil.example/x");
      await expect(dialog(page).getByRole("alert")).toContainText(
        isoText("ارزی که برای این صندوق خواسته شد در نرخ‌های هرات پیدا نشد"),
      );
      await expect(dialog(page).getByLabel("ارز صندوق")).toHaveValue("");
      // Submitting with nothing selected must keep the dialog open and name the missing choice.
      await dialog(page).getByRole("button", { name: "ساختن صندوق" }).click();
      await expect(dialog(page).getByRole("alert")).toHaveText("ارز صندوق را انتخاب کنید.");

      await dialog(page).getByLabel("ارز صندوق").selectOption({ label: "افغانی" });
      await dialog(page).getByRole("button", { name: "ساختن صندوق" }).click();
      await expect(dialog(page)).toBeHidden();
      // After saving, the page stays on its own path with an empty query, so neither the request
      // nor the return path is left to act again.
      await expect(page).toHaveURL((url) => url.pathname === "/boxes" && url.search === "");
      await expect(card(page, "صندوق افغانی")).toBeVisible();

      // "IRT" asks for the toman: the board's toman item.
      await page.goto("/boxes?add=IRT");
      // Item 17 also mentions IRT, but as its quote; the match has to be on the item's own code,
      // which is item 4.
      await expect(dialog(page).getByLabel("ارز صندوق").locator("option:checked")).toHaveText("تومان ایران");
      await dialog(page).getByRole("button", { name: "بستن" }).click();
      await expect(page).toHaveURL((url) => url.pathname === "/boxes" && url.search === "");
    });
  });
}

// The euro is quoted in dollars, so its afghani value needs two board items: euro to dollar, then
// dollar to afghani.
test("a box the board cannot value in afghani is left out of the total and marked", async ({ page }) => {
  await fixedBoard(page);
  await page.goto("/boxes");
  await createBox(page, "افغانی", "100");
  await createBox(page, "یورو (دالر)", "10");
  const total = page.locator(".total-card");
  // 100 + 10 × 1.08 × 70
  await expect(total.locator(".total strong")).toHaveText("۸۵۶");
  await expect(card(page, "صندوق یورو").locator(".unvalued")).toHaveCount(0);

  // Without the dollar the euro quoted in dollars has no afghani path.
  await fixedBoard(
    page,
    board.items.filter((item) => item.code !== "USD"),
  );
  // The shorter board is seen only on a new fetch. The filter took out both items coded USD, while
  // the boxes themselves survive the reload.
  await page.reload();
  // Only the 100 afghani remain; the euro box is counted in the message below instead of being
  // added as zero.
  await expect(total.locator(".total strong")).toHaveText("۱۰۰");
  await expect(total).toContainText("ارزش ۱ صندوق به‌خاطر نبود نرخ حساب نشد");
  await expect(card(page, "صندوق یورو").locator(".unvalued")).toBeVisible();
});
