/**
 * A throwaway PostgreSQL cluster for tests: initdb in a temporary folder, a free port, and pg_ctl to start
 * and stop it. The server refuses to run as root, so under root the cluster belongs to "nobody".
 */
import { execFile, execFileSync } from "node:child_process";
import { promisify } from "node:util";
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import pg from "pg";
import { join } from "node:path";

export interface Cluster {
  url: string;
  /** The address of a new empty database of its own. */
  freshDatabase(): Promise<string>;
  /** Stops the server and removes its folder. */
  stop(): void;
  /** Stops the server at once, as a crash would, and starts it again; settles once it takes connections. */
  restart(): Promise<void>;
}

function binDir(): string {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  const found = versions.map((version) => join(root, version, "bin")).find((dir) => existsSync(join(dir, "pg_ctl")));
  if (!found) throw new Error("PostgreSQL is not installed: apt-get install postgresql, or set PG_BIN");
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function startCluster(): Promise<Cluster> {
  const bin = binDir();
  const dir = mkdtempSync(join(tmpdir(), "market-pg-"));
  const asRoot = process.getuid?.() === 0;
  const nobody = asRoot ? Number(execFileSync("id", ["-u", "nobody"]).toString().trim()) : 0;
  if (asRoot) {
    chmodSync(dir, 0o700);
    chownSync(dir, nobody, nobody);
  }
  const run = (command: string, args: string[]) =>
    execFileSync(
      asRoot ? "runuser" : join(bin, command),
      asRoot ? ["-u", "nobody", "--", join(bin, command), ...args] : args,
      {
        stdio: "pipe",
        cwd: dir,
      },
    );
  const data = join(dir, "data");
  const password = "test-only";
  const passwordFile = join(dir, "password");
  writeFileSync(passwordFile, password);
  if (asRoot) chownSync(passwordFile, nobody, nobody);
  run("initdb", [
    "-D",
    data,
    "-U",
    "market",
    "--auth=scram-sha-256",
    `--pwfile=${passwordFile}`,
    "-E",
    "UTF8",
    "--no-sync",
  ]);
  const port = await freePort();
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  run("pg_ctl", ["-D", data, "-l", join(dir, "log"), "-o", options, "-w", "start"]);
  const stop = () => {
    try {
      run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // A test run that dies still leaves no server behind.
  process.once("exit", () => {
    if (existsSync(data)) stop();
  });
  const url = `postgres://market:${password}@127.0.0.1:${port}/postgres`;
  let databases = 0;
  const freshDatabase = async () => {
    const name = `test_${++databases}`;
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(`CREATE DATABASE ${name}`).finally(() => client.end());
    return url.replace(/\/postgres$/, `/${name}`);
  };
  const restart = async () => {
    const [command, args] = asRoot
      ? ["runuser", ["-u", "nobody", "--", join(bin, "pg_ctl")]]
      : [join(bin, "pg_ctl"), [] as string[]];
    // Asynchronously, so the servers under test keep running meanwhile.
    await promisify(execFile)(
      command,
      [...args, "-D", data, "-l", join(dir, "log"), "-m", "immediate", "-w", "restart"],
      {
        cwd: dir,
      },
    );
  };
  return { url, freshDatabase, stop, restart };
}
