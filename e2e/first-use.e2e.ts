/*
 * Walks through the admin console, the market screens and the journal's dialogs as a user would,
 * checking status texts, link validation, kept drafts, failed loads, number order and layout.
 * Console tests sign in through openConsole, which fetches a token over the API and plants the
 * session before the app starts. Journal tests plant their boxes, customers and exchangers in
 * localStorage in the same way. Text direction is checked by drawnOrder, which measures where the
 * browser really draws the pieces of an option's text.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminUser } from "../playwright.config";

// Faults found by using the market screens, the console and the shell as a new user would.
const SESSION_KEY = "zarvinok.admin.session";
const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };
const SERVER_AWAY = "سرور در دسترس نیست؛ نرخ‌های ساعت";
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";
const AFGHANI = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };

/**
 * Logs in by a direct request instead of the login form. A refused login fails at the expect here,
 * not later as a console that will not open.
 */
async function apiToken(page: Page): Promise<string> {
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  expect(login.ok()).toBe(true);
  return (await login.json()).token;
}

/** Opens the console on `tab` already signed in; gives the token. */
async function openConsole(page: Page, tab: string): Promise<string> {
  const token = await apiToken(page);
  await page.addInitScript(
    ([key, session]) => {
      // Init scripts run again on each load. This mark lives as long as the tab and lets the
      // session be planted once; without it, the last goto of the expired-login test would
      // overwrite the new session with the token that was logged out.
      if (sessionStorage.getItem("signed-in")) return;
      sessionStorage.setItem("signed-in", "1");
      localStorage.setItem(key, session);
    },
    [SESSION_KEY, JSON.stringify({ token, user: { username: adminUser.username } })],
  );
  await page.goto(`/admin?tab=${tab}`);
  return token;
}

/**
 * Where, left to right, each piece of `text` is drawn in a right-to-left line: an option holds no
 * markup, so its text is laid out alone the way the browser lays out the option.
 */
function drawnOrder(page: Page, text: string, pieces: string[]): Promise<string[]> {
  // evaluate takes a single argument, so the text and the pieces travel as one tuple. With "0799
  // 123 456", groups drawn left to right come back as 0799, 123, 456; turned round, they would
  // come back as 456, 123, 0799.
  return page.evaluate(
    ([line, parts]) => {
      const box = document.createElement("div");
      box.dir = "rtl";
      box.textContent = line;
      document.body.append(box);
      // textContent makes a single text node, so positions in the string are also offsets in the
      // node. The text must not be empty, since an empty box has no node to measure.
      const node = box.firstChild as Text;
      const left = (part: string) => {
        const range = document.createRange();
        // Each piece has to occur in the text, because -1 is no valid offset for the range. A
        // piece that occurs twice is measured at its first place.
        const at = line.indexOf(part);
        range.setStart(node, at);
        range.setEnd(node, at + part.length);
        return range.getBoundingClientRect().left;
      };
      // Sorts a copy by left edge. The box must still be in the document at this point, as a
      // detached node has no layout to measure.
      const order = [...parts].sort((a, b) => left(a) - left(b));
      box.remove();
      return order;
    },
    [text, pieces] as const,
  );
}

