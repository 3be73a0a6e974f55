/**
 * Builds the bare ledger page (scripts/bench-ledger-page.ts) with Vite into a
 * folder of its own, and serves it inside a browser context under any origin, so
 * that it shares IndexedDB with the app when that origin is the app's.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "@playwright/test";
import { build } from "vite";

export const LEDGER_PAGE_PATH = "/ledger-page/";

const pageHtml = (
  script: string,
) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>ledger</title>
<script type="module" src="./${script}"></script></head><body></body></html>`;

/** Builds a bare page's script (by default the ledger page) as `fileName` in outDir. */
export async function buildLedgerPage(
  outDir: string,
  entry = "./bench-ledger-page.ts",
  fileName = "ledger-page.js",
): Promise<void> {
  // Vite sets NODE_ENV to "production" for the whole process; a browser test that builds this page goes on in the
  // same worker, and servers it starts later would take that for a production start (no demo market).
  const nodeEnv = process.env.NODE_ENV;
  await build({
    configFile: false,
    logLevel: "error",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      lib: {
        entry: fileURLToPath(new URL(entry, import.meta.url)),
        formats: ["es"],
        fileName: () => fileName,
      },
    },
  }).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
}

/** Answers requests for the page's files under `origin` + `path` from the built folder. */
export async function serveLedgerPage(
  context: BrowserContext,
  origin: string,
  outDir: string,
  path = LEDGER_PAGE_PATH,
  script = "ledger-page.js",
): Promise<void> {
  await context.route(`${origin}${path}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(path.length);
    // The page's script and the chunks it loads on demand (the sync's storage work is one).
    if (/^[\w-]+\.js$/.test(name))
      return route.fulfill({ contentType: "text/javascript; charset=utf-8", body: readFileSync(join(outDir, name)) });
    if (name === "" || name === "index.html")
      return route.fulfill({ contentType: "text/html; charset=utf-8", body: pageHtml(script) });
    return route.fulfill({ status: 404, body: "" });
  });
}
