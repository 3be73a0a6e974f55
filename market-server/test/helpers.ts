/**
 * Builds a server with a clock the test can move: on an in-memory SQLite database, or with SERVER_DB=postgres
 * on a PostgreSQL database of its own, copied from the run's migrated template.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, inject } from "vitest";
import { buildServer, type ServerOptions } from "../src/app.ts";
import type { Sql } from "../src/storage/sql.ts";

export const admin = { username: "admin", password: "test-pass-123" };
export const START = Date.parse("2026-03-10T08:00:00.000Z");

/** True in the PostgreSQL run; tests about the SQLite file itself skip there. */
export const onPostgres = process.env.SERVER_DB === "postgres";

const folders: string[] = [];
let cluster: pg.Pool | undefined;
// Registered as the file imports this module, so it runs after the file's own hooks have closed its servers; the
// pool's idle connections would otherwise keep the worker from ending.
afterAll(async () => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  await cluster?.end();
  cluster = undefined;
});

/** A new temporary folder, removed once the tests of the file are done. */
export function tempDir(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

// A test that starts a server again on the same file gets the same database back, as a restart would.
const databasesOfFiles = new Map<string, string>();

/** A database of its own in the run's cluster, with the schema applied (PostgreSQL run only). */
export async function freshDatabase(): Promise<string> {
  const { url, template } = inject("postgres");
  cluster ??= new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
  // Unique across the workers of the run, whether they are processes or threads.
  const name = `test_${randomBytes(8).toString("hex")}`;
  await cluster.query(`CREATE DATABASE ${name} TEMPLATE ${template}`);
  return url.replace(/\/postgres$/, `/${name}`);
}

async function databaseFor(path: string | undefined): Promise<string> {
  if (path === undefined || path === ":memory:") return freshDatabase();
  const known = databasesOfFiles.get(path) ?? (await freshDatabase());
  databasesOfFiles.set(path, known);
  return known;
}

export async function makeServer(overrides: Partial<ServerOptions> = {}) {
  const clock = { now: START };
  const dir = tempDir("market-test-");
  const storage = onPostgres
    ? { databaseUrl: await databaseFor(overrides.databasePath) }
    : { databasePath: ":memory:" };
  const built = await buildServer({
    uploadsDir: join(dir, "uploads"),
    admin,
    clock: () => clock.now,
    ...storage,
    ...overrides,
    // Load shedding answers 503 whenever the machine is busy; only the test about it turns it on.
    limits: { maxEventLoopDelayMs: 0, ...overrides.limits },
    ...(onPostgres && { databasePath: undefined }),
  });
  return { ...built, clock, dir };
}

// Every identity column's next value just past the largest id stored.
const MOVE_SEQUENCES = `DO $$
DECLARE t text;
BEGIN
  FOR t IN SELECT table_name FROM information_schema.columns WHERE table_schema = 'public' AND column_name = 'id' AND is_identity = 'YES' LOOP
    EXECUTE format('SELECT setval(pg_get_serial_sequence(%L, ''id''), COALESCE((SELECT MAX(id) FROM %I), 0) + 1, false)', t, t);
  END LOOP;
END $$`;

/**
 * Runs fixture scripts (statements ending a line with ";") that may choose their own ids; on PostgreSQL
 * the id sequences are then moved past them, as SQLite's rowids move by themselves.
 */
export async function fill(sql: Sql, ...scripts: string[]): Promise<void> {
  const statements = scripts.flatMap((script) => script.split(/;\s*$/m)).filter((statement) => statement.trim());
  for (const statement of statements) await sql.run(statement);
  if (sql.backend === "postgres") await sql.run(MOVE_SEQUENCES);
}

/** A built app folder with a host page and one hashed asset. */
export function makeStaticDir(dir: string): string {
  const root = join(dir, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), '<!doctype html><html lang="fa"><body><div id="app"></div></body></html>');
  writeFileSync(join(root, "assets", "index-abc.js"), "console.log(1)");
  return root;
}

export async function login(app: Awaited<ReturnType<typeof makeServer>>["app"]): Promise<string> {
  const response = await app.inject({ method: "POST", url: "/api/auth/login", payload: admin });
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.body}`);
  return response.json().token as string;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
