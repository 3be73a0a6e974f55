/*
 * Checks that a journal entry recorded just before the browser context closes survives on the
 * device with its pending sync operation, and later reaches a second browser. The test links the
 * books while the server answers, cuts the server off, records the entry, closes the context and
 * opens the same profile again. One in-memory server object lives through all of this and is the
 * meeting point of both devices. Each new context has to be given its routes before a page opens
 * in it.
 */
import { expect, test, type BrowserContext, type BrowserType, type Page } from "@playwright/test";
import { rmSync } from "node:fs";
import { buildLedgerPage, serveLedgerPage } from "../scripts/bench-ledger-build";
import { TestBooksServer } from "../src/sync/testServer";
import { persistentProfiles } from "./profiles";
import { runTempDir } from "./tempDir";

// The sync engine on a bare page under the app's origin, its books server an in-memory one
// answered through the browser's routing: this is about what the device keeps, not the screens.
const PAGE_PATH = "/sync-page/";
/**
 * Filled in beforeAll and read when a context is wired, so it must not be captured while the
 * module loads.
 */
let pageDir = "";
const profiles = persistentProfiles(test);

test.beforeAll(async () => {
  pageDir = runTempDir("zarvinok-sync-page-");
  await buildLedgerPage(pageDir, "./bench-sync-page.ts", "sync-page.js");
});

test.afterAll(() => rmSync(pageDir, { recursive: true, force: true }));

/**
 * Routes belong to a context and end with it, so the relaunched profile and the phone are each
 * wired anew to the same server.
 */
async function withBooksServer(context: BrowserContext, origin: string, server: TestBooksServer): Promise<void> {
  await serveLedgerPage(context, origin, pageDir, PAGE_PATH, "sync-page.js");
  await context.route(`${origin}/api/books/**`, async (route) => {
    const request = route.request();
    // The flag is read for each request, so a test can change it while pages are open. Aborting
    // looks like a lost network to the page, not like an error status from a server.
    if (server.offline) return route.abort("internetdisconnected");
    const answer = await server.fetch(request.url(), {
      method: request.method(),
      headers: { Authorization: (await request.allHeaders()).authorization ?? "" },
      body: request.postData() ?? undefined,
    });
    await route.fulfill({ status: answer.status, contentType: "application/json", body: await answer.text() });
  });
}

async function syncPage(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}${PAGE_PATH}`);
  // The page's script publishes this global, and the load of the document alone doesn't promise
  // that it is there yet.
  await page.waitForFunction(() => "syncPage" in window);
  // The options are set before the engine starts, and start comes after open has finished.
  await page.evaluate(async () => {
    const { books, open, start } = window.syncPage;
    books.setEngineOptions({ listen: false });
    await open();
    start();
  });
  return page;
}

async function launch(playwright: { chromium: BrowserType }, profile: string, origin: string, server: TestBooksServer) {
  const context = await profiles.launch(playwright, profile);
  await withBooksServer(context, origin, server);
  return context;
}

/**
 * Reads the journal in the page's memory. On a newly opened page, that shows what the app loaded
 * rather than what a previous page held.
 */
const entryIds = (page: Page) =>
  page.evaluate(() => window.syncPage.journal.journalStore.entries.map((entry) => entry.id));

test("an entry recorded 100 ms before the browser died is kept with its operation and reaches a new phone", async ({
  playwright,
  baseURL,
}) => {
  const origin = baseURL as string;
  const server = new TestBooksServer();
  const profile = profiles.profile();
  let context = await launch(playwright, profile, origin, server);
  let page = await syncPage(context, origin);
  // Both settle calls finish before the server goes offline, so work left over from linking can't
  // be mistaken for the entry's operation. The id and key leave the page through fromBytes, and
  // the phone turns them back with toBytes.
  const secret = await page.evaluate(async (base) => {
    const { books, settled, fromBytes, storage } = window.syncPage;
    const answer = await books.linkBooks(base, "پیشخوان");
    if ("error" in answer) throw new Error(answer.error);
    await storage.storageSettled();
    await settled();
    return { shopId: fromBytes(answer.shopId), key: fromBytes(answer.key) };
  }, `${origin}/api`);

  // The server is out of reach when the entry is recorded, so only the device can keep its operation.
  server.offline = true;
  const id = await page.evaluate(
    () => window.syncPage.journal.addEntry({ type: "receipt", note: "آخر روز", moves: [] }).id,
  );
  // Nothing awaits storage here on purpose: these 100 ms are all the time the entry and its
  // operation get to be written.
  await page.waitForTimeout(100);
  await context.close();

  server.offline = false;
  context = await launch(playwright, profile, origin, server);
  page = await syncPage(context, origin);
  expect(await entryIds(page)).toEqual([id]);
  // The sum covers both stores, so the operation counts as one whether it still waits in "outbox"
  // or already sits in "sending".
  const waiting = await page.evaluate(async () => {
    let rows = 0;
    await window.syncPage.storage.syncTransaction(async (access) => {
      rows = (await access.count("outbox")) + (await access.count("sending"));
    });
    return rows;
  });
  expect(waiting).toBe(1);
  // The entry must have reached the server before the phone asks for the books, hence the wait for
  // the engine to settle.
  await page.evaluate(async () => {
    await window.syncPage.books.resumeBooksSync();
    await window.syncPage.settled();
  });

  // The phone is a separately launched browser with an empty context, so the entry can reach it
  // only through the server, using the id and key handed over below.
  const phone = await playwright.chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  const phoneContext = await phone.newContext();
  await withBooksServer(phoneContext, origin, server);
  const phonePage = await syncPage(phoneContext, origin);
  const recovered = await phonePage.evaluate(
    async ([base, code]) => {
      const { books, toBytes } = window.syncPage;
      return books.recoverWithCode({ shopId: toBytes(code.shopId), key: toBytes(code.key) }, undefined, base);
    },
    [`${origin}/api`, secret] as const,
  );
  expect(recovered).toBe(true);
  expect(await entryIds(phonePage)).toEqual([id]);
  expect(await phonePage.evaluate(() => window.syncPage.text())).toBe(
    await page.evaluate(() => window.syncPage.text()),
  );
  await phone.close();
  await context.close();
});
