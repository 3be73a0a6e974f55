/*
 * Loads the front page and checks its title and right-to-left direction.
 */
import { test, expect } from "@playwright/test";

test("the app mounts with its Persian title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("زروینک — نرخ ارز");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});
