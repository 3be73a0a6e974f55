// Prints the gzip size of the JavaScript that "/" loads and fails the build past the budget.
import { readFileSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

/**
 * An exact 110 KB, which is 112,640 gzip bytes, still passes, because only a larger total fails.
 */
const BUDGET_KB = 110;
const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]);
/**
 * A script that is also preloaded is downloaded once, so the set counts it once.
 */
const files = [...new Set([...entries, ...preloads])];
let total = 0;
for (const file of files) {
  // Without its leading slash "/assets/a.js" becomes dist/assets/a.js, the place where the build
  // wrote it.
  const path = join(dist, file.replace(/^\//, ""));
  if (!existsSync(path)) continue;
  total += gzipSync(readFileSync(path)).length;
}
const kb = total / 1024;
console.log(`JavaScript loaded for "/": ${kb.toFixed(1)} KB gzip in ${files.length} file(s) (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error("over the first-screen budget");
  process.exit(1);
}
