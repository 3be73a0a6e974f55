/*
 * Drives the device monitor and the ads console against a market server of the fixture's own, with
 * the operator and the visitor in separate browser contexts. openPage makes those contexts and
 * plants the fixture's token for an operator, while server.api changes the same server directly.
 * The ad test follows one ad from upload through the phone's banner and a counted click to
 * deactivation, so each stage needs the one before it. Server state lasts for the whole worker,
 * which is why titles and markers carry a random part.
 */
import { expect, test as base, type Browser, type BrowserContextOptions, type Page } from "@playwright/test";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gifBytes } from "../market-server/test/pictureFixtures";
import { adminCall, startOwnServer } from "./ownServer";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const admin = { username: "admin", password: "devices-e2e-pass" };
const desktop = { width: 1366, height: 768 };
const phone = { width: 390, height: 844 };

interface DevicesServer {
  base: string;
  uploadsDir: string;
  token: string;
  api<T>(method: string, path: string, body?: unknown): Promise<T>;
}

/** A market server of this file's own: its ads change what every banner shows, which other tests must not see. */
const test = base.extend<object, { server: DevicesServer }>({
  server: [
    async ({}, use) => {
      const own = await startOwnServer({
        prefix: "zarvinok-devices-e2e-",
        env: { ADMIN_USERNAME: admin.username, ADMIN_PASSWORD: admin.password },
      });
      const call = await adminCall(own.origin, admin);
      const api = async <T>(method: string, path: string, body?: unknown) => (await call<T>(method, path, body)).data;
      // The worker's tests run while use is pending; the server is stopped once they are done.
      await use({ base: own.origin, uploadsDir: own.uploadsDir, token: call.token, api });
      await own.stop();
    },
    { scope: "worker" },
  ],
});

async function openPage(
  browser: Browser,
  server: DevicesServer,
  options: BrowserContextOptions & { admin?: boolean },
): Promise<Page> {
  // The admin flag is this helper's own and is taken out before the rest goes to newContext. The
  // caller's options are spread last there, so they can replace the base address and the locale.
  const { admin: signedIn, ...contextOptions } = options;
  const context = await browser.newContext({ baseURL: server.base, locale: "fa-IR", ...contextOptions });
  const page = await context.newPage();
  if (signedIn) {
    const session = JSON.stringify({ token: server.token, user: { username: admin.username } });
    // The function is serialised and runs inside the page, where this scope does not exist, so the
    // session travels as an argument.
    await page.addInitScript((value) => localStorage.setItem("zarvinok.admin.session", value), session);
  }
  return page;
}

/**
 * In base 36 the number reads like "0.k3f9…"; slice(2, 8) drops the "0." and keeps up to six
 * characters. A short fraction gives fewer: 0.5 is "0.i" and yields "i".
 */
const unique = () => Math.random().toString(36).slice(2, 8);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });

test("a newly opened app shows in the device monitor within one refresh, with its current page", async ({
  browser,
  server,
}) => {
  const monitor = await openPage(browser, server, { admin: true, viewport: desktop });
  await monitor.goto("/admin?tab=devices");
  const marker = `E2E-${unique()}`;
  await monitor.getByRole("tablist", { name: "بازه زمانی" }).getByRole("tab", { name: "آنلاین الان" }).click();
  const search = monitor.getByRole("searchbox", { name: /جستجو/ });
  await search.fill(marker);
  // The empty list shows that nothing online matches the marker yet, so the row found later must
  // come from the visitor opened below.
  await expect(monitor.getByText("الان کسی آنلاین نیست.")).toBeVisible();

  // The marker rides in the user agent, which both the search and the opened details are matched
  // against.
  const visitor = await openPage(browser, server, {
    viewport: phone,
    userAgent: `Mozilla/5.0 (Windows NT 10.0) Chrome/126 ${marker}`,
  });
  await visitor.goto("/calculator");

  const row = monitor.locator("[data-device-row]");
  // The monitor is not reloaded here: the row has to arrive through its own refresh, hence the
  // longer timeout.
  await expect(row).toHaveCount(1, { timeout: 20_000 });
  await expect(row).toContainText("ماشین حساب");
  await expect(row).toContainText(isoText("Chrome روی windows"));
  await expect(row).toContainText("آنلاین");
  await expect(monitor.getByRole("heading", { name: "۱ دستگاه" })).toBeVisible();

  await row.click();
  const details = monitor.locator("tr.details");
  await expect(details).toContainText("/calculator");
  await expect(details).toContainText(marker);
  await expect(details.getByRole("link")).toHaveCount(0);
  await expect(monitor.getByRole("button", { name: "بستن جزئیات" })).toHaveAttribute("aria-expanded", "true");
  await shot(monitor, "devices-desktop");
});

