/*
 * Checks two things that go wrong between states: an app lock set or removed in one tab while
 * another is open, and a city switch whose rates cannot be fetched. The lock test uses two pages
 * of one context, which share localStorage, and hideAndShow stands in for the user leaving a tab
 * and coming back. The city test answers one request with a 503, checks that nothing of the old
 * city remains, then lifts the route and retries.
 */
import { expect, test, type Page } from "@playwright/test";

const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };
/**
 * Typed twice to turn the lock on and once more to remove it.
 */
const PIN = "2580";

const lockDialog = (page: Page) => page.getByRole("dialog", { name: "برنامه قفل است" });

async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = "hidden";
    // The getter reads the variable afresh, so the assignment below changes what the page sees.
    // The property must be configurable: a second call in the same page defines it again with a
    // new getter, which would otherwise throw.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    document.dispatchEvent(new Event("visibilitychange"));
    state = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

test("a lock turned on in one tab locks the other, and removing it there opens the other again", async ({
  context,
}) => {
  const settings = await context.newPage();
  await settings.goto("/settings");
  const other = await context.newPage();
  await other.goto("/calculator");
  const history = other.getByRole("button", { name: "تاریخچه محاسبات" });
  // Focus is placed before the lock covers the page, so the later check can tell that it came back
  // to this button.
  await history.focus();

  await settings.getByRole("button", { name: "فعال کردن قفل" }).click();
  await settings.keyboard.type(PIN);
  await expect(settings.getByRole("dialog", { name: "رمز را دوباره وارد کنید" })).toBeVisible();
  await settings.keyboard.type(PIN);
  await expect(settings.getByRole("status").filter({ hasText: "قفل برنامه فعال شد." })).toBeVisible();

  await hideAndShow(other);
  await expect(lockDialog(other)).toBeVisible();
  // The tab that set the lock stays open, which the removal below depends on.
  await expect(lockDialog(settings)).toHaveCount(0);

  await settings.getByRole("button", { name: "برداشتن قفل" }).click();
  await expect(settings.getByRole("dialog", { name: "رمز فعلی را وارد کنید" })).toBeVisible();
  await settings.keyboard.type(PIN);
  await expect(settings.getByRole("status").filter({ hasText: "قفل برنامه برداشته شد." })).toBeVisible();

  await expect(lockDialog(other)).toHaveCount(0);
  await expect(history).toBeFocused();
  // The other tab took the removal too: hiding it no longer locks it.
  await hideAndShow(other);
  await expect(lockDialog(other)).toHaveCount(0);
});

for (const [name, viewport] of [
  ["phone", phone],
  ["desktop", desktop],
] as const) {
  test(`a failed city switch on the ${name} shows the failure, never the old city's rates`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // Starts from city 1, so that choosing city 2 is a real switch with old rates on screen.
    await page.addInitScript(() => localStorage.setItem("zarvinok.city", "1"));
    await page.goto("/");
    const table = name === "phone" ? page.locator(".currency-cards") : page.locator(".rates-view table");
    await expect(table).toBeVisible();
    const updatedWithTime = page.getByText(/آخرین به‌روزرسانی: .*[۰-۹]/);
    await expect(updatedWithTime).toHaveCount(1);

    // The $ ends the pattern at city=2, so requests for city 1, or a city 20, still reach the
    // server.
    await page.route(/\/api\/rates\?city=2$/, (route) =>
      route.fulfill({
        status: 503,
        contentType: "application/json",
        body: JSON.stringify({ error: "سرور کابل در دسترس نیست." }),
      }),
    );
    if (name === "phone") await page.getByRole("tab", { name: "کابل" }).click();
    else await page.getByRole("combobox", { name: "انتخاب ولایت" }).selectOption("2");

    const banner = page.getByRole("alert");
    await expect(banner).toContainText("سرور کابل در دسترس نیست.");
    await expect(banner).not.toContainText("ممکن است قدیمی باشند");
    await expect(page.getByText("نرخ‌های کابل دریافت نشد.")).toBeVisible();
    await expect(table).toHaveCount(0);
    await expect(page.locator(".side .market-summary, .side .top-movers")).toHaveCount(0);
    await expect(updatedWithTime).toHaveCount(0);
    await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" })).toHaveCount(0);
    // No figure at all: not the old city's prices, nor its summary counts.
    await expect(page.locator(".rates-view")).not.toContainText(/[۰-۹]/);

    // The pattern must equal the one given to route for the handler to be removed; after that the
    // retry gets the server's real answer.
    await page.unroute(/\/api\/rates\?city=2$/);
    await banner.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(banner).toHaveCount(0);
    await expect(table).toBeVisible();
    await expect(page.getByText("نرخ‌های کابل دریافت نشد.")).toHaveCount(0);
  });
}
