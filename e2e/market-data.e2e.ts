/*
 * Tests the commodities, crypto and exchanges screens against a server that belongs to the test
 * worker, not the shared one. The worker fixture starts that server and stops it at the end, and
 * serverBase passes its origin to each test, which builds its addresses from it. The loop over
 * sizes registers the same three tests for phone and desktop, so both may meet the same stored
 * data. The last test replaces the API answers in the browser and leaves the server's data alone.
 */
import { expect, test as base, type Page } from "@playwright/test";
import { startOwnServer } from "./ownServer";
import { isoText } from "./texts";

const sizes = [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1366, height: 768 }],
] as const;

/**
 * Works on the decimal digits one by one, so 881 gives "۸۸۱"; other characters pass through.
 */
const persian = (text: string | number) => String(text).replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);

/**
 * The first type parameter lists fixtures made per test, the second those made per worker. The
 * "worker" scope below has to match that split.
 */
const test = base.extend<{ serverBase: string }, { ownServer: string }>({
  ownServer: [
    async ({}, use) => {
      const own = await startOwnServer({
        prefix: "zarvinok-market-data-",
        env: { ADMIN_PASSWORD: "market-data-e2e", DEMO_WRITES: "1" },
      });
      // use returns only when the worker has finished with the fixture, so what follows it is the
      // teardown.
      await use(own.origin);
      await own.stop();
    },
    { scope: "worker" },
  ],
  serverBase: async ({ ownServer }, use) => use(ownServer),
});

/** The search field of the screen: the list's own on a phone, the top bar's on a desktop. */
const searchField = (page: Page) => page.getByRole("searchbox", { name: "جستجو" }).filter({ visible: true });

