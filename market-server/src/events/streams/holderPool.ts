/**
 * The server's side of the stream holder processes: one more is started whenever each running one
 * holds `fill` streams, up to `count`; each opened stream goes, socket and all, to the holder with
 * the fewest, and each event is one message per holder. The server keeps counting the streams it handed over until their holder
 * reports them closed or exits.
 */
import { fork, type ChildProcess } from "node:child_process";
import type { ServerResponse } from "node:http";
import { createRequire } from "node:module";
import type { Socket } from "node:net";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { FromHolder, ToHolder } from "./messages.ts";

export interface HolderPool {
  /** Whether a holder runs or may be started now. */
  available(): boolean;
  /**
   * Takes a stream whose head and first bytes are being written; call the answer once they have
   * gone out. `release` is called when the stream ends. Should its holder be gone by then, the
   * stream is ended and its client comes back as browsers do.
   */
  handOver(response: ServerResponse, release: () => void): (error?: Error | null) => void;
  /** Sends `text` to every stream handed over, after the current task. */
  publish(text: string): void;
  /** Ends every stream and settles once every holder has exited. */
  close(): Promise<void>;
}

interface HandedStream {
  release: () => void;
  /** Set until the socket has left this process: until then it is ours to close. */
  unsent?: ServerResponse;
}

interface Holder {
  child: ChildProcess;
  streams: Map<number, HandedStream>;
  exited: Promise<void>;
}

/** The holders run TypeScript like the server; the loader is named by file so any working folder will do. */
const holderFile = fileURLToPath(new URL("./holder.ts", import.meta.url));
const loader = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
// A holder told to close gets this long before it is killed.
const CLOSE_GRACE_MS = 3000;
// After a holder dies on its own, new streams stay in this process for this long, so a holder that
// cannot start is not started again for every stream.
const RESTART_PAUSE_MS = 10_000;

export function createHolderPool(count: number, fill = 0): HolderPool {
  const holders: Holder[] = [];
  const waiting = new Set<{ backlog: string; response: ServerResponse }>();
  let outgoing: string[] = [];
  let nextId = 1;
  let closed = false;
  let pausedUntil = 0;

  function start(): Holder {
    const child = fork(holderFile, [], {
      execArgv: ["--import", loader],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    // Failed sends are handled where they are made, and a holder that dies is noticed by its exit.
    child.on("error", () => undefined);
    if (child.pid === undefined) throw new Error("a stream holder process could not be started");
    const holder: Holder = {
      child,
      streams: new Map(),
      exited: new Promise((resolve) => child.once("exit", () => resolve())),
    };
    child.on("message", (message: FromHolder) => {
      const stream = holder.streams.get(message.id);
      if (message.kind !== "gone" || !stream) return;
      holder.streams.delete(message.id);
      stream.release();
    });
    child.once("exit", () => {
      holders.splice(holders.indexOf(holder), 1);
      if (!closed) pausedUntil = Date.now() + RESTART_PAUSE_MS;
      // Sockets that had reached the holder died with it; the others are still here and closed now.
      for (const stream of holder.streams.values()) {
        stream.unsent?.destroy();
        stream.release();
      }
      holder.streams.clear();
    });
    holders.push(holder);
    return holder;
  }

  const live = () => holders.filter((holder) => holder.child.connected);
  const mayStart = (running: Holder[]) => running.length < count && Date.now() >= pausedUntil;

  function pick(): Holder | undefined {
    const running = live();
    if (mayStart(running) && running.every((holder) => holder.streams.size >= fill)) {
      try {
        return start();
      } catch {
        pausedUntil = Date.now() + RESTART_PAUSE_MS;
      }
    }
    return running.reduce<Holder | undefined>(
      (fewest, holder) => (!fewest || holder.streams.size < fewest.streams.size ? holder : fewest),
      undefined,
    );
  }

  function flush() {
    const text = outgoing.join("");
    outgoing = [];
    for (const stream of waiting) stream.backlog += text;
    for (const { child, streams } of holders) {
      if (streams.size > 0 && child.connected) child.send({ kind: "event", text } satisfies ToHolder);
    }
  }

  return {
    available() {
      const running = live();
      return running.length > 0 || mayStart(running);
    },
    handOver(response, release) {
      const stream = { backlog: "", response };
      waiting.add(stream);
      const left = () => {
        if (waiting.delete(stream)) release();
      };
      response.once("close", left);
      return (error) => {
        // Gone already, or ended by close(), whose close event uncounts it.
        if (closed || !waiting.delete(stream)) return;
        response.off("close", left);
        const socket = response.socket;
        if (error || !socket || socket.destroyed) {
          release();
          return;
        }
        const holder = pick();
        // Bytes still buffered here would be lost with the socket.
        if (!holder || socket.writableLength > 0) {
          response.end();
          release();
          return;
        }
        const id = nextId++;
        const handed: HandedStream = { release, unsent: response };
        holder.streams.set(id, handed);
        const message: ToHolder = { kind: "stream", id, chunked: response.chunkedEncoding, backlog: stream.backlog };
        // Node counts a socket sent from a server's connection as lent to a worker, and its
        // server.close() then waits on that worker even after it has exited. Sent as a plain
        // socket instead, its place among the server's connections is given back by destroying
        // what is left of it here once it has gone.
        (socket as Socket & { server: unknown }).server = null;
        holder.child.send(message, socket, (sendError) => {
          socket.destroy();
          handed.unsent = undefined;
          if (sendError && holder.streams.delete(id)) release();
        });
      };
    },
    publish(text) {
      if (closed || (holders.length === 0 && waiting.size === 0)) return;
      outgoing.push(text);
      if (outgoing.length === 1) setImmediate(flush);
    },
    async close() {
      closed = true;
      outgoing = [];
      for (const { response } of waiting) response.end();
      for (const { child } of holders) if (child.connected) child.send({ kind: "close" } satisfies ToHolder);
      await Promise.all(
        holders.map(({ child, exited }) => {
          const kill = setTimeout(() => child.kill("SIGKILL"), CLOSE_GRACE_MS);
          return exited.finally(() => clearTimeout(kill));
        }),
      );
    },
  };
}
