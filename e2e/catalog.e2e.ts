/*
 * Checks the console's currency, city and office managers together with the public pages that show
 * their results. A worker-wide fixture starts the server and signs in once, and tests reach it
 * through console pages, public pages and direct API calls. Console and visitor pages live in
 * separate browser contexts, so a change made in one can reach the other only through the server.
 * Since tests in a worker share its data, they give new rows generated names and put the default
 * city back. Three tests repeat for a desktop and a phone layout, and the last follows one open
 * page while the API changes things beneath it.
 */
import { expect, test as base, type Browser, type Page } from "@playwright/test";
import { pngOfSize } from "../market-server/test/pictureFixtures";
import { adminCall, startOwnServer, type AdminCall } from "./ownServer";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

/**
 * Used twice, to set up the server's account and to sign in to it, so both sides stay in step.
 */
const admin = { username: "admin", password: "catalog-e2e-pass" };
/**
 * The const assertion keeps each layout name a literal type and each entry a fixed pair, which the
 * loop below takes apart.
 */
const sizes = [
  ["desktop", { width: 1366, height: 768 }],
  ["phone", { width: 390, height: 844 }],
] as const;

/**
 * A market server of this file's own: these tests move the default city and add rated currencies,
 * which the shared server's other tests must never see.
 */
interface CatalogServer {
  /**
   * The server's origin; it serves as the base for relative navigation and as the prefix of
   * absolute addresses.
   */
  base: string;
  uploadsDir: string;
  /**
   * Placed in a page's local storage to open the console already signed in, without going through
   * the login form.
   */
  token: string;
  api: AdminCall;
}

/**
 * The server has to be up before the sign-in, which needs its origin. The stop function is
 * returned apart from the server, so tests never receive it.
 */
async function startServer(): Promise<{ server: CatalogServer; stop: () => Promise<void> }> {
  const own = await startOwnServer({
    prefix: "zarvinok-catalog-e2e-",
    env: { ADMIN_USERNAME: admin.username, ADMIN_PASSWORD: admin.password, LOGIN_RATE_LIMIT: "1000" },
  });
  const api = await adminCall(own.origin, admin);
  return { server: { base: own.origin, uploadsDir: own.uploadsDir, token: api.token, api }, stop: own.stop };
}

/**
 * The first type argument is for fixtures made per test, of which there are none; the second is
 * for those made per worker. After a failed test Playwright starts a new worker, and with it a new
 * server with fresh data.
 */
const test = base.extend<object, { server: CatalogServer }>({
  server: [
    async ({}, use) => {
      const { server, stop } = await startServer();
      await use(server);
      // Code after use is the teardown: it runs when the worker has finished with the fixture, not
      // after each test.
      await stop();
    },
    { scope: "worker" },
  ],
});

/** A page of the own server signed in to the console, or a public page on `cityId`. */
async function openPage(
  browser: Browser,
  server: CatalogServer,
  viewport: { width: number; height: number },
  options: { admin?: boolean; cityId?: number } = {},
): Promise<Page> {
  // A context of its own keeps the console's stored session out of visitor pages. The caller must
  // close it.
  const context = await browser.newContext({ viewport, baseURL: server.base, locale: "fa-IR" });
  const page = await context.newPage();
  const session = options.admin ? JSON.stringify({ token: server.token, user: { username: admin.username } }) : "";
  // Runs before the page's own scripts on every load, so the app finds the session and city at its
  // first read. It also means a reload writes the same values again.
  await page.addInitScript(
    ([session, city]) => {
      if (session) localStorage.setItem("zarvinok.admin.session", session);
      if (city) localStorage.setItem("zarvinok.city", city);
    },
    [session, options.cityId ? String(options.cityId) : ""],
  );
  return page;
}

/**
 * Gives exactly five lowercase letters, which the currency code check further down relies on. A
 * random "0.k3x9ab" loses its digits and dot to become "kxab", and padding makes it "kxabq".
 */
const unique = () =>
  Math.random()
    .toString(36)
    .replace(/[^a-z]/g, "")
    .slice(0, 5)
    .padEnd(5, "q");
