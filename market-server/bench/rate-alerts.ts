/**
 * A rate write's reply time with no alerts and with 1 000 alerts on the written currency that all cross
 * on every write (the rate jumps from one side of their thresholds to the other), against a stand-in
 * push service on this machine. The pushes go out after the reply, so the two medians should match.
 *
 *   npm run bench:alerts        (ALERTS and WRITES override the counts)
 */
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { buildServer } from "../src/app.ts";
import { makeSubscriber, startPushService } from "../test/pushService.ts";

const ALERTS = Number(process.env.ALERTS ?? 1000);
const WRITES = Number(process.env.WRITES ?? 40);
const admin = { username: "admin", password: "bench-pass-123" };
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

const push = await startPushService();
const dir = mkdtempSync(join(tmpdir(), "bench-alerts-"));
const built = await buildServer({
  databasePath: join(dir, "market.db"),
  uploadsDir: join(dir, "uploads"),
  admin,
  testPushService: push.options,
  limits: { connectionsPerAddress: 100_000 },
});
await built.app.listen({ port: 0, host: "127.0.0.1" });
const base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/api`;

async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(base + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, string>>;
}

const { token } = await call("/auth/login", admin);

// The writer runs on a thread of its own, as a client on another machine would: reading its replies must not
// wait for the server's thread, which is busy encrypting pushes after each reply.
const WRITER = `
const { parentPort, workerData } = require("node:worker_threads");
const { performance } = require("node:perf_hooks");
parentPort.on("message", async ({ buy }) => {
  const started = performance.now();
  const response = await fetch(workerData.base + "/admin/rates", {
    method: "POST",
    headers: { "content-type": "application/json", authorization: "Bearer " + workerData.token },
    body: JSON.stringify({ cityId: 1, items: [{ currencyId: 1, buy, sell: buy + 0.5 }] }),
  });
  await response.arrayBuffer();
  parentPort.postMessage({ took: performance.now() - started, status: response.status });
});`;
const writer = new Worker(WRITER, { eval: true, workerData: { base, token } });

/** Reply times of rate writes that swing the dollar between 60 and 80, each write's pushes finished before the next. */
async function writes(): Promise<number[]> {
  const times: number[] = [];
  for (let n = 0; n < WRITES; n++) {
    const answer = new Promise<{ took: number; status: number }>((resolve) => writer.once("message", resolve));
    writer.postMessage({ buy: n % 2 ? 60 : 80 });
    const { took, status } = await answer;
    if (status !== 200) throw new Error(`rate write: ${status}`);
    times.push(took);
    await built.alerts.settled();
  }
  return times;
}

const bare = await writes();
// Fifty devices of twenty alerts each, every one between 60 and 80 in one direction or the other.
for (let device = 0; device < ALERTS / 20; device++) {
  const subscriber = makeSubscriber();
  const { token: deviceToken } = await call("/alerts/devices", {
    language: "fa",
    subscription: { endpoint: push.endpoint(`d${device}`), keys: subscriber.keys },
  });
  for (let n = 0; n < 20; n++)
    await call(
      "/alerts",
      { cityId: 1, currencyId: 1, side: "buy", direction: n % 2 ? "above" : "below", threshold: 65 + (n % 10) },
      { "x-alert-device": deviceToken },
    );
}
const before = push.deliveries.length;
const watched = await writes();
console.log(
  `rate write, no alerts:     median ${median(bare).toFixed(2)} ms, worst ${Math.max(...bare).toFixed(2)} ms`,
);
console.log(
  `rate write, ${ALERTS} alerts:  median ${median(watched).toFixed(2)} ms, worst ${Math.max(...watched).toFixed(2)} ms`,
);
console.log(`pushes delivered: ${push.deliveries.length - before} over ${WRITES} writes`);
await writer.terminate();
await built.app.close();
await push.close();
rmSync(dir, { recursive: true, force: true });
