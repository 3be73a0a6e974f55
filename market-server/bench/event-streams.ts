/**
 * Load check: holds 1 000 event streams open against a market server in its own process
 * and measures GET /api/rates for a city of 40 currencies meanwhile, beside a bare node:http
 * server in a process of its own sending the same bytes (brotli, as the app asks), one request
 * after another, over one kept-alive connection and over a new connection each. The streams are
 * read by a worker thread, so reading their events does not delay this thread's timed requests.
 *
 *   npm run bench:server            (STREAMS and REQUESTS override the counts)
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, get } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { openDatabase } from "../src/storage/sqliteSchema.ts";
import { seedIfEmpty } from "../src/demo/seed.ts";
import { createAccounts } from "../src/auth/accounts.ts";
import { createBoardQueries } from "../src/market/board.ts";
import { createDevices } from "../src/market/devices.ts";
import { createEventHub } from "../src/events/eventHub.ts";
import { sqliteSql } from "../src/storage/sqliteSql.ts";

const STREAMS = Number(process.env.STREAMS ?? 1000);
/**
 * Sets only the timed requests of one measurement. The run makes four measurements, each with 50
 * untimed requests of its own before these.
 */
const REQUESTS = Number(process.env.REQUESTS ?? 2000);
const HOUR = 60 * 60 * 1000;
const BENCH_PASSWORD = randomBytes(12).toString("hex");

/**
 * Listening on port 0 lets the operating system choose a free port. The number is handed over only
 * once the probe has closed, since the spawned server could not bind a port that is still held.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The demo market, with Herat topped up to 40 currencies that each have three days of rates. */
async function prepareDatabase(path: string, uploadsDir: string) {
  const db = openDatabase(path);
  const sql = sqliteSql(db);
  const now = Date.now();
  await seedIfEmpty({
    sql,
    board: createBoardQueries(sql),
    hub: createEventHub(),
    accounts: createAccounts(sql, Date.now, HOUR),
    devices: createDevices(sql, Date.now, { maxDevices: 1000, retentionMs: 30 * 24 * HOUR }),
    clock: Date.now,
    uploadsDir,
  });
  const count = () =>
    (
      db
        .prepare(
          "SELECT COUNT(DISTINCT currency_id) AS n FROM rates r JOIN currencies c ON c.id = r.currency_id WHERE city_id = 1 AND c.category <> 'commodity'",
        )
        .get() as { n: number }
    ).n;
  const addCurrency = db.prepare("INSERT INTO currencies (name, code, decimals, sort_order) VALUES (?, ?, 2, 100)");
  const addRate = db.prepare(
    "INSERT INTO rates (city_id, currency_id, buy, sell, created_at, source) VALUES (1, ?, ?, ?, ?, 'demo')",
  );
  for (let index = count(); index < 40; index++) {
    const id = Number(addCurrency.run(`ارز آزمایشی ${index}`, `T${index}`).lastInsertRowid);
    for (let at = now - 72 * HOUR; at < now; at += 2 * HOUR) addRate.run(id, 50, 50.5, new Date(at).toISOString());
  }
  const currencies = count();
  return currencies;
}

// Plain JavaScript run in the worker: opens the streams 100 at a time, says when, and on request how many are still open.
const STREAM_READER = `
const { get, Agent } = require("node:http");
const { parentPort, workerData } = require("node:worker_threads");
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
let open = 0;
function stream() {
  return new Promise((resolve, reject) => {
    get({ host: "127.0.0.1", port: workerData.port, path: "/api/events", agent }, (response) => {
      open++;
      response.on("close", () => open--);
      response.once("data", resolve);
      response.resume();
    }).on("error", reject);
  });
}
(async () => {
  for (let batch = 0; batch < workerData.count; batch += 100) {
    await Promise.all(Array.from({ length: Math.min(100, workerData.count - batch) }, stream));
  }
  parentPort.postMessage(open);
  parentPort.on("message", () => parentPort.postMessage(open));
})();
`;

// The bare server: answers every request with the bytes and headers it is handed, nothing else.
const BARE_SERVER = `
const { createServer } = require("node:http");
const { body, headers } = JSON.parse(process.argv[1]);
const bytes = Buffer.from(body, "base64");
const server = createServer((request, response) => {
  response.writeHead(200, { ...headers, "content-length": bytes.length });
  response.end(bytes);
});
server.keepAliveTimeout = 60000;
server.listen(0, "127.0.0.1", () => process.stdout.write(String(server.address().port) + "\\n"));
`;

function startBare(body: Buffer, headers: Record<string, string>): Promise<{ port: number; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ["-e", BARE_SERVER, JSON.stringify({ body: body.toString("base64"), headers })],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.once("data", (data: Buffer) =>
      resolve({ port: Number(String(data).trim()), stop: () => child.kill() }),
    );
    child.once("error", reject);
  });
}

const ASKS = { "accept-encoding": "br, gzip" };

function fetchBytes(port: number, path: string): Promise<{ body: Buffer; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    get({ host: "127.0.0.1", port, path, headers: ASKS }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers))
          if (typeof value === "string" && name !== "content-length" && name !== "connection" && name !== "keep-alive")
            headers[name] = value;
        resolve({ body: Buffer.concat(chunks), headers });
      });
    }).on("error", reject);
  });
}

