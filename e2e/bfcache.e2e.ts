import { expect, test, type Page } from "@playwright/test";

// Playwright turns the back/forward cache off for every Chromium it starts; these pages need it on.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run"],
    ignoreDefaultArgs: ["--disable-back-forward-cache"],
  },
});

/** Records every pageshow's `persisted` and keeps each event stream the page opens. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { shows: boolean[]; streams: EventSource[] };
    seen.shows = [];
    seen.streams = [];
    window.addEventListener("pageshow", (event) => seen.shows.push(event.persisted));
    const Native = window.EventSource;
    window.EventSource = class extends Native {
      constructor(...args: ConstructorParameters<typeof EventSource>) {
        super(...args);
        seen.streams.push(this);
      }
    };
  });
}

const pageFacts = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { shows: boolean[]; streams: EventSource[] };
    return {
      shows: seen.shows,
      openStreams: seen.streams.filter((stream) => stream.readyState === EventSource.OPEN).length,
    };
  });

/** Leaves for `away` and comes back, waiting for the board the returning page asks for. */
async function leaveAndReturn(page: Page, away: string): Promise<void> {
  await page.goto(away);
  const refreshed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/api/rates" && response.ok(),
  );
  // A page restored from the cache fires no load event.
  await page.goBack({ waitUntil: "commit" });
  await refreshed;
}

for (const path of ["/", "/calculator", "/journal"]) {
  test(`${path} is kept in the back/forward cache and catches up when restored`, async ({ page, context, baseURL }) => {
    await watchPage(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    const refusals: unknown[] = [];
    cdp.on("Page.backForwardCacheNotUsed", (event) => refusals.push(event.notRestoredExplanations));
    await page.goto(path);
    await expect.poll(async () => (await pageFacts(page)).openStreams).toBe(1);

    // Another document of this site, then another site: the same server under another host name, which
    // Chrome runs in another process, so whatever the page does while being hidden lands after it was cached.
    const otherSite = new URL("/favicon.svg", baseURL);
    otherSite.hostname = "localhost";
    const returns: boolean[] = [];
    for (const away of ["/favicon.svg", otherSite.href]) {
      await leaveAndReturn(page, away);
      returns.push(true);
      await expect
        .poll(() => pageFacts(page), { message: `back from ${away}` })
        .toEqual({ shows: [false, ...returns], openStreams: 1 });
    }
    expect(refusals).toEqual([]);
  });
}
