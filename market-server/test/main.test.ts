import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** Starts main.ts on a free port, waits for it to listen, and stops it; gives what it printed. */
function startOnce(env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: "/nonexistent", ADMIN_PASSWORD: "", ...env },
    });
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`no start: ${output}`));
    }, 20_000);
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

describe("main", () => {
  it("prints a generated admin password on the first start only, and it logs in", async () => {
    const dir = mkdtempSync(join(tmpdir(), "market-main-"));
    const env = { DATABASE_PATH: join(dir, "data", "market.db"), UPLOADS_DIR: join(dir, "uploads") };
    const first = await startOnce(env);
    const password = /Password: (\S+)/.exec(first)?.[1];
    expect(password).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    const second = await startOnce({ ...env, TELEGRAM_ENABLED: "1" });
    expect(second).toContain("http://127.0.0.1:");
    expect(second).not.toContain("Password:");

    const { buildServer } = await import("../src/app.ts");
    const { app } = await buildServer({ databasePath: env.DATABASE_PATH, uploadsDir: env.UPLOADS_DIR, admin: { username: "admin", password: "ignored-user-exists" } });
    const login = await app.inject({ method: "POST", url: "/api/auth/login", payload: { username: "admin", password } });
    expect(login.statusCode).toBe(200);
    const current = await app.inject({ url: "/api/admin/rates/current?city=1", headers: { authorization: `Bearer ${login.json().token}` } });
    expect(current.json().telegramEnabled).toBe(true);
    await app.close();
  }, 60_000);
});
