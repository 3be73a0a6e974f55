/**
 * Times the books on several devices in Chromium, each device a browser context of its own,
 * against a local stand-in of the books server (the same JSON and event stream): recording an
 * entry with sync off and on, the first sync of 20 000 entries onto a new device, and how soon a
 * change made on one open device shows on another. Run with `npm run bench:sync`
 * (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_SYNC_ENTRIES the size of the books;
 * BENCH_SYNC_SERVER, the address of a running market server's API such as http://127.0.0.1:8080/api,
 * measures against that server instead of the stand-in).
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { TestBooksServer } from "../src/sync/testServer";
import { buildLedgerPage } from "./bench-ledger-build";

const ENTRIES = Number(process.env.BENCH_SYNC_ENTRIES ?? 20_000);
const RECORDS = 20;
const CHANGES = 20;
const PAGE_HTML = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>sync</title>
<script type="module" src="./sync-page.js"></script></head><body></body></html>`;

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The stand-in: the in-memory books server over HTTP, its event stream, and the bench page. */
function standIn(pageDir: string) {
  const books = new TestBooksServer();
  // Open event streams by shop: the events branch adds and removes them, and the ops branch writes
  // to them.
  const streams = new Map<string, Set<ServerResponse>>();
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? "/";
    if (url.startsWith("/sync-page/")) {
      const name = url.slice("/sync-page/".length);
      // Only a plain script name without slashes is read from pageDir; any other path under the
      // prefix gets the HTML page.
      if (/^[\w-]+\.js$/.test(name)) {
        res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8" });
        return res.end(readFileSync(join(pageDir, name)));
      }
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      return res.end(PAGE_HTML);
    }
    const auth = String(req.headers.authorization ?? "").replace(/^Bearer /, "");
    if (url === "/api/books/events") {
      let shopId: string;
      // caller() throws for a token it does not accept, which becomes a 401 before any stream is
      // registered.
      try {
        shopId = books.caller(auth).shopId;
      } catch {
        res.writeHead(401);
        return res.end();
      }
      res.writeHead(200, { "Content-Type": "text/event-stream", "Cache-Control": "no-store" });
      // A line starting with a colon is a comment in an event stream. Writing it sends the headers
      // at once, so the client sees the stream open before the first change.
      res.write(": open\n\n");
      if (!streams.has(shopId)) streams.set(shopId, new Set());
      streams.get(shopId)?.add(res);
      // Without this, closed pages would stay in the set and later announcements would still be
      // written to them.
      req.on("close", () => streams.get(shopId)?.delete(res));
      // The response is left open on purpose; ending it would end the stream.
      return;
    }
    // The body is gathered whole before the in-memory server sees it; a request without one passes
    // undefined.
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = chunks.length > 0 ? Buffer.concat(chunks).toString("utf8") : undefined;
    const answer = await books.fetch(`http://stand.in${url}`, {
      method: req.method,
      headers: { Authorization: `Bearer ${auth}` },
      body,
    });
    const text = await answer.text();
    res.writeHead(answer.status, { "Content-Type": "application/json" });
    res.end(text);
    // Only accepted pushes are announced, after the sender has its answer. Every stream of the
    // shop is told, the sender's own included. For lastSeq 12 the data line is {"lastSeq":12}, and
    // the blank line ends the event.
    if (req.method === "POST" && url === "/api/books/ops" && answer.ok) {
      const { lastSeq } = JSON.parse(text) as { lastSeq: number };
      for (const stream of streams.get(books.caller(auth).shopId) ?? [])
        stream.write(`event: ops\ndata: {"lastSeq":${lastSeq}}\n\n`);
    }
  });
  return { server, books };
}

