/*
 * Drives the trade journal in a browser and checks how one trade shows up in the boxes, the
 * customer's account and the messages. Each test seeds the page's localStorage with boxes before
 * the app starts, then opens the journal and fills in the trade dialog or searches the list. Most
 * expectations are worked out from the rates the server returns at that moment, so they hold for
 * whatever rates it has. The seeding guard lets a test move between pages without losing the
 * trades it has recorded. Playwright gives each test its own browser context, but the server's
 * rates are shared and one test changes them.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };
const HERAT = 1;

/**
 * What the tests read from a rates item. `buy` and `sell` are prices in the `quote` currency for
 * `unit` units of the item, so a total is amount × rate / unit.
 */
interface BoardItem {
  id: number;
  name: string;
  code: string;
  variant: string;
  flag: string;
  unit: number;
  decimals: number;
  quote: string;
  buy: number;
  sell: number;
  category: string;
}

/**
 * Reads the rates from the server rather than from the page, so an expected value does not depend
 * on the display under test. Commodities are dropped, which keeps a lookup by quote currency from
 * landing on one.
 */
async function boardItems(page: Page): Promise<BoardItem[]> {
  const response = await page.request.get(`/api/rates?city=${HERAT}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()).items as BoardItem[]).filter((item) => item.category !== "commodity");
}

/**
 * Swaps digits only; grouping marks, dots and signs pass through, so "1٬000" becomes "۱٬۰۰۰".
 */
const persian = (text: string) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/** A number as the app writes it in Persian: grouped with "٬", fixed decimals. */
const shown = (n: number, decimals: number) => {
  // The expression puts a mark wherever a multiple of three digits remains to the right: 1234567.5
  // with two decimals splits into "1234567" and "50" and gives "۱٬۲۳۴٬۵۶۷.۵۰". With zero decimals
  // there is no fraction, so no dot is written either.
  const [whole, fraction] = n.toFixed(decimals).split(".");
  return persian(whole.replace(/\B(?=(\d{3})+(?!\d))/g, "٬") + (fraction ? "." + fraction : ""));
};
/** An amount as boxes write it: two decimals only when they show. */
const amount = (n: number) => shown(n, Math.abs(n - Math.round(n)) > 0.004 ? 2 : 0);
/**
 * Removes the binary remainder a product of decimals can leave, while keeping four decimals of a
 * total.
 */
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

/**
 * The defaults come before the spread, so whatever `currency` carries wins. A currency given
 * without an id keeps `id: null`, as the afghani and toman boxes do.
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
/**
 * A box for a currency on the board, tied to its item by the key `cur:<id>`. The link that offers
 * to create a missing box uses the same key.
 */
function boardBox(id: string, name: string, item: BoardItem, opening: number) {
  return box(
    id,
    name,
    {
      key: `cur:${item.id}`,
      id: item.id,
      code: item.code,
      name: item.name,
      variant: item.variant ?? "",
      flag: item.flag,
      unit: item.unit,
    },
    opening,
  );
}
/**
 * The default box, which pays for or receives trades quoted in afghani. The searched trades
 * further down refer to it by its id "afn".
 */
const afghaniBox = (opening: number) =>
  box("afn", "صندوق افغانی", { key: "AFN", code: "AFN", name: "افغانی", flag: "af" }, opening, true);

/** A fresh profile whose books hold these boxes and customers before the app's first run. */
async function openTrades(page: Page, books: { boxes: unknown[]; customers?: unknown[] }) {
  // An init script runs again on every page load. Without the "seeded" mark, the later visits to a
  // customer and back to the journal would write the opening books over the trade just saved. The
  // function runs in the browser, so the books are handed over as an argument and not through the
  // closure.
  await page.addInitScript((seed) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    localStorage.setItem("zarvinok.city", "1");
    localStorage.setItem("zarvinok.boxes", JSON.stringify(seed.boxes));
    localStorage.setItem("zarvinok.customers", JSON.stringify(seed.customers ?? []));
  }, books);
  await page.goto("/journal?tab=trade");
}

/**
 * The returned locator is looked up afresh at each use, so the same value later serves to check
 * that the dialog has gone.
 */
async function newTrade(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "معامله جدید" }).click();
  const dialog = page.getByRole("dialog", { name: "ثبت معامله" });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * The label has to equal the option's text, where a variant sits in a second pair of brackets
 * after the code. The exact name keeps the combobox from being confused with others whose name
 * merely contains the word.
 */
function chooseCurrency(dialog: Locator, item: BoardItem) {
  const label = item.variant ? `${item.name} (${item.code} (${item.variant}))` : `${item.name} (${item.code})`;
  return dialog.getByRole("combobox", { name: "ارز", exact: true }).selectOption({ label });
}

const tradeItems = (page: Page) => page.locator(".list > .item");

// Covers one trade through its whole life: recorded with part of the price owed, seen in the
// customer's account, then edited until nothing is owed.
test("a sell on half credit makes the customer owe the rest, and an edit to all cash clears it", async ({ page }) => {
  await page.setViewportSize(phone);
  const items = await boardItems(page);
  // The dollar can be listed in variants or against other currencies; the tests need the plain one
  // priced in afghani.
  const usd = items.find((item) => item.code === "USD" && !item.variant && item.quote === "AFN") as BoardItem;
  await openTrades(page, {
    boxes: [afghaniBox(0), boardBox("usd", "صندوق دالر", usd, 500)],
    customers: [
      {
        id: "c-ahmad",
        firstName: "احمد",
        lastName: "کریمی",
        phone: "",
        address: "",
        openings: [],
        createdAt: 1_700_000_000_000,
      },
    ],
  });
  const dialog = await newTrade(page);
  await dialog.getByText("فروش ارز", { exact: true }).click();
  await dialog.getByRole("combobox", { name: "مشتری", exact: true }).selectOption({ label: "احمد کریمی" });
  await chooseCurrency(dialog, usd);
  // The field is filled from the board's sell rate, with the item's own decimals and no grouping,
  // hence `toFixed` and not `shown`.
  await expect(dialog.getByLabel(/^نرخ فروش/)).toHaveValue(persian(usd.sell.toFixed(usd.decimals)));
  await dialog.getByLabel("مقدار دالر آمریکا").fill("100");
  const total = round4(100 * usd.sell);
  // The cash part is rounded to two decimals and the rest is taken from the total, so the two
  // still add up. A total of 7055.25 gives 3527.63 in cash and 3527.62 owed.
  const half = Math.round((total / 2) * 100) / 100;
  await expect(dialog.locator(".total")).toHaveText(`${amount(total)} افغانی`);
  await dialog.getByLabel("مبلغی که همین حالا نقد دریافت می‌کنید").fill(String(half));
  const rest = Math.round((total - half) * 1e6) / 1e6;
  await expect(dialog.locator(".consequence")).toContainText(`باقی ${amount(rest)} افغانی به حساب احمد کریمی`);
  await expect(dialog.locator(".consequence")).toContainText("مشتری قرضدار می‌شود");
  await page.screenshot({ path: `${SHOTS}/trade-form-390.png`, fullPage: true });
  await dialog.getByRole("button", { name: "ثبت فروش ارز" }).click();

  await expect(dialog).toHaveCount(0);
  await expect(page.locator(".success")).toContainText(`فروش ۱۰۰ دالر آمریکا به مبلغ ${amount(total)} افغانی ثبت شد.`);
  const item = tradeItems(page).first();
  await expect(item).toContainText(`به حساب مشتری ${amount(rest)} افغانی (قرضدار)`);
  // An array asks for exactly these moves in this order: the traded currency first, then the
  // payment. The afghani box gains the cash half alone; the credit moves no box. The minus is the
  // sign "−", not a hyphen.
  await expect(item.locator(".move")).toHaveText([`صندوق دالر−۱۰۰`, `صندوق افغانی+${amount(half)}`]);
  await page.screenshot({ path: `${SHOTS}/trade-list-390.png`, fullPage: true });

  const accountSummary = page.getByRole("region", { name: "خلاصه حساب" });
  await page.goto("/customers/c-ahmad");
  await expect(accountSummary).toContainText(amount(rest));

  await page.goto("/journal?tab=trade");
  await tradeItems(page).first().getByRole("button", { name: "ویرایش" }).click();
  const edit = page.getByRole("dialog", { name: "ویرایش معامله" });
  // An edit shows the stored number as it is, ungrouped and without padded decimals, so it is
  // compared with `String(half)` and not `amount(half)`.
  await expect(edit.getByLabel("مبلغی که همین حالا نقد دریافت می‌کنید")).toHaveValue(persian(String(half)));
  await edit.getByRole("button", { name: "نقد کامل" }).click();
  await expect(edit.locator(".consequence")).toHaveCount(0);
  await edit.getByRole("button", { name: "ذخیره تغییرات" }).click();
  await expect(page.locator(".success")).toContainText("ویرایش شد.");
  // The edit replaces the trade's old moves: the dollar box still gives 100 once, and the afghani
  // box now shows the full total in place of the half.
  await expect(tradeItems(page).first().locator(".move")).toHaveText([
    `صندوق دالر−۱۰۰`,
    `صندوق افغانی+${amount(total)}`,
  ]);
  await expect(tradeItems(page).first().locator(".credit")).toHaveCount(0);

  await page.goto("/customers/c-ahmad");
  // The heading shows that the customer's page has arrived before the old debt is checked to be
  // absent.
  await expect(page.getByRole("heading", { name: "احمد کریمی" })).toBeVisible();
  await expect(accountSummary).not.toContainText(amount(rest));
});

test("buying a million toman pays its afghani total from the afghani box", async ({ page }) => {
  await page.setViewportSize(desktop);
  const toman = (await boardItems(page)).find((item) => item.code === "IRT" && item.quote === "AFN") as BoardItem;
  // The toman box has no board id, only the key "IRT", yet the form must still pick it for the
  // board's toman. The afghani opening has to cover the total, since a trade may not take a box
  // below zero.
  await openTrades(page, {
    boxes: [afghaniBox(10_000), box("irt", "صندوق تومان", { key: "IRT", code: "IRT", name: "تومان", flag: "ir" }, 0)],
  });
  const dialog = await newTrade(page);
  await chooseCurrency(dialog, toman);
  await expect(dialog.locator(".rate-hint")).toContainText(`برای هر ${persian("1٬000")} واحد`);
  await dialog.getByLabel(`مقدار ${toman.name}`).fill("1000000");
  // The rate is for 1,000 toman, as the hint checked above says. At a rate of 0.65 a million toman
  // would cost 1,000,000 × 0.65 / 1,000 = 650 afghani.
  const total = round4((1_000_000 * toman.buy) / toman.unit);
  await expect(dialog.locator(".total")).toHaveText(`${amount(total)} افغانی`);
  await expect(dialog.getByLabel(/^صندوق تومان ایران/)).toHaveValue("irt");
  await page.screenshot({ path: `${SHOTS}/trade-form-1366.png` });
  await dialog.getByRole("button", { name: "ثبت خرید ارز" }).click();
  await expect(tradeItems(page).first().locator(".move")).toHaveText([
    `صندوق تومان+${shown(1_000_000, 0)}`,
    `صندوق افغانی−${amount(total)}`,
  ]);
  await expect(page.locator(".summary")).toContainText(`خرید ${shown(1_000_000, 0)}`);
  await page.screenshot({ path: `${SHOTS}/trade-list-1366.png`, fullPage: true });
});

test("a dollar-quoted item offers to create its own box and pays from the dollar box", async ({ page }) => {
  await page.setViewportSize(phone);
  const items = await boardItems(page);
  const usd = items.find((item) => item.code === "USD" && !item.variant && item.quote === "AFN") as BoardItem;
  // Takes the first item priced in dollars, whichever it is, so names and links below are built
  // from the item.
  const euro = items.find((item) => item.quote === "USD") as BoardItem;
  await openTrades(page, { boxes: [afghaniBox(100_000), boardBox("usd", "صندوق دالر", usd, 1000)] });
  const dialog = await newTrade(page);
  await chooseCurrency(dialog, euro);
  // No box of the traded currency yet: the link offers to create one and come back.
  await expect(dialog.getByRole("link", { name: `ساختن صندوق ${euro.name}` })).toHaveAttribute(
    "href",
    `/boxes?add=cur:${euro.id}&back=/journal?tab=trade`,
  );
  await expect(dialog.getByLabel(/^صندوق دالر \(پرداخت\)/)).toHaveValue("usd");
  await dialog.getByLabel(`مقدار ${euro.name}`).fill("10");
  await dialog.getByRole("button", { name: "ثبت خرید ارز" }).click();
  // The missing box stops the save with a message and leaves the dialog open, so it has to be
  // closed by hand.
  await expect(dialog.getByRole("alert")).toHaveText(`برای ${euro.name} صندوق ندارید؛ اول صندوق آن را بسازید.`);
  await dialog.getByRole("button", { name: "بستن" }).click();
  await expect(dialog).toHaveCount(0);
});

test("a dollar-quoted buy moves dollars out of the dollar box", async ({ page }) => {
  await page.setViewportSize(desktop);
  const items = await boardItems(page);
  const usd = items.find((item) => item.code === "USD" && !item.variant && item.quote === "AFN") as BoardItem;
  const euro = items.find((item) => item.quote === "USD") as BoardItem;
  await openTrades(page, {
    boxes: [afghaniBox(100_000), boardBox("usd", "صندوق دالر", usd, 1000), boardBox("eur", "صندوق یورو", euro, 0)],
  });
  const dialog = await newTrade(page);
  await chooseCurrency(dialog, euro);
  await dialog.getByLabel(`مقدار ${euro.name}`).fill("10");
  // There is no division by `unit` here, so the sum holds for an item priced per single unit. The
  // total is in dollars and must stay within the 1,000 in the dollar box.
  const total = round4(10 * euro.buy);
  await expect(dialog.locator(".total")).toHaveText(`${amount(total)} دالر`);
  await dialog.getByRole("button", { name: "ثبت خرید ارز" }).click();
  await expect(page.locator(".success")).toContainText(`به مبلغ ${amount(total)} دالر ثبت شد.`);
  await expect(tradeItems(page).first().locator(".move")).toHaveText([`صندوق یورو+۱۰`, `صندوق دالر−${amount(total)}`]);
});

test("a trade that would take a box below zero is refused and nothing is saved", async ({ page }) => {
  await page.setViewportSize(phone);
  const usd = (await boardItems(page)).find(
    (item) => item.code === "USD" && !item.variant && item.quote === "AFN",
  ) as BoardItem;
  await openTrades(page, { boxes: [afghaniBox(1000), boardBox("usd", "صندوق دالر", usd, 50)] });
  const dialog = await newTrade(page);
  await chooseCurrency(dialog, usd);
  await dialog.getByText("فروش ارز", { exact: true }).click();
  // 60 is asked of a box holding 50, and the message must name both figures. The empty-day text
  // after closing shows that no trade was kept.
  await dialog.getByLabel("مقدار دالر آمریکا").fill("60");
  await dialog.getByRole("button", { name: "ثبت فروش ارز" }).click();
  await expect(dialog.getByRole("alert")).toHaveText(
    "موجودی «صندوق دالر» کافی نیست: موجودی ۵۰ دالر آمریکا است و ۶۰ دالر آمریکا لازم است.",
  );
  await dialog.getByRole("button", { name: "بستن" }).click();
  await expect(page.getByText("امروز هنوز معامله‌ای ثبت نشده است.")).toBeVisible();
});

test("a rate saved by the admin reaches a new trade's rate field but not an open edit", async ({ page }) => {
  await page.setViewportSize(desktop);
  const rupee = (await boardItems(page)).find((item) => item.code === "PKR") as BoardItem;
  // A rate saved before the event stream is open would only arrive with the next poll.
  const live = page.waitForResponse(/\/api\/events/);
  await openTrades(page, { boxes: [afghaniBox(100_000), boardBox("pkr", "صندوق کلدار", rupee, 0)] });
  await live;
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  const { token } = await login.json();
  // Saves through the server's admin API, so the open page has to learn of the new rate by itself.
  // The sell rate is kept 2 above the buy rate, rounded to the item's decimals. The change
  // outlives this test on the server.
  const saveRate = async (buy: number) => {
    const saved = await page.request.post("/api/admin/rates", {
      headers: { Authorization: `Bearer ${token}` },
      data: { cityId: HERAT, items: [{ currencyId: rupee.id, buy, sell: Number((buy + 2).toFixed(rupee.decimals)) }] },
    });
    expect(saved.ok()).toBe(true);
  };
  const field = (dialog: Locator) => dialog.getByLabel(/^نرخ خرید/);
  const rateText = (n: number) => persian(n.toFixed(rupee.decimals));

  const dialog = await newTrade(page);
  await chooseCurrency(dialog, rupee);
  // Reads the board again just before comparing, because the rate may have changed since the first
  // read.
  const current = (await boardItems(page)).find((item) => item.id === rupee.id) as BoardItem;
  await expect(field(dialog)).toHaveValue(rateText(current.buy));
  const moved = Number((current.buy + 0.3).toFixed(rupee.decimals));
  await saveRate(moved);
  await expect(field(dialog)).toHaveValue(rateText(moved), { timeout: 30_000 });
  await dialog.getByLabel(`مقدار ${rupee.name}`).fill("1000");
  await dialog.getByRole("button", { name: "ثبت خرید ارز" }).click();
  await expect(dialog).toHaveCount(0);

  await tradeItems(page).first().getByRole("button", { name: "ویرایش" }).click();
  const edit = page.getByRole("dialog", { name: "ویرایش معامله" });
  await expect(field(edit)).toHaveValue(persian(String(moved)));
  const later = Number((moved + 0.2).toFixed(rupee.decimals));
  await saveRate(later);
  // Waiting for the hint proves that the later rate has reached the page. Only then does an
  // unchanged rate field mean that the edit kept its own rate, rather than that the news had not
  // arrived yet.
  await expect(edit.locator(".rate-hint")).toContainText(`نرخ روز: ${shown(later, rupee.decimals)}`, {
    timeout: 30_000,
  });
  await expect(field(edit)).toHaveValue(persian(String(moved)));
});

test("a search over every day draws its matches a page at a time", async ({ page }) => {
  const day = 86_400_000;
  const usd = { id: 1, name: "دالر", code: "USD", variant: "", flag: "us", unit: 1 } as BoardItem;
  // One sale a day going back from yesterday, so none falls on today and the matches have to come
  // from other days. With 50 drawn at a time, 120 trades show as 50, then 100, then 120.
  const trades = Array.from({ length: 120 }, (_, i) => ({
    id: `t-${i}`,
    at: Date.now() - (i + 1) * day,
    type: "sell",
    currencyId: 1,
    name: "دالر",
    code: "USD",
    variant: "",
    flag: "us",
    quote: "AFN",
    unit: 1,
    amount: 1,
    rate: 70,
    total: 70,
    paid: 70,
    credit: 0,
    customerId: null,
    customer: "مشتری عمومی",
    note: "",
    city: "",
    boxId: "usd",
    payBoxId: "afn",
    moves: [
      { boxId: "usd", amount: -1 },
      { boxId: "afn", amount: 70 },
    ],
  }));
  // This must take effect before the script in `openTrades`, which sets "seeded"; once that mark
  // exists the journal is skipped and the search would find nothing.
  await page.addInitScript((journal) => {
    if (!localStorage.getItem("seeded")) localStorage.setItem("zarvinok.journal", JSON.stringify(journal));
  }, trades);
  await openTrades(page, { boxes: [afghaniBox(0), boardBox("usd", "صندوق دالر", usd, 500)] });
  await page.getByRole("searchbox", { name: "جستجوی معامله" }).fill("فروش");
  await expect(page.getByRole("heading", { name: "نتیجه جستجو در همه روزها" })).toBeVisible();
  await expect(page.getByText("۱۲۰ معامله")).toBeVisible();
  await expect(tradeItems(page)).toHaveCount(50);
  await page.getByRole("button", { name: "نمایش ۵۰ معامله دیگر" }).click();
  await expect(tradeItems(page)).toHaveCount(100);
  await page.getByRole("button", { name: "نمایش ۲۰ معامله دیگر" }).click();
  await expect(tradeItems(page)).toHaveCount(120);
  // Once all matches are drawn the button has to go, whatever number it would carry, so the
  // pattern leaves the number out.
  await expect(page.getByRole("button", { name: /معامله دیگر/ })).toHaveCount(0);
});
