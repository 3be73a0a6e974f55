import { spawn } from "node:child_process";
import { mkdirSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { tempDir } from "./helpers.ts";

/** Starts main.ts on a free port, waits for it to listen, and stops it; gives what it printed. */
// Only a start that hangs meets it; a loaded machine can take many seconds to start a process.
const START_CEILING_MS = 60_000;

function startOnce(env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: "/nonexistent", ADMIN_PASSWORD: "", ...env },
    });
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`no start: ${output}`));
    }, START_CEILING_MS);
    child.stdout.on("data", (chunk) => {
      output += chunk;
      if (output.includes("http://")) setTimeout(() => child.kill("SIGTERM"), 200);
    });
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("exit", () => {
      clearTimeout(timer);
      resolve(output);
    });
  });
}

/** Runs main.ts until it exits by itself (or is stopped after the ceiling); gives its exit code and output. */
function runToExit(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: "/nonexistent", ADMIN_PASSWORD: "", ...env },
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill("SIGKILL"), START_CEILING_MS);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

function busyPort(): Promise<Server> {
  return new Promise((resolve) => {
    const holder = createServer().listen(0, "127.0.0.1", () => resolve(holder));
  });
}

const freshDir = () => tempDir("market-main-");

/** A real database file with the demo market in it. */
async function builtDatabase(dir: string): Promise<string> {
  const path = join(dir, "market.db");
  const { app } = await buildServer({ databasePath: path, uploadsDir: join(dir, "uploads") });
  await app.close();
  return path;
}

describe("a start that cannot go on", () => {
  it.concurrent.each([
    {
      case: "a database path that is a folder",
      prepare: async (dir: string) => {
        mkdirSync(join(dir, "market.db"));
        return { DATABASE_PATH: join(dir, "market.db") };
      },
      message: "is a folder, not a database file",
    },
    {
      case: "a file that is no database",
      prepare: async (dir: string) => {
        writeFileSync(join(dir, "market.db"), "these are not the pages you are looking for ".repeat(200));
        return { DATABASE_PATH: join(dir, "market.db") };
      },
      message: "is not a SQLite database",
    },
    {
      case: "a truncated database",
      prepare: async (dir: string) => {
        const path = await builtDatabase(dir);
        truncateSync(path, Math.floor(statSync(path).size / 3));
        return { DATABASE_PATH: path };
      },
      message: "is damaged",
    },
    {
      case: "a port that is no number",
      prepare: async () => ({ PORT: "80a" }),
      message: "PORT must be a whole number",
    },
    {
      case: "a database address that is not PostgreSQL's",
      prepare: async () => ({ DATABASE_URL: "mysql://market:hunter2@127.0.0.1/market" }),
      message: "DATABASE_URL must start with postgres://",
    },
    {
      case: "a PostgreSQL database that cannot be reached",
      prepare: async () => ({ DATABASE_URL: "postgres://market:hunter2@127.0.0.1:1/market" }),
      message: "DATABASE_URL postgres://market:***@127.0.0.1:1/market cannot be used",
    },
    { case: "a proxy that is no address", prepare: async () => ({ TRUST_PROXY: "my-proxy" }), message: "TRUST_PROXY" },
    {
      case: "a books limit below one full batch a minute",
      prepare: async () => ({ BOOKS_OPS_PER_MINUTE: "100" }),
      message: "BOOKS_OPS_PER_MINUTE must be a whole number from 500",
    },
  ])(
    "stops with exit code 1 and one sentence for $case",
    async ({ prepare, message }) => {
      const dir = freshDir();
      const env = {
        DATABASE_PATH: join(dir, "data", "market.db"),
        UPLOADS_DIR: join(dir, "uploads"),
        ...(await prepare(dir)),
      };
      const { code, output } = await runToExit(env);
      expect(code).toBe(1);
      expect(output).toContain(message);
      expect(output.trim().split("\n")).toHaveLength(1);
      expect(output).not.toMatch(/\n\s+at /);
      expect(output).not.toContain("hunter2");
    },
    2 * START_CEILING_MS,
  );

  it(
    "leaves no account behind when the port is taken on a fresh database, so a later start can set it",
    async () => {
      const dir = freshDir();
      const env = { DATABASE_PATH: join(dir, "data", "market.db"), UPLOADS_DIR: join(dir, "uploads") };
      const holder = await busyPort();
      const port = String((holder.address() as { port: number }).port);
      const failed = await runToExit({ ...env, PORT: port });
      holder.close();
      expect(failed.code).toBe(1);
      expect(failed.output).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(failed.output).not.toContain("Password:");

      const later = await startOnce({ ...env, ADMIN_PASSWORD: "chosen-later-123" });
      expect(later).toContain("http://127.0.0.1:");
      const { app } = await buildServer({
        databasePath: env.DATABASE_PATH,
        uploadsDir: env.UPLOADS_DIR,
        limits: { maxEventLoopDelayMs: 0 },
      });
      const login = await app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { username: "admin", password: "chosen-later-123" },
      });
      expect(login.statusCode).toBe(200);
      await app.close();
    },
    3 * START_CEILING_MS,
  );
});

describe("main", () => {
  it(
    "prints a generated admin password on the first start only, and it logs in",
    async () => {
      const dir = freshDir();
      const env = { DATABASE_PATH: join(dir, "data", "market.db"), UPLOADS_DIR: join(dir, "uploads") };
      const first = await startOnce(env);
      const password = /Password: (\S+)/.exec(first)?.[1];
      expect(password).toMatch(/^[A-Za-z0-9_-]{16,}$/);
      expect(statSync(env.DATABASE_PATH).mode & 0o777).toBe(0o600);
      const second = await startOnce({ ...env, TELEGRAM_ENABLED: "1" });
      expect(second).toContain("http://127.0.0.1:");
      expect(second).not.toContain("Password:");

      const { app } = await buildServer({
        databasePath: env.DATABASE_PATH,
        uploadsDir: env.UPLOADS_DIR,
        admin: { username: "admin", password: "ignored-user-exists" },
        limits: { maxEventLoopDelayMs: 0 },
      });
      const login = await app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { username: "admin", password },
      });
      expect(login.statusCode).toBe(200);
      const current = await app.inject({
        url: "/api/admin/rates/current?city=1",
        headers: { authorization: `Bearer ${login.json().token}` },
      });
      expect(current.json().telegramEnabled).toBe(true);
      await app.close();
    },
    3 * START_CEILING_MS,
  );
});