test("an ad with a GIF and a link rotates in the phone's banner, counts its click and leaves once deactivated", async ({
  browser,
  server,
}) => {
  // One demo ad stays, so the banner has two to rotate.
  const demo = await server.api<{ id: number; title: string }[]>("GET", "/admin/ads");
  // The first ad is left alone and the rest are switched off: of three ads, the second and third
  // become inactive.
  for (const ad of demo.slice(1)) await server.api("PUT", `/admin/ads/${ad.id}`, { isActive: false });

  const page = await openPage(browser, server, { admin: true, viewport: desktop });
  await page.goto("/admin?tab=ads");
  const form = page.getByRole("form", { name: "افزودن تبلیغ" });
  const title = `تبلیغ آزمون ${unique()}`;
  await form.locator("[data-ad-file]").setInputFiles({ name: "banner.gif", mimeType: "image/gif", buffer: gifBytes() });
  await expect(form.getByText("پیش‌نمایش در موبایل")).toBeVisible();
  await expect(form.getByText(isoText("اندازه این عکس ۱×۱ است"))).toBeVisible();
  await form.getByLabel("عنوان تبلیغ *").fill(title);
  const link = form.getByLabel("پیوند (اختیاری)");
  await link.fill("javascript:alert(1)");
  await form.getByRole("button", { name: "افزودن تبلیغ" }).click();
  await expect(form.getByRole("alert")).toContainText("این پیوند پذیرفته نیست");
  await link.fill("example.com/e2e");
  // The scheme is added when the field loses focus, so without this blur the value would still be
  // the bare host and path.
  await link.blur();
  await expect(link).toHaveValue("https://example.com/e2e");
  await form.getByRole("button", { name: "افزودن تبلیغ" }).click();
  await expect(page.getByRole("status").filter({ hasText: isoText(`تبلیغ «${title}» اضافه شد.`) })).toBeVisible();
  const row = page.locator("[data-ad-row]").filter({ hasText: title });
  await expect(row).toContainText("GIF");
  await expect(row).toContainText("سایت · example.com/e2e");
  await shot(page, "ads-desktop");

  const stored = readdirSync(join(server.uploadsDir, "ads")).filter((name) => name.endsWith(".gif"));
  // Byte equality means a re-encoded picture would fail. The folder may hold other GIFs, so one
  // match is enough.
  expect(stored.map((name) => readFileSync(join(server.uploadsDir, "ads", name)).equals(gifBytes()))).toContain(true);

  const banner = await openPage(browser, server, { viewport: phone });
  // The click opens a popup, whose first request a route on the page would not catch. Routing on
  // the context does, and keeps the test off the network.
  await banner
    .context()
    .route("https://example.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>sponsor</title>" }),
    );
  // Installed before the page loads, so the banner's timers are created on the fake clock; runFor
  // then fires 20 seconds' worth of them without the wait.
  await banner.clock.install();
  await banner.goto("/");
  const dock = banner.getByRole("complementary", { name: "تبلیغ" });
  await expect(dock.getByRole("img", { name: demo[0].title })).toBeVisible();
  await banner.clock.runFor(20_000);
  const ours = dock.getByRole("link", { name: title });
  await expect(ours).toBeVisible();
  await shot(banner, "ads-banner-phone");
  // Both waits start before the click, because a quick response or popup could otherwise pass
  // before anyone listens.
  const [click] = await Promise.all([
    banner.waitForResponse((r) => /\/api\/ads\/\d+\/click$/.test(r.url())),
    banner.waitForEvent("popup"),
    ours.click(),
  ]);
  expect(click.status()).toBe(204);

  await page.reload();
  // The row locator is resolved again after the reload, so this reads the count the server now
  // reports.
  await expect(row).toContainText("۱ کلیک");
  await row.getByRole("button", { name: isoText(`${title}: فعال`) }).click();
  await expect(row.getByRole("button", { name: isoText(`${title}: غیرفعال`) })).toBeVisible();

  await banner.reload();
  await expect(dock.getByRole("img", { name: demo[0].title })).toBeVisible();
  // The same 20 seconds that brought the ad up earlier now pass without it.
  await banner.clock.runFor(20_000);
  await expect(dock.getByRole("img", { name: title })).toHaveCount(0);
});
