/**
 * Fan-out check: holds 10 000 event streams open against a market server in its own
 * process, records a rate again and again, and measures the reply of POST /api/admin/rates,
 * the time until the last stream has the event, and GET /api/rates meanwhile.
 * With INSTANCES=2 the streams are spread over two servers on one database file whose events
 * go through a throwaway PostgreSQL cluster; rates are recorded on the first, read on each.
 *
 *   npm run bench:fanout            (STREAMS, ROUNDS and INSTANCES override the counts)
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { startCluster } from "../test/postgresCluster.ts";

const STREAMS = Number(process.env.STREAMS ?? 10_000);
const ROUNDS = Number(process.env.ROUNDS ?? 20);
const WORKERS = Number(process.env.WORKERS ?? 4);
const INSTANCES = Number(process.env.INSTANCES ?? 1);

// Plain JavaScript run in each worker: opens its streams, says so, then reports each round.
// Streams are read from raw sockets: the bench asks when the bytes of an event have arrived, and
// with an HTTP client per stream the readers, not the server, came to decide that time.
const STREAM_HOLDER = `
const { connect } = require("node:net");
const { parentPort, workerData } = require("node:worker_threads");
const { performance } = require("node:perf_hooks");
const EVENT = "event: rates";
const reached = [];
function open() {
  return new Promise((resolve, reject) => {
    const socket = connect(workerData.port, "127.0.0.1", () => socket.write("GET /api/events HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\nAccept: text/event-stream\\r\\n\\r\\n"));
    let opened = false;
    let heard = 0;
    // The end of the last read, in case an event's name is split between two reads.
    let carry = "";
    socket.on("error", reject);
    socket.on("data", (chunk) => {
      const text = carry + chunk.toString("latin1");
      if (!opened) {
        if (!text.startsWith("HTTP/1.1 200")) return reject(new Error("stream refused: " + text.slice(0, 12)));
        opened = true;
        resolve();
      }
      for (let at = text.indexOf(EVENT); at !== -1; at = text.indexOf(EVENT, at + EVENT.length)) {
        const round = ++heard;
        reached[round] = (reached[round] || 0) + 1;
        if (reached[round] === workerData.count) parentPort.postMessage({ round, at: performance.timeOrigin + performance.now() });
      }
      carry = text.slice(-(EVENT.length - 1));
    });
  });
}
(async () => {
  for (let start = 0; start < workerData.count; start += 250) {
    await Promise.all(Array.from({ length: Math.min(250, workerData.count - start) }, open));
  }
  parentPort.postMessage({ round: 0, at: 0 });
})();
`;
const PASSWORD = randomBytes(12).toString("hex");

async function freePort(): Promise<number> {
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

const dir = mkdtempSync(join(tmpdir(), "market-fanout-"));
const cluster = INSTANCES > 1 ? await startCluster() : undefined;
const eventsUrl = cluster ? await cluster.freshDatabase() : undefined;
const ports: number[] = [];
const servers: ReturnType<typeof spawn>[] = [];

async function ready(port: number, agent: Agent) {
  for (let tries = 0; ; tries++) {
    try {
      if ((await call(port, agent, "GET", "/api/cities")).status === 200) return;
    } catch (error) {
      if (tries > 100) throw error;
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

try {
  const plain = new Agent({ keepAlive: true, maxSockets: 1 });
  // One after another, so only the first seeds the shared file.
  for (let index = 0; index < INSTANCES; index++) {
    const port = await freePort();
    ports.push(port);
    const entry = cluster ? "market-server/bench/instance.ts" : "market-server/src/main.ts";
    servers.push(
      spawn(process.execPath, ["--import", "tsx", entry], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: "127.0.0.1",
          DATABASE_PATH: join(dir, "market.db"),
          UPLOADS_DIR: join(dir, "uploads"),
          STATIC_DIR: join(dir, "no-app"),
          ADMIN_PASSWORD: PASSWORD,
          ...(eventsUrl && { SHARED_EVENTS_URL: eventsUrl }),
          // Every stream comes from this one process.
          STREAMS_PER_ADDRESS: String(STREAMS),
          STREAMS_TOTAL: String(STREAMS),
          MAX_CONNECTIONS: String(STREAMS + 2_000),
          // Streams are opened hundreds at a time, each a plain connection until it is a stream.
          CONNECTIONS_PER_ADDRESS: String(STREAMS),
        },
        stdio: ["ignore", "inherit", "inherit"],
      }),
    );
    await ready(port, plain);
  }
  const port = ports[0];
  const login = await call(port, plain, "POST", "/api/auth/login", { "content-type": "application/json" }, JSON.stringify({ username: "admin", password: PASSWORD }));
  const token = (JSON.parse(login.text) as { token: string }).token;

  // The streams are held by worker threads, so that reading 10 000 sockets does not slow this
  // thread's own requests and clocks. Each reports when its last stream had each round's event.
  const workers = Array.from({ length: WORKERS }, (_, index) => {
    const count = Math.floor(STREAMS / WORKERS) + (index < STREAMS % WORKERS ? 1 : 0);
    return new Worker(STREAM_HOLDER, { eval: true, workerData: { port: ports[index % INSTANCES], count } });
  });
  const opening = performance.now();
  await Promise.all(workers.map((worker) => new Promise((resolve, reject) => worker.once("message", resolve).once("error", reject))));
  console.log(`${STREAMS} event streams open on ${INSTANCES} server(s) after ${(performance.now() - opening).toFixed(0)} ms, held by ${WORKERS} threads.`);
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
    into[index].push((await call(ports[index], readers[index], "GET", "/api/rates?city=2")).ms);
  };
  for (let n = 0; n < 300 * ports.length; n++) await readInTurn(quiet);
  for (let round = 1; round <= ROUNDS; round++) {
    const price = 70 + round / 100;
    const body = JSON.stringify({ cityId: 1, items: [{ currencyId: 1, buy: price, sell: price + 0.5 }] });
    const heard = heardBy(round);
    let done = false;
    void heard.then(() => (done = true));
    const sentAt = performance.timeOrigin + performance.now();
    const write = call(port, writer, "POST", "/api/admin/rates", { "content-type": "application/json", authorization: `Bearer ${token}` }, body);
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

  console.log(`${ROUNDS} rates recorded with ${STREAMS} streams open:`);
  console.log(`  POST /api/admin/rates reply: median ${ms(percentile(replies, 0.5))}, max ${ms(Math.max(...replies))}`);
  console.log(`  last stream has the event:   median ${ms(percentile(lasts, 0.5))}, max ${ms(Math.max(...lasts))}`);
  ports.forEach((_, index) => {
    const where = INSTANCES > 1 ? ` on server ${index + 1}` : "";
    console.log(`  GET /api/rates${where} with no event going out: p50 ${ms(percentile(quiet[index], 0.5))}, p99 ${ms(percentile(quiet[index], 0.99))}`);
    console.log(`  GET /api/rates${where} meanwhile (${reads[index].length} requests): p50 ${ms(percentile(reads[index], 0.5))}, p99 ${ms(percentile(reads[index], 0.99))}`);
  });
  await Promise.all(workers.map((worker) => worker.terminate()));
  writer.destroy();
  readers.forEach((reader) => reader.destroy());
  plain.destroy();
} finally {
  for (const server of servers) {
    server.kill("SIGTERM");
    await new Promise((resolve) => server.once("exit", resolve));
  }
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
