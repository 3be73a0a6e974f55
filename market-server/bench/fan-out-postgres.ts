/**
 * Fan-out over two server processes on one PostgreSQL database (a throwaway cluster): 5 000 event streams
 * on each, a rate recorded on the first again and again. Measures the reply of POST /api/admin/rates, the
 * time until the last stream of both servers has the event, and GET /api/rates on each server meanwhile.
 * Then runs the SQLite fan-out (bench/fan-out.ts: one server, 10 000 streams) for comparison.
 *
 *   npm run bench:fanout:postgres   (STREAMS per server, ROUNDS, WORKERS override; SQLITE=0 skips the comparison)
 */
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { startCluster } from "../test/postgresCluster.ts";

const SERVERS = 2;
const STREAMS = Number(process.env.STREAMS ?? 5_000);
const ROUNDS = Number(process.env.ROUNDS ?? 20);
const WORKERS = Number(process.env.WORKERS ?? 4);
const PASSWORD = randomBytes(12).toString("hex");

// Plain JavaScript run in each worker: opens its streams, says so, then reports when its last stream had each round.
const STREAM_HOLDER = `
const { get, Agent } = require("node:http");
const { parentPort, workerData } = require("node:worker_threads");
const { performance } = require("node:perf_hooks");
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
const reached = [];
function open() {
  return new Promise((resolve, reject) => {
    get({ host: "127.0.0.1", port: workerData.port, path: "/api/events", agent }, (response) => {
      if (response.statusCode !== 200) return reject(new Error("stream refused: " + response.statusCode));
      response.setEncoding("utf8");
      let heard = 0;
      response.on("data", (chunk) => {
        for (let count = chunk.split("event: rates").length - 1; count > 0; count--) {
          const round = ++heard;
          reached[round] = (reached[round] || 0) + 1;
          if (reached[round] === workerData.count) parentPort.postMessage({ round, at: performance.timeOrigin + performance.now() });
        }
      });
      response.once("data", () => resolve());
    }).on("error", reject);
  });
}
(async () => {
  for (let start = 0; start < workerData.count; start += 250) {
    await Promise.all(Array.from({ length: Math.min(250, workerData.count - start) }, open));
  }
  parentPort.postMessage({ round: 0, at: 0 });
})();
`;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function call(port: number, agent: Agent, method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; text: string; ms: number }>((resolve, reject) => {
    const started = performance.now();
    const outgoing = request({ host: "127.0.0.1", port, method, path, headers, agent }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, text, ms: performance.now() - started }));
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function ready(port: number, child: ChildProcess) {
  const agent = new Agent();
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`the server on port ${port} exited with ${child.exitCode}`);
    try {
      if ((await call(port, agent, "GET", "/api/cities")).status === 200) return agent.destroy();
    } catch (error) {
      if (tries > 150) throw error;
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

function exited(child: ChildProcess): Promise<unknown> {
  return child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => child.once("exit", resolve));
}

const dir = mkdtempSync(join(tmpdir(), "market-fanout-pg-"));
const cluster = await startCluster();
const ports: number[] = [];
const servers: ChildProcess[] = [];

