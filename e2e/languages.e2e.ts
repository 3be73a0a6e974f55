import { expect, test as base, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { adminUser } from "../playwright.config";
import { seedBooks, seededTexts, type Language } from "./languageSeed";
import { startOwnServer, type OwnServer } from "./ownServer";
import { shownTexts, type ShownText } from "./pageTexts";
import { describeFaults, dictionaryEntries, textFaultFinder } from "./textFaults";

// Screenshots for looking at, not for comparing; SCREENSHOT_DIR moves them.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";
const ROOT = join(import.meta.dirname, "..");
const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };
const DIALOG = "[role=dialog], dialog[open]";

/**
 * A market server of this file's own: pressing every control of the console and the settings saves, turns
 * things on and links devices, which the shared server's other tests must never see.
 */
const test = base.extend<object, { server: OwnServer }>({
  server: [
    async ({}, use) => {
      const own = await startOwnServer({
        prefix: "zarvinok-languages-e2e-",
        env: { ADMIN_USERNAME: adminUser.username, ADMIN_PASSWORD: adminUser.password, LOGIN_RATE_LIMIT: "1000" },
      });
      await use(own);
      await own.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => use(server.origin),
});

interface Screen {
  name: string;
  path: string;
  admin?: boolean;
}

const consoleTabs = [...readFileSync(join(ROOT, "src/admin/tabs.ts"), "utf8").matchAll(/\{ key: "([\w-]+)"/g)].map(
  (match) => match[1],
);

const screens: Screen[] = [
  { name: "rates", path: "/" },
  { name: "currencies", path: "/currencies" },
  { name: "currency-history", path: "/currencies/1" },
  { name: "convert", path: "/convert" },
  { name: "analysis", path: "/analysis" },
  { name: "news", path: "/news" },
  { name: "crypto", path: "/crypto" },
  { name: "gold", path: "/commodities" },
  { name: "oil", path: "/commodities?tab=oil" },
  { name: "oil-history", path: "/oil/brent/brent" },
  { name: "exchanges", path: "/exchanges" },
  { name: "calculator", path: "/calculator" },
  { name: "settings", path: "/settings" },
  { name: "journal", path: "/journal" },
  { name: "trades", path: "/journal?tab=trade" },
  { name: "hawalas", path: "/journal?tab=hawala" },
  { name: "profit", path: "/profit" },
  { name: "boxes", path: "/boxes" },
  { name: "box-statement", path: "/boxes/b-afn" },
  { name: "customers", path: "/customers" },
  { name: "customer-account", path: "/customers/c-mina" },
  { name: "sarrafs", path: "/sarrafs" },
  { name: "sarraf-account", path: "/sarrafs/s-omid" },
  { name: "login", path: "/admin/login" },
  ...consoleTabs.map((tab) => ({ name: `console-${tab}`, path: `/admin?tab=${tab}`, admin: true })),
];

let entries: Awaited<ReturnType<typeof dictionaryEntries>> = new Map();
// Controls never pressed: signing out would leave the console half walked, and a language choice (named in
// its own language) would read the rest of the walk in another language.
let neverPressed: string[] = [];
test.beforeAll(async () => {
  entries = await dictionaryEntries();
  const signOut = entries.get("خروج");
  neverPressed = ["خروج", signOut?.en, signOut?.ps, "English", "فارسی", "دری", "پښتو"].filter(
    (text): text is string => typeof text === "string" && text !== "",
  );
});

/**
 * Every text with Arabic script in the server's answers: names of cities, currencies, offices, ads. A Persian
 * name that comes with its own in the language (`nameEn`, `countryPs` …) is no data there: that one is shown.
 */
function collectDataNames(page: Page, language: Language, names: Set<string>): void {
  const own = language === "en" ? "En" : "Ps";
  const walk = (value: unknown, key = ""): void => {
    if (typeof value === "string") {
      // Messages are the server's own texts, which follow the language asked for; they are no data.
      if (!/^(error|message)$/.test(key) && /[\u0600-\u06ff]/.test(value)) names.add(value.trim());
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value && typeof value === "object") {
      const record = value as Record<string, unknown>;
      for (const [field, item] of Object.entries(record)) {
        const translated = record[`${field}${own}`];
        if (typeof item === "string" && typeof translated === "string" && translated.trim()) continue;
        walk(item, field);
      }
    }
  };
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.startsWith("/api/")) return;
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    response.json().then(walk, () => undefined);
  });
}

/** Lazy chunks still on their way, so a click's screen or dialog is read once it has come. */
function trackScripts(page: Page): () => number {
  let pending = 0;
  const isScript = (url: string) => /\.(js|css)(\?|$)/.test(url);
  page.on("request", (request) => void (isScript(request.url()) && pending++));
  const done = (request: { url(): string }) => void (isScript(request.url()) && pending--);
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return () => pending;
}

