// Lighthouse (mobile: simulated slow 4G, a mid-range phone) against the built app served by the
// market server. Prints the scores and key timings per page and what a first visit to "/" moves, and the
// accessibility score of every page in English and Pashto too.
// Usage: npm run lighthouse [-- <built app folder, default dist>]; LIGHTHOUSE_REPORTS=<folder> keeps the JSON reports.
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";

const PAGES = ["/", "/calculator", "/journal", "/customers"];
const TARGETS = { performance: 95, accessibility: 100, "best-practices": 100 };
/** Languages read before the app starts; Persian is the first run's own, measured in full above. */
const OTHER_LANGUAGES = ["en", "ps"];
const FIRST_VISIT_BUDGET_KB = 200;
/**
 * Made absolute here, so the server process gets a path that does not depend on how it resolves
 * relative ones.
 */
const staticDir = resolve(process.argv[2] ?? "dist");

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the number
 * is handed over, since the server could not bind a port the probe still held.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Resolves with the child process once /api/cities answers with a success status, so no page is
 * measured while the server is still starting. The database and uploads go under dataDir, which
 * keeps the run away from real data.
 */
async function startServer(port, dataDir) {
  // Its own process group, so stopping it also stops the node process tsx starts.
  const server = spawn("npx", ["tsx", "market-server/src/main.ts"], {
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      STATIC_DIR: staticDir,
      DATABASE_PATH: join(dataDir, "market.db"),
      UPLOADS_DIR: join(dataDir, "uploads"),
      ADMIN_PASSWORD: "lighthouse-only-pass",
    },
  });
  // 120 tries with a 250 ms pause give the server about 30 seconds, plus the time the requests
  // themselves take. A refused connection rejects the fetch and, like an error status, only leads
  // to the next try.
  for (let tries = 0; tries < 120; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/cities`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  // The caller has not received the process yet and could not stop it, so it is stopped here
  // before the error leaves.
  stopServer(server);
  throw new Error("the market server did not start");
}

/**
 * The minus sign addresses the whole process group, which exists because the server was spawned
 * detached. Signalling a group that has ended throws, and that counts as already stopped.
 */
function stopServer(server) {
  try {
    process.kill(-server.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

const ms = (audit) => (audit?.numericValue === undefined ? "—" : `${Math.round(audit.numericValue)} ms`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Bytes that crossed the network for the page. */
function transferred(lhr) {
  const requests = lhr.audits["network-requests"]?.details?.items ?? [];
  // Inline pictures (data: addresses) are listed too but cross no network.
  return requests
    .filter((request) => !request.url.startsWith("data:"))
    .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
}

const dataDir = mkdtempSync(join(tmpdir(), "zarvinok-lighthouse-"));
const port = await freePort();
const server = await startServer(port, dataDir);
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-dev-shm-usage"],
});
let failed = false;

function reportName(path, language) {
  return `${path.replace(/\W+/g, "-").replace(/^-|-$/g, "") || "root"}${language === "fa" ? "" : `-${language}`}.json`;
}

/** Stores the language on the app's origin, for runs that load the page without clearing storage. */
async function storeLanguage(language) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    const origin = `http://127.0.0.1:${port}`;
    // What an earlier run of the app kept (its own stores included) goes first, so the language is read anew.
    const session = await page.createCDPSession();
    await session.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
    await page.goto(`${origin}/api/cities`);
    await page.evaluate(
      (chosen) => localStorage.setItem("zarvinok.settings", JSON.stringify({ language: chosen })),
      language,
    );
    // The app takes it: the page's own language follows the stored one.
    await page.goto(origin);
    await page.waitForFunction((chosen) => document.documentElement.lang === chosen, { timeout: 60_000 }, language);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function audit(path, language, categories) {
  const result = await lighthouse(`http://127.0.0.1:${port}${path}`, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: categories,
    // Clearing the origin's storage would drop the stored language.
    disableStorageReset: language !== "fa",
  });
  if (process.env.LIGHTHOUSE_REPORTS) {
    mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
    writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, reportName(path, language)), result.report);
  }
  return result.lhr;
}

function printFailing(audits) {
  const failing = Object.values(audits).filter(
    (audit) =>
      audit.score !== null &&
      audit.score < 0.9 &&
      audit.scoreDisplayMode !== "informative" &&
      audit.scoreDisplayMode !== "manual",
  );
  for (const audit of failing) console.log(`  below par: ${audit.id} (${audit.displayValue ?? audit.score})`);
}

try {
  for (const path of PAGES) {
    const lhr = await audit(path, "fa", Object.keys(TARGETS));
    const scores = Object.fromEntries(
      Object.keys(TARGETS).map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const bytes = transferred(lhr);
    const a = lhr.audits;
    console.log(`\n${path}`);
    console.log(
      `  performance ${scores.performance}, accessibility ${scores.accessibility}, best practices ${scores["best-practices"]}`,
    );
    console.log(
      `  FCP ${ms(a["first-contentful-paint"])}, LCP ${ms(a["largest-contentful-paint"])}, TBT ${ms(a["total-blocking-time"])}, ` +
        `CLS ${a["cumulative-layout-shift"]?.numericValue?.toFixed(3) ?? "—"}, SI ${ms(a["speed-index"])}`,
    );
    console.log(`  transferred ${kb(bytes)}`);
    for (const [id, target] of Object.entries(TARGETS)) if (scores[id] < target) failed = true;
    if (path === "/" && bytes / 1024 >= FIRST_VISIT_BUDGET_KB) failed = true;
    printFailing(a);
  }
  for (const language of OTHER_LANGUAGES) {
    await storeLanguage(language);
    for (const path of PAGES) {
      const lhr = await audit(path, language, ["accessibility"]);
      const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
      console.log(`\n${path} in ${language}: accessibility ${score}`);
      if (score < TARGETS.accessibility) failed = true;
      printFailing(lhr.audits);
    }
  }
} finally {
  await chrome.kill();
  stopServer(server);
  rmSync(dataDir, { recursive: true, force: true });
}
if (failed) {
  console.error(
    `\nbelow target: performance ${TARGETS.performance}, accessibility (in every language) and best practices 100, "/" under ${FIRST_VISIT_BUDGET_KB} KB`,
  );
  process.exit(1);
}
