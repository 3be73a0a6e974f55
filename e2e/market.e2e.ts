/*
 * Tests the board's price history, the converter, the currencies list and the analysis, comparing
 * what the screens show with figures read from the API. Tests that stop a server or save rates
 * take the ownServer fixture, which gives each of them a MarketServer on its own port; the rest
 * use relative paths and only read from the shared one. The expected text is built by shown and
 * fieldText, so the tests follow the data instead of fixed prices. Where loading states matter,
 * requests are held or answered by a route set up before the step that triggers them.
 */
import { expect, test, type Page } from "@playwright/test";
import { adminCall, freePort, startOwnServer, type OwnServer } from "./ownServer";
import { runTempDir } from "./tempDir";
import { isoText } from "./texts";

const phone = { width: 390, height: 844 };
const desktop = { width: 1366, height: 768 };
const sizes = [
  ["phone", phone],
  ["desktop", desktop],
] as const;

interface BoardItem {
  id: number;
  name: string;
  code: string;
  variant: string;
  /**
   * Either price can be null, so tests that format or calculate with one filter it out or assert
   * that it is there.
   */
  buy: number | null;
  sell: number | null;
  /**
   * Prices are quoted for this many units of the currency, so a conversion has to divide by it.
   */
  unit: number;
  decimals: number;
  quote: string;
  category: string;
  changePct: number;
}

const persianDigits = (text: string) => text.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/** A figure as the screens show it in Persian: grouped with "٬", fixed decimals. */
const shown = (n: number, decimals: number) => {
  // With 2 decimals, 1234567.5 becomes "1234567.50", then ۱٬۲۳۴٬۵۶۷.۵۰. Grouping must come before
  // the digits are replaced, since \d matches only 0 to 9. With 0 decimals there is no fraction
  // and no point is added.
  const [whole, fraction] = n.toFixed(decimals).split(".");
  return persianDigits(whole.replace(/\B(?=(\d{3})+(?!\d))/g, "٬") + (fraction ? "." + fraction : ""));
};
/** A rate as its field holds it: like a shown figure, without grouping. */
const fieldText = (n: number, decimals: number) => shown(n, decimals).replace(/٬/g, "");

const admin = { username: "admin", password: "market-e2e-pass" };

/**
 * A market server of the test's own, for the tests that stop it or record rates: the shared one
 * must keep running and keep its rates for the other workers.
 */
class MarketServer {
  private running: OwnServer | null = null;
  /**
   * Chosen once per object and passed to each start, which is what lets a restarted server find
   * the earlier database.
   */
  private readonly dir = runTempDir("zarvinok-market-e2e-");

  /**
   * The port is fixed for the object's life, so base stays the same and an open page can reach the
   * server again after a restart.
   */
  constructor(readonly port: number) {}

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts it, again on the same port and database after a stop. */
  async start(): Promise<void> {
    this.running = await startOwnServer({
      prefix: "zarvinok-market-e2e-",
      port: this.port,
      dir: this.dir,
      env: { ADMIN_USERNAME: admin.username, ADMIN_PASSWORD: admin.password },
    });
  }

  async stop(): Promise<void> {
    // The field is cleared before the wait, so a second stop finds null and does nothing. The
    // fixture can therefore stop the server whatever the test did.
    const running = this.running;
    this.running = null;
    await running?.stop();
  }

  async board(cityId: number): Promise<BoardItem[]> {
    const answer = await fetch(`${this.base}/api/rates?city=${cityId}`);
    // The status and body go into the error, so a failing board shows its reason here and not as
    // an undefined list later on.
    if (!answer.ok) throw new Error(`the board answered ${answer.status}: ${await answer.text()}`);
    return ((await answer.json()) as { items: BoardItem[] }).items;
  }

  async saveRates(cityId: number, items: { currencyId: number; buy: number; sell: number }[]): Promise<void> {
    const api = await adminCall(this.base, admin);
    // The status is checked inside the helper, so a refused save fails at once and not as a
    // timeout on the screen.
    expect((await api("POST", "/admin/rates", { cityId, items })).status).toBe(200);
  }
}