async function settle(page: Page, pending: () => number): Promise<void> {
  await expect.poll(pending, { timeout: 30_000 }).toBe(0);
  // Loading states: skeletons and busy regions, with a ceiling; a screen still busy is read as it stands.
  await page
    .waitForFunction(() => !document.querySelector("[aria-busy=true], .skeleton"), undefined, { timeout: 15_000 })
    .catch(() => undefined);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function open(page: Page, path: string, pending: () => number): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#main")).toBeVisible();
  await settle(page, pending);
}

/**
 * The kinds of control of the page outside dialogs (same tag, name, class and list item's class), one each; given
 * a kind, marks the first visible control of it for the click and gives it back, or nothing when none is left.
 */
function controls(page: Page, skip: readonly string[], wanted?: string): Promise<string[]> {
  return page.evaluate(
    ({ skipped, kind }) => {
      document.querySelector("[data-walk]")?.removeAttribute("data-walk");
      const kinds = new Set<string>();
      for (const control of document.querySelectorAll<HTMLElement>(
        "button, [role=button], [role=tab], summary, [aria-haspopup]",
      )) {
        if (control.closest("[role=dialog], dialog") || !control.checkVisibility()) continue;
        // A drawing (an svg) has no innerText.
        const words = (control.innerText ?? control.textContent ?? "").trim();
        if ((control as HTMLButtonElement).disabled || skipped.some((text) => words.includes(text))) continue;
        const item = control.closest("li, article");
        const own = [
          control.tagName,
          control.getAttribute("aria-label") ?? "",
          words.slice(0, 40),
          control.className,
          item?.className ?? "",
        ].join("|");
        if (kind === undefined) kinds.add(own);
        else if (own === kind) {
          control.setAttribute("data-walk", "");
          return [kind];
        }
      }
      return [...kinds];
    },
    { skipped: skip, kind: wanted },
  );
}

/**
 * Presses every kind of control of the screen once, from the screen as it first showed, and reads what each
 * brings: dialogs (and their errors once sent empty), menus, other tabs. Native alerts are read by the caller.
 */
