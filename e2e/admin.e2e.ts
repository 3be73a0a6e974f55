/*
 * Exercises the admin console against a running market server: signing in and out, the tabs, and
 * entering rates that the public board must pick up. Most tests skip the login form: they get a
 * token from the API, plant it in localStorage before the app loads, and use the same token to ask
 * the server which currencies suit the test. Names from those rows then lead to the inputs on the
 * screen. Rates and source modes live on the server, outside the browser's storage, so what a test
 * changes there outlasts its page.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";
import { isoText } from "./texts";

/**
 * Must be the key under which the app keeps its session: the tests plant a session here and also
 * read it after signing out to see that it is gone.
 */
const SESSION_KEY = "zarvinok.admin.session";
/**
 * The city's id on the server. The success message of the rate test names this city in words, so
 * the two have to agree.
 */
const KABUL = 2;
const phone = { width: 390, height: 844 };

/**
 * The part of the server's answer the tests use. `buy` and `sell` are null for a currency without
 * a rate, so tests that work with prices filter those rows out first. `decimals` fixes how many
 * fraction digits are typed and compared.
 */
interface CurrentRow {
  id: number;
  name: string;
  code: string;
  variant?: string;
  decimals: number;
  buy: number | null;
  sell: number | null;
  category: string;
  channelCovered: boolean;
  mode: string;
}

async function apiToken(page: Page): Promise<string> {
  // Asks the API directly, without the login form, so a test about something else does not depend
  // on that form. Each call signs in anew.
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  expect(login.ok()).toBe(true);
  return (await login.json()).token;
}

/** Starts the app already signed in, with the public board on `cityId`. */
async function signedIn(page: Page, cityId = KABUL): Promise<string> {
  const token = await apiToken(page);
  // The values go in as an argument because the function runs inside the page and cannot see this
  // scope. It runs on every navigation, so a session ended in the app would be back after the next
  // full load; tests about the session itself must not rely on this helper.
  await page.addInitScript(
    ([key, session, city]) => {
      localStorage.setItem(key, session);
      localStorage.setItem("zarvinok.city", city);
    },
    [SESSION_KEY, JSON.stringify({ token, user: { username: adminUser.username } }), String(cityId)],
  );
  return token;
}