const ownServer = test.extend<{ server: MarketServer }>({
  server: async ({}, use) => {
    // The fixture has test scope, so each test gets a fresh port, process and directory, and rates
    // saved in one test can't reach another.
    const server = new MarketServer(await freePort());
    await server.start();
    await use(server);
    await server.stop();
  },
});

const historyCard = (page: Page) => page.getByRole("region", { name: "قیمت‌های سه روز گذشته" });
const historyRows = (page: Page) => historyCard(page).locator("li.row");

/** Scrolls the end marker into view until the list says it is complete. */
async function scrollToEnd(page: Page) {
  // This sentence appears only when the list is complete, so it serves as the stop condition for
  // the scrolling.
  const done = historyCard(page).getByText("همهٔ قیمت‌های سه روز گذشته نمایش داده شد.");
  await expect
    .poll(
      async () => {
        const marker = historyCard(page).locator("[role=status].end");
        // New rows may replace the marker between the count and the scroll. That error is
        // swallowed, and the next round of the poll looks for it again.
        if (await marker.count()) await marker.scrollIntoViewIfNeeded().catch(() => undefined);
        return done.isVisible();
      },
      { timeout: 20_000, intervals: [100, 200, 300] },
    )
    .toBe(true);
}

for (const [size, viewport] of sizes) {
  ownServer(
    `${size}: a board item's history pages to the end, survives a stopped server and tries again`,
    async ({ page, server }) => {
      // Stopping and starting a server and then paging through the whole list takes more time than
      // one ordinary screen check.
      ownServer.setTimeout(60_000);
      await page.setViewportSize(viewport);
      await page.goto(server.base + "/");
      // The quote matters as much as the code: the dollar is also listed against the toman.
      const dollar = (await server.board(1)).find((item) => item.code === "USD" && item.quote === "AFN")!;
      // On a phone the whole card opens the history, while the desktop table has a button in the
      // row.
      if (size === "phone") await page.locator(".currency-cards > li").filter({ hasText: dollar.name }).first().click();
      else
        await page
          .locator("tbody tr.row")
          .filter({ hasText: dollar.name })
          .first()
          .getByRole("button", { name: "مشاهده قیمت‌ها" })
          .click();
      await expect(page).toHaveURL(new RegExp(`/currencies/${dollar.id}$`));
      await expect(page.getByRole("heading", { name: dollar.name, level: 1 })).toBeVisible();
      await expect(page.getByText("USD / AFN")).toBeVisible();
      await expect(page.getByRole("heading", { name: "آخرین نرخ ثبت‌شده" })).toBeVisible();
      // One page holds twenty rows. The exact count also shows that the next page hasn't been
      // asked for, which the outage below depends on.
      await expect(historyRows(page)).toHaveCount(20);
      await expect(historyCard(page)).toContainText("۲۰ مورد");

      // Stopped before the scroll, so that the request for page 2 is the one that fails.
      await server.stop();
      await historyCard(page).getByText("برای نمایش موارد بیشتر اسکرول کنید").scrollIntoViewIfNeeded();
      const failure = historyCard(page).getByRole("alert");
      await expect(failure).toContainText("ارتباط با سرور برقرار نشد");
      // The rows already loaded must stay; an error only adds its message.
      await expect(historyRows(page)).toHaveCount(20);

      // The server returns on the same port with the same data, so the retry continues this very
      // list without a reload.
      await server.start();
      await failure.getByRole("button", { name: "تلاش دوباره" }).click();
      await expect(failure).toHaveCount(0);
      // The marker may still be in view once page 2 is in, and then page 3 follows at once.
      await expect.poll(() => historyRows(page).count()).toBeGreaterThanOrEqual(40);
      await scrollToEnd(page);

      const times = await historyRows(page)
        .locator("time")
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("datetime") ?? ""));
      // At twenty rows a page, a hundred means that at least five pages were joined.
      expect(times.length).toBeGreaterThanOrEqual(100);
      // Newest first with no row twice: strictly falling times (the demo never records two at once).
      expect(times.every((time, k) => k === 0 || time < times[k - 1])).toBe(true);
      await expect(historyCard(page)).toContainText(`${persianDigits(String(times.length))} مورد`);
    },
  );
}