test.describe("the console", () => {
  for (const [tab, label, off] of [
    ["oil", "نفت", "خاموش (KHAFI_SYNC=off)"],
    ["kabul-gold", "طلای کابل", "خاموش (KABUL_GOLD_SYNC=off)"],
  ] as const) {
    test(`the ${tab} tab loads its status when opened by address or by its tab`, async ({ page }) => {
      await openConsole(page, tab);
      await expect(page.getByText(off)).toBeVisible();
      await page.getByRole("tab", { name: "افزودن نرخ دستی" }).click();
      // The reload drops what the first visit held in memory, so the status seen after the click
      // below has to be loaded again.
      await page.reload();
      await page.getByRole("tab", { name: label, exact: true }).click();
      await expect(page.getByText(off)).toBeVisible();
    });
  }

  test("an ad link without a scheme of its own, or with another one, is refused as typed", async ({ page }) => {
    await openConsole(page, "ads");
    const edit = page.getByRole("button", { name: /^ویرایش / }).first();
    await edit.click();
    const link = page.getByRole("textbox", { name: "پیوند (اختیاری)" });
    for (const typed of ["//evil.example/x", "ftp://x.example"]) {
      await link.fill(typed);
      await link.blur();
      await expect(link).toHaveValue(typed);
      await page.getByRole("button", { name: "ذخیره تغییرات" }).click();
      await expect(page.getByText("این پیوند پذیرفته نیست؛")).toBeVisible();
    }
    await link.fill("example.com/amin");
    await link.blur();
    await expect(link).toHaveValue("https://example.com/amin");
  });

  test("a login that expires keeps the unsaved form for the same operator", async ({ page }) => {
    // The token is kept because the test later logs this very session out behind the page's back.
    const token = await openConsole(page, "cities");
    const name = page.getByRole("textbox", { name: "نام ولایت *" });
    await name.fill("قندهار");
    // The server forgets the token, as when it expires; the next request is refused.
    expect((await page.request.post("/api/auth/logout", { headers: { Authorization: `Bearer ${token}` } })).ok()).toBe(
      true,
    );
    await page.getByRole("button", { name: "افزودن ولایت", exact: true }).click();
    await expect(page).toHaveURL(/\/admin\/login\?.*expired=1/);
    await expect(page.getByText("آنچه در پنل ذخیره نکرده بودید نگه داشته شده است؛")).toContainText(adminUser.username);
    // The name is filled in already, so just the password is typed below; the draft is kept for
    // this same operator.
    await expect(page.getByRole("textbox", { name: "نام کاربری" })).toHaveValue(adminUser.username);
    await page.screenshot({ path: `${SHOTS}/login-kept.png` });
    await page.getByLabel("رمز عبور").fill(adminUser.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page).toHaveURL(/\/admin\?tab=cities/);
    await expect(page.getByRole("textbox", { name: "نام ولایت *" })).toHaveValue("قندهار");

    // Leaving the console drops what it held.
    await page.getByRole("link", { name: "مشاهده سایت" }).click();
    // A fresh load of the same form: a draft that outlived leaving the console would show up here,
    // as it did after signing in again.
    await page.goto("/admin?tab=cities");
    await expect(page.getByRole("textbox", { name: "نام ولایت *" })).toHaveValue("");
  });
});

test.describe("the market screens", () => {
  test("the converter offers plain afghani once, not the afghani priced in toman", async ({ page }) => {
    await page.goto("/convert");
    const target = page.getByRole("combobox", { name: "ارز مقصد" });
    // Waits until the list is filled, because allTextContents reads what is there at that moment
    // and does not retry.
    await expect(target.locator("option").first()).toHaveText(/افغانی/);
    const afghani = await target.locator("option").filter({ hasText: "افغانی" }).allTextContents();
    expect(afghani).toHaveLength(1);
  });

  test("a board load that fails says the server is away, with the board's time", async ({ page }) => {
    await page.setViewportSize(desktop);
    await page.goto("/");
    // The board must have loaded once before its requests are cut, or there would be no earlier
    // update time to show beside the failure.
    await expect(page.getByText("دالر آمریکا").first()).toBeVisible();
    // abort makes the request fail as a network error, with no HTTP status at all.
    await page.route("**/api/rates?**", (route) => route.abort());
    await page.getByRole("button", { name: "به‌روزرسانی" }).click();
    await expect(page.getByRole("status").filter({ hasText: SERVER_AWAY })).toContainText("آخرین به‌روزرسانی:");
    await page.unroute("**/api/rates?**");
    await page.getByRole("button", { name: "به‌روزرسانی" }).click();
    await expect(page.getByRole("status").filter({ hasText: SERVER_AWAY })).toHaveCount(0);
  });
});

