/*
 * Follows a rate alert from the form to the user by two ways: as a banner inside the open app and
 * as a system notification from the service worker. The first test writes a real rate through the
 * admin API and waits for the banner; the second hands a push message to the worker itself, so no
 * push service takes part. The last test opens the same form from a card's menu, mostly by
 * keyboard. Thresholds and addresses are derived from what the server or the screen shows at that
 * moment.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

// Mazar-i-Sharif's yuan: no other browser test reads it, so writing its rate disturbs none of them.
async function yuanOfMazar(page: Page) {
  // Looked up by name and code because the ids are the server's own. The non-null marks assume
  // that the seeded data has this city and that its yuan has a rate.
  const cities = (await (await page.request.get("/api/cities")).json()) as { id: number; name: string }[];
  const mazar = cities.find((city) => city.name === "مزارشریف")!;
  const board = await (await page.request.get(`/api/rates?city=${mazar.id}`)).json();
  const yuan = board.items.find((item: { code: string }) => item.code === "CNY");
  return { cityId: mazar.id, id: yuan.id as number, buy: yuan.buy as number };
}

/**
 * Signs in through the API and saves one rate. The selling price is set 0.1 above the buying
 * price, so the pair keeps the order the rate entry demands. A refused save fails here and not
 * later as a missing banner.
 */
async function writeRate(page: Page, cityId: number, currencyId: number, buy: number) {
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  const { token } = await login.json();
  const saved = await page.request.post("/api/admin/rates", {
    headers: { authorization: `Bearer ${token}` },
    data: { cityId, items: [{ currencyId, buy, sell: buy + 0.1 }] },
  });
  expect(saved.status()).toBe(200);
}

test("an alert set on the screen arrives as a banner without push, and a tap opens the history", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const yuan = await yuanOfMazar(page);
  // Lies at least 1 above the current rate, so the alert is not met when it is set: 9.8 gives 11.
  // The rate written later is 11.5 and crosses it. That rate stays on the server, and a next run
  // simply starts from there with a threshold of 13.
  const threshold = Math.ceil(yuan.buy) + 1;
  await page.goto(`/currencies/${yuan.id}`);
  await page.getByRole("button", { name: "هشدار نرخ" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("combobox", { name: isoText("ولایت", "start") }).selectOption({ label: "مزارشریف" });
  await dialog.getByLabel("بالاتر از").check();
  // Typed in Persian digits, which the form has to read as a number.
  await dialog.getByLabel("نرخ هشدار").fill(String(threshold).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]!));
  await dialog.getByRole("button", { name: "ثبت هشدار" }).click();
  await expect(dialog).toBeHidden();
  const list = page.locator(".alerts-card");
  await expect(list).toContainText("خرید بالاتر از");
  await expect(list).toContainText("مزارشریف");
  // No notification permission was granted to this page, so the banner is the way left for this
  // alert.
  await expect(list).toContainText("اعلان خاموش است");
  await page.screenshot({ path: `${SHOTS}/alert-set-390.png` });

  await page.goto("/");
  // The banner comes over the event stream: it must be open before the rate is written.
  await expect(page.getByRole("img", { name: "به‌روزرسانی خودکار فعال است" })).toBeVisible();
  await writeRate(page, yuan.cityId, yuan.id, threshold + 0.5);
  const banner = page.locator(".alert-banner");
  await expect(banner).toContainText("یوان چین · مزارشریف", { timeout: 15_000 });
  await expect(banner).toContainText(/خرید [۰-۹.]+، بالاتر از [۰-۹.]+ · ساعت [۰-۹]+:[۰-۹]{2}/);
  await page.screenshot({ path: `${SHOTS}/alert-banner-390.png` });
  await banner.getByRole("link").click();
  await expect(page).toHaveURL(new RegExp(`/currencies/${yuan.id}$`));

  // Removing it from settings leaves the list empty.
  await page.goto("/settings");
  await page.getByRole("button", { name: /^حذف هشدار خرید بالاتر از/ }).click();
  await expect(page.getByText("هنوز هشداری ثبت نشده است.")).toBeVisible();
});

