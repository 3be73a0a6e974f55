/*
 * Runs the app in a browser with its service worker through a cut network, an unreachable server
 * and a new release, then, with workers blocked, a screen whose script fails to load. Tests that
 * rely on the worker load a page first and wait in `installed`; a reload before that would have no
 * cached board to fall back on. The release test changes the build it is served from, so it runs
 * on its own server over a copied build, while the others use the shared address.
 */
import { expect, test, type Page } from "@playwright/test";
import { appendFileSync, cpSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { startOwnServer, type OwnServer } from "./ownServer";
import { runTempDir } from "./tempDir";

/**
 * 24 × 60 × 60 × 1000. Seeded records are dated this far back, so they are older than the entry
 * the test makes.
 */
const DAY_MS = 86_400_000;
const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
/**
 * This text also goes unescaped into a RegExp below, so a wording with brackets, a plus or a
 * question mark would need escaping there.
 */
const OFFLINE_NOTICE = "اتصال به اینترنت برقرار نیست؛ نرخ‌ها به‌روز نیستند.";
const SERVER_AWAY = "سرور در دسترس نیست؛ نرخ‌های ساعت";

test.use({ serviceWorkers: "allow" });

/** Waits until the service worker controls the page and holds a board for offline use. */
async function installed(page: Page): Promise<void> {
  // Both conditions matter: a controlling worker without a stored board has nothing to show, and a
  // stored board is no use to a page the worker does not control yet.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          // Opening a cache that does not exist creates it empty, so an early poll yields false
          // instead of throwing.
          const cache = await caches.open("market-board");
          return (await cache.keys()).some((request) => new URL(request.url).pathname === "/api/rates");
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test("after one visit the app works with the network cut and catches up when it returns", async ({ page, context }) => {
  // The last five digits of the clock: 1700000012345 gives 12345. The name is both the option
  // label to select and the text that finds the entry in the list.
  const customer = `مشتری آفلاین ${Date.now() % 100_000}`;
  await page.addInitScript(
    (entries) => {
      // Init scripts run again on each navigation and reload. The flag limits seeding to the first
      // load, so later loads keep what the app has stored since.
      if (localStorage.getItem("seeded")) return;
      localStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      "zarvinok.boxes": JSON.stringify([
        {
          id: "b-afn",
          name: "صندوق افغانی",
          currency: afghani,
          opening: 1000,
          isDefault: true,
          createdAt: Date.now() - DAY_MS,
        },
      ]),
      "zarvinok.customers": JSON.stringify([
        {
          id: "c-off",
          firstName: customer,
          lastName: "",
          phone: "",
          address: "",
          openings: [],
          createdAt: Date.now() - DAY_MS,
        },
      ]),
    },
  );
  await page.goto("/");
  await expect(page.getByText("دالر آمریکا").first()).toBeVisible();
  await installed(page);

  await context.setOffline(true);
  // With the network cut, the document and its scripts have to come from the device too, not just
  // the rates.
  await page.reload();
  // The notice follows the board the user sees being the device's copy, whatever the browser says of the network;
  // where the browser calls itself online it says the server was not reached.
  const notice = page.getByRole("status").filter({ hasText: new RegExp(`${OFFLINE_NOTICE}|${SERVER_AWAY}`) });
  await expect(notice).toContainText("آخرین به‌روزرسانی:");
  await expect(page.getByText("دالر آمریکا").first()).toBeVisible();
  // Takes the full address of the stored request, query included, and fetches it from the page so
  // that the worker answers. With nothing stored the result is undefined and the check below
  // fails.
  const servedFrom = await page.evaluate(async () => {
    const kept = (await (await caches.open("market-board")).keys()).find(
      (request) => new URL(request.url).pathname === "/api/rates",
    );
    return kept && (await fetch(kept.url)).headers.get("X-Served-From");
  });
  expect(servedFrom).toBe("device");
  // A browser that calls itself online while nothing reaches the server (a network without internet) changes nothing.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  // The context is still offline here; just the event was sent, so the old board and its notice
  // must both stay.
  await expect(page.getByText("دالر آمریکا").first()).toBeVisible();
  await expect(notice).toBeVisible();

  await page.goto("/journal");
  await page.getByRole("button", { name: "ثبت جدید" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("انتخاب مشتری").selectOption({ label: customer });
  await form.getByLabel(/^مقدار/).fill("750");
  await form.getByRole("button", { name: "ثبت رسید" }).click();
  await expect(form).toBeHidden();
  // Typed as 750 in Latin digits, shown in Persian ones.
  await expect(page.getByRole("listitem").filter({ hasText: customer })).toContainText("۷۵۰");

  await page.goto("/calculator");
  // Waiting for the zero makes sure the calculator is on screen; keys pressed earlier could be
  // lost.
  await expect(page.getByTestId("calc-display")).toHaveText("۰");
  // 12 × 3 = 36, shown in Persian digits.
  for (const key of ["1", "2", "*", "3", "Enter"]) await page.keyboard.press(key);
  await expect(page.getByTestId("calc-display")).toHaveText("۳۶");

  // Listening starts before the network returns, or a quick answer could be missed. No reload
  // follows, so the app has to ask for the board on its own.
  const board = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/rates" && response.ok());
  await context.setOffline(false);
  await board;
  await expect(notice).toHaveCount(0);
  await page.goto("/journal");
  await expect(page.getByRole("listitem").filter({ hasText: customer })).toContainText("۷۵۰");
});

test("a board from the cache says the server is away although the network is up", async ({ page, context }) => {
  await page.goto("/");
  await expect(page.getByText("دالر آمریکا").first()).toBeVisible();
  await installed(page);
  // The worker's own request fails as it does when the server is gone; the page still reports itself online.
  await context.route("**/api/rates?**", (route) => route.abort());
  await page.reload();
  await expect(page.getByText("دالر آمریکا").first()).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: SERVER_AWAY })).toContainText("آخرین به‌روزرسانی:");
  await expect(page.getByRole("status").filter({ hasText: OFFLINE_NOTICE })).toHaveCount(0);
});

/** A server of its own over a copy of the build, so a release can be made without touching the shared one. */
async function releaseServer(dir: string): Promise<{ origin: string; app: string; server: OwnServer }> {
  const app = join(dir, "dist");
  cpSync(resolve(process.env.STATIC_DIR ?? "dist"), app, { recursive: true });
  // `startOwnServer` spreads `env` after its defaults, so this STATIC_DIR wins over the shared
  // build. The database lands in `dir` as well, and removing that folder clears everything.
  const server = await startOwnServer({
    prefix: "zarvinok-release-",
    dir,
    env: { STATIC_DIR: app, ADMIN_PASSWORD: "release-test-pass" },
  });
  return { origin: server.origin, app, server };
}

test("a new release is offered with a prompt and never reloads by itself", async ({ page }) => {
  const dir = runTempDir("zarvinok-release-");
  const { origin, app, server } = await releaseServer(dir);
  try {
    await page.goto(`${origin}/calculator`);
    await installed(page);
    // A mark on `window` lasts as long as the document: still true means no reload happened,
    // undefined means one did.
    await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
    const prompt = page.getByRole("status").filter({ hasText: "نسخه تازه زروینک آماده است." });
    await expect(prompt).toHaveCount(0);

    // The next release: another service worker script, served as is.
    appendFileSync(join(app, "sw.js"), "\n// next release\n");
    // The compressed copies still hold the previous script and could be served in place of the
    // changed one.
    rmSync(join(app, "sw.js.br"), { force: true });
    rmSync(join(app, "sw.js.gz"), { force: true });
    // `update()` fetches the script again and compares its bytes, so the appended comment is
    // enough to count as a new worker.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));

    await expect(prompt).toBeVisible({ timeout: 15_000 });
    // Gives an unwanted reload time to happen before the mark is read.
    await page.waitForTimeout(1_000);
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);

    const reloaded = page.waitForEvent("load");
    await prompt.getByRole("button", { name: "بارگذاری دوباره برای به‌روزرسانی" }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBeUndefined();
    await expect(prompt).toHaveCount(0);
  } finally {
    // The server goes first, as its database lies in the folder removed next.
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

test.describe("a screen whose chunk cannot load", () => {
  // Requests answered through a service worker would bypass `page.route`, and the chunk could load
  // despite the block.
  test.use({ serviceWorkers: "block" });

  test("shows the error screen, and trying again opens the screen", async ({ page }) => {
    let blocked = true;
    // The handler reads `blocked` at each request, so clearing the flag lets the retry through
    // without removing the route.
    await page.route(/\/assets\/CalculatorView-[^/]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    await page.goto("/calculator");
    const retry = page.getByRole("alert").getByRole("button", { name: "تلاش دوباره" });
    await expect(retry).toBeVisible();
    blocked = false;
    await retry.click();
    await expect(page.getByTestId("calc-display")).toHaveText("۰");
  });
});
