/**
 * Guard timings: how long the server takes to refuse a megabyte of JSON nesting, and how long a static file and the
 * rates take while a storm of 200 logins from 20 addresses is being checked. The tests check what the server
 * answers; these budgets are kept here, on a quiet machine, where a time means something.
 *
 *   npm run bench:guards            (ROUNDS overrides the count)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { buildServer } from "../src/app.ts";

/**
 * Each refused URL is timed this many times, while the login storm runs a tenth as often and at
 * least once: 20 gives 2 storms, 5 gives 1.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 20);
const REFUSAL_BUDGET_MS = 50;
const STORM_BUDGET_MS = 50;
const admin = { username: "admin", password: "bench-pass-123" };

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper
 * middle value: of 20 times, index 10, the eleventh smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The time runs from before the request is made to the end of the reply's body, so waiting for a
 * free socket of the agent counts too. An error status still resolves; only a failed connection
 * rejects.
 */
function send(port: number, agent: Agent, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; ms: number }>((resolve, reject) => {
    const started = performance.now();
    const outgoing = request(
      { host: "127.0.0.1", port, path, method: body ? "POST" : "GET", headers, agent },
      (response) => {
        // The body has to be consumed, or "end" would never fire and the promise would stay
        // pending.
        response.resume();
        response.on("end", () => resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

async function refusals(uploadsDir: string): Promise<boolean> {
  const { app } = await buildServer({ uploadsDir, admin, seed: false });
  const login = await app.inject({ method: "POST", url: "/api/auth/login", payload: admin });
  const authorization = `Bearer ${login.json().token}`;
  // The brackets balance, so this is valid JSON of 1,000,000 characters and a syntax error cannot
  // be the reason for refusing it.
  const nesting = "[".repeat(500_000) + "]".repeat(500_000);
  let fine = true;
  for (const url of ["/api/ads/1/click", "/api/admin/rates"]) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      const response = await app.inject({
        method: "POST",
        url,
        headers: { "content-type": "application/json", authorization },
        payload: nesting,
      });
      times.push(performance.now() - started);
      if (response.statusCode < 400) throw new Error(`${url} took a megabyte of nesting: ${response.statusCode}`);
    }
    const ms = median(times);
    console.log(`refusing a megabyte of nesting at ${url}: ${ms.toFixed(1)} ms median (budget ${REFUSAL_BUDGET_MS})`);
    // One URL over budget makes the result false for good, yet the loop still times the other.
    fine &&= ms < REFUSAL_BUDGET_MS;
  }
  await app.close();
  return fine;
}

async function loginStorm(dir: string): Promise<boolean> {
  const { app } = await buildServer({
    uploadsDir: join(dir, "uploads"),
    admin,
    trustProxy: ["127.0.0.1"],
    loginLimit: { attempts: 2, windowMs: 60_000 },
    // Shedding would answer the quick requests with 503 and so hide how long they wait.
    limits: { maxEventLoopDelayMs: 0 },
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  // With 200 sockets no login queues in the client, and the quick requests have their own agent so
  // they never wait behind the storm's sockets.
  const stormAgent = new Agent({ keepAlive: true, maxSockets: 200 });
  const quickAgent = new Agent({ keepAlive: true, maxSockets: 1 });
  // Opens the quick connection beforehand; this time is thrown away.
  await send(port, quickAgent, "/api/rates");
  const body = JSON.stringify({ username: admin.username, password: "wrong-password" });
  const times: number[] = [];
  for (let round = 0; round < Math.max(1, ROUNDS / 10); round++) {
    // `n % 20` gives 20 addresses ten logins each, and `round` changes them all, so attempts
    // counted in one storm don't use up the next one's limit.
    const storm = Array.from({ length: 200 }, (_, n) =>
      send(
        port,
        stormAgent,
        "/api/auth/login",
        { "content-type": "application/json", "x-forwarded-for": `10.${round}.0.${n % 20}` },
        body,
      ),
    );
    await new Promise((wake) => setTimeout(wake, 50));
    for (let n = 0; n < 10; n++) {
      times.push((await send(port, quickAgent, "/api/cities")).ms, (await send(port, quickAgent, "/api/rates")).ms);
    }
    // The storm must drain before another starts, or the two would overlap.
    await Promise.all(storm);
  }
  const ms = median(times);
  console.log(`cities and rates during a login storm: ${ms.toFixed(1)} ms median (budget ${STORM_BUDGET_MS})`);
  stormAgent.destroy();
  quickAgent.destroy();
  await app.close();
  return ms < STORM_BUDGET_MS;
}

const dir = mkdtempSync(join(tmpdir(), "market-bench-guards-"));
try {
  // The awaits run in turn, so neither measurement disturbs the other, and a missed budget in the
  // first doesn't skip the second.
  const fine = [await refusals(join(dir, "uploads")), await loginStorm(dir)].every(Boolean);
  // Setting the code instead of exiting lets the cleanup below run.
  if (!fine) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