test.describe("with the service worker", () => {
  // The tests in this group cannot work without a worker: with workers blocked, the wait for a
  // controller below would run out.
  test.use({ serviceWorkers: "allow" });

  test("a push delivered to the service worker shows its notification, and a tap opens the history", async ({
    page,
    context,
  }) => {
    // Without this permission the worker may not show a notification.
    await context.grantPermissions(["notifications"]);
    const yuan = await yuanOfMazar(page);
    await page.goto("/");
    // Registering and activating the worker takes a while after the page has loaded; the page must
    // be under its control before a push is delivered.
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 15_000 })
      .toBe(true);
    // The DevTools protocol can deliver a push straight to a worker, but it exists only in
    // Chromium-based browsers.
    const cdp = await context.newCDPSession(page);
    // Listens before `ServiceWorker.enable` is sent, because enabling is what makes the browser
    // report the registrations. Updates with an empty list are passed over until one brings an id.
    const registrations = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: [first] }) => {
        if (first) resolve(first.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");
    const registrationId = await registrations;
    const origin = new URL(page.url()).origin;
    // What the server's push carries.
    const payload = {
      title: "یوان چین · مزارشریف",
      body: "خرید ۱۰.۰۰، بالاتر از ۹.۰۰ · ساعت ۱۴:۰۵",
      url: `/currencies/${yuan.id}`,
      tag: "alert-1",
      language: "fa",
    };
    await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data: JSON.stringify(payload) });
    // Delivery returns before the worker has shown anything, so the list is polled. Comparing the
    // whole array also shows that the push made exactly one notification.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready;
            return (await registration.getNotifications()).map((shown) => ({
              title: shown.title,
              body: shown.body,
              url: shown.data?.url,
            }));
          }),
        { timeout: 15_000 },
      )
      .toEqual([{ title: payload.title, body: payload.body, url: payload.url }]);

    // The test cannot click a system notification: it hands the worker's own notificationclick handler
    // the notification it showed, as the browser does on a tap.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    await worker.evaluate(async (tag) => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration } & EventTarget;
      const [notification] = await scope.registration.getNotifications({ tag });
      const waited: Promise<unknown>[] = [];
      // A plain event is given the fields a handler reads, as own properties: the notification
      // itself, an empty `action` for a tap on its body, and `waitUntil`.
      const click = new Event("notificationclick");
      Object.defineProperties(click, {
        notification: { value: notification },
        action: { value: "" },
        // Focusing a window needs a real tap; the navigation before it does not.
        waitUntil: { value: (promise: Promise<unknown>) => void waited.push(promise.catch(() => undefined)) },
      });
      scope.dispatchEvent(click);
      // Returns only when the handler's work has settled, so the checks on the address do not
      // start too early.
      await Promise.all(waited);
    }, payload.tag);
    await expect(page).toHaveURL(new RegExp(`/currencies/${yuan.id}$`));
    await expect(page.getByRole("heading", { level: 1, name: "یوان چین" })).toBeVisible();
    // A tapped notification must also be cleared away; the handler closes it, so none is left.
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.ready.then((r) => r.getNotifications())).length),
      )
      .toBe(0);
  });
});

test("a card's menu on the board opens the alert for that currency and the board's city", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  const card = page.locator(".currency-cards .entry").first();
  // The card is whichever currency comes first, so its name is read from the screen and used for
  // the names of the button, the dialog and the message.
  const name = (await card.locator(".rate-name .name").textContent())!.trim();
  const menuButton = card.getByRole("button", { name: isoText(`گزینه‌های ${name}`) });
  await menuButton.click();
  const item = page.getByRole("menuitem", { name: "هشدار نرخ" });
  await expect(item).toBeFocused();
  // Escape closes the menu and has to return the focus to its button; the Enter that follows
  // relies on that to open the menu again.
  await page.keyboard.press("Escape");
  await expect(item).toBeHidden();
  await expect(menuButton).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(item).toBeFocused();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: isoText(`هشدار نرخ · ${name}`) });
  await expect(dialog).toBeVisible();
  // The board's selected tab holds the city, and the dialog must start with the same one chosen.
  const city = await page.getByRole("tab", { selected: true }).textContent();
  await expect(dialog.getByLabel(/^ولایت/).locator("option:checked")).toHaveText(city!.trim());
  await dialog.getByLabel("پایین‌تر از").check();
  await dialog.getByLabel("نرخ هشدار").fill("۱");
  await page.screenshot({ path: `${SHOTS}/alert-from-card-390.png` });
  await dialog.getByRole("button", { name: "ثبت هشدار" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("status").filter({ hasText: `هشدار نرخ ${name} ثبت شد.` })).toBeVisible();
  // The dialog was opened from the menu, so once it has closed the focus belongs on the menu
  // button again, or a keyboard user would lose their place.
  await expect(menuButton).toBeFocused();

  await card.locator(".card").click();
  await expect(page.locator(".alerts-card")).toContainText("خرید پایین‌تر از");
});