async function device(browser: Browser, origin: string): Promise<Page> {
  // A new context has its own IndexedDB and localStorage, which is what makes it a separate device
  // although the browser is shared.
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${origin}/sync-page/`);
  await page.waitForFunction(() => "syncPage" in window);
  // Opens storage only. The stores are loaded later, by seed() on the first device and start() on
  // the second.
  await page.evaluate(() => window.syncPage.open());
  return page;
}

async function recordMany(page: Page, label: string): Promise<number[]> {
  return page.evaluate(
    async ([count, label]) => {
      const out: number[] = [];
      for (let i = 0; i < count; i++) {
        // The short pause lets work left by the previous entry run outside the timed part.
        await new Promise((resolve) => setTimeout(resolve, 50));
        out.push((await window.syncPage.recordEntry(`${label} ${i}`)).committed);
      }
      return out;
    },
    [RECORDS, label] as const,
  );
}

async function main(): Promise<void> {
  const pageDir = mkdtempSync(join(tmpdir(), "zarvinok-sync-page-"));
  await buildLedgerPage(pageDir, "./bench-sync-page.ts", "sync-page.js");
  const { server } = standIn(pageDir);
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const api = process.env.BENCH_SYNC_SERVER?.replace(/\/+$/, "") || `${origin}/api`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const lines: string[] = [];
  try {
    const first = await device(browser, origin);
    await first.evaluate((n) => window.syncPage.seed(n), ENTRIES);
    // Must run before linking, as this is the baseline with sync off.
    const off = await recordMany(first, "خاموش");

    const linkStart = Date.now();
    await first.evaluate(async (base) => {
      const answer = await window.syncPage.books.linkBooks(base, "پیشخوان");
      if ("error" in answer) throw new Error(answer.error);
      // linkBooks() returning is not the end of the upload; settled() waits until nothing is
      // pending, so the time covers sending every record.
      await window.syncPage.settled();
    }, api);
    const upload = Date.now() - linkStart;
    const on = await recordMany(first, "روشن");
    // Sends the entries just recorded before the second device joins, so its first sync includes
    // them: with the default size, 20 000 seeded plus 40 recorded.
    await first.evaluate(() => window.syncPage.settled());

    const pairing = await first.evaluate(async () => {
      const answer = await window.syncPage.books.pairingCode();
      if ("error" in answer) throw new Error(answer.error);
      const { fromBytes } = window.syncPage;
      // Values cross between page and script as JSON-like data, so the byte arrays travel as
      // number lists and toBytes() rebuilds them on the second device.
      return { shopId: fromBytes(answer.shopId), key: fromBytes(answer.key), token: fromBytes(answer.token) };
    });
    const second = await device(browser, origin);
    const joinStart = Date.now();
    await second.evaluate(
      async ([base, code]) => {
        const { books, toBytes, start, settled } = window.syncPage;
        // Loads the still empty stores before joining, so the synced records arrive in a running
        // ledger.
        start();
        const joined = await books.joinWithPairingCode(
          { shopId: toBytes(code.shopId), key: toBytes(code.key), token: toBytes(code.token) },
          base,
          "دفتر",
        );
        if (joined !== true) throw new Error(joined.error);
        await settled();
      },
      [api, pairing] as const,
    );
    const firstSync = Date.now() - joinStart;
    // Compares the stored journal and boxes texts only. A difference is printed as false in the
    // report and does not stop the run.
    const same =
      (await first.evaluate(() => window.syncPage.text())) === (await second.evaluate(() => window.syncPage.text()));

    // A change on the first device, until the second (open, listening) has it in its journal.
    const delays: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      const recorded = await first.evaluate((i) => window.syncPage.recordEntry(`زنده ${i}`), i);
      // seenAt() is called after the first device has committed, but it checks the journal at once
      // as well as on each change, so an entry that has already arrived is not missed.
      const seen = await second.evaluate((id) => window.syncPage.seenAt(id), recorded.id);
      // Both times come from Date.now() on the same machine. performance.now() would not do, as
      // each page counts from its own start.
      delays.push(seen - recorded.at);
    }

    lines.push(
      `${ENTRIES} entries, books server ${api}${process.env.BENCH_SYNC_SERVER ? "" : " (the stand-in)"}`,
      `  record one entry until committed, sync off: median ${ms(median(off))} of ${RECORDS}`,
      `  record one entry until committed, sync on:  median ${ms(median(on))} of ${RECORDS}`,
      `  link and send every record:                 ${ms(upload)}`,
      `  first sync onto a paired device:            ${ms(firstSync)} (books byte-identical: ${same})`,
      `  change shown on the other open device:      median ${ms(median(delays))} of ${CHANGES}, max ${ms(Math.max(...delays))}`,
    );
  } finally {
    await browser.close();
    // Event streams never end by themselves and would keep server.close() from completing, so they
    // are cut first.
    server.closeAllConnections();
    server.close();
    rmSync(pageDir, { recursive: true, force: true });
  }
  console.log(lines.join("\n"));
  console.log("budgets: change shown elsewhere < 1 s median; first sync of 20 000 entries < 20 s; sync on no slower");
}

void main();
