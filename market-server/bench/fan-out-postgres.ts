/**
 * Fan-out over two server processes on one PostgreSQL database (a throwaway cluster): 5 000 event streams
 * on each, a rate recorded on the first again and again. Measures the reply of POST /api/admin/rates, the
 * time until the last stream of both servers has the event, and GET /api/rates on each server meanwhile.
 * Then the same on one server on SQLite with as many streams in all (what bench:fanout runs), for comparison.
 *
 *   npm run bench:fanout:postgres   (STREAMS per server, ROUNDS, WORKERS override; SQLITE=0 skips the comparison)
 */
import { startCluster } from "../test/postgresCluster.ts";
import { runFanOut, sqliteFile } from "./fanOutRun.ts";

const SERVERS = 2;
const STREAMS = Number(process.env.STREAMS ?? 5_000);
const ROUNDS = Number(process.env.ROUNDS ?? 20);
const WORKERS = Number(process.env.WORKERS ?? 4);

const cluster = await startCluster();
try {
  const databaseUrl = await cluster.freshDatabase();
  await runFanOut({
    label: "PostgreSQL",
    storage: () =>
      Array.from({ length: SERVERS }, (_, index) => ({
        DATABASE_URL: `${databaseUrl}?application_name=market-${index + 1}`,
        // The run writes the demo market's rates.
        DEMO_DATA: "1",
      })),
    streamsPerServer: STREAMS,
    rounds: ROUNDS,
    workers: WORKERS,
  });
} finally {
  cluster.stop();
}

if (process.env.SQLITE !== "0") {
  console.log("");
  await runFanOut({
    label: "SQLite",
    storage: sqliteFile,
    streamsPerServer: SERVERS * STREAMS,
    rounds: ROUNDS,
    workers: WORKERS,
  });
}
