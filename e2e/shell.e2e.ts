/*
 * Exercises what surrounds the screens: redirects, page direction, navigation, top bar search, the
 * admin session, the layout switch and keyboard focus. Most tests put settings or a session into
 * storage before the first load and then watch the address, the side bar or the focused element.
 * Labels in English and Pashto are looked up in the app's own dictionary by their Persian text, so
 * they follow its wording. Time and server answers are held by the tests where the order of events
 * matters.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { translations } from "../src/text/dictionary";

const SESSION_KEY = "zarvinok.admin.session";

/** Seeds stored values before the app's first start in this context. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  // Runs in the browser on each load, not just the first, so a reload puts the seeded values back
  // over whatever the app has stored.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const sideBar = (page: Page) => page.locator("aside.side-bar");
const sideNav = (page: Page) => sideBar(page).getByRole("navigation");

test.describe("routes", () => {
  for (const [asked, path, search] of [
    ["/no/such/page", "/", ""],
    ["/trade", "/journal", "?tab=trade"],
    ["/hawala", "/journal", "?tab=hawala"],
    ["/admin", "/admin/login", "?redirect=/admin"],
  ] as const) {
    test(`${asked} lands on ${path}${search}`, async ({ page }) => {
      await page.goto(asked);
      // Decoding makes `?redirect=%2Fadmin` and `?redirect=/admin` equal, so the test does not
      // depend on how the router escapes the slash.
      await expect(page).toHaveURL((url) => url.pathname === path && decodeURIComponent(url.search) === search);
    });
  }

  test("English reads left to right, and its window titles name Zarvinok", async ({ page }) => {
    await seed(page, { "zarvinok.settings": JSON.stringify({ language: "en" }) });
    await page.goto("/calculator");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page).toHaveTitle("Calculator | Zarvinok");
    await sideNav(page).getByRole("link", { name: translations["نرخ ارز"].en }).click();
    await expect(page).toHaveTitle("Zarvinok — Rates");
  });
});

test.describe("direction", () => {
  // The drawer opens from the side the page starts on: the right in Dari and Pashto, the left in English.
  for (const [language, dir] of [
    ["fa", "rtl"],
    ["ps", "rtl"],
    ["en", "ltr"],
  ] as const) {
    test(`in ${language} the drawer opens from the ${dir === "rtl" ? "right" : "left"}`, async ({ page }) => {
      await seed(page, { "zarvinok.settings": JSON.stringify({ language }) });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      // Persian texts are the dictionary's keys, so for `fa` the key itself is the label.
      const menu = language === "fa" ? "منو" : translations["منو"][language];
      await page.getByRole("button", { name: menu, exact: true }).click();
      const panel = page.getByRole("dialog", { name: menu });
      await expect(panel).toBeVisible();
      await expect
        .poll(async () => {
          const box = await panel.boundingBox();
          // Gives the gap between the panel and the edge it opens from. On a 390 px window a panel
          // 300 px wide at x = 90 leaves 0 on the right. Polling waits for the slide to end; a
          // missing box gives null, which is not 0 either.
          return box && (dir === "ltr" ? Math.round(box.x) : Math.round(390 - box.x - box.width));
        })
        .toBe(0);
    });
  }

  test("a change of language turns the page at once, without a reload", async ({ page }) => {
    await page.goto("/settings");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await page.evaluate(() => localStorage.setItem("probe", "same page"));
    await page.getByRole("radio", { name: /English/ }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page).toHaveTitle("Settings | Zarvinok");
    expect(await page.evaluate(() => localStorage.getItem("probe"))).toBe("same page");
  });
});

test.describe("top bar search", () => {
  for (const [from, to] of [
    ["/journal", "/"],
    ["/crypto", "/crypto"],
  ] as const) {
    test(`typing on ${from} ends on ${to}`, async ({ page }) => {
      await page.goto(from);
      // Types key by key, so on /journal the move to the rates screen can happen in the middle of
      // the word. The field must still hold all three letters afterwards.
      await page.getByRole("searchbox", { name: "جستجو" }).pressSequentially("usd");
      await expect(page).toHaveURL((url) => url.pathname === to);
      await expect(page.getByRole("searchbox", { name: "جستجو" })).toHaveValue("usd");
    });
  }
});

test.describe("refused admin token", () => {
  /** Holds the start-up "/auth/me" until released, then refuses the token. */
  async function staleSession(page: Page): Promise<() => void> {
    // Replaced as soon as the promise below is created, so the caller gets the real resolver.
    // Storage and route are both set up before the caller's `goto`, and the 401 goes out when the
    // caller calls the returned function.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await seed(page, { [SESSION_KEY]: JSON.stringify({ token: "stale-token", user: { username: "ops" } }) });
    await page.route("**/api/auth/me", async (route: Route) => {
      await released;
      await route.fulfill({
        status: 401,
        contentType: "application/json",
        body: JSON.stringify({ error: "نشست تمام شد." }),
      });
    });
    return release;
  }

  test("on the console it replaces the screen by the login, and back skips the console", async ({ page }) => {
    const release = await staleSession(page);
    await page.goto("/journal");
    // As a user would: the journal is on screen before the console is chosen. A click during the very first
    // navigation takes that navigation's place in the history.
    await expect(page.getByText("ثبت روزنامچه")).toBeVisible();
    await sideNav(page).getByRole("link", { name: "پنل مدیریت" }).click();
    await expect(page).toHaveURL(/\/admin$/);
    // Refuses the token once the console is the current address, so the login has a console entry
    // to replace.
    release();
    await expect(page).toHaveURL(
      (url) =>
        url.pathname === "/admin/login" &&
        url.searchParams.get("redirect") === "/admin" &&
        url.searchParams.get("expired") === "1",
    );
    // The login took the console's place in the history, so one step back reaches the journal.
    await page.goBack();
    await expect(page).toHaveURL(/\/journal$/);
  });

  test("elsewhere it changes nothing but the session", async ({ page }) => {
    const release = await staleSession(page);
    await page.goto("/journal?tab=trade");
    // The stored name shows while the check is still held. Seeing it first gives the later
    // disappearance its meaning.
    await expect(sideBar(page).getByText("ops")).toBeVisible();
    release();
    await expect(sideBar(page).getByText("ops")).toBeHidden();
    await expect(page).toHaveURL(/\/journal\?tab=trade$/);
  });
});