/** The open panel's status message (the page has other live regions). */
const panelStatus = (page: Page) => page.getByRole("tabpanel").getByRole("status").first();
/**
 * Names carry the layout, otherwise the phone run would overwrite the desktop pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });

for (const [layout, viewport] of sizes) {
  test.describe(`catalog managers on the ${layout} layout`, () => {
    test("a currency with a flag and a toman quote shows on an open board, and leaves it when deactivated", async ({
      browser,
      server,
    }) => {
      const cities = (await server.api<{ id: number; name: string }[]>("GET", "/admin/cities")).data;
      const city = cities[0];
      // Opened before the currency exists, so its later appearance and disappearance must come
      // from live updates rather than a first load.
      const board = await openPage(browser, server, viewport, { cityId: city.id });
      await board.goto("/");
      await expect(board.getByText(/آخرین به‌روزرسانی:/)).toBeVisible();

      const page = await openPage(browser, server, viewport, { admin: true });
      await page.goto("/admin?tab=currencies");
      const form = page.getByRole("form", { name: "افزودن ارز جدید" });
      const name = `لیره آزمون ${unique()}`;
      await form.getByLabel("نام ارز *").fill(name);
      // Typed with spaces around it and in lower case on purpose: " tkxabq " has to be stored as
      // "TKXABQ", which the pattern below verifies.
      await form.getByLabel("کد ارز *").fill(` t${unique()} `);
      await form.getByLabel("پرچم *").selectOption("tr");
      // Choosing the flag fills in the country, just as choosing the toman as quote sets the
      // decimals to 0.
      await expect(form.getByLabel("کشور (برای جستجو)")).toHaveValue("ترکیه");
      await form.getByLabel("نرخ به").selectOption({ label: "تومان" });
      await expect(form.getByLabel("تعداد اعشار")).toHaveValue("0");
      await form.getByRole("button", { name: "افزودن ارز" }).click();
      const status = page.getByRole("status").filter({ hasText: name });
      // The expected text runs straight into the label of the button inside the message, because
      // the whole element's text is compared.
      await expect(status).toHaveText(isoText(`ارز «${name}» اضافه شد. اکنون نرخ آن را ثبت کنید.ثبت نرخ`, "whole"));
      await shot(page, `currencies-${layout}`);

      const list = (
        await server.api<{ id: number; name: string; code: string; flag: string; quote: string; decimals: number }[]>(
          "GET",
          "/admin/currencies",
        )
      ).data;
      const added = list.find((row) => row.name === name)!;
      expect(added).toMatchObject({ flag: "tr", quote: "IRT", decimals: 0 });
      expect(added.code).toMatch(/^T[A-Z]{5}$/);
      // The board is expected to show the currency once it has a rate, so one is stored directly
      // through the API.
      const saved = await server.api("POST", "/admin/rates", {
        cityId: city.id,
        items: [{ currencyId: added.id, buy: 41, sell: 42 }],
      });
      expect(saved.status).toBe(200);
      // The open board hears the change and reloads by itself.
      await expect(board.getByText(name).first()).toBeVisible();

      // The message's button leads to the rate entry tab; the currency tab keeps its list on return.
      await status.getByRole("button", { name: "ثبت نرخ" }).click();
      // The address ends without a tab parameter, which is how the console opens rate entry.
      await expect(page).toHaveURL(/\/admin$/);
      await page.getByRole("tab", { name: "ارزها" }).click();

      // Editing from the keyboard takes focus to the form; cancelling leaves it in the form.
      await page.getByRole("button", { name: isoText(`ویرایش ${name}`) }).press("Enter");
      await expect(page.getByLabel("نام ارز *")).toBeFocused();
      await page.getByRole("button", { name: "انصراف" }).press("Enter");
      // Looks the form up by its add title, so this also proves that editing has ended, not only
      // that focus stayed inside.
      await expect(page.getByRole("form", { name: "افزودن ارز جدید" }).locator(":focus")).toHaveCount(1);

      // The switch is disabled while its request runs; from the keyboard it keeps focus through it.
      await page.getByRole("button", { name: isoText(`${name}: فعال`) }).press("Enter");
      // The button's accessible name changes with its state, so the same switch has to be found
      // under its new name.
      await expect(page.getByRole("button", { name: isoText(`${name}: غیرفعال`) })).toBeFocused();
      await expect(board.getByText(name)).toHaveCount(0);
      // These contexts were made by hand in openPage, not by Playwright's page fixture, so the
      // test closes them.
      await page.context().close();
      await board.context().close();
    });

    test("a new default city is where a new visitor lands", async ({ browser, server }) => {
      const page = await openPage(browser, server, viewport, { admin: true });
      await page.goto("/admin?tab=cities");
      const name = `شهر ${unique()}`;
      const form = page.getByRole("form", { name: "افزودن ولایت" });
      await form.getByLabel("نام ولایت *").fill(name);
      await form.getByLabel("ولایت پیش‌فرض باشد").check();
      await form.getByRole("button", { name: "افزودن ولایت" }).click();
      await expect(panelStatus(page)).toHaveText(isoText(`ولایت «${name}» اضافه شد.`, "whole"));
      const row = page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: name });
      await expect(row.getByText("پیش‌فرض", { exact: true })).toBeVisible();
      await shot(page, `cities-${layout}`);

      // No city is passed, so nothing is stored and the page must fall back on the new default.
      const visitor = await openPage(browser, server, viewport);
      await visitor.goto("/");
      // The phone layout offers cities as tabs and the desktop one as a select, so the chosen city
      // is read differently.
      if (layout === "phone") await expect(visitor.getByRole("tab", { name, selected: true })).toBeVisible();
      else
        await expect(visitor.getByRole("combobox", { name: "انتخاب ولایت" }).locator("option:checked")).toHaveText(
          name,
        );

      // Back to the first city as default, and this one removed, for the other layout's run.
      const first = page.getByRole("tabpanel").getByRole("listitem").first();
      // The default moves away first, so the city is an ordinary one by the time it is deleted.
      await first.getByRole("button", { name: "پیش‌فرض شود" }).click();
      await expect(panelStatus(page)).toContainText("ولایت پیش‌فرض شد.");
      // Has to be registered before the click: without a listener Playwright dismisses the
      // confirmation, and the deletion would be cancelled.
      page.once("dialog", (dialog) => void dialog.accept());
      await row.getByRole("button", { name: isoText(`حذف ${name}`) }).click();
      await expect(panelStatus(page)).toHaveText(isoText(`ولایت «${name}» حذف شد.`, "whole"));
      await page.context().close();
      await visitor.context().close();
    });

    test("an office with a picture shows in the directory, and its picture goes with it", async ({
      browser,
      server,
    }) => {
      const page = await openPage(browser, server, viewport, { admin: true });
      await page.goto("/admin?tab=exchanges");
      const form = page.getByRole("form", { name: "افزودن صرافی" });
      const file = form.locator('input[type="file"]');

      // Small files that would unpack into hundreds of millions of pixels are refused, never drawn:
      // the browser gives up on the largest, and the picker refuses what it can read but should not draw.
      await file.setInputFiles({ name: "huge.png", mimeType: "image/png", buffer: pngOfSize(30000, 30000) });
      await expect(form.getByRole("alert")).toHaveText(
        /^(عکس خوانده نشد\.|ابعاد عکس بیش از حد بزرگ است؛ عکس کوچک‌تری انتخاب کنید\.)$/,
      );
      // At 60 million pixels the browser can still read this one, so only the picker's own size
      // message is accepted.
      await file.setInputFiles({ name: "wide.png", mimeType: "image/png", buffer: pngOfSize(10000, 6000) });
      await expect(form.getByRole("alert")).toHaveText("ابعاد عکس بیش از حد بزرگ است؛ عکس کوچک‌تری انتخاب کنید.");

      // Draws a 1600 × 800 picture with a half-transparent left half and an untouched, fully clear
      // right half. The part of the data URL after the comma is its base64 content.
      const logo = await page.evaluate(() => {
        const canvas = document.createElement("canvas");
        canvas.width = 1600;
        canvas.height = 800;
        const context = canvas.getContext("2d")!;
        context.fillStyle = "rgb(15 118 110 / 50%)";
        context.fillRect(0, 0, 800, 800);
        return canvas.toDataURL("image/png").split(",")[1];
      });
      await file.setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: Buffer.from(logo, "base64") });
      await expect(form.getByRole("img", { name: "عکس صرافی" })).toBeVisible();
      await expect(form.getByRole("alert")).toHaveCount(0);
      // Removing it from the keyboard leaves focus on the picker, not at the top of the page.
      await form.getByRole("button", { name: "حذف عکس" }).press("Enter");
      await expect(form.getByRole("button", { name: /انتخاب عکس/ })).toBeFocused();
      // The same file is chosen a second time, which must work even though it was just removed.
      await file.setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: Buffer.from(logo, "base64") });
      await expect(form.getByRole("img", { name: "عکس صرافی" })).toBeVisible();

      const name = `صرافی آزمون ${unique()}`;
      await form.getByLabel("نام صرافی *").fill(name);
      await form.getByLabel("شعار صرافی").fill("اعتماد شما سرمایه ماست");
      await form.getByLabel("شماره تماس *").fill("0799123456");
      await form.getByLabel("آدرس *").fill("هرات، سرای شهزاده");
      await form.getByRole("button", { name: "افزودن صرافی" }).click();
      await expect(panelStatus(page)).toHaveText(isoText(`صرافی «${name}» اضافه شد.`, "whole"));
      await shot(page, `exchanges-${layout}`);

      const offices = (await server.api<{ id: number; name: string; image: string }[]>("GET", "/admin/exchanges")).data;
      const office = offices.find((row) => row.name === name)!;
      // A PNG went in, but the stored name is 32 hex digits with a jpg ending, so the user's file
      // name is not kept.
      expect(office.image).toMatch(/^\/uploads\/exchanges\/[0-9a-f]{32}\.jpg$/);
      const picture = `${server.base}/api${office.image}`;
      expect((await fetch(picture)).status).toBe(200);

      const visitor = await openPage(browser, server, viewport);
      // Scaled to 1200 pixels wide, and the transparent half painted white.
      await visitor.goto("/exchanges");
      // Runs on a page of the same origin as the picture; a canvas holding an image from elsewhere
      // would refuse to give up its pixels.
      const stored = await visitor.evaluate(async (address) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        const canvas = Object.assign(document.createElement("canvas"), {
          width: image.naturalWidth,
          height: image.naturalHeight,
        });
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return {
          width: image.naturalWidth,
          height: image.naturalHeight,
          clear: [...context.getImageData(1000, 300, 1, 1).data],
        };
      }, picture);
      // 1600 × 800 scaled by 0.75 gives 1200 × 600. The coloured half then ends at x = 600, so the
      // pixel sampled at x = 1000 lies in the half that was clear.
      expect(stored.width).toBe(1200);
      expect(stored.height).toBe(600);
      // JPEG is lossy, so white is tested as nearly 255. The slice leaves out the alpha value.
      for (const channel of stored.clear.slice(0, 3)) expect(channel).toBeGreaterThan(245);
      const card = visitor.getByRole("listitem").filter({ hasText: name });
      await expect(card).toBeVisible();
      await expect(card.locator(`img[src$="${office.image}"]`)).toHaveCount(1);

      page.once("dialog", (dialog) => void dialog.accept());
      await page.getByRole("button", { name: isoText(`حذف ${name}`) }).click();
      await expect(panelStatus(page)).toHaveText(isoText(`صرافی «${name}» حذف شد.`, "whole"));
      // Deleting the office must take its file along; any status but 200 will do.
      expect((await fetch(picture)).status).not.toBe(200);
      await page.context().close();
      await visitor.context().close();
    });
  });
}

test("an operator's new and removed cities and offices reach an open page without a reload", async ({
  page,
  server,
}) => {
  // Wide enough for the city select, which the steps below read.
  await page.setViewportSize({ width: 1366, height: 768 });
  const unique = `${Date.now() % 100_000}`;
  const add = async (path: string, body: object) => {
    const answer = await server.api<{ id: number }>("POST", `/admin/${path}`, body);
    expect(answer.status).toBe(200);
    return answer.data.id;
  };
  const remove = async (path: string) => expect((await server.api("DELETE", `/admin/${path}`)).status).toBe(200);
  // Changes made before the event stream is open are not announced: wait for it.
  const live = page.getByRole("img", { name: "به‌روزرسانی خودکار فعال است" });
  const shown = `شهر دیده‌شده ${unique}`;
  const later = `شهر تازه ${unique}`;
  const shownId = await add("cities", { name: shown });
  // Puts the page on the city that is about to be removed. The script runs again on the later
  // navigation to the offices.
  await page.addInitScript((id) => localStorage.setItem("zarvinok.city", id), String(shownId));
  await page.goto(`${server.base}/`);
  const city = page.getByRole("combobox", { name: "انتخاب ولایت" });
  await expect(city.locator("option:checked")).toHaveText(shown);
  await expect(live).toBeVisible();

  const laterId = await add("cities", { name: later });
  // The new city joins the list of the open page without becoming the selected one.
  await expect(city.locator("option", { hasText: later })).toHaveCount(1);
  // Removes the city being viewed: the page has to say so and move to the default instead of
  // showing a not-found error.
  await remove(`cities/${shownId}`);
  await expect(page.getByRole("status").filter({ hasText: `ولایت «${shown}» دیگر در فهرست نیست؛` })).toBeVisible();
  // The default is asked from the server, because other tests in this worker may have moved it.
  const cities = (await server.api<{ name: string; isDefault: boolean }[]>("GET", "/cities")).data;
  await expect(city.locator("option:checked")).toHaveText(cities.find((one) => one.isDefault)!.name);
  await expect(page.getByText("ولایت پیدا نشد.")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/city-moved-1366.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${SHOTS}/city-moved-390.png` });
  // Back to the wide layout before the next check: a count of zero would also pass if the select
  // itself were missing.
  await page.setViewportSize({ width: 1366, height: 768 });
  await remove(`cities/${laterId}`);
  await expect(city.locator("option", { hasText: later })).toHaveCount(0);

  await page.goto(`${server.base}/exchanges`);
  const office = `صرافی تازه ${unique}`;
  await expect(page.getByRole("heading", { name: "صرافی اعتماد" }).first()).toBeVisible();
  // The navigation opened a new page with its own event stream, so the wait is needed again before
  // adding an office.
  await expect(live).toBeVisible();
  const officeId = await add("exchanges", { name: office, phone: "0799 000 111", address: "هرات" });
  await expect(page.getByText(office)).toBeVisible();
  await remove(`exchanges/${officeId}`);
  await expect(page.getByText(office)).toHaveCount(0);
});
