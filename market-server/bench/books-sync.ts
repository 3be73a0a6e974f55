/**
 * The server's half of the books sync budgets, against a market server in its own process (SQLite in a
 * temporary folder, or the database in DATABASE_URL):
 *
 * - a change on one device heard on another: from device A's POST /api/books/ops until device B's event
 *   stream says the new seq and B's pull of it has come back, one operation at a time;
 * - the first sync of a new device: a shop of ENTRIES operations of about 1 KB (a journal entry sealed), pulled
 *   page by page as a recovered device does.
 *
 *   npm run bench:sync:server        (CHANGES and ENTRIES override the counts)
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

const CHANGES = Number(process.env.CHANGES ?? 200);
const ENTRIES = Number(process.env.ENTRIES ?? 20_000);
const b64 = (bytes: number) => randomBytes(bytes).toString("base64url");
const card = () => ({ publicKey: b64(65), publicKeyMac: b64(32), nameCipher: b64(40), nameNonce: b64(12) });
const op = () => ({ id: b64(16), list: "journal", epoch: 1, nonce: b64(12), ciphertext: b64(1000) });

const dir = mkdtempSync(join(tmpdir(), "bench-books-"));
const child = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
  env: {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    STATIC_DIR: "/nonexistent",
    DATABASE_PATH: join(dir, "market.db"),
    UPLOADS_DIR: join(dir, "uploads"),
    ADMIN_PASSWORD: b64(12),
    // The bench stores a whole shop at once.
    BOOKS_OPS_PER_MINUTE: String(Math.max(6000, ENTRIES * 2)),
  },
  stdio: ["ignore", "pipe", "inherit"],
});
const port = await new Promise<number>((resolve) => {
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk;
    const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
    if (found) resolve(Number(found[1]));
  });
});
const base = `http://127.0.0.1:${port}/api/books`;

async function call<T>(path: string, token?: string, body?: unknown, method = body === undefined ? "GET" : "POST") {
  const response = await fetch(base + path, {
    method,
    headers: {
      ...(body !== undefined && { "content-type": "application/json" }),
      ...(token && { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

interface Device {
  deviceId: string;
  token: string;
}

async function newShop() {
  const shopId = b64(16);
  const recoveryVerifier = b64(32);
  const first = await call<Device>("/shops", undefined, { shopId, recoveryVerifier, device: card() });
  return { shopId, recoveryVerifier, first };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

try {
  // A change heard on another device.
  const shop = await newShop();
  const { registrationToken } = await call<{ registrationToken: string }>(
    "/pairings",
    shop.first.token,
    undefined,
    "POST",
  );
  const second = await call<Device>("/devices", undefined, { shopId: shop.shopId, registrationToken, device: card() });
  let heard = "";
  let wake: (() => void) | undefined;
  const stream = get(`${base}/events`, { headers: { authorization: `Bearer ${second.token}` } }, (response) => {
    response.setEncoding("utf8");
    response.on("data", (chunk: string) => {
      heard += chunk;
      wake?.();
    });
  });
  const heardSeq = (seq: number) =>
    new Promise<void>((resolve) => {
      const check = () => (heard.includes(`"lastSeq":${seq}}`) ? resolve() : (wake = check));
      check();
    });
  await heardSeq(0);
  const delays: number[] = [];
  for (let seq = 1; seq <= CHANGES; seq++) {
    const started = performance.now();
    await call("/ops", shop.first.token, { ops: [op()] });
    await heardSeq(seq);
    await call(`/ops?after=${seq - 1}`, second.token);
    delays.push(performance.now() - started);
  }
  stream.destroy();
  console.log(
    `change heard and pulled on another device: median ${median(delays).toFixed(1)} ms, p95 ${p95(delays).toFixed(1)} ms (${CHANGES} changes)`,
  );

  // The first sync of a new device.
  const big = await newShop();
  const storing = performance.now();
  for (let stored = 0; stored < ENTRIES; stored += 500)
    await call("/ops", big.first.token, { ops: Array.from({ length: Math.min(500, ENTRIES - stored) }, op) });
  const storedMs = performance.now() - storing;
  const recovered = await call<Device>("/recover", undefined, {
    shopId: big.shopId,
    recoveryVerifier: big.recoveryVerifier,
    device: card(),
  });
  const pulling = performance.now();
  let bytes = 0;
  let count = 0;
  for (let after = 0; ;) {
    const response = await fetch(`${base}/ops?after=${after}&limit=1000`, {
      headers: { authorization: `Bearer ${recovered.token}` },
    });
    const text = await response.text();
    bytes += text.length;
    const page = JSON.parse(text) as { ops: { seq: number }[]; more: boolean };
    count += page.ops.length;
    if (!page.more) break;
    after = page.ops[page.ops.length - 1].seq;
  }
  const pulledMs = performance.now() - pulling;
  console.log(`storing ${ENTRIES} operations in batches of 500: ${storedMs.toFixed(0)} ms`);
  console.log(
    `first sync of a new device: ${count} operations, ${(bytes / 1024 / 1024).toFixed(1)} MB, pulled in ${pulledMs.toFixed(0)} ms`,
  );
} finally {
  child.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}