test.describe("hidden admin entry", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.goto("/journal");
    // Paused, so only the gaps the test asks for pass between taps, however slow the machine.
    await page.clock.pauseAt(Date.now() + 5_000);
  });

  // Taps once more than there are gaps: two gaps make three taps. `runFor` advances the paused
  // page clock and fires the timers that fall due in between.
  async function tapWithGaps(page: Page, gaps: number[]): Promise<void> {
    const caption = sideBar(page).getByText("زروینک · بازار ارز افغانستان");
    await caption.click();
    for (const gap of gaps) {
      await page.clock.runFor(gap);
      await caption.click();
    }
  }

  test("three taps 600 ms apart open it", async ({ page }) => {
    await tapWithGaps(page, [600, 600]);
    await expect(page).toHaveURL(
      (url) => url.pathname === "/admin/login" && url.searchParams.get("redirect") === "/admin",
    );
  });

  test("an 800 ms gap starts the count again", async ({ page }) => {
    // The taps fall at 0, 600 and 1400 ms. The 800 ms gap makes the third tap the first of a new
    // count. Another tap 100 ms later is the second and one 600 ms after that the third, which
    // opens the login.
    await tapWithGaps(page, [600, 800]);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/journal$/);
    await tapWithGaps(page, [600]);
    await expect(page).toHaveURL(/\/admin\/login/);
  });
});

test.describe("layout", () => {
  test("narrowing below 1024 px switches to the phone layout without a reload", async ({ page }) => {
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.goto("/journal");
    await expect(sideBar(page)).toBeVisible();
    // A value on `window` is lost when the document is reloaded, so finding it at the end shows
    // that the same page is still running.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await page.setViewportSize({ width: 1023, height: 768 });
    await expect(sideBar(page)).toHaveCount(0);
    await expect(page.locator("nav.bottom-nav")).toBeVisible();
    await expect(page.getByRole("button", { name: "منو", exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  });

  test("the drawer traps focus, closes on Escape and gives focus back", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/journal?tab=trade");
    const menu = page.getByRole("button", { name: "منو", exact: true });
    await menu.click();
    await expect(menu).toHaveAttribute("aria-expanded", "true");
    const dialog = page.getByRole("dialog", { name: "منو" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("link", { name: "معامله" })).toHaveAttribute("aria-current", "page");
    for (let i = 0; i < 25; i++) {
      // Every third press, starting with the first, goes backwards. The 25 presses make 16 steps
      // forward and 9 back, so focus is tried in both directions, and it must be inside the drawer
      // after each one.
      await page.keyboard.press(i % 3 === 0 ? "Shift+Tab" : "Tab");
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(menu).toBeFocused();
    await expect(menu).toHaveAttribute("aria-expanded", "false");
  });
});

test.describe("keyboard focus", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 768 },
  ]) {
    test(`never rests under the sticky header or the bottom dock at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto("/");
      await expect(page.locator(".currency-cards > li, tbody tr.row").first()).toBeVisible();
      const hidden: string[] = [];
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press("Tab");
        const where = await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement | null;
          // Elements inside the header, the dock or the side bar are skipped, because they belong
          // to the parts that cover the page.
          if (!focused || focused.closest("header, .bottom-dock, aside.side-bar")) return null;
          const box = focused.getBoundingClientRect();
          const top = document.querySelector("header")?.getBoundingClientRect().bottom ?? 0;
          const dock = document.querySelector(".bottom-dock")?.getBoundingClientRect().top ?? innerHeight;
          // Reports an element that is even partly covered: under a header ending at 64, a top of
          // 50 counts as hidden. Without a dock the window's lower edge is the limit. The tag name
          // stands in when the element has no text, and null means it was in view.
          return box.top < top || box.bottom > dock ? focused.textContent?.trim() || focused.tagName : null;
        });
        if (where) hidden.push(where);
      }
      expect(hidden).toEqual([]);
    });
  }
});

test.describe("shell languages", () => {
  for (const language of ["en", "ps"] as const) {
    test(`${language} shows the shell in that language`, async ({ page }) => {
      await seed(page, { "zarvinok.settings": JSON.stringify({ language }) });
      await page.setViewportSize({ width: 1366, height: 768 });
      await page.goto("/journal");
      const nav = sideNav(page);
      for (const label of ["نرخ ارز", "روزنامچه", "تنظیمات"] as const) {
        await expect(nav.getByRole("link", { name: translations[label][language], exact: true })).toBeVisible();
      }
      await expect(page.getByRole("button", { name: translations["به‌روزرسانی"][language] })).toBeVisible();
      const updated = page.locator(".top-bar .updated");
      // Drops the placeholder to keep the fixed words, since the time put in its place differs on
      // each run.
      const prefix = translations["آخرین به‌روزرسانی: {0}"][language].replace("{0}", "");
      await expect(updated).toContainText(prefix);
      // Digits stay Persian in every language but English.
      await expect(updated).toHaveText(language === "en" ? /^[^۰-۹]*$/ : /^[^0-9]*$/);
    });
  }
});
