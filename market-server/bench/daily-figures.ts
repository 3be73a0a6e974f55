/**
 * Daily figures of a currency for a year, GET /api/rates/:id/daily?days=365, over the demo history on a
 * SQLite file (budget: under 20 ms). Each "made" request follows a rate write of another currency, so the
 * answer is worked out again by the database; "kept" requests are answered from the bytes kept per version.
 *
 *   npm run bench:daily        (ROUNDS overrides the count)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { buildServer } from "../src/app.ts";

const ROUNDS = Number(process.env.ROUNDS ?? 50);
const dir = mkdtempSync(join(tmpdir(), "bench-daily-"));
const { app, context } = await buildServer({ databasePath: join(dir, "market.db"), uploadsDir: join(dir, "uploads") });

const rows = (await context.sql.get<{ n: number }>(
  "SELECT COUNT(*) AS n FROM rates WHERE city_id = 1 AND currency_id = 1",
))!;
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const url = "/api/rates/1/daily?city=1&days=365";

async function timed(): Promise<number> {
  const started = performance.now();
  const answer = await app.inject(url);
  const took = performance.now() - started;
  if (answer.statusCode !== 200) throw new Error(`${answer.statusCode} ${answer.body}`);
  return took;
}

await timed();
const made: number[] = [];
const kept: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  await context.sql.run("INSERT INTO rates (city_id, currency_id, buy, sell, created_at) VALUES (1, 2, 75, 76, ?)", [
    new Date(context.clock()).toISOString(),
  ]);
  made.push(await timed());
  kept.push(await timed());
}
const days = (await app.inject(url)).json().items.length;
console.log(`${rows.n} rates of one currency, ${days} days`);
console.log(`made: median ${median(made).toFixed(2)} ms, worst ${Math.max(...made).toFixed(2)} ms`);
console.log(`kept: median ${median(kept).toFixed(2)} ms`);
await app.close();
rmSync(dir, { recursive: true, force: true });