for (const [size, viewport] of sizes) {
  test.describe(size, () => {
    test.use({ viewport });

    test("the gold and oil tabs, and an oil price changed on the server arriving by its event", async ({
      page,
      serverBase,
    }) => {
      // Registered before goto, because the page may open its event stream while loading and a
      // later wait would miss it. The promise is awaited further down, just before the price is
      // changed.
      const live = page.waitForResponse(/\/api\/events/);
      await page.goto(`${serverBase}/commodities`);
      const goldTab = page.getByRole("tab", { name: "طلا" });
      await expect(goldTab).toHaveAttribute("aria-selected", "true");
      await expect(page.getByRole("heading", { name: isoText("بازار طلای هرات") })).toBeVisible();
      await expect(page.getByRole("heading", { name: "بازار جهانی" })).toBeVisible();

      await page.getByRole("tab", { name: "نفت" }).click();
      await expect(page).toHaveURL(/\?tab=oil$/);
      await expect(page.getByRole("link", { name: /نفت برنت/ })).toBeVisible();
      const markets = page.getByRole("tablist", { name: "بازارهای نفت" });
      await markets.getByRole("tab", { name: "تورغندی" }).click();
      await expect(page).toHaveURL(/tab=oil&market=torghundi$/);
      // No market there publishes buyers' prices, so that column is left out everywhere.
      await expect(page.locator(".product").first().getByText("خریدار")).toHaveCount(0);
      await markets.getByRole("tab", { name: "اسلام‌قلعه" }).click();
      // Going back to the first market drops the market parameter altogether instead of naming it.
      await expect(page).toHaveURL(/\?tab=oil$/);

      const oil = await (await page.request.get(`${serverBase}/api/oil`)).json();
      // Each size saves its own number because both can run on one server. With a shared number,
      // the second run would find the price already on screen and fail the check that it is
      // absent.
      const low = size === "phone" ? 771 : 881;
      // The pair is stored high end first: on a phone [775, 771], which the screen must show as
      // ۷۷۱ – ۷۷۵.
      oil.markets[0].items[0].sell = [low + 4, low];
      const diesel = page.locator(".product").filter({ hasText: "Diesel" });
      await expect(diesel).not.toContainText(persian(low));
      // A mark on window lasts only as long as the document. Finding it again after the update
      // proves the price came in without a reload.
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
      // The stream has to be answered before the save, or the event could be sent while the page
      // isn't listening yet.
      await live;
      const saved = await page.request.post(`${serverBase}/api/demo/oil`, { data: oil });
      expect(saved.ok()).toBe(true);
      // Stored reversed on purpose: the screen shows the range in order.
      await expect(diesel).toContainText(`${persian(low)} – ${persian(low + 4)}`);
      expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

      await diesel.click();
      await expect(page).toHaveURL(/\/oil\/islam-qala\/diesel$/);
      await expect(page.getByRole("heading", { name: "دیزل", level: 1 })).toBeVisible();
      await expect(page.getByRole("region", { name: "آخرین قیمت ثبت‌شده" })).toContainText(
        `${persian(low)} – ${persian(low + 4)}`,
      );
    });

    test("crypto prices are marked stale demo data with no live dot", async ({ page, serverBase }) => {
      await page.goto(`${serverBase}/crypto`);
      await expect(page.getByText("نمایش آخرین دادهٔ ذخیره‌شده؛ ارتباط با Binance موقتاً برقرار نیست.")).toBeVisible();
      await expect(page.getByText("دادهٔ نمایشی (قیمت زنده نیست)")).toBeVisible();
      await expect(page.locator(".coin").first()).toContainText("BTC / USDT");
      // The notes above are awaited first, so a count of zero here can't come from a screen that
      // is still empty.
      await expect(page.locator(".crypto-view").getByRole("img", { name: "به‌روزرسانی خودکار فعال است" })).toHaveCount(
        0,
      );
      await searchField(page).fill("btc");
      await expect(page.locator(".coin")).toHaveCount(1);
      await expect(page.locator(".coin")).toContainText("Bitcoin");
      await searchField(page).fill("zzzz");
      await expect(page.getByText("ارزی با «zzzz» پیدا نشد.")).toBeVisible();
    });

    test("the directory: search by name with and without diacritics, links, and the full-screen picture", async ({
      page,
      serverBase,
    }) => {
      await page.goto(`${serverBase}/exchanges`);
      await expect(page.getByText("۶ صرافی")).toBeVisible();
      const cards = page.locator(".office-card");
      // The second spelling carries short vowel marks. Both must narrow the six offices to the
      // same single one.
      for (const query of ["اعتماد", "اِعتِماد"]) {
        await searchField(page).fill(query);
        await expect(page.getByText("۱ نتیجه")).toBeVisible();
        await expect(cards).toHaveCount(1);
      }
      const card = cards.first();
      await expect(card.getByRole("heading", { name: "صرافی اعتماد" })).toBeVisible();
      await expect(card.getByRole("link", { name: "تماس" })).toHaveAttribute("href", "tel:0799123456");
      const whatsapp = card.getByRole("link", { name: "واتساپ" });
      // The chat address needs the international form: the leading 0 of 0799123456 gives way to
      // 93, while the call link keeps the number as stored.
      await expect(whatsapp).toHaveAttribute("href", "https://wa.me/93799123456");
      await expect(whatsapp).toHaveAttribute("rel", /noopener/);

      const cover = card.getByRole("button", { name: "صرافی اعتماد" });
      await cover.click();
      const viewer = page.getByRole("dialog", { name: "صرافی اعتماد" });
      await expect(viewer.locator("img")).toBeVisible();
      await expect(viewer).toContainText("اعتماد شما سرمایه ماست");
      await page.keyboard.press("Escape");
      await expect(viewer).toHaveCount(0);
      // Closing the picture must hand focus back to the button that opened it, so a keyboard user
      // carries on from the same place.
      await expect(cover).toBeFocused();

      // A landline has no chat, and its call action takes the whole row.
      await searchField(page).fill("223");
      await expect(cards).toHaveCount(1);
      await expect(cards.first().getByRole("link", { name: "واتساپ" })).toHaveCount(0);
      await expect(cards.first().getByRole("link", { name: "تماس" })).toHaveAttribute("href", "tel:040223344");
    });
  });
}

