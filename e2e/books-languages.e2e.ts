import { expect, test, type Browser, type Page } from "@playwright/test";

/**
 * The cash boxes and the accounts in English and Pashto: every screen and dialog of theirs is read for
 * words left in Dari, with the names that come from data set aside, and the isolation of a Persian city
 * inside an English line is checked where the eye reads it.
 */

const now = Date.UTC(2026, 0, 10, 8);
const afn = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const usd = { key: "cur:1", id: 1, code: "USD", name: "دالر", variant: "", flag: "us", unit: 1 };
const books = {
  "zarvinok.boxes": [
    { id: "b-afn", name: "دخل", currency: afn, opening: 50000, isDefault: true, createdAt: now - 9e7 },
    { id: "b-usd", name: "Dollar till", currency: usd, opening: 1000, isDefault: false, createdAt: now - 9e7 },
  ],
  "zarvinok.customers": [
    {
      id: "c-1",
      firstName: "احمد",
      lastName: "کریمی",
      phone: "+93 700 123 456",
      address: "چوک گلها",
      openings: [{ currency: usd, amount: 120, side: "credit" }],
      createdAt: now - 9e7,
    },
  ],
  "zarvinok.sarrafs": [
    { id: "s-1", name: "امین", person: "", phone: "0799 000 111", address: "", openings: [], createdAt: now - 9e7 },
  ],
  "zarvinok.journal": [
    {
      id: "e-2",
      at: now - 3.6e6,
      type: "receipt",
      subject: "sarraf",
      sarrafId: "s-1",
      title: "امین",
      amount: 5000,
      boxId: "b-afn",
      moves: [{ boxId: "b-afn", amount: 5000 }],
    },
    {
      id: "e-1",
      at: now - 7.2e6,
      type: "sell",
      currencyId: 1,
      name: "دالر",
      code: "USD",
      flag: "us",
      quote: "AFN",
      unit: 1,
      decimals: 2,
      amount: 100,
      rate: 70.5,
      total: 7050,
      paid: 5000,
      credit: 2050,
      customerId: "c-1",
      customer: "احمد کریمی",
      boxId: "b-usd",
      payBoxId: "b-afn",
      moves: [
        { boxId: "b-usd", amount: -100 },
        { boxId: "b-afn", amount: 5000 },
      ],
    },
  ],
};

/** Names that come from data, and so stay as written in every language. */
const dataNames = ["احمد کریمی", "احمد", "کریمی", "چوک گلها", "امین", "دخل", "هرات", "کابل", "مزارشریف"];

async function open(browser: Browser, language: "en" | "ps"): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ seed, language }) => {
      if (localStorage.getItem("seeded")) return;
      localStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
      localStorage.setItem("zarvinok.settings", JSON.stringify({ language }));
    },
    { seed: books, language },
  );
  return context.newPage();
}

/** The names the market server gives its cities and currencies: data, shown as the board has them. */
async function boardNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Named = { id?: number; name?: string; variant?: string };
    const read = async (path: string) => ((await (await fetch(path)).json()) as { items?: Named[] } | Named[]) ?? [];
    const cities = await read("/api/cities");
    const list = Array.isArray(cities) ? cities : (cities.items ?? []);
    const names = list.map((city) => city.name ?? "");
    for (const city of list) {
      const board = await read(`/api/rates?city=${city.id}`);
      for (const item of Array.isArray(board) ? board : (board.items ?? []))
        names.push(item.name ?? "", item.variant ?? "");
    }
    return names.filter(Boolean);
  });
}

/** What the screen or its open dialog says and labels, each line with the names from data removed. */
async function shownText(page: Page, names: readonly string[]): Promise<string[]> {
  const dialog = page.getByRole("dialog");
  const root = (await dialog.count()) > 0 ? dialog : page.locator("main");
  const texts = [await root.innerText()];
  // Labels, titles and placeholders are read by screen readers and seen on hover.
  texts.push(
    ...(await root.evaluate((element) =>
      [...element.querySelectorAll("[aria-label], [title], [placeholder]")].flatMap((node) =>
        ["aria-label", "title", "placeholder"].map((name) => node.getAttribute(name) ?? ""),
      ),
    )),
  );
  const longestFirst = [...names].sort((a, b) => b.length - a.length);
  return (
    texts
      .flatMap((text) => text.split("\n"))
      .map((line) => longestFirst.reduce((left, name) => left.split(name).join(""), line))
      // A one-letter avatar is the first letter of a name.
      .filter((line) => line.trim().length > 1)
  );
}

