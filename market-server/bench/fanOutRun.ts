/**
 * The fan-out measurement both fan-out benches run: market servers in processes of their own, event streams
 * held open on them by worker threads, a rate recorded on the first server again and again. Prints the reply
 * of POST /api/admin/rates, the time until the last stream of every server has the event, and GET /api/rates
 * on each server with no event going out and while one spreads.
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

export interface FanOut {
  /** Names the backend in the printed figures. */
  label: string;
  /** Where each server keeps its data (DATABASE_PATH or DATABASE_URL), given a scratch folder for the run. */
  storage: (dir: string) => Record<string, string>[];
  streamsPerServer: number;
  rounds: number;
  /** Worker threads holding the streams, spread over the servers in turn. */
  workers: number;
}

/** One server on a SQLite file of the run's own. */
export const sqliteFile: FanOut["storage"] = (dir) => [{ DATABASE_PATH: join(dir, "market.db") }];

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

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function call(
  port: number,
  agent: Agent,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
) {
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

/** Worker `index` holds its share of the streams of server `index % servers`. */
function holderCount(index: number, workers: number, servers: number, streamsPerServer: number): number {
  const server = index % servers;
  const share = Math.floor(index / servers);
  const sharers = Math.floor(workers / servers) + (server < workers % servers ? 1 : 0);
  return Math.floor(streamsPerServer / sharers) + (share < streamsPerServer % sharers ? 1 : 0);
}

/** Epoch milliseconds at which the last stream of every worker had round `round`'s event. */
function heardBy(workers: Worker[], round: number): Promise<number[]> {
  return Promise.all(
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
}

export async function runFanOut({
  label,
  storage,
  streamsPerServer,
  rounds,
  workers: workerCount,
}: FanOut): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "market-fanout-"));
  const password = randomBytes(12).toString("hex");
  const ports: number[] = [];
  const servers: ChildProcess[] = [];
  let workers: Worker[] = [];
  try {
    // One after another, so the first has seeded the data before the next starts.
    for (const where of storage(dir)) {
      const port = await freePort();
      const server = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
        env: {
          ...process.env,
          DATABASE_URL: undefined,
          PORT: String(port),
          HOST: "127.0.0.1",
          UPLOADS_DIR: join(dir, "uploads"),
          STATIC_DIR: join(dir, "no-app"),
          ADMIN_PASSWORD: password,
          // Every stream comes from this one process.
          STREAMS_PER_ADDRESS: String(streamsPerServer),
          STREAMS_TOTAL: String(streamsPerServer),
          MAX_CONNECTIONS: String(streamsPerServer + 2_000),
          // Streams are opened hundreds at a time, each a plain connection until it is a stream.
          CONNECTIONS_PER_ADDRESS: String(streamsPerServer),
          ...where,
        },
        stdio: ["ignore", "ignore", "inherit"],
      });
      servers.push(server);
      ports.push(port);
      await ready(port, server);
    }
    const [writePort] = ports;
    const plain = new Agent({ keepAlive: true, maxSockets: 1 });
    const login = await call(
      writePort,
      plain,
      "POST",
      "/api/auth/login",
      { "content-type": "application/json" },
      JSON.stringify({ username: "admin", password }),
    );
    plain.destroy();
    if (login.status !== 200) throw new Error(`login failed: ${login.status} ${login.text}`);
    const token = (JSON.parse(login.text) as { token: string }).token;

    // The streams are held by worker threads, so that reading 10 000 sockets does not slow this
    // thread's own requests and clocks. Each reports when its last stream had each round's event.
    workers = Array.from(
      { length: workerCount },
      (_, index) =>
        new Worker(STREAM_HOLDER, {
          eval: true,
          workerData: {
            port: ports[index % ports.length],
            count: holderCount(index, workerCount, ports.length, streamsPerServer),
          },
        }),
    );
    const opening = performance.now();
    await Promise.all(
      workers.map((worker) => new Promise((resolve, reject) => worker.once("message", resolve).once("error", reject))),
    );
    const open = `${ports.length} server${ports.length > 1 ? "s" : ""} × ${streamsPerServer} event streams`;
    console.log(
      `${label}: ${open} open after ${(performance.now() - opening).toFixed(0)} ms, held by ${workerCount} threads.`,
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
    for (let round = 1; round <= rounds; round++) {
      const price = 70 + round / 100;
      const body = JSON.stringify({ cityId: 1, items: [{ currencyId: 1, buy: price, sell: price + 0.5 }] });
      const heard = heardBy(workers, round);
      let done = false;
      void heard.then(() => (done = true));
      const sentAt = performance.timeOrigin + performance.now();
      const write = call(
        writePort,
        writer,
        "POST",
        "/api/admin/rates",
        { "content-type": "application/json", authorization: `Bearer ${token}` },
        body,
      );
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

    console.log(`${rounds} rates recorded on server 1 with ${open} open:`);
    console.log(
      `  POST /api/admin/rates reply: median ${ms(percentile(replies, 0.5))}, max ${ms(Math.max(...replies))}`,
    );
    console.log(`  last stream has the event:   median ${ms(percentile(lasts, 0.5))}, max ${ms(Math.max(...lasts))}`);
    ports.forEach((_, index) => {
      console.log(
        `  GET /api/rates on server ${index + 1} with no event going out: p50 ${ms(percentile(quiet[index], 0.5))}, p99 ${ms(percentile(quiet[index], 0.99))}`,
      );
      console.log(
        `  GET /api/rates on server ${index + 1} meanwhile (${reads[index].length} requests): p50 ${ms(percentile(reads[index], 0.5))}, p99 ${ms(percentile(reads[index], 0.99))}`,
      );
    });
    writer.destroy();
    readers.forEach((reader) => reader.destroy());
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
    for (const server of servers) server.kill("SIGTERM");
    await Promise.all(servers.map(exited));
    rmSync(dir, { recursive: true, force: true });
  }
}