test("a window taller than one page keeps loading without a scroll", async ({ page }) => {
  // At this height the end marker can still be in view after twenty rows are in. Loading that
  // reacted only to a marker entering the view would stop there.
  await page.setViewportSize({ width: 1366, height: 2600 });
  await page.goto("/currencies/1");
  // More than 40 rows means a third page came, so loading repeated itself and didn't just run once
  // more.
  await expect.poll(() => historyRows(page).count(), { timeout: 30_000 }).toBeGreaterThan(40);
});

// An option is chosen by its exact label, and a name from data stands in it between isolate marks.
const isolated = (name: string) => `\u2068${name}\u2069`;

for (const [size, viewport] of sizes) {
  ownServer(
    `${size}: the converter goes through afghani and keeps an edited rate while the board moves`,
    async ({ page, server }) => {
      await page.setViewportSize(viewport);
      await page.goto(server.base + "/convert");
      const board = await server.board(1);
      // The conditions on quote and category pick the afghani entry, since a code alone may match
      // several items.
      const find = (code: string) =>
        board.find((item) => item.code === code && item.quote === "AFN" && item.category !== "commodity")!;
      const [usd, eur, irt] = [find("USD"), find("EUR"), find("IRT")];
      const source = page.getByRole("combobox", { name: "ارز مبدأ" });
      const target = page.getByRole("combobox", { name: "ارز مقصد" });
      const result = page.locator(".result");

      // The options carry currency ids as values, hence the comparison with the id as text.
      await expect(source).toHaveValue(String(usd.id));
      await target.selectOption({ label: `${isolated("یورو")} (EUR)` });
      await expect(page.getByLabel(isoText(`نرخ خرید ${usd.name}`))).toHaveValue(fieldText(usd.buy!, usd.decimals));
      await expect(result).toContainText(`۱۰۰ ${usd.name} برابر است با`);
      // The source is taken at its buy rate and the target at its sell rate. With made-up rates of
      // 70 and 80, 100 dollars make 7000 afghani and then 87.50 euros.
      await expect(result).toContainText(`${shown((100 * usd.buy!) / eur.sell!, 2)} یورو`);

      await source.selectOption({ label: `${isolated(irt.name)} (IRT)` });
      await target.selectOption({ label: `${isolated("افغانی")} (AFN)` });
      await page.getByLabel(`مبلغ (${irt.name})`).fill("50000");
      // The afghani needs no second rate, but the unit counts here: 50000 at a made-up 2 per 1000
      // units gives 100.
      await expect(result).toContainText(`${shown((50000 * irt.buy!) / irt.unit, 2)} افغانی`);

      await source.selectOption({ label: `${isolated(usd.name)} (USD)` });
      await target.selectOption({ label: `${isolated("یورو")} (EUR)` });
      const sourceRate = page.getByLabel(isoText(`نرخ خرید ${usd.name}`));
      const targetRate = page.getByLabel(isoText(`نرخ فروش ${eur.name}`));
      // Only the source rate is edited. The target is left alone, so the two fields can be seen to
      // react differently to the new board.
      await sourceRate.fill("71");
      await expect(sourceRate).toHaveClass(/edited/);
      await expect(page.getByRole("button", { name: "بازگشت به نرخ روز" })).toBeVisible();
      await expect(targetRate).not.toHaveClass(/edited/);

      // toFixed removes the binary tail that adding 0.5 may leave, so the saved number and the
      // expected text are the same figure.
      const newSell = Number((eur.sell! + 0.5).toFixed(eur.decimals));
      // Both currencies move. The euro shows that the new board has arrived, and only then does an
      // unchanged 71 in the dollar field mean anything.
      await server.saveRates(1, [
        { currencyId: usd.id, buy: usd.buy! + 0.4, sell: usd.sell! + 0.4 },
        { currencyId: eur.id, buy: eur.buy! + 0.5, sell: newSell },
      ]);
      await expect(targetRate).toHaveValue(fieldText(newSell, eur.decimals), { timeout: 30_000 });
      await expect(sourceRate).toHaveValue("71");
      await page.getByRole("button", { name: "بازگشت به نرخ روز" }).click();
      // The reset leads to the rate just saved, 0.4 above the first one, and not to the value the
      // page was opened with.
      await expect(sourceRate).toHaveValue(fieldText(usd.buy! + 0.4, usd.decimals));
    },
  );
}

