/**
 * Fan-out check on SQLite: holds 10 000 event streams open against one market server in its own
 * process, records a rate again and again, and measures the reply of POST /api/admin/rates, the
 * time until the last stream has the event, and GET /api/rates meanwhile.
 *
 *   npm run bench:fanout            (STREAMS, ROUNDS and WORKERS override the counts)
 */
import { runFanOut, sqliteFile } from "./fanOutRun.ts";

await runFanOut({
  label: "SQLite",
  storage: sqliteFile,
  streamsPerServer: Number(process.env.STREAMS ?? 10_000),
  rounds: Number(process.env.ROUNDS ?? 20),
  workers: Number(process.env.WORKERS ?? 4),
});
