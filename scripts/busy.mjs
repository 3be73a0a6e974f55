// Keeps every core busy until stopped (Ctrl-C or SIGTERM), to check that the tests hold on a loaded machine:
//   node scripts/busy.mjs & npm test; kill %1
// BUSY_THREADS chooses another number of loops.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

const count = Number(process.env.BUSY_THREADS) || availableParallelism();
const spin = "for (;;) Math.sqrt(Math.random());";
const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true }));
console.log(`busy: ${count} loops, process ${process.pid}`);

function stop() {
  for (const worker of workers) void worker.terminate();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
