/**
 * The server killed while batches of operations are on their way: after a restart every batch is there whole
 * or not at all, every batch it answered is there, and the numbering has no gap or double. Sending them all
 * again then stores each missing operation once.
 */
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { b64, deviceCard, sentOp, type PulledOp } from "./bookDevices.ts";
import { freshDatabase, onPostgres, tempDir } from "./helpers.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./serverProcess.ts";

let running: ServerProcess | undefined;
afterAll(() => stopServerProcess(running));

const BATCHES = 40;
const PER_BATCH = 50;

async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const response = await fetch(`http://127.0.0.1:${running!.port}/api/books${path}`, {
    method: init.method ?? "GET",
    headers: {
      ...(init.body !== undefined && { "content-type": "application/json" }),
      ...(init.token && { authorization: `Bearer ${init.token}` }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function pullAll(token: string): Promise<PulledOp[]> {
  const all: PulledOp[] = [];
  for (let after = 0; ;) {
    const page = await call(`/ops?after=${after}&limit=1000`, { token });
    const ops = page.body.ops as PulledOp[];
    all.push(...ops);
    if (!page.body.more) return all;
    after = ops[ops.length - 1].seq;
  }
}

function expectWholeAndNumbered(pulled: PulledOp[], batches: ReturnType<typeof sentOp>[][]) {
  expect(pulled.map((op) => op.seq)).toEqual(pulled.map((_, index) => index + 1));
  const ids = new Set(pulled.map((op) => op.id));
  expect(ids.size).toBe(pulled.length);
  for (const batch of batches) expect([0, PER_BATCH]).toContain(batch.filter((op) => ids.has(op.id)).length);
  return ids;
}

// Starts and kills the server process several times, each start seconds long on a loaded machine.
it("loses and doubles no operation when killed during batches", { timeout: 300_000 }, async () => {
  const env: Record<string, string> = onPostgres
    ? { DATABASE_URL: await freshDatabase() }
    : { DATABASE_PATH: join(tempDir("books-crash-"), "market.db") };
  const start = () => startServerProcess("books", { ...env, ADMIN_PASSWORD: "crash-test-pass" });
  running = await start();
  const made = await call("/shops", {
    method: "POST",
    body: { shopId: b64(16), recoveryVerifier: b64(32), device: deviceCard() },
  });
  const token = made.body.token as string;
  const batches = Array.from({ length: BATCHES }, () => Array.from({ length: PER_BATCH }, () => sentOp()));

  // Killed as the tenth answer arrives, with the others written, under way or not yet begun.
  const killed = running;
  let kill: Promise<unknown> | undefined;
  let answered = 0;
  const answers = await Promise.allSettled(
    batches.map(async (ops) => {
      const answer = await call("/ops", { method: "POST", token, body: { ops } });
      if (++answered === 10) kill = stopServerProcess(killed, "SIGKILL");
      return answer.status;
    }),
  );
  await (kill ?? stopServerProcess(killed, "SIGKILL"));
  running = await start();

  const ids = expectWholeAndNumbered(await pullAll(token), batches);
  batches.forEach((batch, index) => {
    const answer = answers[index];
    if (answer.status === "fulfilled" && answer.value === 200) expect(ids.has(batch[0].id)).toBe(true);
  });

  for (const ops of batches) expect((await call("/ops", { method: "POST", token, body: { ops } })).status).toBe(200);
  const all = await pullAll(token);
  expectWholeAndNumbered(all, batches);
  expect(all).toHaveLength(BATCHES * PER_BATCH);
});
