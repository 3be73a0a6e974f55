/*
 * Checks that journal entries saved through the stores outlive the page that wrote them, both when
 * the browser closes shortly after a save and when two pages write at once. A page exposing the
 * stores as window.ledgerPage is built once into a temporary directory and served into each
 * launched context. Relaunching on the same profile starts with empty memory, so what a test then
 * reads back must have come from the device.
 */
import { expect, test, type BrowserContext, type BrowserType, type Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { buildLedgerPage, LEDGER_PAGE_PATH, serveLedgerPage } from "../scripts/bench-ledger-build";
import { persistentProfiles } from "./profiles";
import { runTempDir } from "./tempDir";

// The journal screens drive the same stores; until they exist these tests drive the stores
// directly, in a bare page under the app's own origin, so they share the app's IndexedDB.
let pageDir = "";
const profiles = persistentProfiles(test);

test.beforeAll(async () => {
  pageDir = runTempDir("zarvinok-ledger-page-");
  await buildLedgerPage(pageDir);
});

test.afterAll(() => rmSync(pageDir, { recursive: true, force: true }));

/**
 * Serving is set up per context, so a relaunched profile must come through here too before
 * LEDGER_PAGE_PATH can be opened in it.
 */
async function launch(
  playwright: { chromium: BrowserType },
  profile: string,
  baseURL: string,
): Promise<BrowserContext> {
  const context = await profiles.launch(playwright, profile);
  await serveLedgerPage(context, baseURL, pageDir);
  return context;
}

/** A page of the context with the stores loaded. */
async function ledgerPage(context: BrowserContext, baseURL: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseURL}${LEDGER_PAGE_PATH}`);
  // Evaluating before the page's script has set window.ledgerPage would throw, so this wait has to
  // precede openLedger().
  await page.waitForFunction(() => "ledgerPage" in window);
  await page.evaluate(() => window.ledgerPage.openLedger());
  return page;
}

/** A new profile whose books hold a dollar box with `dollars` and an afghani box, and its first page with the stores loaded. */
async function profileWithBoxes(playwright: { chromium: BrowserType }, origin: string, dollars: number) {
  const profile = profiles.profile();
  const context = await launch(playwright, profile, origin);
  const page = await ledgerPage(context, origin);
  await page.evaluate(async (opening) => {
    const { boxes, money, storage } = window.ledgerPage;
    boxes.addBox("دالر", { key: "cur:1", id: 1, code: "USD", name: "دالر" }, opening);
    boxes.addBox("افغانی", money.afghaniCurrency, 100_000);
    // Settles the boxes' own writes first, so a test's timed steps start with only their own saves
    // outstanding.
    await storage.storageSettled();
  }, dollars);
  return { profile, context, page };
}

/**
 * Keeps the store's order, which the tests compare as well; an entry without a note reads as "".
 */
const journalOf = (page: Page) =>
  page.evaluate(() =>
    window.ledgerPage.journal.journalStore.entries.map((entry) => ({ id: entry.id, note: entry.note ?? "" })),
  );

test.describe("the books on the device", () => {
  test("a trade, its edit and its delete survive closing the browser 100 ms after each succeeded", async ({
    playwright,
    baseURL,
  }) => {
    const origin = baseURL as string;
    const opened = await profileWithBoxes(playwright, origin, 1000);
    const { profile } = opened;
    // Both are replaced on each relaunch, while the profile stays the same; a page kept from
    // before would belong to a closed context.
    let { context, page } = opened;

    /** Runs the step, closes the browser 100 ms after it returned, and opens the profile again. */
    async function closeSoonAfter(step: () => Promise<unknown>): Promise<void> {
      await step();
      // A fixed wait on purpose: awaiting storageSettled() here would let a slow save pass, and
      // the 100 ms limit would go untested.
      await page.waitForTimeout(100);
      await context.close();
      context = await launch(playwright, profile, origin);
      page = await ledgerPage(context, origin);
    }

    let id = "";
    // The id is taken inside the step, before the browser closes, because the later edit and
    // delete address the entry by it from newly opened pages.
    await closeSoonAfter(
      async () =>
        (id = await page.evaluate(() => window.ledgerPage.journal.addEntry(window.ledgerPage.tradeFields()).id)),
    );
    expect(await journalOf(page)).toEqual([{ id, note: "" }]);
    // The opening 1000 plus the trade's 10 gives 1010, so the box's movement came back with the
    // entry and was counted once.
    expect(
      await page.evaluate(
        (box) => window.ledgerPage.boxes.boxBalance(box),
        await page.evaluate(() => window.ledgerPage.boxes.boxStore.items[0].id),
      ),
    ).toBe(1010);

    await closeSoonAfter(() =>
      page.evaluate((entry) => window.ledgerPage.journal.updateEntry(entry, { note: "ویرایش شد" }), id),
    );
    expect(await journalOf(page)).toEqual([{ id, note: "ویرایش شد" }]);

    await closeSoonAfter(() => page.evaluate((entry) => window.ledgerPage.journal.removeEntry(entry), id));
    expect(await journalOf(page)).toEqual([]);
    await context.close();
  });

  test("two saves one right behind the other both survive closing the browser 100 ms after the second succeeded", async ({
    playwright,
    baseURL,
  }) => {
    const origin = baseURL as string;
    const opened = await profileWithBoxes(playwright, origin, 1000);
    const { profile } = opened;
    let { context, page } = opened;
    // The second save is made while the first is still on its way to the device.
    const saved = await page.evaluate(() => {
      const { journal, tradeFields } = window.ledgerPage;
      const first = journal.addEntry({ ...tradeFields(), note: "اول" });
      // Adds an entry and edits it at once; after the relaunch it must carry the edited note, not
      // the one it was added with.
      const second = journal.updateEntry(journal.addEntry({ ...tradeFields(), note: "دوم" }).id, {
        note: "دوم، ویرایش شد",
      });
      // The screen then takes the thread for a while, as drawing a long list does.
      setTimeout(() => {
        // Blocks the page's thread for 400 ms, well past the 100 ms before the close, so a save
        // that still needed a later callback on this thread would be lost. The zero timeout lets
        // evaluate return first.
        const until = performance.now() + 400;
        while (performance.now() < until);
      }, 0);
      // Newest first, the order in which the journal is expected to list them below.
      return [second?.id, first.id];
    });
    await page.waitForTimeout(100);
    await context.close();
    context = await launch(playwright, profile, origin);
    page = await ledgerPage(context, origin);
    expect(await journalOf(page)).toEqual([
      { id: saved[0], note: "دوم، ویرایش شد" },
      { id: saved[1], note: "اول" },
    ]);
    await context.close();
  });

  test("two pages recording at the same time both keep all their entries, also after a reload", async ({
    playwright,
    baseURL,
  }) => {
    const origin = baseURL as string;
    const { context, page: first } = await profileWithBoxes(playwright, origin, 0);
    // Same context, hence the same origin storage, but each page has its own stores in memory.
    const second = await ledgerPage(context, origin);

    const recordFifty = (page: Page, who: string) =>
      page.evaluate(async (name) => {
        for (let i = 0; i < 50; i++) {
          window.ledgerPage.journal.addEntry({ ...window.ledgerPage.tradeFields(), note: `${name} ${i}` });
          // Gives the thread back after each entry, so the two pages' saves can interleave instead
          // of each page adding its fifty in one task.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        await window.ledgerPage.storage.storageSettled();
      }, who);
    await Promise.all([recordFifty(first, "first"), recordFifty(second, "second")]);

    // The other page's entries arrive some time after its own saves settle, so each page is polled
    // until it holds 2 × 50 = 100.
    for (const page of [first, second]) await expect.poll(async () => (await journalOf(page)).length).toBe(100);
    const seen = await journalOf(first);
    expect(await journalOf(second)).toEqual(seen);
    // A count of 100 could hide one entry lost and another doubled; 100 distinct notes rule that
    // out.
    expect(new Set(seen.map((entry) => entry.note)).size).toBe(100);

    for (const page of [first, second]) {
      // Drops the stores' memory, so the same entries in the same order must now be read from
      // storage.
      await page.reload();
      await page.waitForFunction(() => "ledgerPage" in window);
      await page.evaluate(() => window.ledgerPage.openLedger());
      expect(await journalOf(page)).toEqual(seen);
    }
    await context.close();
  });
});
