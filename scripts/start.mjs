// Builds the app when the build is missing or older than its sources, then starts the market server.
import { spawnSync, spawn } from "node:child_process";
import { existsSync, statSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { constants } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * A folder's own time counts too, so deleting a file inside it is noticed although no remaining
 * file changed.
 */
function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

const built = "dist/index.html";
const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"].filter(existsSync);
const stale = !existsSync(built) || sources.some((source) => newestChange(source) > statSync(built).mtimeMs);
if (stale) {
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The server runs in a node of our own, not behind npx, so a signal given here reaches it.
const loader = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
const server = spawn(process.execPath, ["--import", loader, "market-server/src/main.ts"], { stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
