/*
 * Drives the rates screen in a browser and compares what it draws with what the rates API answers.
 * Expected names, counts and prices come from `boardOf`, which asks the server directly instead of
 * reading the page, and `shownPrice` turns the API's numbers into the form on screen. Tests that
 * need a slow or broken server put a route handler between the page and the API, and it has to be
 * in place before the action that sends the request.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";

const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };

interface BoardItem {
  id: number;
  name: string;
  sell: number | null;
  code: string;
  decimals: number;
  category: string;
}

/**
 * Fails the calling test on a non-2xx answer, before the data is used. The order of the items
 * matters to callers, who compare the first item with the first card.
 */
async function boardOf(page: Page, cityId: number): Promise<{ items: BoardItem[] }> {
  const response = await page.request.get(`/api/rates?city=${cityId}`);
  expect(response.ok()).toBe(true);
  return response.json();
}

/** Opens "/" with a city already chosen, as a returning user would. */
async function openWithCity(page: Page, cityId: number) {
  // The function runs in the browser, so `cityId` must travel as an argument. The script has to be
  // registered before `goto`, and it runs again on each later load, which would put this city
  // back; the test that reloads to check the remembered city opens the page without this helper.
  await page.addInitScript((id) => localStorage.setItem("zarvinok.city", String(id)), cityId);
  await page.goto("/");
}

const cards = (page: Page) => page.locator(".currency-cards > li");
const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/** A price as the cards show it in Persian: grouped with "٬", fixed decimals. */
const shownPrice = (n: number, decimals: number) => {
  const [whole, fraction] = n.toFixed(decimals).split(".");
  // The pattern matches each gap inside the number that has a multiple of three digits after it.
  // For 1234.5 with 2 decimals, "1234" becomes "1٬234" and the result is "۱٬۲۳۴.۵۰". With 0
  // decimals `fraction` is undefined and no point is added.
  return persianDigits(whole.replace(/\B(?=(\d{3})+(?!\d))/g, "٬") + (fraction ? "." + fraction : ""));
};

