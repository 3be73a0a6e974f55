// Builds the app when the build is missing or older than its sources, then starts the market server.
import { spawnSync, spawn } from "node:child_process";
import { existsSync, statSync, readdirSync } from "node:fs";
import { join } from "node:path";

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
/**
 * Missing paths are dropped first, because statSync throws on them.
 */
const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"].filter(existsSync);
const stale = !existsSync(built) || sources.some((source) => newestChange(source) > statSync(built).mtimeMs);
if (stale) {
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  // The status is null when a signal ended the build, and that exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawn("npx", ["tsx", "market-server/src/main.ts"], { stdio: "inherit" });
// Signals are passed on and this process stays until the server has exited, then takes over its
// exit code.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
