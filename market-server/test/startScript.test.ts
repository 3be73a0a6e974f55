/*
 * Starts the server through the project's start command in a temporary folder, once by calling the
 * script directly and once through npm, and stops it with SIGTERM. The port is read from the
 * server's printed address. A clean exit code from the started process is not enough: the port
 * must also refuse connections afterwards, which shows that the server behind it has gone too.
 */
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { tempDir } from "./helpers.ts";

const startScript = fileURLToPath(new URL("../../scripts/start.mjs", import.meta.url));
const serverMain = fileURLToPath(new URL("../src/main.ts", import.meta.url));
/**
 * The command names its script relative to the project, which would not resolve in the temporary
 * folder, so the absolute path takes its place.
 */
const startCommand = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
    scripts: { start: string };
  }
).scripts.start.replace("scripts/start.mjs", startScript);

/**
 * A working folder where the build counts as fresh (no sources beside it) and the server is the real
 * one; its start script is the project's.
 */
function project(): string {
  const dir = tempDir("market-start-");
  // Before the build, which must not be older than it.
  writeFileSync(join(dir, "package.json"), JSON.stringify({ scripts: { start: startCommand } }));
  mkdirSync(join(dir, "dist"));
  writeFileSync(join(dir, "dist", "index.html"), "<!doctype html>");
  mkdirSync(join(dir, "market-server", "src"), { recursive: true });
  // Node resolves a linked module to its real path, so the imports in main.ts still find the
  // project's sources.
  symlinkSync(serverMain, join(dir, "market-server", "src", "main.ts"));
  return dir;
}

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(true));
  });
}

describe("npm start", () => {
  it.each([
    { case: "the start script", command: process.execPath, args: [startScript] },
    { case: "npm", command: "npm", args: ["start", "--silent"] },
  ])(
    "stopped by SIGTERM to $case stops the server and exits with its code",
    async ({ command, args }) => {
      const dir = project();
      const child = spawn(command, args, {
        cwd: dir,
        env: {
          ...process.env,
          PORT: "0",
          HOST: "127.0.0.1",
          ADMIN_PASSWORD: "start-script-test",
          DATABASE_PATH: join(dir, "market.db"),
          UPLOADS_DIR: join(dir, "uploads"),
        },
        stdio: ["ignore", "pipe", "inherit"],
      });
      // Listened for from the start, because the promise serves twice: an exit before the port is
      // known fails the test, a later one gives the result.
      const exited = new Promise((resolve) => child.on("exit", (code, signal) => resolve({ code, signal })));
      let output = "";
      const port = await new Promise<number>((resolve, reject) => {
        child.stdout!.on("data", (chunk: Buffer) => {
          output += String(chunk);
          const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
          if (found) resolve(Number(found[1]));
        });
        void exited.then(() => reject(new Error(`exited before listening: ${output}`)));
      });

      child.kill("SIGTERM");
      // A process ended by the signal itself would give code null and signal "SIGTERM"; this
      // result means it handled the signal and exited.
      expect(await exited).toEqual({ code: 0, signal: null });
      await expect.poll(() => refused(port)).toBe(true);
    },
    120_000,
  );
});