/** The city's rows whose names are unique, so the inputs' accessible names find one row each. */
async function currentRows(page: Page, token: string, cityId = KABUL): Promise<CurrentRow[]> {
  const answer = await page.request.get(`/api/admin/rates/current?city=${cityId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  const items: CurrentRow[] = (await answer.json()).items;
  // A name that occurs twice is dropped altogether, not reduced to one row: A, A, B leaves only B.
  return items.filter((item) => items.filter((other) => other.name === item.name).length === 1);
}

/** How the grid names a row to assistive technology: name and code label, as two currencies may share a name. */
const rowName = (row: CurrentRow) => `${row.name} ${row.variant ? `${row.code} (${row.variant})` : row.code}`;

/**
 * Replaces digits only; points, separators and signs pass through unchanged, so callers swap the
 * decimal point themselves where needed.
 */
const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/** A price as the public cards show it: Persian digits grouped with "٬", fixed decimals. */
const shownPrice = (n: number, decimals: number) => {
  // `toFixed` rounds and pads, then a separator goes before each group of three digits counted
  // from the right. 1234567.5 with two decimals becomes "1234567.50" and ends as ۱٬۲۳۴٬۵۶۷.۵۰;
  // `\B` keeps a separator from the very front of 123456. With zero decimals there is no fraction
  // and no point is added.
  const [whole, fraction] = n.toFixed(decimals).split(".");
  return persianDigits(whole.replace(/\B(?=(\d{3})+(?!\d))/g, "٬") + (fraction ? "." + fraction : ""));
};

/**
 * The exact match keeps out buttons whose name merely contains this word.
 */
const loginButton = (page: Page) => page.getByRole("button", { name: "ورود", exact: true });

test.describe("login", () => {
  test("refuses missing and wrong credentials, then opens the console", async ({ page }) => {
    // Counting requests shows what the alert alone cannot: whether the form stopped the attempt
    // itself or the server refused it. The listener is set before the page opens so that no
    // request is missed.
    let loginRequests = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/api/auth/login")) loginRequests += 1;
    });
    await page.goto("/admin/login?redirect=/journal");
    await expect(page.getByRole("heading", { name: "ورود به پنل مدیریت زروینک" })).toBeVisible();
    await expect(page.getByLabel("نام کاربری")).toBeFocused();
    // The shell holds the one main landmark.
    await expect(page.getByRole("main")).toHaveCount(1);

    // Spaces alone count as a missing name: the form answers without sending anything, which the
    // zero count below proves.
    await page.getByLabel("نام کاربری").fill("   ");
    await page.getByLabel("رمز عبور").fill("x");
    await page.getByLabel("رمز عبور").press("Enter");
    await expect(page.getByRole("alert")).toHaveText("نام کاربری و رمز عبور را وارد کنید.");
    expect(loginRequests).toBe(0);

    await page.getByLabel("نام کاربری").fill(adminUser.username);
    await page.getByLabel("رمز عبور").fill("wrong-password");
    await page.getByRole("button", { name: "نمایش رمز" }).click();
    await expect(page.getByLabel("رمز عبور")).toHaveAttribute("type", "text");
    await loginButton(page).click();
    await expect(page.getByRole("alert")).toHaveText("نام کاربری یا رمز عبور نادرست است.");
    // Still exactly one request in total, the one with the wrong password; the blank attempt added
    // none.
    expect(loginRequests).toBe(1);

    await page.getByLabel("رمز عبور").fill(adminUser.password);
    await loginButton(page).click();
    // A redirect outside the console is ignored.
    await expect(page).toHaveURL((url) => url.pathname === "/admin" && url.search === "");
    await expect(page.getByRole("heading", { name: "پنل مدیریت زروینک" })).toBeVisible();
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.locator(".console-head .user")).toHaveText(adminUser.username);
    // Holding a token, the login route leads to the console.
    await page.goto("/admin/login");
    await expect(page).toHaveURL(/\/admin$/);

    await page.getByRole("button", { name: "خروج" }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === "/");
    expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
  });

  test("a refused token leads to the login with the expiry message and back to the same tab", async ({ page }) => {
    // Unlike `signedIn`, this plants the session once per tab. sessionStorage survives navigations
    // in the tab, so a full page load after the new login would not put the refused token back
    // over the good one.
    await page.addInitScript(
      ([key, session]) => {
        if (!sessionStorage.getItem("seeded")) localStorage.setItem(key, session);
        sessionStorage.setItem("seeded", "1");
      },
      [SESSION_KEY, JSON.stringify({ token: "no-longer-valid", user: { username: "admin" } })],
    );
    await page.goto("/admin?tab=cities");
    await expect(page).toHaveURL((url) => url.pathname === "/admin/login" && url.searchParams.get("expired") === "1");
    const message = page.getByRole("alert");
    await expect(message).toHaveText("نشست شما منقضی شده است؛ دوباره وارد شوید.");
    await page.getByLabel("نام کاربری").fill(adminUser.username);
    await page.getByLabel("رمز عبور").fill(adminUser.password);
    await loginButton(page).click();
    // The tab asked for at the start has to survive the trip through the login page, hence the
    // check on the query as well as the path.
    await expect(page).toHaveURL((url) => url.pathname === "/admin" && url.search === "?tab=cities");
    await expect(page.getByRole("tab", { name: "ولایت‌ها" })).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("console tabs", () => {
  test("the address opens a tab, and hidden panels keep what was typed", async ({ page }) => {
    const token = await signedIn(page);
    // A row that already has a buying rate; the non-null mark assumes the server has at least one,
    // otherwise building the input's name below fails.
    const row = (await currentRows(page, token)).find((item) => item.buy !== null)!;
    await page.goto("/admin?tab=account");
    await expect(page.getByRole("tab", { name: "حساب کاربری" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("heading", { name: "تغییر رمز عبور" })).toBeVisible();
    await page.getByRole("button", { name: "تغییر رمز عبور" }).click();
    await expect(page.getByRole("status").filter({ hasText: "رمز عبور فعلی را وارد کنید." })).toBeVisible();

    await page.getByRole("tab", { name: "افزودن نرخ دستی" }).click();
    // The default tab has no query of its own, so returning to it clears `?tab=account`.
    await expect(page).toHaveURL((url) => url.pathname === "/admin" && url.search === "");
    const buy = page.getByRole("textbox", { name: isoText(`نرخ خرید ${rowName(row)}`, "whole") });
    await buy.fill("12345");
    await page.getByRole("tab", { name: "ولایت‌ها" }).click();
    await expect(page).toHaveURL(/\?tab=cities$/);
    await page.getByRole("tab", { name: "افزودن نرخ دستی" }).click();
    await expect(buy).toHaveValue("12345");
    // Enter in the chain's last input saves; with nothing changed that is the no-change notice.
    await page.getByRole("button", { name: "بازنشانی" }).click();
    await page.locator("input[data-rate]").last().press("Enter");
    await expect(page.getByRole("status").filter({ hasText: "نرخی تغییر نکرده است." })).toBeVisible();
    // The panel's cross link acts like the tab bar.
    await page.getByRole("button", { name: "ارز جدید" }).click();
    await expect(page).toHaveURL(/\?tab=currencies$/);
    await expect(page.getByRole("tab", { name: "ارزها" })).toHaveAttribute("aria-selected", "true");

    // An unknown tab name falls back to the default one and does not leave an empty console.
    await page.goto("/admin?tab=nothing");
    await expect(page.getByRole("tab", { name: "افزودن نرخ دستی" })).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("rate entry", () => {
  test("records two rates, the public board follows without reload, and a recent rate is deleted", async ({
    page,
    browser,
  }) => {
    const token = await signedIn(page);
    // Rows with both prices, so that there is something to move from; those covered by a channel
    // and commodities are left out.
    const rows = (await currentRows(page, token)).filter(
      (item) => item.buy !== null && item.sell !== null && !item.channelCovered && item.category !== "commodity",
    );
    // Not the first currency, which other tests move.
    const [first, second] = rows.slice(1, 3);
    // `browser.newPage` opens a context of its own: the board has no admin session and shares no
    // storage with the console, so it needs its own city. What it learns of the new rates can come
    // only through the server.
    const board = await browser.newPage({ viewport: phone });
    await board.addInitScript((city) => localStorage.setItem("zarvinok.city", city), String(KABUL));
    await board.goto("/");
    // The live mark must show before anything is saved, since the test claims that the board
    // follows without a reload.
    await expect(board.locator(".live-dot")).toBeVisible();

    await page.goto("/admin");
    await expect(page.getByLabel("ولایت")).toHaveValue(String(KABUL));
    const input = (kind: "خرید" | "فروش", row: CurrentRow) =>
      page.getByRole("textbox", { name: isoText(`نرخ ${kind} ${rowName(row)}`, "whole") });
    // `inputValue` reads at once and does not wait for content, so this first waits until a number
    // has arrived in the grid.
    await expect(input("خرید", first)).toHaveValue(/\d/);
    // Moves from what the grid shows, a few smallest steps, so the market stays plausible.
    const shown = async (row: CurrentRow) => ({
      buy: Number(await input("خرید", row).inputValue()),
      sell: Number(await input("فروش", row).inputValue()),
    });
    // With two decimals, 3 steps are 0.03, so 71.2 becomes 71.23. Both prices move by the same
    // amount, which keeps the gap between them, and `toFixed` removes the noise of binary
    // fractions.
    const moved = (row: CurrentRow, from: { buy: number; sell: number }, steps: number) => {
      const step = steps * 10 ** -row.decimals;
      return {
        buy: Number((from.buy + step).toFixed(row.decimals)),
        sell: Number((from.sell + step).toFixed(row.decimals)),
      };
    };
    // Kept until the end: deleting the new rate has to bring this one back.
    const before = await shown(second);
    const a = moved(first, await shown(first), 3);
    const b = moved(second, before, 2);
    // Typed the way a Persian keyboard would give it, for example ۷۱٫۲۳ with the Persian decimal
    // sign, while the other inputs get Latin digits.
    await input("خرید", first).fill(persianDigits(a.buy.toFixed(first.decimals)).replace(".", "٫"));
    await input("خرید", first).press("Enter");
    await expect(input("فروش", first)).toBeFocused();
    await input("فروش", first).fill(a.sell.toFixed(first.decimals));
    await input("خرید", second).fill(b.buy.toFixed(second.decimals));
    // One below the buying rate, to raise the row's error. Saving must then stop with a message
    // that counts one faulty row.
    await input("فروش", second).fill(String(b.buy - 1));
    await expect(page.locator("tr", { has: input("فروش", second) })).toContainText(
      "نرخ فروش نباید کمتر از نرخ خرید باشد.",
    );
    await expect(input("فروش", second)).toHaveAttribute("aria-invalid", "true");
    await page.getByRole("button", { name: /^ثبت نرخ‌ها/ }).click();
    // The message sits at the panel's top, far above the save button: it is brought into view.
    await expect(page.getByRole("status").filter({ hasText: "لطفاً خطای ۱ ردیف را برطرف کنید." })).toBeInViewport();

    await input("فروش", second).fill(b.sell.toFixed(second.decimals));
    // The button counts the changed currencies; two here means that both rows are ready and the
    // earlier error is gone.
    await expect(page.getByRole("button", { name: "ثبت نرخ‌ها (۲ ارز)" })).toBeVisible();
    await page.getByRole("button", { name: "ثبت نرخ‌ها (۲ ارز)" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: isoText("نرخ ۲ ارز برای کابل ثبت شد", "start") }),
    ).toBeVisible();
    await expect(input("خرید", first)).toHaveValue(a.buy.toFixed(first.decimals));

    // The long timeout covers the trip from the save through the server to the other page. Both
    // prices were saved with one press, so the second check gets by with the usual wait.
    await expect(board.locator(".currency-cards")).toContainText(shownPrice(a.sell, first.decimals), {
      timeout: 30_000,
    });
    await expect(board.locator(".currency-cards")).toContainText(shownPrice(b.sell, second.decimals));
    await board.close();

    // The name may occur in older entries too; the topmost match is taken as the one just saved,
    // and the value checked after the deletion confirms it.
    const recent = page.locator(".recent tbody tr").filter({ hasText: second.name }).first();
    await expect(recent).toContainText(adminUser.username);
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toMatch(isoText(`نرخ «${second.name}» ثبت‌شده در`));
      void dialog.accept();
    });
    await recent.getByRole("button", { name: isoText(`حذف نرخ ${second.name}`, "start") }).click();
    await expect(page.getByRole("status").filter({ hasText: isoText(`نرخ «${second.name}» حذف شد.`) })).toBeVisible();
    // With the newest entry deleted, the earlier rate counts again. The first currency keeps its
    // moved rate on the server, which is why the test starts from what the grid shows and not from
    // fixed numbers.
    await expect(input("خرید", second)).toHaveValue(before.buy.toFixed(second.decimals));
  });

  test("switches a channel currency to manual and back to automatic", async ({ page }) => {
    const token = await signedIn(page);
    // The test server has no channel import configured; the panel is shown the flag as if it had.
    await page.route(/\/api\/admin\/rates\/current\?/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      await route.fulfill({ response, json: { ...json, telegramEnabled: true } });
    });
    // The row must start on automatic, which the end of the test restores; left on manual, it
    // would not be found here by a later run on the same server.
    const row = (await currentRows(page, token)).find((item) => item.channelCovered && item.mode === "auto")!;
    await page.goto("/admin");
    // The panel's own note; the console's heading says the same words inside a longer sentence.
    await expect(page.getByText(/^نرخ دستی اولویت دارد:/)).toBeVisible();
    const source = page.getByRole("group", { name: isoText(`منبع نرخ ${rowName(row)}`) });
    await expect(source.getByRole("button", { name: "خودکار" })).toHaveAttribute("aria-pressed", "true");

    await source.getByRole("button", { name: "دستی" }).click();
    await expect(page.getByRole("status")).toContainText(isoText(`«${row.name}» روی «دستی» قرار گرفت؛`));
    await expect(source.getByRole("button", { name: "دستی" })).toHaveAttribute("aria-pressed", "true");
    // The row is found through the button group inside it. On manual, the channel's own rate still
    // shows there for comparison.
    await expect(page.locator("tr", { has: source })).toContainText("نرخ کانال:");
    await expect(page.getByText(isoText("ارز در کابل روی «دستی» است"))).toBeVisible();

    await source.getByRole("button", { name: "خودکار" }).click();
    await expect(page.getByRole("status")).toContainText(isoText(`«${row.name}» خودکار شد`));
    await expect(source.getByRole("button", { name: "خودکار" })).toHaveAttribute("aria-pressed", "true");
  });
});