function timeRequest(port: number, agent: Agent | false, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    get({ host: "127.0.0.1", port, path, agent, headers: ASKS }, (response) => {
      response.resume();
      response.on("end", () =>
        response.statusCode === 200
          ? resolve(performance.now() - started)
          : reject(new Error(`status ${response.statusCode}`)),
      );
    }).on("error", reject);
  });
}

/**
 * Nearest rank over an ascending array: for 2000 values and a share of 0.5, ceil(1000) - 1 gives
 * index 999. An empty array gives undefined.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Times of REQUESTS reads over one connection, each after a recorded rate. */
async function timeReads(port: number, invalidate: () => Promise<void>): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let index = 0; index < 50; index++) await timeRequest(port, agent, "/api/rates?city=1");
  const times: number[] = [];
  for (let index = 0; index < REQUESTS; index++) {
    await invalidate();
    times.push(await timeRequest(port, agent, "/api/rates?city=1"));
  }
  agent.destroy();
  return times.sort((a, b) => a - b);
}

const figures = (times: number[]) =>
  `median ${percentile(times, 0.5).toFixed(3)} ms, p99 ${percentile(times, 0.99).toFixed(3)} ms`;

/** The market server and the bare one, request by request in turn, so both see the same load. */
async function measure(port: number, barePort: number, label: string) {
  for (const keepAlive of [true, false]) {
    const agents = keepAlive
      ? [new Agent({ keepAlive: true, maxSockets: 1 }), new Agent({ keepAlive: true, maxSockets: 1 })]
      : [false as const, false as const];
    const path = "/api/rates?city=1";
    for (let index = 0; index < 500; index++) {
      await timeRequest(port, agents[0], path);
      await timeRequest(barePort, agents[1], path);
    }
    const market: number[] = [];
    const bare: number[] = [];
    for (let index = 0; index < REQUESTS; index++) {
      market.push(await timeRequest(port, agents[0], path));
      bare.push(await timeRequest(barePort, agents[1], path));
    }
    for (const agent of agents) if (agent) agent.destroy();
    market.sort((a, b) => a - b);
    bare.sort((a, b) => a - b);
    const ratio = percentile(market, 0.5) / percentile(bare, 0.5);
    console.log(
      `${label}, ${keepAlive ? "kept-alive connection" : "new connection each"}: market ${figures(market)}; bare ${figures(bare)}; median ${ratio.toFixed(2)}x`,
    );
  }
}

async function measureRebuild(port: number, label: string, invalidate: () => Promise<void>) {
  console.log(`${label}: ${figures(await timeReads(port, invalidate))}`);
}

const dir = mkdtempSync(join(tmpdir(), "market-bench-"));
const databasePath = join(dir, "market.db");
const currencies = await prepareDatabase(databasePath, join(dir, "uploads"));
const port = await freePort();
const server = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
  env: {
    ...process.env,
    PORT: String(port),
    HOST: "127.0.0.1",
    DATABASE_PATH: databasePath,
    UPLOADS_DIR: join(dir, "uploads"),
    STATIC_DIR: join(dir, "no-app"),
    ADMIN_PASSWORD: BENCH_PASSWORD,
    STREAMS_PER_ADDRESS: String(STREAMS),
  },
  stdio: ["ignore", "inherit", "inherit"],
});

try {
  for (let tries = 0; ; tries++) {
    try {
      await timeRequest(port, new Agent(), "/api/cities");
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((wake) => setTimeout(wake, 100));
    }
  }
  console.log(`Herat has ${currencies} currencies on its board.`);
  // A rate recorded through the API before each timed request, as an operator would, so the board is rebuilt.
  const base = `http://127.0.0.1:${port}/api`;
  const login = await fetch(`${base}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username: "admin", password: BENCH_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  let price = 70;
  const invalidate = async () => {
    price = price >= 71 ? 70 : price + 0.01;
    const saved = await fetch(`${base}/admin/rates`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ cityId: 1, items: [{ currencyId: 1, buy: price, sell: price + 0.3 }] }),
    });
    if (!saved.ok) throw new Error(`recording a rate failed: ${saved.status}`);
  };
  const kept = await fetchBytes(port, "/api/rates?city=1");
  const bare = await startBare(kept.body, kept.headers);
  console.log(`The board is ${kept.body.length} bytes as ${kept.headers["content-encoding"] ?? "plain"}.`);
  await measure(port, bare.port, "No streams open");
  await measureRebuild(port, "No streams open, each read after a recorded rate", invalidate);

  const reader = new Worker(STREAM_READER, { eval: true, workerData: { port, count: STREAMS } });
  const openStreams = () =>
    new Promise<number>((resolve, reject) => reader.once("message", resolve).once("error", reject));
  const opening = performance.now();
  const opened = await openStreams();
  console.log(`${opened} event streams open after ${(performance.now() - opening).toFixed(0)} ms.`);
  await measure(port, bare.port, `${opened} streams open`);
  await measureRebuild(port, `${opened} streams open, each read after a recorded rate`, invalidate);
  bare.stop();
  reader.postMessage("count");
  console.log(`Streams still open after measuring: ${await openStreams()}.`);
  await reader.terminate();
} finally {
  // Runs after a failed measurement too. The folder is deleted only after the server has exited,
  // because its database lies there.
  server.kill("SIGTERM");
  await new Promise((resolve) => server.once("exit", resolve));
  rmSync(dir, { recursive: true, force: true });
}