test.describe("the pickers of the journal's forms", () => {
  // The phone numbers contain spaces, and one starts with a plus sign: in a right-to-left line
  // such groups and signs can change places.
  const customers = [
    { id: "c-mina", firstName: "مینا", lastName: "رحیمی", phone: "0799 123 456" },
    { id: "c-omid", firstName: "امید", lastName: "", phone: "+93 700 111 222" },
  ].map((customer) => ({ ...customer, address: "", openings: [], createdAt: 1_700_000_000_000 }));
  const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
  const boxes = [
    { id: "b-afn", name: "صندوق افغانی", currency: afghani, opening: 1000, isDefault: true, createdAt: 1 },
  ];
  const sarrafs = [
    { id: "s-karim", name: "صرافی کریم", person: "", phone: "0700 222 333", address: "", openings: [], createdAt: 1 },
  ];

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(
      (seed) => {
        // The test loads the journal twice. The mark keeps the second load from writing the seed
        // over whatever the app has stored since.
        if (localStorage.getItem("seeded")) return;
        localStorage.setItem("seeded", "1");
        localStorage.setItem("zarvinok.boxes", JSON.stringify(seed.boxes));
        localStorage.setItem("zarvinok.customers", JSON.stringify(seed.customers));
        localStorage.setItem("zarvinok.sarrafs", JSON.stringify(seed.sarrafs));
      },
      { boxes, customers, sarrafs },
    );
  });

  test("show the phone numbers of customers and exchangers in their own order", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto("/journal?tab=trade");
    await page.getByRole("button", { name: "معامله جدید" }).click();
    const trade = page.getByRole("dialog", { name: "ثبت معامله" });
    const options = trade.getByRole("combobox", { name: "مشتری", exact: true }).locator("option");
    const mina = (await options.filter({ hasText: "مینا" }).textContent()) ?? "";
    const omid = (await options.filter({ hasText: "امید" }).textContent()) ?? "";
    // Laid out plainly in a right-to-left line, the groups would run 456, 123, 0799 from left to
    // right, and this would fail.
    expect(await drawnOrder(page, mina, ["0799", "123", "456"])).toEqual(["0799", "123", "456"]);
    expect(await drawnOrder(page, omid, ["+93", "700", "222"])).toEqual(["+93", "700", "222"]);
    // The name still reads on the right, before the number.
    expect(await drawnOrder(page, mina, ["0799", "مینا"])).toEqual(["0799", "مینا"]);

    await page.goto("/journal");
    await page.getByRole("button", { name: "ثبت جدید" }).click();
    const receipt = page.getByRole("dialog");
    await receipt.getByRole("button", { name: "صراف", exact: true }).click();
    const karim = (await receipt.getByLabel("انتخاب صراف").locator("option").first().textContent()) ?? "";
    expect(await drawnOrder(page, karim, ["0700", "222", "333"])).toEqual(["0700", "222", "333"]);
  });
});

test.describe("layout at both sizes", () => {
  for (const viewport of [phone, desktop]) {
    test(`the trade dialog keeps its button in view, the currency table fits at ${viewport.width} px`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(
        (box) => {
          // Runs on each load, so the box is planted just when none is stored yet.
          if (!localStorage.getItem("zarvinok.boxes")) localStorage.setItem("zarvinok.boxes", box);
        },
        JSON.stringify([
          { id: "b-afn", name: "صندوق افغانی", currency: AFGHANI, opening: 0, isDefault: true, createdAt: 1 },
        ]),
      );
      await openConsole(page, "currencies");
      const table = page.locator(".currency-list");
      await expect(table.locator("tbody tr").first()).toBeVisible();
      // The difference is the width hidden behind a sideways scroll. Both figures are rounded to
      // whole pixels, so a difference of one is let pass.
      expect(await table.evaluate((list) => list.scrollWidth - list.clientWidth)).toBeLessThanOrEqual(1);

      await page.goto("/journal?tab=trade");
      await page.getByRole("button", { name: "معامله جدید" }).click();
      const submit = page.getByRole("dialog", { name: "ثبت معامله" }).locator('button[type="submit"]');
      // The button is the topmost thing at its own middle, inside the window.
      const onTop = await submit.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A hit on something inside the button counts as the button. Outside the window
        // elementFromPoint gives null, and contains(null) is false, so a button scrolled out of
        // view fails too.
        return box.bottom <= innerHeight && (middle === button || button.contains(middle));
      });
      expect(onTop).toBe(true);
    });
  }
});
