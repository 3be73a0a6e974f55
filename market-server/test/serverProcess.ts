/** The server as its own process (main.ts on a free port), for tests that stop it the hard way or run several. */
import { spawn, type ChildProcess } from "node:child_process";

export interface ServerProcess {
  name: string;
  port: number;
  child: ChildProcess;
}

/** Starts main.ts with `env` added to this process's environment; resolves once it listens. */
export function startServerProcess(name: string, env: Record<string, string>): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "market-server/src/main.ts"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: "/nonexistent", ...env },
    });
    let output = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`${name} did not start: ${output}`));
    }, 15_000);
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

/** Stops the process (SIGTERM unless told otherwise) and settles once it has exited. */
export function stopServerProcess(instance: ServerProcess | undefined, signal: NodeJS.Signals = "SIGTERM") {
  if (!instance || instance.child.exitCode !== null || instance.child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => instance.child.once("exit", resolve));
  instance.child.kill(signal);
  return exited;
}
