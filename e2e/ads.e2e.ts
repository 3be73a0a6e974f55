/*
 * Checks the ad dock in the browser: where it sits on a phone and on a desktop, how it closes,
 * returns and rotates, and that taps are reported to the server. A presence report sent soon after
 * start is checked as well. The checks on requests begin listening before the action that causes
 * them, as an answer that came earlier would be missed.
 */
import { expect, test, type Page } from "@playwright/test";

// The demo ads the market server seeds, in its order.
const FIRST = "حواله سریع و مطمئن با صرافی امین";
const SECOND = "نرخ روز طلا و ارز در زروینک";

const dock = (page: Page) => page.getByRole("complementary", { name: "تبلیغ" });

for (const [layout, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1366, height: 768 }],
] as const) {
  test.describe(`ad dock on the ${layout} layout`, () => {
    test.use({ viewport });

    test("shows the demo ads and, once closed, comes back with another ad after a change of path", async ({ page }) => {
      await page.goto("/journal");
      await expect(dock(page).getByRole("img", { name: FIRST })).toBeVisible();
      const nav = page.getByRole("navigation", { name: "منوی اصلی" });
      if (layout === "phone") {
        // Docked right above the bottom tabs.
        const [ad, tabs] = await Promise.all([dock(page).boundingBox(), nav.boundingBox()]);
        expect(Math.abs(ad!.y + ad!.height - tabs!.y)).toBeLessThan(20);
      } else {
        // In the side bar's foot, beside the screen, never over it.
        const [ad, screen] = await Promise.all([dock(page).boundingBox(), page.locator("main").boundingBox()]);
        // The side bar lies to the right of the main area; one pixel is allowed for rounding.
        expect(ad!.x).toBeGreaterThanOrEqual(screen!.x + screen!.width - 1);
      }

      await dock(page).getByRole("button", { name: "بستن تبلیغ" }).click();
      await expect(dock(page)).toHaveCount(0);
      await nav.getByRole("link", { name: "روزنامچه" }).first().click(); // same path: stays closed
      await expect(dock(page)).toHaveCount(0);
      await nav.getByRole("link", { name: "تبدیل ارز" }).click();
      await expect(page).toHaveURL(/\/convert$/);
      await expect(dock(page).getByRole("img", { name: SECOND })).toBeVisible();
    });
  });
}

test("no ad dock on the admin routes", async ({ page }) => {
  const adsLoaded = page.waitForResponse((r) => r.url().endsWith("/api/ads"));
  await page.goto("/admin/login");
  // Without this wait the dock could be missing merely because the ads had not arrived yet, and
  // the test would prove nothing.
  await adsLoaded;
  await expect(page.getByRole("button", { name: "ورود" })).toBeVisible();
  await expect(dock(page)).toHaveCount(0);
});

test("a tap on an ad opens its site apart from the app and reports the click", async ({ page, context }) => {
  // Routed on the context and not on the page, because the site opens in a new page of the same
  // context. No real site is contacted.
  await context.route("https://example.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>sponsor</title>" }),
  );
  await page.goto("/");
  const link = dock(page).getByRole("link", { name: FIRST });
  await expect(link).toHaveAttribute("rel", "noopener sponsored");
  const [click, popup] = await Promise.all([
    page.waitForResponse((r) => /\/api\/ads\/\d+\/click$/.test(r.url()) && r.request().method() === "POST"),
    page.waitForEvent("popup"),
    link.click(),
  ]);
  expect(click.status()).toBe(204);
  await expect(popup).toHaveURL("https://example.com/amin");
  expect(await popup.evaluate(() => window.opener)).toBeNull();
});

test("a presence report reaches the server soon after start, not at the first minute", async ({ page }) => {
  // The first report is due 3 s after start and the next a minute later; the ceiling lies between.
  const answered = page.waitForResponse((r) => r.url().endsWith("/api/presence") && r.request().method() === "POST", {
    timeout: 30_000,
  });
  await page.goto("/journal?tab=hawala");
  const response = await answered;
  expect(response.status()).toBe(204);
  expect(response.request().postDataJSON()).toMatchObject({
    deviceId: expect.stringMatching(/^[A-Za-z0-9-]{16,64}$/),
    appVersion: "1.0.0",
    language: "fa",
    path: "/journal?tab=hawala",
    screen: expect.stringMatching(/^\d+x\d+$/),
  });
});

test("the banner rotates every 20 s but holds still while an ad has keyboard focus", async ({ page }) => {
  // The fake clock must be in place before the app starts its timers, or `runFor` would not move
  // them.
  await page.clock.install();
  await page.goto("/journal");
  const link = dock(page).getByRole("link", { name: FIRST });
  await expect(link).toBeVisible();
  await link.focus();
  // One second past the 20, so a change would have been due; the focused link must still be there.
  await page.clock.runFor(21_000);
  await expect(link).toBeFocused();
  // Moves the focus back out of the ad, after which the next 21 seconds bring the second one.
  await page.keyboard.press("Shift+Tab");
  await page.clock.runFor(21_000);
  await expect(dock(page).getByRole("img", { name: SECOND })).toBeVisible();
});
