/*
 * Checks event streams whose sockets are handed from the server process to separate holder
 * processes. The tests cover delivery and order, the moment of the handover itself, and how
 * holders end: with the server's close, on a close message that comes very early, and when the
 * server is killed. Holders are found and watched through /proc, so this needs Linux. What a test
 * opens goes into `cleanups`, which is emptied after each test.
 */
import { fork, spawn, type ChildProcess } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { createHolderPool, type HolderPool } from "../src/events/streams/holderPool.ts";
import { listening, openStream } from "./sockets.ts";
import { tempDir } from "./helpers.ts";

/** Process ids of the stream holders `parent` started, read from /proc. */
function holdersOf(parent: number): number[] {
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
        // The command name stands in parentheses and may itself hold spaces or parentheses, so
        // fields are counted from the last ")". For "42 (node) S 17 ..." the rest is "S 17 ...",
        // and index 1 gives the parent, 17.
        const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
        return ppid === parent && readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("holder.ts");
      } catch {
        // A process may exit between the listing and the read; it then counts as no holder.
        return false;
      }
    })
    .map(Number);
}

/** Whether `pid` runs (an exited process nobody has reaped yet does not). */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The first character after the name is the state, and Z marks an exited process that is not
    // yet reaped.
    return stat.slice(stat.lastIndexOf(")") + 2)[0] !== "Z";
  } catch {
    return false;
  }
}

/**
 * `what` names the awaited state, so a timeout reads like "two holders running within 30000 ms".
 */
