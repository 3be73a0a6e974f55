/** The server as its own process (main.ts on a free port), for tests that stop it the hard way or run several. */
import { spawn, type ChildProcess } from "node:child_process";
import { afterAll } from "vitest";

export interface ServerProcess {
  name: string;
  port: number;
  child: ChildProcess;
}

const started = new Set<ChildProcess>();
let over = false;
// Registered as the file imports this module: once the file's tests are done, every process it started is stopped,
// also one that came up after a start that had timed out, and none starts any more.
afterAll(async () => {
  over = true;
  await Promise.all([...started].map((child) => stopChild(child)));
});

/** Starts main.ts with `env` added to this process's environment; resolves once it listens. */
export function startServerProcess(name: string, env: Record<string, string>): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    if (over) return reject(new Error(`${name} not started: the tests are over`));
    const child = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        STATIC_DIR: "/nonexistent",
        // A loaded machine lags the event loop; shedding would answer the tests with 503.
        MAX_EVENT_LOOP_DELAY: "0",
        ...env,
      },
    });
    started.add(child);
    child.once("exit", () => started.delete(child));
    let output = "";
    // Only a start that hangs meets this; a loaded machine takes many seconds to start a process.
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`${name} did not start: ${output}`));
    }, 90_000);
    const read = (chunk: Buffer) => {
      output += chunk;
      const port = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ name, port: Number(port), child });
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}: ${output}`));
    });
  });
}

function stopChild(child: ChildProcess, signal: NodeJS.Signals = "SIGTERM"): Promise<unknown> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill(signal);
  return exited;
}

/** Stops the process (SIGTERM unless told otherwise) and settles once it has exited. */
export function stopServerProcess(instance: ServerProcess | undefined, signal: NodeJS.Signals = "SIGTERM") {
  return instance ? stopChild(instance.child, signal) : Promise.resolve();
}
