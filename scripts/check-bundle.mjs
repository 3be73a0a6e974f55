// Prints the gzip size of the JavaScript that "/" loads and fails the build past the budget.
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const BUDGET_KB = 110;
const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]);
const files = [...new Set([...entries, ...preloads])];
let total = 0;
for (const file of files) {
  const path = join(dist, file.replace(/^\//, ""));
  if (!existsSync(path)) continue;
  total += gzipSync(readFileSync(path)).length;
}
const kb = total / 1024;
console.log(`JavaScript loaded for "/": ${kb.toFixed(1)} KB gzip in ${files.length} file(s) (budget ${BUDGET_KB} KB)`);
// Libraries that must stay out of the first screen, each in a chunk of its own that loads on use.
const LAZY_CHUNKS = ["picture", "spreadsheet"];
const assets = readdirSync(join(dist, "assets"));
for (const name of LAZY_CHUNKS) {
  const file = assets.find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
  if (!file) {
    console.error(`lazy chunk "${name}" is missing`);
    process.exit(1);
  }
  if (files.some((f) => f.endsWith(file))) {
    console.error(`lazy chunk "${name}" is loaded by the first screen`);
    process.exit(1);
  }
  const size = gzipSync(readFileSync(join(dist, "assets", file))).length / 1024;
  console.log(`lazy chunk ${name}: assets/${file}, ${size.toFixed(1)} KB gzip`);
}
if (kb > BUDGET_KB) {
  console.error("over the first-screen budget");
  process.exit(1);
}