test("hostile links, pictures and names from the server stay text and load nothing from another host", async ({
  page,
  serverBase,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const foreign: string[] = [];
  // The listener is attached before the first goto so that no request escapes the list. data: URLs
  // are left out because they carry their content and contact no host.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol !== "data:" && url.host !== new URL(serverBase).host) foreign.push(request.url());
  });
  const pictures = [
    "@evil.example/a.jpg",
    "//evil.example/a.jpg",
    "/\\evil.example/a.jpg",
    "https://evil.example/a.jpg",
    "javascript:alert(1)",
  ];
  const offices = pictures.map((image, k) => ({
    id: k + 1,
    name: `<img src="https://evil.example/x${k}.png" onerror="alert(1)">صرافی ${k}`,
    slogan: "<b>پیشنهاد</b>",
    address: "<script>alert(1)</script>",
    phone: "javascript:alert(1)",
    image,
  }));
  // The route is in place before the page opens, so the screen's own request receives these
  // offices.
  await page.route("**/api/exchanges", (route) => route.fulfill({ json: offices }));
  await page.goto(`${serverBase}/exchanges`);
  const cards = page.locator(".office-card");
  await expect(cards).toHaveCount(pictures.length);
  // toHaveText compares visible text, so the markup must appear as literal characters; a parsed
  // tag would vanish from it.
  await expect(cards.first().getByRole("heading")).toHaveText(
    '<img src="https://evil.example/x0.png" onerror="alert(1)">صرافی 0',
  );
  await expect(cards.locator("img")).toHaveCount(0);
  await expect(cards.locator(".placeholder")).toHaveCount(pictures.length);
  await expect(cards.getByRole("link", { name: "تماس" })).toHaveCount(0);
  await expect(cards.locator("a")).toHaveCount(0);

  // Browsers ignore leading spaces and letter case when they read a scheme, which makes the second
  // entry equal to the first.
  const links = [
    "javascript:alert(1)",
    " JaVaScRiPt:alert(1)",
    "data:text/html,<b>x</b>",
    "vbscript:msgbox(1)",
    "//evil.example/post",
  ];
  const oil = await (await page.request.get(`${serverBase}/api/oil`)).json();
  // The remainder reuses the list when there are more markets than links: market 5 gets links[0]
  // again.
  oil.markets = oil.markets.map((market: object, k: number) => ({ ...market, url: links[k % links.length] }));
  oil.source.url = "javascript:alert(2)";
  await page.route("**/api/oil", (route) => route.fulfill({ json: oil }));
  await page.route("**/api/gold/kabul", (route) =>
    route.fulfill({ json: { city: "هرات", postUrl: "vbscript:msgbox(1)", postedAt: new Date().toISOString() } }),
  );
  await page.goto(`${serverBase}/commodities`);
  const notice = page.locator(".notice");
  await expect(notice).toContainText("اتحادیه زرگران افغانستان");
  await expect(notice).not.toHaveAttribute("href");
  await page.getByRole("tab", { name: "نفت" }).click();
  const footer = page.locator(".footer");
  await expect(footer).toContainText("خوافی پطرولیم");
  await expect(footer.locator("a")).toHaveCount(0);
  // getAttribute returns the value as written. The href property would resolve "//host" to a full
  // address, and the pattern below would no longer recognise it.
  const hrefs = await page
    .locator("a[href]")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("href") ?? ""));
  expect(hrefs.filter((href) => /^\s*(javascript|data|vbscript):|^\/\//i.test(href))).toEqual([]);
  // Checked last, so that it covers the requests of both screens visited.
  expect(foreign).toEqual([]);
});