try {
  const databaseUrl = await cluster.freshDatabase();
  // One after another, so the first has seeded the database before the second starts.
  for (let index = 0; index < SERVERS; index++) {
    const port = await freePort();
    const server = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        DATABASE_URL: `${databaseUrl}?application_name=market-${index + 1}`,
        UPLOADS_DIR: join(dir, "uploads"),
        STATIC_DIR: join(dir, "no-app"),
        ADMIN_PASSWORD: PASSWORD,
        // Every stream comes from this one process.
        STREAMS_PER_ADDRESS: String(STREAMS),
        STREAMS_TOTAL: String(STREAMS),
        MAX_CONNECTIONS: String(STREAMS + 2_000),
      },
      stdio: ["ignore", "ignore", "inherit"],
    });
    servers.push(server);
    ports.push(port);
    await ready(port, server);
  }
  const [writePort] = ports;
  const plain = new Agent({ keepAlive: true, maxSockets: 1 });
  const login = await call(writePort, plain, "POST", "/api/auth/login", { "content-type": "application/json" }, JSON.stringify({ username: "admin", password: PASSWORD }));
  if (login.status !== 200) throw new Error(`login failed: ${login.status} ${login.text}`);
  const token = (JSON.parse(login.text) as { token: string }).token;
  plain.destroy();

  // Worker threads hold the streams, so reading 10 000 sockets does not slow this thread's requests and clocks.
  const workers = Array.from({ length: WORKERS }, (_, index) => {
    const server = index % SERVERS;
    const share = Math.floor(index / SERVERS);
    const sharers = Math.floor(WORKERS / SERVERS) + (server < WORKERS % SERVERS ? 1 : 0);
    const count = Math.floor(STREAMS / sharers) + (share < STREAMS % sharers ? 1 : 0);
    return new Worker(STREAM_HOLDER, { eval: true, workerData: { port: ports[server], count } });
  });
  const opening = performance.now();
  await Promise.all(workers.map((worker) => new Promise((resolve, reject) => worker.once("message", resolve).once("error", reject))));
  console.log(`PostgreSQL: ${SERVERS} servers × ${STREAMS} event streams open after ${(performance.now() - opening).toFixed(0)} ms, held by ${WORKERS} threads.`);
  /** Epoch milliseconds at which the last stream of every thread had round `round`'s event. */
  const heardBy = (round: number) =>
    Promise.all(
      workers.map(
        (worker) =>
          new Promise<number>((resolve) => {
            const listen = (message: { round: number; at: number }) => {
              if (message.round !== round) return;
              worker.off("message", listen);
              resolve(message.at);
            };
            worker.on("message", listen);
          }),
      ),
    );

  const writer = new Agent({ keepAlive: true, maxSockets: 1 });
  const readers = ports.map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  const replies: number[] = [];
  const lasts: number[] = [];
  const reads: number[][] = ports.map(() => []);
  const quiet: number[][] = ports.map(() => []);
  let turn = 0;
  /** One GET /api/rates, on each server in turn. */
  const readInTurn = async (into: number[][]) => {
    const index = turn++ % ports.length;
    const read = await call(ports[index], readers[index], "GET", "/api/rates?city=2");
    if (read.status !== 200) throw new Error(`GET /api/rates on server ${index + 1}: ${read.status}`);
    into[index].push(read.ms);
  };
  for (let n = 0; n < 300 * ports.length; n++) await readInTurn(quiet);
  for (let round = 1; round <= ROUNDS; round++) {
    const price = 70 + round / 100;
    const body = JSON.stringify({ cityId: 1, items: [{ currencyId: 1, buy: price, sell: price + 0.5 }] });
    const heard = heardBy(round);
    let done = false;
    void heard.then(() => (done = true));
    const sentAt = performance.timeOrigin + performance.now();
    const write = call(writePort, writer, "POST", "/api/admin/rates", { "content-type": "application/json", authorization: `Bearer ${token}` }, body);
    // Reads go on while the event spreads.
    const deadline = performance.now() + 2_000;
    while (!done && performance.now() < deadline) await readInTurn(reads);
    const saved = await write;
    if (saved.status !== 200) throw new Error(`recording a rate failed: ${saved.status} ${saved.text}`);
    replies.push(saved.ms);
    if (!done) throw new Error(`round ${round}: not every stream had the event within 2 s`);
    lasts.push(Math.max(...(await heard)) - sentAt);
    await new Promise((wake) => setTimeout(wake, 100));
  }

  console.log(`${ROUNDS} rates recorded on server 1 with ${SERVERS * STREAMS} streams open:`);
  console.log(`  POST /api/admin/rates reply: median ${ms(percentile(replies, 0.5))}, max ${ms(Math.max(...replies))}`);
  console.log(`  last stream of both servers has the event: median ${ms(percentile(lasts, 0.5))}, max ${ms(Math.max(...lasts))}`);
  ports.forEach((_, index) => {
    console.log(`  GET /api/rates on server ${index + 1} with no event going out: p50 ${ms(percentile(quiet[index], 0.5))}, p99 ${ms(percentile(quiet[index], 0.99))}`);
    console.log(`  GET /api/rates on server ${index + 1} meanwhile (${reads[index].length} requests): p50 ${ms(percentile(reads[index], 0.5))}, p99 ${ms(percentile(reads[index], 0.99))}`);
  });
  await Promise.all(workers.map((worker) => worker.terminate()));
  writer.destroy();
  readers.forEach((reader) => reader.destroy());
} finally {
  for (const server of servers) server.kill("SIGTERM");
  await Promise.all(servers.map(exited));
  cluster.stop();
  rmSync(dir, { recursive: true, force: true });
}

if (process.env.SQLITE !== "0") {
  console.log("\nSQLite, for comparison (bench/fan-out.ts):");
  const sqlite = spawn(process.execPath, ["--import", "tsx", "market-server/bench/fan-out.ts"], {
    env: { ...process.env, DATABASE_URL: undefined, STREAMS: String(SERVERS * STREAMS), INSTANCES: "1" },
    stdio: "inherit",
  });
  process.exitCode = (await new Promise<number | null>((resolve) => sqlite.once("exit", resolve))) ?? 1;
}
