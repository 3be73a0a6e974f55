/*
 * Covers three troubles of browser storage: writes that are refused, a change made in another tab,
 * and stored text that cannot be parsed. Each test prepares the browser with an init script before
 * the app's own code runs, then judges by what the side bar and the warning show. The first breaks
 * IndexedDB writes, while the other two plant values in localStorage.
 */
import { expect, test, type Page } from "@playwright/test";

const SESSION_KEY = "zarvinok.admin.session";
const sideBar = (page: Page) => page.locator("aside.side-bar");
const warning = (page: Page) => page.locator(".storage-warning");

test("a full device shows the warning and keeps what was chosen in memory", async ({ page }) => {
  // Writes are refused as a full quota would refuse them; reading still works.
  await page.addInitScript(() => {
    // The original method is kept and called with its own receiver, so writes behave normally
    // until the flag is set. That lets the app start on working storage and meet the failure
    // later.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if ((window as unknown as { deviceFull?: boolean }).deviceFull)
        throw new DOMException("full", "QuotaExceededError");
      return put.apply(this, args);
    };
  });
  await page.goto("/journal");
  const city = page.getByRole("combobox", { name: "انتخاب ولایت" });
  // The options must have arrived before one can be chosen.
  await expect(city.locator("option")).not.toHaveCount(0);
  await expect(warning(page)).toBeHidden();

  // The flag lives on this page's window and a full load would clear it, so the test moves on
  // through a link instead of goto.
  await page.evaluate(() => ((window as unknown as { deviceFull: boolean }).deviceFull = true));
  await city.selectOption({ label: "کابل" });
  await expect(warning(page)).toBeVisible();
  await expect(warning(page)).toHaveAttribute("role", "alert");
  await expect(warning(page)).toContainText("حافظه دستگاه پر است");

  // Moving around the app keeps the choice that could not be written.
  await sideBar(page).getByRole("link", { name: "ارزها" }).click();
  await expect(page.locator("aside.side-bar + .column .top-bar")).toContainText("کابل");
  await expect(warning(page)).toBeVisible();
});

test("a write in one tab reaches another open tab", async ({ context }) => {
  await context.addInitScript((key) => {
    localStorage.setItem(key, JSON.stringify({ token: "shared-token", user: { username: "ops" } }));
  }, SESSION_KEY);
  // The token is made up, so the session check is answered here, for both tabs of the context.
  await context.route("**/api/auth/me", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ user: { username: "ops" } }),
    }),
  );
  const first = await context.newPage();
  await first.goto("/journal");
  const second = await context.newPage();
  await second.goto("/journal");
  await expect(sideBar(second).getByText("ops")).toBeVisible();

  await sideBar(first).getByRole("button", { name: "خروج" }).click();
  await expect(first).toHaveURL((url) => url.pathname === "/");
  // The second tab is neither clicked nor reloaded, so the change has to reach it by itself.
  await expect(sideBar(second).getByText("ops")).toBeHidden();
  await expect(sideBar(second).getByRole("link", { name: "پنل مدیریت" })).toHaveCount(0);
});

test("unreadable stored values count as empty and the app starts", async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so uncaught errors during start-up are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript((key) => {
    // None of the four values is valid JSON; the session lacks its closing brace.
    localStorage.setItem("zarvinok.settings", "{not json");
    localStorage.setItem(key, '{"token": 42, "user": "x"');
    localStorage.setItem("zarvinok.city", "[[[");
    localStorage.setItem("zarvinok.journal", "}{");
  }, SESSION_KEY);
  await page.goto("/journal");
  await expect(sideBar(page).getByRole("link", { name: "روزنامچه" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("button", { name: "به‌روزرسانی" })).toBeVisible();
  await expect(sideBar(page).getByRole("button", { name: "خروج" })).toHaveCount(0);
  expect(errors).toEqual([]);
});
