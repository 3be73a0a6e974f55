/**
 * A market server of a test file's own, for tests whose writes or restarts the shared server's other tests
 * must never see: a free port, a database and uploads folder of its own, the built app served beside it.
 */
import { expect } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { runTempDir } from "./tempDir";

export interface OwnServer {
  origin: string;
  port: number;
  dir: string;
  uploadsDir: string;
  /** Ends the process and waits for it; nothing once it has ended. */
  stop(): Promise<void>;
}

export interface OwnServerOptions {
  /** The folder's name prefix, for a run's leftovers to say whose they are. */
  prefix: string;
  /** Settings beside the defaults, or in their place. */
  env?: Record<string, string>;
  /** A restart takes the port and folder of the server it replaces. */
  port?: number;
  dir?: string;
}

export async function freePort(): Promise<number> {
  const probe = createServer().listen(0, "127.0.0.1");
  await once(probe, "listening");
  const { port } = probe.address() as { port: number };
  await new Promise((closed) => probe.close(closed));
  return port;
}

/** Starts the server and settles once it answers; a loaded machine may take a while. */
export async function startOwnServer(options: OwnServerOptions): Promise<OwnServer> {
  const port = options.port ?? (await freePort());
  const dir = options.dir ?? runTempDir(options.prefix);
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve("node_modules/tsx/dist/cli.mjs"), "market-server/src/main.ts"],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        DATABASE_PATH: join(dir, "market.db"),
        UPLOADS_DIR: join(dir, "uploads"),
        STATIC_DIR: process.env.STATIC_DIR ?? "dist",
        ...options.env,
      },
      stdio: "ignore",
    },
  );
  await expect
    .poll(
      () =>
        fetch(`${origin}/api/cities`).then(
          (answer) => answer.ok,
          () => false,
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, "exit");
    child.kill("SIGTERM");
    await exited;
  };
  return { origin, port, dir, uploadsDir: join(dir, "uploads"), stop };
}

export interface AdminCall {
  <T>(method: string, path: string, body?: unknown): Promise<{ status: number; data: T }>;
  token: string;
}

/** Logs in as `admin` and gives a caller of the server's API with that session. */
export async function adminCall(origin: string, admin: { username: string; password: string }): Promise<AdminCall> {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(admin),
  });
  const { token } = (await login.json()) as { token: string };
  const call = async <T>(method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${origin}/api${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, data: (await answer.json().catch(() => null)) as T };
  };
  return Object.assign(call, { token });
}
