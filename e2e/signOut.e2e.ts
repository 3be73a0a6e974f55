/*
 * Signs in through the API twice for the same account, plants the first token in the browser's
 * localStorage, then leaves through one of the two sign-out buttons. The second token is the
 * control: it must still answer 200 after the first has dropped to 401.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";

const SESSION_KEY = "zarvinok.admin.session";

async function freshToken(page: Page): Promise<string> {
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  expect(login.ok()).toBe(true);
  return (await login.json()).token;
}

const me = (page: Page, token: string) =>
  page.request.get("/api/auth/me", { headers: { authorization: `Bearer ${token}` } });

// Each sign-out button ends the token on the server too, and leaves other sessions alone.
for (const { where, button } of [
  {
    where: "the console header",
    button: (page: Page) => page.locator(".console-head").getByRole("button", { name: "خروج" }),
  },
  { where: "the side bar", button: (page: Page) => page.locator("aside").getByRole("button", { name: "خروج" }) },
]) {
  test(`signing out from ${where} makes the token worthless`, async ({ page }) => {
    const token = await freshToken(page);
    const other = await freshToken(page);
    await page.setViewportSize({ width: 1366, height: 768 });
    // Init scripts run again on every full page load. The sessionStorage mark limits the seeding
    // to the first one, so a load after sign-out cannot put the session back and spoil the null
    // check.
    await page.addInitScript(
      ([key, session]) => {
        if (!sessionStorage.getItem("seeded")) localStorage.setItem(key, session);
        sessionStorage.setItem("seeded", "1");
      },
      [SESSION_KEY, JSON.stringify({ token, user: { username: adminUser.username } })],
    );
    await page.goto("/admin");
    // Armed before the click, so a request sent at once is not missed.
    const logout = page.waitForRequest((request) => request.url().endsWith("/api/auth/logout"));
    await button(page).click();
    await logout;
    await expect(page).toHaveURL((url) => url.pathname === "/");
    expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
    // The request was seen leaving, not answered, so the 401 may take a moment.
    await expect.poll(async () => (await me(page, token)).status()).toBe(401);
    expect((await me(page, other)).status()).toBe(200);
  });
}
