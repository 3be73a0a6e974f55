/*
 * Plays two operators working on one rate, once per screen size. The page loads the rate grid, a
 * direct API call then stores a newer rate for one row, and the grid is submitted with its
 * register-all box ticked. The newer rate must survive in the input and on the server, and the
 * page must name the changed currency. Both operators use the same admin token; what differs is
 * the route their rates take.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";
import { isoText } from "./texts";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const MAZAR = 3;
const sizes = { phone: { width: 390, height: 844 }, desktop: { width: 1366, height: 768 } };

interface CurrentRow {
  id: number;
  name: string;
  code: string;
  variant?: string;
  decimals: number;
  buy?: number;
  sell?: number;
}

async function apiToken(page: Page): Promise<string> {
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  expect(login.ok()).toBe(true);
  return (await login.json()).token;
}

async function currentRows(page: Page, token: string): Promise<CurrentRow[]> {
  const answer = await page.request.get(`/api/admin/rates/current?city=${MAZAR}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).items;
}

for (const [size, viewport] of Object.entries(sizes)) {
  test(`register all on a stale grid keeps another operator's newer rate (${size})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const token = await apiToken(page);
    await page.addInitScript(
      ([session, city]) => {
        localStorage.setItem("zarvinok.admin.session", session);
        localStorage.setItem("zarvinok.city", city);
      },
      [JSON.stringify({ token, user: { username: adminUser.username } }), String(MAZAR)],
    );
    // The phone run takes the third matching row and the desktop run the fourth, so the rate one
    // run stores does not shift the row the other starts from.
    const rows = await currentRows(page, token);
    // A rated row whose name is unique, away from the ends that other tests move.
    const row = rows.filter((item) => item.buy !== undefined && rows.filter((o) => o.name === item.name).length === 1)[
      size === "phone" ? 2 : 3
    ];
    await page.goto("/admin");
    await expect(page.getByLabel("ولایت")).toHaveValue(String(MAZAR));
    const label = `${row.name} ${row.variant ? `${row.code} (${row.variant})` : row.code}`;
    const buyInput = page.getByRole("textbox", { name: isoText(`نرخ خرید ${label}`, "whole") });
    // The grid must hold the old rate before the newer one is posted, otherwise it could load the
    // newer one and there would be no conflict.
    await expect(buyInput).toHaveValue(row.buy!.toFixed(row.decimals));

    // Operator B records a newer rate after this grid was loaded.
    const step = 10 ** -row.decimals;
    // With 2 decimals the step is 0.01, so a buy of 70.10 becomes 70.12. Rounding through toFixed
    // drops floating-point tails, which the exact comparisons below would trip over.
    const newer = {
      buy: Number((row.buy! + 2 * step).toFixed(row.decimals)),
      sell: Number((row.sell! + 2 * step).toFixed(row.decimals)),
    };
    const saved = await page.request.post("/api/admin/rates", {
      headers: { Authorization: `Bearer ${token}` },
      data: { cityId: MAZAR, items: [{ currencyId: row.id, ...newer }] },
    });
    expect(saved.ok()).toBe(true);

    await page.getByRole("checkbox", { name: /ثبت همه ارزها/ }).check();
    await page.getByRole("button", { name: /^ثبت نرخ‌ها/ }).click();
    const status = page.getByRole("status").filter({ hasText: `نرخ «${row.name}» در این فاصله تغییر کرده است:` });
    await expect(status).toBeVisible();
    // The grid now shows the newer rate, and the server kept it.
    await expect(buyInput).toHaveValue(newer.buy.toFixed(row.decimals));
    // Asks the server again, because the input alone would not show what was stored.
    const after = (await currentRows(page, token)).find((item) => item.id === row.id)!;
    expect({ buy: after.buy, sell: after.sell }).toEqual(newer);
    await status.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/stale-grid-${size}.png` });
  });
}
