/**
 * Times the ledger in Chromium over IndexedDB, through the app's own storage and
 * store modules: opening, recording and editing an entry until the device has
 * committed it, the bytes handed to IndexedDB, and the heap after opening.
 * Run with `npm run bench:ledger:browser` (CHROMIUM_PATH overrides /usr/bin/chromium).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { buildLedgerPage, LEDGER_PAGE_PATH, serveLedgerPage } from "./bench-ledger-build";

const SIZES = [20_000, 100_000];
const OPENS = 5;
const RECORDS = 20;
const ORIGIN = "http://ledger.bench";

/**
 * Sorts a copy, because the open times are printed later in the order they ran. With an even count
 * it takes the upper middle: the 11th smallest of 20 samples.
 */
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function heapAfterCollection(page: Page): Promise<number> {
  // Collecting first leaves mostly live objects in the figure, not garbage from earlier opens.
  // usedSize is in bytes, so dividing by 1e6 gives decimal megabytes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 1e6;
}

async function openFresh(page: Page): Promise<{ total: number; stores: number }> {
  // Reloading drops all in-memory state while IndexedDB stays in the profile, so openLedger() has
  // to read everything from the device again. The page sets ledgerPage at the end of its script,
  // hence the wait.
  await page.reload();
  await page.waitForFunction(() => "ledgerPage" in window);
  return page.evaluate(() => window.ledgerPage.openLedger());
}

async function measure(outDir: string, entries: number): Promise<string[]> {
  // Each size gets its own profile folder, so the books of one run cannot be found by the next.
  const profile = mkdtempSync(join(tmpdir(), "zarvinok-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    // Routes must be in place before goto(), since the context itself answers for this origin.
    await serveLedgerPage(context, ORIGIN, outDir);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${ORIGIN}${LEDGER_PAGE_PATH}`);
    const chars = await page.evaluate((n) => window.ledgerPage.seedBooks(n), entries);

    // The first open moves whole-list texts of an earlier release, where there are any.
    const firstOpen = (await openFresh(page)).total;
    // Writes started by the first open must finish here, or they would slow the timed opens below.
    await page.evaluate(() => window.ledgerPage.idle());
    const runs: { total: number; stores: number }[] = [];
    for (let i = 0; i < OPENS; i++) runs.push(await openFresh(page));
    const opens = runs.map((run) => run.total);
    await page.evaluate(() => window.ledgerPage.idle());
    // Taken before any trade is recorded, so it reflects only the opened books.
    const heap = await heapAfterCollection(page);

    // The function runs inside the page and cannot see this module's constants, so RECORDS is
    // passed in as an argument.
    const recorded = await page.evaluate(async (runs) => {
      const out: { id: string; check: number; inMemory: number; committed: number }[] = [];
      for (let i = 0; i < runs; i++) {
        // Waiting before each sample keeps the idle work of the previous entry out of the next
        // measurement.
        await window.ledgerPage.idle();
        out.push(await window.ledgerPage.recordTrade());
      }
      return out;
    }, RECORDS);
    // Edits go to the entries just recorded, one per id, so there are as many edit samples as
    // records.
    const edits = await page.evaluate(
      async (ids) => {
        const out: number[] = [];
        for (const [i, id] of ids.entries()) {
          await window.ledgerPage.idle();
          out.push(await window.ledgerPage.editNote(id, `ویرایش ${i}`));
        }
        return out;
      },
      recorded.map((r) => r.id),
    );
    const bytes = await page.evaluate(async () => {
      const lp = window.ledgerPage;
      await lp.idle();
      // Each countWrites() call returns the bytes since the last one and resets the counter. This
      // first call only clears it; the next returns the record's bytes, and the last returns the
      // edit's and stops counting. Both operations wait for storage to settle, so their writes are
      // counted in full.
      lp.countWrites(true);
      const { id } = await lp.recordTrade();
      const record = lp.countWrites(true);
      await lp.editNote(id, "یک بار دیگر");
      return { record, edit: lp.countWrites(false) };
    });

    return [
      `${entries} entries (journal ${(chars / 1e6).toFixed(1)} million characters as one text)`,
      `  first open (moves earlier texts if any): ${ms(firstOpen)}`,
      `  open, IndexedDB to stores ready:         median ${ms(median(opens))} of ${OPENS} (${opens.map((n) => n.toFixed(0)).join(", ")}); the stores' own loading ${ms(median(runs.map((run) => run.stores)))}`,
      `  JS heap after open and a full GC:        ${heap.toFixed(1)} MB`,
      `  balance check before recording:          median ${ms(median(recorded.map((r) => r.check)))}`,
      `  record one entry, in memory:             median ${ms(median(recorded.map((r) => r.inMemory)))}`,
      `  record one entry, until committed:       median ${ms(median(recorded.map((r) => r.committed)))} of ${RECORDS}, max ${ms(Math.max(...recorded.map((r) => r.committed)))}`,
      `  edit one entry, until committed:         median ${ms(median(edits))} of ${RECORDS}, max ${ms(Math.max(...edits))}`,
      `  bytes handed to IndexedDB:               ${bytes.record} to record, ${bytes.edit} to edit`,
    ];
  } finally {
    // The browser has to let go of the profile before its folder is deleted, also when a
    // measurement throws.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "zarvinok-ledger-page-"));
  await buildLedgerPage(outDir);
  const lines: string[] = [];
  // Sizes run one after another, so two browsers never compete for the machine.
  for (const entries of SIZES) lines.push(...(await measure(outDir, entries)));
  rmSync(outDir, { recursive: true, force: true });
  console.log(lines.join("\n"));
  console.log(
    "budgets: at 100 000 open < 400 ms, record until committed < 20 ms median, heap < 110 MB; at 20 000 open < 150 ms",
  );
}

void main();