async function until(check: () => boolean, what: string, ms = 30_000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${ms} ms`);
    await new Promise((wake) => setTimeout(wake, 20));
  }
}

/** Everything a stream has received so far, as text. */
function collect(stream: IncomingMessage) {
  let text = "";
  stream.setEncoding("utf8");
  stream.on("data", (chunk: string) => (text += chunk));
  return { text: () => text };
}

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Last opened goes first, so streams are destroyed before their server closes. `splice(0)` also
  // empties the list, which keeps one test's cleanups out of the next.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe("streams handed to holder processes", () => {
  it("are counted, hear every event, and end with their holders when the server closes", async () => {
    const server = await listening({ seed: false, limits: { streamProcesses: 2, streamsInProcess: 1 } });
    cleanups.push(() => server.app.close());
    const streams: (ReturnType<typeof collect> & { stream: IncomingMessage })[] = [];
    for (let n = 0; n < 3; n++) {
      const stream = await openStream(server.port);
      cleanups.push(() => stream.destroy());
      expect(stream.headers["content-type"]).toMatch(/^text\/event-stream/);
      expect(stream.headers["x-frame-options"]).toBe("DENY");
      streams.push({ stream, ...collect(stream) });
    }
    await until(() => streams.every(({ text }) => text().includes(": connected")), "every stream open");
    await until(() => holdersOf(process.pid).length === 2, "two holders running");
    expect(server.context.hub.size()).toBe(3);

    server.context.hub.publish("rates", { cityIds: [1] });
    server.context.hub.publish("oil", {});
    // Compared as the whole text, so a lost, doubled or swapped event fails the test.
    const expected = 'retry: 5000\n: connected\n\nevent: rates\ndata: {"cityIds":[1]}\n\nevent: oil\ndata: {}\n\n';
    await until(() => streams.every(({ text }) => text() === expected), "every stream has both events in order");

    streams[2].stream.destroy();
    await until(() => server.context.hub.size() === 2, "the stream that left uncounted");

    // The listeners are attached before the close, as an end that came during it would otherwise
    // be missed.
    const ended = streams.slice(0, 2).map(({ stream }) => new Promise((resolve) => stream.on("end", resolve)));
    await server.app.close();
    // Checked at once, without polling: `close()` may not resolve while a holder is still there.
    expect(holdersOf(process.pid)).toEqual([]);
    await Promise.all(ended);
  });

  // An event is sent to the streams waiting for their socket to be handed over, or to the holder, never both.
  it.each([
    { case: "after the stream's socket is sent", sentWhileWaiting: false },
    { case: "while the stream waits to be handed over", sentWhileWaiting: true },
  ])("a stream handed over as an event goes out hears it exactly once: sent $case", async ({ sentWhileWaiting }) => {
    const pool: HolderPool = createHolderPool(1);
    cleanups.push(() => pool.close());
    let received: { text: () => string } | undefined;
    const opened = new Promise<ServerResponse>((resolve) => {
      const http: Server = createServer((_request, response) => resolve(response));
      cleanups.push(() => http.close());
      http.listen(0, "127.0.0.1", () => {
        const { port } = http.address() as AddressInfo;
        get({ host: "127.0.0.1", port, path: "/" }, (stream) => {
          cleanups.push(() => stream.destroy());
          received = collect(stream);
        });
      });
    });
    const response = await opened;
    response.writeHead(200, { "Content-Type": "text/event-stream" });
    // Waits until the opening bytes are written out, so that they precede whatever is sent after
    // the handover.
    await new Promise((written) => response.write(": connected\n\n", written));
    const flushed = pool.handOver(response, () => undefined);
    pool.publish("data: 1\n\n");
    // Lets one turn of the event loop pass, so that the first event goes out while the stream
    // still waits for `flushed()`. Without the pause, both calls fall in the same turn.
    if (sentWhileWaiting) await new Promise((wake) => setImmediate(wake));
    flushed();
    pool.publish("data: 2\n\n");
    await until(() => received?.text().includes("data: 2") ?? false, "the second event");
    // Leaves time for a second copy of an event to arrive; without it, a duplicate could come
    // after the comparison.
    await new Promise((wake) => setTimeout(wake, 50));
    expect(received?.text()).toBe(": connected\n\ndata: 1\n\ndata: 2\n\n");
  });

  it("exit cleanly when told to close before they have loaded", async () => {
    const holder = fileURLToPath(new URL("../src/events/streams/holder.ts", import.meta.url));
    const exits = await Promise.all(
      Array.from({ length: 3 }, () => {
        const child = fork(holder, [], { execArgv: ["--import", "tsx"], stdio: ["ignore", "ignore", "pipe", "ipc"] });
        let stderr = "";
        child.stderr!.on("data", (chunk: Buffer) => (stderr += String(chunk)));
        // Sent right after the fork, while the child is still starting; the message waits in the
        // channel until the child reads it.
        child.send({ kind: "close" });
        return new Promise((resolve) => child.on("exit", (code) => resolve({ code, stderr })));
      }),
    );
    // Errors printed while exiting count as failures too, hence the empty stderr beside code 0.
    expect(exits).toEqual(Array(3).fill({ code: 0, stderr: "" }));
  });

  it("exit when the server process dies", async () => {
    const app = fileURLToPath(new URL("../src/app.ts", import.meta.url));
    // The server runs in a process of its own because the test kills it. With no streams allowed
    // in process, the stream goes to the single holder, and the short heartbeat soon shows that it
    // arrived.
    const script = `
      import { buildServer } from ${JSON.stringify(app)};
      const { app } = await buildServer({ databasePath: ":memory:", uploadsDir: process.env.UPLOADS, seed: false, heartbeatMs: 50, limits: { streamProcesses: 1, streamsInProcess: 0, maxEventLoopDelayMs: 0 } });
      await app.listen({ port: 0, host: "127.0.0.1" });
      console.log(app.server.address().port);
    `;
    const server: ChildProcess = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      env: { ...process.env, UPLOADS: join(tempDir("market-holders-"), "uploads") },
      stdio: ["ignore", "pipe", "inherit"],
    });
    cleanups.push(() => server.kill("SIGKILL"));
    const port = await new Promise<number>((resolve) =>
      server.stdout!.once("data", (line: Buffer) => resolve(Number(String(line).trim()))),
    );
    const stream = await openStream(port);
    cleanups.push(() => stream.destroy());
    const { text } = collect(stream);
    // Heartbeats come from the holder once it has the stream.
    await until(() => text().includes(": heartbeat"), "the stream held by a holder");
    const holders = holdersOf(server.pid!);
    expect(holders).toHaveLength(1);
    // Waits for "close" rather than "end", as a connection cut by a dying process may never end
    // properly.
    const ended = new Promise((resolve) => stream.on("close", resolve));

    // SIGKILL cannot be caught, so the server has no chance to tell its holder to close; the
    // holder has to notice the loss by itself.
    server.kill("SIGKILL");
    await ended;
    await until(() => !running(holders[0]), "the holder gone");
  });
});
