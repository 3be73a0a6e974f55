/*
 * Follows imported prices from the admin console to the public pages, on a separate market server
 * whose importers are fakes. beforeAll starts the server and signs in, and leaves the address and
 * token in module variables that api and openConsole read. The tests run in order and share data:
 * the first creates a city, a channel and a currency, the second takes that currency off automatic
 * and puts it back. The third uses the oil importer and needs nothing from the other two.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { adminCall, startOwnServer, type OwnServer } from "./ownServer";
import { isoText } from "./texts";

// The importers' fakes change what the console shows for every channel, so these tests run on a
// market server of their own with the fakes switched on.
const admin = { username: "admin", password: "imports-e2e-pass" };
const SESSION_KEY = "zarvinok.admin.session";
const desktop = { width: 1366, height: 768 };

const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/**
 * Writes a number as the public board is expected to show it. With 1234.5 and 2 decimals, toFixed
 * gives 1234.50, the expression puts a separator before each group of three digits in the whole
 * part, and the digits become Persian: ۱٬۲۳۴.۵۰. With 0 decimals there is no fraction, so no point
 * is added.
 */
const shown = (n: number, decimals: number) => {
  const [whole, fraction] = n.toFixed(decimals).split(".");
  return persianDigits(whole.replace(/\B(?=(\d{3})+(?!\d))/g, "٬") + (fraction ? "." + fraction : ""));
};

/**
 * Stays undefined when the start fails, which is why afterAll stops it with an optional call.
 */
let server: OwnServer | undefined;
let base = "";
let token = "";

// Serial mode keeps the tests in one worker and in order, and skips the rest after a failure. The
// second test needs the cityId and currencyId that the first one leaves behind.
test.describe.configure({ mode: "serial" });
test.use({ viewport: desktop });

test.beforeAll(async () => {
  server = await startOwnServer({
    prefix: "zarvinok-imports-e2e-",
    env: {
      ADMIN_USERNAME: admin.username,
      ADMIN_PASSWORD: admin.password,
      TELEGRAM_SYNC: "fake",
      KHAFI_SYNC: "fake",
      KABUL_GOLD_SYNC: "fake",
    },
  });
  base = server.origin;
  token = (await adminCall(base, admin)).token;
});

test.afterAll(() => server?.stop());

/**
 * Calls the admin or public API with the token from beforeAll. A refused request fails the test
 * with the server's own answer as the message. The cast to T checks nothing at run time.
 */
async function api<T>(request: APIRequestContext, method: string, path: string, data?: object): Promise<T> {
  const answer = await request.fetch(`${base}/api${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

async function openConsole(page: Page, tab: string, cityId?: number) {
  // The function runs inside the page and cannot see this module's variables, so the session and
  // city go in as arguments. They must be in localStorage before the console's code starts, hence
  // before goto.
  await page.addInitScript(
    ([key, session, city]) => {
      localStorage.setItem(key, session);
      if (city) localStorage.setItem("zarvinok.city", city);
    },
    [SESSION_KEY, JSON.stringify({ token, user: { username: admin.username } }), cityId ? String(cityId) : ""],
  );
  await page.goto(`${base}/admin?tab=${tab}`);
}

const suffix = Date.now().toString(36);
const handle = `e2e_rates_${suffix}`;
const cityName = `شهر تلگرام ${suffix}`;
const currencyName = `دالر آزمون ${suffix}`;
let cityId = 0;
let currencyId = 0;

test("adds a channel in the panel, checks it, and the rate reaches the public board", async ({ page, request }) => {
  // The city is made before the console opens, so that it can be chosen in the channel form.
  cityId = (await api<{ id: number }>(request, "POST", "/admin/cities", { name: cityName })).id;
  await openConsole(page, "telegram", cityId);
  const add = page.locator("form").filter({ hasText: "افزودن کانال تلگرام" });
  await add.getByLabel("نام یا لینک کانال").fill(`https://t.me/${handle}`);
  await add.getByLabel("ولایت نرخ‌ها").selectOption({ label: cityName });
  await add.getByRole("button", { name: "افزودن" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: isoText(`کانال «کانال ${handle}» اضافه شد.`) }),
  ).toBeVisible();

  // The form was filled through the page, so the channel's id has to be read back from the API;
  // the currency below is tied to the channel by that id.
  const status = await api<{ channels: { id: number; channel: string }[] }>(request, "GET", "/admin/telegram");
  const channelId = status.channels.find((channel) => channel.channel === handle)!.id;
  currencyId = (
    await api<{ id: number }>(request, "POST", "/admin/currencies", {
      name: currencyName,
      code: "USD",
      variant: suffix,
      aliases: "دالر",
      flag: "us",
      unit: 1,
      decimals: 2,
      quote: "AFN",
      category: "currency",
      channelIds: [channelId],
      isActive: true,
    })
  ).id;

  const card = page.getByRole("article", { name: `کانال ${handle}` });
  await card.getByRole("button", { name: "بررسی همین حالا" }).click();
  await expect(page.getByRole("status").filter({ hasText: isoText(`«کانال ${handle}»:`) })).toBeVisible();

  const board = await api<{ items: { id: number; buy: number; decimals: number }[] }>(
    request,
    "GET",
    `/rates?city=${cityId}`,
  );
  // The public row is compared with the rate the API returns, so the test fixes no exact price,
  // just a floor of 60.
  const rate = board.items.find((item) => item.id === currencyId)!;
  expect(rate.buy).toBeGreaterThan(60);
  await page.goto(`${base}/`);
  const row = page.getByRole("row").filter({ hasText: currencyName });
  await expect(row).toContainText(shown(rate.buy, rate.decimals));
});

test("puts a held currency back on automatic", async ({ page, request }) => {
  // Saving a rate by hand holds the currency, which puts it in the list this test then clears.
  await api(request, "POST", "/admin/rates", { cityId, items: [{ currencyId, buy: 50, sell: 51 }] });
  await openConsole(page, "telegram");
  const held = page.getByRole("listitem").filter({ hasText: currencyName });
  await held.getByRole("button", { name: "خودکار کن" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: isoText(`«${currencyName}» خودکار شد و نرخ کانال`) }),
  ).toBeVisible();
  await expect(held).toHaveCount(0);
});

test("runs the oil check and the public oil screen follows", async ({ page }) => {
  await openConsole(page, "oil");
  await page.getByRole("button", { name: "بررسی همین حالا" }).click();
  await expect(
    page
      .getByRole("status")
      .filter({ hasText: `${persianDigits("1")} عکس تازه بررسی و ${persianDigits("3")} قیمت ثبت شد.` }),
  ).toBeVisible();
  await expect(page.getByText("خوانده شد")).toBeVisible();
  await page.goto(`${base}/commodities?tab=oil`);
  await expect(page.getByRole("link").filter({ hasText: "Diesel" })).toContainText(
    `${persianDigits("618")} – ${persianDigits("626")}`,
  );
});