test.describe("switching city", () => {
  /** Holds Kabul's board until released, so the screen sits between the two cities. */
  async function holdKabul(page: Page): Promise<() => void> {
    // The placeholder is replaced straight away, because a Promise runs its executor
    // synchronously. The function returned below is therefore the real one.
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/api\/rates\?city=2$/, async (route) => {
      // A matching request waits here until release is called and then goes on to the server, so
      // the loading state lasts as long as the test needs.
      await held;
      await route.continue();
    });
    return release;
  }

  async function heratPrices(page: Page): Promise<string[]> {
    const answer = await page.request.get("/api/rates?city=1");
    const { items } = (await answer.json()) as { items: BoardItem[] };
    // Only sell prices are collected, formatted as the screens write them, so they can be searched
    // for in the page's text.
    return items
      .filter((item) => item.category !== "commodity" && item.sell !== null)
      .map((item) => shown(item.sell!, item.decimals));
  }

  test("on the phone's converter shows the loading state, not Herat's rates", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto("/convert");
    await expect(page.getByRole("combobox", { name: "ارز مبدأ" })).toBeVisible();
    // The hold must be in place before the tab is clicked, or Kabul's rates could arrive before
    // the loading state is looked at.
    const release = await holdKabul(page);
    await page.getByRole("tab", { name: "کابل" }).click();
    await expect(page.getByText("با نرخ‌های امروز کابل")).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" })).toBeAttached();
    await expect(page.getByRole("combobox", { name: "ارز مبدأ" })).toHaveCount(0);
    release();
    await expect(page.getByRole("combobox", { name: "ارز مبدأ" })).toBeVisible();
  });

  for (const path of ["/currencies", "/analysis"]) {
    test(`on ${path} shows no Herat figures under Kabul's name`, async ({ page }) => {
      await page.setViewportSize(desktop);
      await page.goto(path);
      const prices = await heratPrices(page);
      // Herat's own loading state has to be over first, so that old figures are there to be left
      // behind by the switch.
      await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" })).toHaveCount(0);
      const release = await holdKabul(page);
      await page.getByRole("combobox", { name: "انتخاب ولایت" }).selectOption("2");
      await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" }).first()).toBeAttached();
      // This is a single snapshot without retries. It is reliable because the loading state has
      // just been seen and the board is still being held.
      const text = await page.locator("main").innerText();
      // Comparing with an empty list makes a failure name the prices that were left over.
      expect(prices.filter((price) => text.includes(price))).toEqual([]);
      expect(text).not.toContain("آخرین به‌روزرسانی");
      release();
      await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" })).toHaveCount(0);
    });
  }
});

test("a city whose board cannot be loaded gets a note on the market screens, not endless placeholders", async ({
  page,
}) => {
  await page.setViewportSize(phone);
  // The JSON error text is looked for on the screen below, so the note has to pass on what the
  // server said.
  await page.route(/\/api\/rates\?city=2$/, (route) =>
    route.fulfill({ status: 500, json: { error: "خطای آزمایشی سرور" } }),
  );
  await page.goto("/convert");
  await page.getByRole("tab", { name: "کابل" }).click();
  for (const path of ["/convert", "/currencies", "/analysis"]) {
    // Kabul stays chosen across the reload, so each screen starts on a board that fails.
    if (path !== "/convert") await page.goto(path);
    await expect(page.getByText("نرخ‌های کابل دریافت نشد.")).toBeVisible();
    await expect(page.getByRole("alert").filter({ hasText: "خطای آزمایشی سرور" })).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "در حال دریافت نرخ‌ها…" })).toHaveCount(0);
  }
});

