/**
 * Floods against a market server in its own process, with GET /api/rates timed from a client of
 * its own meanwhile:
 *
 * - presence: reports from 400 addresses at about 1 700 a second (past the process-wide rate they
 *   are refused at once); /api/rates p50 and p99 against a quiet server.
 * - slow bodies: 100 addresses each opening up to 200 connections that send their headers and then
 *   a body one byte at a time; how many of a normal client's requests get through, and their p99.
 *
 * Each flood runs in a child process, so making it does not slow the timed client. Addresses are
 * loopback ones (127.x.y.z), which Linux lets a client bind to.
 *
 *   npm run bench:flood           (PRESENCE_RATE, SLOW_ADDRESSES, SLOW_PER_ADDRESS, SECONDS override)
 */
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

const PRESENCE_RATE = Number(process.env.PRESENCE_RATE ?? 1700);
const SLOW_ADDRESSES = Number(process.env.SLOW_ADDRESSES ?? 100);
const SLOW_PER_ADDRESS = Number(process.env.SLOW_PER_ADDRESS ?? 200);
const SECONDS = Number(process.env.SECONDS ?? 10);

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** One GET on a kept-alive connection: its time in ms, or undefined when it was refused or failed. */
function timed(port: number, agent: Agent, path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const started = performance.now();
    const sent = request({ host: "127.0.0.1", port, path, agent, timeout: 10_000 }, (response) => {
      response.resume();
      response.on("end", () => resolve(response.statusCode === 200 ? performance.now() - started : undefined));
    });
    sent.on("error", () => resolve(undefined));
    sent.on("timeout", () => sent.destroy());
    sent.end();
  });
}

const percentile = (sorted: number[], share: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] : NaN;

/** Times /api/rates for `seconds`, one request after another from a fresh connection pool. */
async function measure(port: number, label: string, seconds: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let refused = 0;
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const time = await timed(port, agent, "/api/rates?city=1");
    if (time === undefined) refused += 1;
    else times.push(time);
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  console.log(
    `${label}: ${times.length} answered, ${refused} refused or failed; p50 ${percentile(times, 0.5).toFixed(2)} ms, p99 ${percentile(times, 0.99).toFixed(2)} ms`,
  );
  return percentile(times, 0.5);
}

// Plain JavaScript for the flood processes.
const PRESENCE_FLOOD = `
const { request, Agent } = require("node:http");
const [port, rate] = process.argv.slice(1).map(Number);
const agents = Array.from({ length: 400 }, (_, n) => new Agent({ keepAlive: true, maxSockets: 4, localAddress: "127.1." + Math.floor(n / 250) + "." + (1 + (n % 250)) }));
const counts = {};
let sent = 0;
setInterval(() => {
  for (let n = 0; n < rate / 100; n++) {
    const index = sent++ % agents.length;
    const body = JSON.stringify({ deviceId: "flood-device-" + String(sent % 20000).padStart(8, "0"), platform: "web", path: "/" });
    const req = request({ host: "127.0.0.1", port, path: "/api/presence", method: "POST", agent: agents[index], headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) } }, (res) => {
      counts[res.statusCode] = (counts[res.statusCode] || 0) + 1;
      res.resume();
    });
    req.on("error", () => (counts.error = (counts.error || 0) + 1));
    req.end(body);
  }
}, 10);
process.on("SIGTERM", () => { console.log("presence flood answers: " + JSON.stringify(counts)); process.exit(0); });
`;

const SLOW_FLOOD = `
const { connect } = require("node:net");
const [port, addresses, perAddress] = process.argv.slice(1).map(Number);
const open = new Set();
let closedByServer = 0;
function one(address) {
  const socket = connect({ port, host: "127.0.0.1", localAddress: address });
  socket.on("error", () => undefined);
  socket.on("connect", () => {
    open.add(socket);
    socket.write("POST /api/presence HTTP/1.1\\r\\nHost: flood\\r\\nContent-Type: application/json\\r\\nContent-Length: 4000\\r\\n\\r\\n{");
  });
  // Every connection the server closes is opened again at once: the flood keeps pressing.
  socket.on("close", () => { if (open.delete(socket)) closedByServer++; setTimeout(() => one(address), 50); });
}
for (let a = 0; a < addresses; a++) for (let c = 0; c < perAddress; c++) setTimeout(() => one("127.2." + Math.floor(a / 250) + "." + (1 + (a % 250))), c * 5);
setInterval(() => { for (const socket of open) socket.write(" "); }, 1000);
process.on("SIGTERM", () => { console.log("slow flood: " + open.size + " connections open, " + closedByServer + " closed by the server"); process.exit(0); });
`;

function flood(script: string, args: number[]): ChildProcess {
  return spawn(process.execPath, ["-e", script, ...args.map(String)], { stdio: ["ignore", "inherit", "inherit"] });
}

async function stop(child: ChildProcess) {
  child.kill("SIGTERM");
  await new Promise((resolve) => child.once("exit", resolve));
}

const dir = mkdtempSync(join(tmpdir(), "market-flood-"));
const port = await freePort();
const server = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
  env: {
    ...process.env,
    PORT: String(port),
    HOST: "127.0.0.1",
    DATABASE_PATH: join(dir, "market.db"),
    UPLOADS_DIR: join(dir, "uploads"),
    STATIC_DIR: join(dir, "no-app"),
    ADMIN_PASSWORD: randomBytes(12).toString("hex"),
    DEMO_DATA: "1",
  },
  stdio: ["ignore", "inherit", "inherit"],
});

try {
  for (let tries = 0; (await timed(port, new Agent(), "/api/cities")) === undefined; tries++) {
    if (tries > 200) throw new Error("the server did not start");
    await new Promise((wake) => setTimeout(wake, 100));
  }
  const quiet = await measure(port, "Quiet", SECONDS);

  const presence = flood(PRESENCE_FLOOD, [port, PRESENCE_RATE]);
  await new Promise((wake) => setTimeout(wake, 2000));
  const flooded = await measure(port, `Presence flood of ${PRESENCE_RATE}/s from 400 addresses`, SECONDS);
  await stop(presence);
  console.log(`p50 during the presence flood: ${(flooded / quiet).toFixed(2)} × quiet`);

  const slow = flood(SLOW_FLOOD, [port, SLOW_ADDRESSES, SLOW_PER_ADDRESS]);
  await new Promise((wake) => setTimeout(wake, SLOW_PER_ADDRESS * 5 + 3000));
  await measure(port, `Slow bodies from ${SLOW_ADDRESSES} addresses × ${SLOW_PER_ADDRESS}`, SECONDS);
  await stop(slow);
} finally {
  server.kill("SIGTERM");
  await new Promise((resolve) => server.once("exit", resolve));
  rmSync(dir, { recursive: true, force: true });
}