// Words of Dari sentences that a Pashto sentence never uses.
const DARI_WORDS = /(^|[\s«(،؛:])(است|نیست|را|می‌شود|کنید|شد|نشد|های|این|برای|دارد|ندارد)(?=$|[\s».،؛:)])/;

const screens: [string, (page: Page) => Promise<void>][] = [
  ["the boxes", async (page) => void (await page.goto("/boxes"))],
  [
    "the box dialog",
    async (page) => {
      await page.goto("/boxes");
      await page.locator(".page-head .btn").click();
    },
  ],
  [
    "the transfer dialog",
    async (page) => {
      await page.goto("/boxes");
      await page.locator(".total-card .btn").click();
      await page.locator("#transfer-amount").fill("10");
    },
  ],
  ["a box's statement", async (page) => void (await page.goto("/boxes/b-afn"))],
  ["a missing box", async (page) => void (await page.goto("/boxes/nothing"))],
  ["the customers", async (page) => void (await page.goto("/customers"))],
  [
    "the customer dialog",
    async (page) => {
      await page.goto("/customers");
      await page.locator(".page-head .button").click();
    },
  ],
  ["a customer's account", async (page) => void (await page.goto("/customers/c-1"))],
  ["the public customer's account", async (page) => void (await page.goto("/customers/public"))],
  ["the exchangers", async (page) => void (await page.goto("/sarrafs"))],
  [
    "the exchanger dialog",
    async (page) => {
      await page.goto("/sarrafs");
      await page.locator(".page-head .button").click();
    },
  ],
  ["an exchanger's account", async (page) => void (await page.goto("/sarrafs/s-1"))],
];

for (const language of ["en", "ps"] as const) {
  test(`the boxes and accounts leave no Dari text in ${language}`, async ({ browser }) => {
    const page = await open(browser, language);
    await page.goto("/boxes");
    const names = [...(await boardNames(page)), ...dataNames];
    const found: string[] = [];
    for (const [name, show] of screens) {
      await show(page);
      await expect(page.locator("main h1").first()).toBeVisible();
      for (const line of await shownText(page, names)) {
        const left = language === "en" ? /[\u0600-\u06ff]/.test(line) : DARI_WORDS.test(line);
        if (left) found.push(`${name}: ${line}`);
      }
    }
    expect(found).toEqual([]);
    await page.context().close();
  });
}

test("a Persian city inside an English line reads after the words that introduce it", async ({ browser }) => {
  const page = await open(browser, "en");
  // A city whose operator gave it no English name: the board's Persian one stands in the English line.
  const persianOnly = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(persianOnly)
      : value && typeof value === "object"
        ? Object.fromEntries(
            Object.entries(value)
              .filter(([key]) => !/^(name|country)(En|Ps)$/.test(key))
              .map(([key, inner]) => [key, persianOnly(inner)]),
          )
        : value;
  await page.route(/\/api\/(cities|rates\?)/, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: persianOnly(await answer.json()) });
  });
  await page.goto("/boxes");
  const line = page.locator(".rate-line");
  await expect(line).toContainText("At today's buy rates in");
  await expect(line).toContainText("هرات");
  const order = () =>
    line.evaluate((element) => {
      // Where the word before the city ends and where the city's first letters stand, left to right.
      const node = element.firstChild as Text;
      const range = document.createRange();
      const word = node.data.indexOf(" in ") + 1;
      range.setStart(node, word);
      range.setEnd(node, word + 2);
      const wordEnd = range.getBoundingClientRect().right;
      const city = node.data.indexOf("\u2068") + 1;
      range.setStart(node, city);
      range.setEnd(node, city + 2);
      return { wordEnd, cityStart: range.getBoundingClientRect().left };
    });
  // In the right-to-left page the English line keeps its own order, and so it does left to right.
  const inRtl = await order();
  await page.evaluate(() => (document.documentElement.dir = "ltr"));
  const inLtr = await order();
  for (const { wordEnd, cityStart } of [inRtl, inLtr]) expect(cityStart).toBeGreaterThanOrEqual(wordEnd);
  await page.context().close();
});