test.describe("the currencies list", () => {
  test("shows both prices, unit, country and the quote tags, and opens a history", async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto("/currencies");
    const answer = await page.request.get("/api/rates?city=1");
    const { items } = (await answer.json()) as { items: BoardItem[] };
    // Commodities share the board's answer but have no card in this list, so counting them would
    // break the comparison.
    const currencies = items.filter((item) => item.category !== "commodity");
    const cards = page.locator(".currencies-view .grid > li");
    await expect(cards).toHaveCount(currencies.length);
    const rupee = currencies.find((item) => item.code === "PKR")!;
    const rupeeCard = cards.filter({ hasText: rupee.name });
    await expect(rupeeCard).toContainText(isoText("نرخ برای ۱٬۰۰۰ واحد · پاکستان"));
    await expect(rupeeCard).toContainText(shown(rupee.buy!, rupee.decimals));
    // The name in brackets tells entries with the same code apart, and the tag has to name the
    // currency the price is quoted in.
    await expect(cards.filter({ hasText: "EUR (دالر)" })).toContainText("نرخ به دالر");
    await expect(cards.filter({ hasText: "USD (تومان)" })).toContainText("نرخ به تومان");
    await rupeeCard.click();
    await expect(page).toHaveURL(new RegExp(`/currencies/${rupee.id}$`));
    await expect(page.getByText("هر ۱٬۰۰۰ واحد به افغانی")).toBeVisible();
  });
});

for (const [size, viewport] of sizes) {
  test(`the analysis at ${size} size charts every currency around the centre`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto("/analysis");
    const answer = await page.request.get("/api/rates?city=1");
    const { items } = (await answer.json()) as { items: BoardItem[] };
    const currencies = items.filter((item) => item.category !== "commodity");
    const rows = page.locator(".analysis-view .bar-row");
    await expect(rows).toHaveCount(currencies.length);
    await expect(page.getByRole("heading", { name: "خلاصه بازار" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "بیشترین تغییرات امروز" })).toBeVisible();
    // Rises sit right of the centre, falls left of it, and the longest bar is half the track.
    const geometry = await rows.evaluateAll((list) =>
      list.map((row) => {
        // Positions come from the rendered boxes, so styling is tested as well as data. One pixel
        // of tolerance absorbs rounding at the centre line.
        const track = row.querySelector(".track")!.getBoundingClientRect();
        const bar = row.querySelector(".bar")?.getBoundingClientRect();
        const centre = track.left + track.width / 2;
        return bar
          ? { right: bar.left >= centre - 1, left: bar.right <= centre + 1, share: bar.width / track.width }
          : null;
      }),
    );
    // The list is copied because sort works in place. Rows are expected from the biggest rise to
    // the biggest fall, which lets row k be paired with entry k.
    const sorted = [...currencies].sort((a, b) => b.changePct - a.changePct);
    geometry.forEach((bar, k) => {
      const pct = sorted[k].changePct;
      // An unchanged currency has no bar at all, so the check of its side is skipped.
      if (pct === 0) return expect(bar).toBeNull();
      expect(pct > 0 ? bar?.right : bar?.left).toBe(true);
    });
    // A 100 pixel bar on a 200 pixel track gives 0.5, and the two digits allow a difference of
    // less than 0.005. Rows without a bar count as 0.
    expect(Math.max(...geometry.map((bar) => bar?.share ?? 0))).toBeCloseTo(0.5, 2);
    // The page must not be wider than the window, or it would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await rows.first().click();
    await expect(page).toHaveURL(/\/\?c=\d+$/);
  });
}