async function pressEveryControl(
  page: Page,
  screen: Screen,
  language: Language,
  pending: () => number,
): Promise<ShownText[]> {
  const shown: ShownText[] = [];
  const home = page.url();
  let dialogs = 0;
  const press = async (kind: string) => {
    if (page.url() !== home || (await page.locator(DIALOG).count())) await page.keyboard.press("Escape");
    if (page.url() !== home || (await page.locator(DIALOG).count())) await open(page, home, pending);
    // A control may have moved the screen on without a new address (another day): start it again.
    const marked = async () => (await controls(page, neverPressed, kind)).length > 0;
    if (!(await marked())) await open(page, home, pending);
    if (!(await marked())) return;
    const clicked = await page
      .locator("[data-walk]")
      .click({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (!clicked) return;
    await settle(page, pending);
    shown.push(...(await shownTexts(page)));
    const dialog = page.locator(DIALOG).last();
    if (!(await dialog.count())) return;
    dialogs += 1;
    await page.screenshot({ path: `${SHOTS}/languages/${language}-${screen.name}-dialog-${dialogs}.png` });
    // Sent empty, a form shows its errors.
    const submit = dialog.locator("button[type=submit]").first();
    if (await submit.isVisible().catch(() => false)) {
      await submit.click({ timeout: 5_000 }).catch(() => undefined);
      await settle(page, pending);
      shown.push(...(await shownTexts(page)));
    }
  };
  // Last first: a control that turns something on (the lock, sync) comes before the ones it takes away. Then
  // the controls the screen gained meanwhile (a device list once sync is on), a few rounds at most.
  const pressed = new Set<string>();
  for (let round = 0; round < 3; round++) {
    await open(page, home, pending);
    const kinds = (await controls(page, neverPressed)).filter((kind) => !pressed.has(kind));
    if (!kinds.length) break;
    for (const kind of kinds.reverse()) {
      pressed.add(kind);
      await press(kind);
    }
  }
  return shown;
}

/** The phone's drawer, opened from the header's menu button. */
async function drawerTexts(page: Page, pending: () => number): Promise<ShownText[]> {
  const menu = page.locator("header button[aria-expanded]").first();
  if (!(await menu.isVisible())) return [];
  await menu.click();
  await settle(page, pending);
  const shown = await shownTexts(page);
  await page.keyboard.press("Escape");
  return shown;
}

async function signIn(page: Page): Promise<void> {
  const login = await page.request.post("/api/auth/login", { data: adminUser });
  expect(login.ok()).toBe(true);
  const { token } = await login.json();
  await page.addInitScript(
    (session) => localStorage.setItem("zarvinok.admin.session", session),
    JSON.stringify({ token, user: { username: adminUser.username } }),
  );
}

test("the screens cover every route of the app", () => {
  const source = readFileSync(join(ROOT, "src/shell/routes.ts"), "utf8");
  const routes = [...source.matchAll(/path: "([^"]+)",\s*name: "([^"]+)"/g)].map(([, path, name]) => ({
    name,
    pattern: new RegExp(`^${path.replace(/:\w+/g, "[^/]+")}$`),
  }));
  expect(routes.length).toBeGreaterThan(10);
  // The console's tabs are read from its tab list; a change of its form must not leave them out unseen.
  expect(consoleTabs.length).toBeGreaterThan(5);
  const missing = routes.filter(({ pattern }) => !screens.some(({ path }) => pattern.test(path.split("?")[0])));
  expect(missing.map(({ name }) => name)).toEqual([]);
});

for (const language of ["en", "ps", "fa"] as const) {
  test.describe(`in ${language}`, () => {
    for (const screen of screens) {
      test(`${screen.name} reads whole`, async ({ page }) => {
        // A ceiling for pressing every control of a screen on a busy machine.
        test.setTimeout(300_000);
        const dataNames = new Set(seededTexts);
        collectDataNames(page, language, dataNames);
        const alerts: ShownText[] = [];
        page.on("dialog", (dialog) => {
          alerts.push({ element: `window.${dialog.type()}`, text: dialog.message() });
          void dialog.dismiss();
        });
        // A second window of the app would hold its books and keep this one waiting at the start.
        page.on("popup", (popup) => void popup.close());
        const pending = trackScripts(page);
        await seedBooks(page, language);
        if (screen.admin) await signIn(page);
        await page.addInitScript(() => {
          window.print = () => undefined;
        });
        await page.setViewportSize(phone);
        await open(page, screen.path, pending);
        expect
          .soft(await page.evaluate(() => document.documentElement.dir), `${screen.name}: the page's direction`)
          .toBe(language === "en" ? "ltr" : "rtl");
        await page.screenshot({ path: `${SHOTS}/languages/${language}-${screen.name}.png` });
        if (language === "fa") return;

        const shown = await shownTexts(page);
        shown.push(...(await drawerTexts(page, pending)));
        await page.setViewportSize(desktop);
        await settle(page, pending);
        await page.screenshot({ path: `${SHOTS}/languages/${language}-${screen.name}-1366.png` });
        shown.push(...(await shownTexts(page)));
        await page.setViewportSize(phone);
        shown.push(...(await pressEveryControl(page, screen, language, pending)), ...alerts);

        const find = textFaultFinder(entries, dataNames);
        expect(describeFaults(find(`${screen.name} (${screen.path})`, language, shown))).toEqual([]);
      });
    }
  });
}

test.describe("the fault finder", () => {
  const dictionary = new Map<string, { en: unknown; ps: unknown }>([
    ["بستن", { en: "Close", ps: "بندول" }],
    ["تومان", { en: "Toman", ps: "تومان" }],
    [
      "{0} صندوق",
      { en: { one: "{0} cash box", other: "{0} cash boxes" }, ps: { one: "{0} صندوق", other: "{0} صندوقونه" } },
    ],
    ["برای {0} هنوز نرخی ثبت نشده است.", { en: "No rates for {0} yet.", ps: "د {0} لپاره لا نرخ نه دی ثبت شوی." }],
  ]);
  const find = textFaultFinder(dictionary, ["صرافی امید", "هرات"]);
  const faults = (language: Language, text: string, line = false) =>
    find("screen", language, [{ element: "p", text, line }]).map(({ why }) => why);

  const cases: [Language, string, boolean, string[]][] = [
    ["en", "Close", false, []],
    ["en", "بستن", false, ["Arabic script in English"]],
    ["en", "Paid to صرافی امید", false, []],
    ["en", "Rates of هرات · زروینک", false, ["Arabic script in English"]],
    ["en", "Close زروینک", true, []],
    ["en", "ص", false, []],
    ["en", "ز", false, ["Arabic script in English"]],
    ["ps", "بستن", false, ["Persian sentence «بستن»"]],
    ["ps", "تومان", false, []],
    ["ps", "۱ صندوق", false, []],
    ["ps", "برای هرات هنوز نرخی ثبت نشده است.", true, ["Persian sentence «برای {0} هنوز نرخی ثبت نشده است.»"]],
    ["ps", "د هرات لپاره لا نرخ نه دی ثبت شوی.", false, []],
    ["ps", "این صندوق خالی است", false, ["Dari words: این, است"]],
    ["ps", "که پیسې به ورکړل شي", false, []],
    ["ps", "صرافی امید را", true, []],
    ["fa", "بستن", false, []],
  ];
  for (const [language, text, line, expected] of cases)
    test(`in ${language}, “${text}”${line ? " as a whole line" : ""}`, () => {
      expect(faults(language, text, line)).toEqual(expected);
    });
});