test.describe("the demo board", () => {
  test("shows as cards on the phone", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto("/");
    const board = await boardOf(page, 1);
    // The API's board includes commodities, which the cards leave out, so they must not enter the
    // expected count.
    const currencies = board.items.filter((item) => item.category !== "commodity");
    await expect(cards(page)).toHaveCount(currencies.length);
    await expect(cards(page).first()).toContainText(currencies[0].name);
    await expect(page.getByRole("tab", { name: "هرات" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText(/آخرین به‌روزرسانی:/)).toBeVisible();
  });

  test("shows as a table with the summary and movers on a wide window", async ({ page }) => {
    await page.setViewportSize(desktop);
    await page.goto("/");
    const board = await boardOf(page, 1);
    const currencies = board.items.filter((item) => item.category !== "commodity");
    await expect(page.locator("tbody tr.row")).toHaveCount(currencies.length);
    await expect(page.getByRole("heading", { name: "خلاصه بازار" })).toBeVisible();
    await expect(page.locator(".top-movers .mover").first()).toBeVisible();
    await page.locator("tbody tr.row").first().getByRole("button", { name: "مشاهده قیمت‌ها" }).click();
    await expect(page).toHaveURL(new RegExp(`/currencies/${currencies[0].id}$`));
  });

  for (const width of [1024, 1280, 1366]) {
    test(`fits the table beside the side column at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 768 });
      await page.goto("/");
      await expect(page.locator("tbody tr.row").first()).toBeVisible();
      // Measured in the page because Playwright still counts a button scrolled out of its
      // container as visible. A `scrollWidth` above `clientWidth` means the table needs sideways
      // scrolling.
      const fit = await page.evaluate(() => {
        const scroll = document.querySelector(".currency-table .scroll") as HTMLElement;
        const card = scroll.getBoundingClientRect();
        const action = document.querySelector("tbody tr.row .view")!.getBoundingClientRect();
        return {
          overflow: scroll.scrollWidth - scroll.clientWidth,
          inside: action.left >= card.left && action.right <= card.right,
        };
      });
      expect(fit).toEqual({ overflow: 0, inside: true });
    });
  }
});

test("switching city never shows the old city's rates under the new name", async ({ page }) => {
  await page.setViewportSize(phone);
  await page.goto("/");
  await expect(cards(page).first()).toBeVisible();
  const herat = (await boardOf(page, 1)).items[0];
  // A promise executor runs at once, so `release` holds the real resolver before the route handler
  // can wait on `held`.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back the second city's rates and no other request until `release` is called. The `$`
  // keeps an address such as `?city=20` out.
  await page.route(/\/api\/rates\?city=2$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole("tab", { name: "کابل" }).click();
  await expect(page.getByRole("tab", { name: "کابل" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" })).toBeAttached();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText(shownPrice(herat.sell ?? 0, herat.decimals))).toHaveCount(0);
  release();
  const kabul = (await boardOf(page, 2)).items[0];
  await expect(cards(page).first()).toContainText(kabul.name);
  // The choice is remembered on the device.
  await page.reload();
  await expect(page.getByRole("tab", { name: "کابل" })).toHaveAttribute("aria-selected", "true");
  await expect(cards(page).first()).toContainText(kabul.name);
});

test("a rate recorded through the admin API shows on an open page without reload", async ({ page }) => {
  await page.setViewportSize(phone);
  await openWithCity(page, 3);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator(".live-dot")).toBeVisible();
  const first = (await boardOf(page, 3)).items[0];
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  expect(login.ok()).toBe(true);
  const { token } = await login.json();
  // A small, plausible move, so other screens reading this city still see a sane market.
  const sell = Number(((first.sell ?? 100) + 0.37).toFixed(first.decimals));
  // With an old sell rate of 70 and 2 decimals, 70.37 is sent as sell and 70.17 as buy. Rounding
  // again after the subtraction drops binary remainders.
  const buy = Number((sell - 0.2).toFixed(first.decimals));
  // Writes to the server for real, and nothing here undoes it. The other tests in this file read
  // the boards of cities 1 and 2, not 3.
  const saved = await page.request.post("/api/admin/rates", {
    headers: { Authorization: `Bearer ${token}` },
    data: { cityId: 3, items: [{ currencyId: first.id, buy, sell }] },
  });
  expect(saved.ok()).toBe(true);
  await expect(cards(page).first()).toContainText(shownPrice(sell, first.decimals), { timeout: 30_000 });
});

test("an unreachable server shows the banner over the old board, and the retry recovers", async ({ page }) => {
  await page.setViewportSize(phone);
  await page.goto("/");
  await expect(cards(page).first()).toBeVisible();
  // Comes after the first board is drawn, so there are old rates to keep showing. Aborted requests
  // fail as a refused connection does, with no HTTP status.
  await page.route("**/api/**", (route) => route.abort("connectionrefused"));
  // Coming back to the page reloads the board at once.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  const banner = page.getByRole("alert");
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("ممکن است قدیمی باشند");
  await expect(cards(page).first()).toBeVisible();
  // Must come before the click, or the retry would be aborted too. The pattern has to equal the
  // one given to `route`.
  await page.unroute("**/api/**");
  await banner.getByRole("button", { name: "تلاش دوباره" }).click();
  await expect(banner).toHaveCount(0);
});

test.describe("pull to refresh", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: phone });

  // Sends raw touch events through the Chrome DevTools Protocol, so it needs Chromium. The finger
  // moves in steps of 10 px: 140 makes 14 moves, while 135 would stop at 130. The end event
  // carries no points, so its `dy` has no effect.
  async function pull(page: Page, distance: number, from: { x: number; y: number }) {
    const session = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: from.x, y: from.y + dy }],
      });
    await touch("touchStart", 0);
    for (let dy = 10; dy <= distance; dy += 10) await touch("touchMove", dy);
    await touch("touchEnd", distance);
  }

  const onList = async () => ({ x: 200, y: 420 });
  // shows: the indicator appears at all; refreshes: the release starts a refresh.
  const cases: {
    name: string;
    /**
     * Finger travel in px; the 140 and 130 cases bracket the travel at which letting go starts a
     * refresh.
     */
    distance: number;
    from: (page: Page) => Promise<{ x: number; y: number }>;
    shows: boolean;
    refreshes: boolean;
  }[] = [
    { name: "a pull of 140 px refreshes", distance: 140, from: onList, shows: true, refreshes: true },
    { name: "a pull of 130 px does nothing", distance: 130, from: onList, shows: true, refreshes: false },
    {
      name: "a pull that starts in the search field never shows",
      distance: 140,
      from: async (page) => {
        const box = (await page.getByRole("searchbox", { name: "جستجو" }).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      shows: false,
      refreshes: false,
    },
    {
      name: "a pull while the drawer is open never shows",
      distance: 140,
      from: async (page) => {
        await page.getByRole("button", { name: "منو" }).click();
        await expect(page.getByRole("dialog", { name: "منو" })).toBeVisible();
        return onList();
      },
      shows: false,
      refreshes: false,
    },
  ];

  for (const { name, distance, from: startPoint, shows, refreshes } of cases) {
    test(name, async ({ page }) => {
      await page.goto("/");
      await expect(cards(page).first()).toBeVisible();
      // Runs before the observer is installed, so the drawer is already open when recording
      // begins.
      const from = await startPoint(page);
      await page.evaluate(() => {
        const seen = { spinner: false, shown: false };
        (window as unknown as { pullSeen: typeof seen }).pullSeen = seen;
        // The indicator may come and go between two checks, so a flag stays true once set.
        // `childList` notices the indicator being added, `attributes` its class and opacity
        // changing.
        new MutationObserver(() => {
          const indicator = document.querySelector<HTMLElement>(".pull-refresh");
          if (indicator?.classList.contains("spinning")) seen.spinner = true;
          if (indicator && Number(indicator.style.opacity) > 0) seen.shown = true;
        }).observe(document.body, { subtree: true, attributes: true, childList: true });
      });
      // A pull that refreshes may take long on a loaded machine; one that does not is given 2 s to show it asks nothing.
      const asked = page.waitForRequest(/\/api\/rates/, { timeout: refreshes ? 30_000 : 2_000 }).then(
        () => true,
        () => false,
      );
      // The request listener is already waiting, so a request sent the moment the finger lifts is
      // caught. Its second handler turns a timeout into `false`, so the cases without a refresh do
      // not throw.
      await pull(page, distance, from);
      expect(await asked).toBe(refreshes);
      await page.waitForTimeout(300);
      const seen = await page.evaluate(
        () => (window as unknown as { pullSeen: { spinner: boolean; shown: boolean } }).pullSeen,
      );
      expect(seen).toEqual({ spinner: refreshes, shown: shows });
      await expect(page.locator(".pull-refresh.spinning")).toHaveCount(0);
    });
  }
});

test("the search is emptied when the phone's rates screen is left", async ({ page }) => {
  await page.setViewportSize(phone);
  await page.goto("/");
  const currencies = (await boardOf(page, 1)).items.filter((item) => item.category !== "commodity");
  await expect(cards(page)).toHaveCount(currencies.length);
  // Latin letters match only codes here, since the names are Persian.
  const matching = currencies.filter((item) => item.code.toLowerCase().includes("gbp"));
  await page.getByRole("searchbox", { name: "جستجو" }).fill("gbp");
  await expect(cards(page)).toHaveCount(matching.length);
  await page.getByRole("link", { name: "تبدیل ارز" }).click();
  await expect(page).toHaveURL(/\/convert$/);
  await page.goBack();
  await expect(page.getByRole("searchbox", { name: "جستجو" })).toHaveValue("");
  await expect(cards(page)).toHaveCount(currencies.length);
});

test.describe("phone list layout", () => {
  test("does not jump when the city strip arrives after the placeholders", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.route(/\/api\/cities$/, async (route) => {
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    // Adds up layout shifts from the start of the load; `buffered` also delivers entries recorded
    // before the observer existed. Shifts soon after user input are left out.
    await page.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) w.shifted += entry.value;
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto("/");
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole("tab", { name: "هرات" })).toBeVisible();
    const shifted = await page.evaluate(() => (window as unknown as { shifted: number }).shifted);
    expect(shifted).toBeLessThan(0.01);
  });

  test("keeps the quote tags inside the name column on a 360 px phone", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto("/");
    await expect(cards(page).first()).toBeVisible();
    // Yields the card's name once for each tag that sticks out, so a failure shows which cards are
    // affected. Half a pixel is forgiven: with a column ending at 200, a tag ending at 200.4
    // passes and one at 200.6 is reported.
    const spills = await page.evaluate(() =>
      [...document.querySelectorAll(".currency-cards .names")].flatMap((names) => {
        const column = names.getBoundingClientRect();
        return [...names.querySelectorAll(".tag")]
          .map((tag) => tag.getBoundingClientRect())
          .filter((tag) => tag.left < column.left - 0.5 || tag.right > column.right + 0.5)
          .map(() => names.querySelector(".name")?.textContent);
      }),
    );
    expect(spills).toEqual([]);
  });
});
