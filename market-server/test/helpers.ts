/** Builds a server on an in-memory database with a clock the test can move. */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer, type ServerOptions } from "../src/app.ts";

export const admin = { username: "admin", password: "test-pass-123" };
export const START = Date.parse("2026-03-10T08:00:00.000Z");

export async function makeServer(overrides: Partial<ServerOptions> = {}) {
  const clock = { now: START };
  const dir = mkdtempSync(join(tmpdir(), "market-test-"));
  const built = await buildServer({
    databasePath: ":memory:",
    uploadsDir: join(dir, "uploads"),
    admin,
    clock: () => clock.now,
    ...overrides,
  });
  return { ...built, clock, dir };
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
