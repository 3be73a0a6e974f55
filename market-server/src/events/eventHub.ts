/**
 * Server-sent events: every open stream hears "rates" and "oil", and a comment every
 * heartbeat interval keeps proxies from closing idle connections. Streams are capped per
 * client address and in total; events go out in batches that yield to the event loop, so
 * the request that caused an event is answered first and nothing waits for the fan-out.
 * Past `inProcess` streams, new ones are handed to stream holder processes (one more for
 * every `inProcess` of them, up to `processes`), which write their share of every event in
 * parallel with this one.
 */
import type { FastifyReply } from "fastify";
import type { ServerResponse } from "node:http";
import { createAddressCounts } from "../http/addressCounts.ts";
import { stopCountingConnection } from "../http/connectionCap.ts";
import { securityHeaderValues } from "../http/securityHeaders.ts";
import { createFanOut, sendFrame, type Frames } from "./streams/fanOut.ts";
import { createHolderPool } from "./streams/holderPool.ts";

export interface StreamLimits {
  perAddress: number;
  total: number;
  /** Stream holder processes at most; 0 keeps every stream in this process. */
  processes?: number;
  /** Streams this process holds itself before new ones go to holder processes; also what each holder takes before another starts. */
  inProcess?: number;
}

export interface EventHub {
  /** Why a new stream from `address` would be refused, or undefined when it may open. */
  refusal(address: string): "address" | "total" | undefined;
  /** Takes over `response` as an event stream until the client goes away. */
  attach(response: ServerResponse, address: string): void;
  /** Queues one event for every open stream. */
  publish(event: string, data: unknown): void;
  /** Number of open streams. */
  size(): number;
  /** Ends every stream and the heartbeat; settles once the holder processes have exited. */
  close(): Promise<void>;
}

const STREAM_HEADERS = {
  ...securityHeaderValues,
  "Content-Type": "text/event-stream; charset=utf-8",
  "Cache-Control": "no-cache, no-transform",
  Connection: "keep-alive",
  "X-Accel-Buffering": "no",
};
// The retry hint and a first comment make browsers report the stream open at once.
const PREAMBLE = "retry: 5000\n: connected\n\n";

/** Writes the head and first bytes of a stream; `flushed` hears when they have gone out. */
export function openStream(response: ServerResponse, flushed?: (error?: Error | null) => void) {
  response.writeHead(200, STREAM_HEADERS);
  response.socket?.setNoDelay(true);
  response.socket?.setTimeout(0);
  response.write(PREAMBLE, flushed);
}

/** Answers a stream the caps refuse with 503; the socket is let go too, so a refused client keeps no connection idle. */
export function refuseStream(reply: FastifyReply, refused: "address" | "total") {
  return reply
    .status(503)
    .header("Retry-After", "30")
    .header("Connection", "close")
    .send({
      error:
        refused === "address"
          ? "جریان‌های باز این نشانی به حد مجاز رسیده است."
          : "سرور اکنون بیش از این جریان باز نمی‌پذیرد؛ کمی بعد دوباره تلاش کنید.",
    });
}

export function createEventHub(
  heartbeatMs = 25_000,
  limits: StreamLimits = { perAddress: 20, total: 10_000 },
): EventHub {
  const local = new Set<ServerResponse>();
  const perAddress = createAddressCounts();
  const pool = limits.processes ? createHolderPool(limits.processes, limits.inProcess) : undefined;
  let total = 0;
  let closed = false;

  /** Counts a stream from `address`; the answer uncounts it, once. */
  function count(address: string): () => void {
    total++;
    const giveBack = perAddress.add(address);
    let counted = true;
    return () => {
      if (!counted) return;
      counted = false;
      total--;
      giveBack();
    };
  }

  // Straight to the socket, framed once per event: the response's own write costs several
  // socket writes and a deferred uncork per stream, which is most of a fan-out's time.
  function write(response: ServerResponse, chunk: Frames) {
    const socket = response.socket;
    if (!socket || socket.destroyed || response.writableEnded || !sendFrame(socket, response.chunkedEncoding, chunk))
      local.delete(response);
  }

  const fanOut = createFanOut(() => local, write);

  /** Holds the opened stream in this process. */
  function keep(response: ServerResponse, release: () => void) {
    local.add(response);
    const forget = () => {
      local.delete(response);
      release();
    };
    response.on("close", forget);
    response.on("error", forget);
  }

  function broadcast(text: string) {
    if (closed) return;
    if (local.size > 0) fanOut.send(text);
    pool?.publish(text);
  }

  const heartbeat = setInterval(() => broadcast(": heartbeat\n\n"), heartbeatMs);
  heartbeat.unref();

  return {
    refusal(address) {
      if (total >= limits.total) return "total";
      if (perAddress.held(address) >= limits.perAddress) return "address";
      return undefined;
    },
    attach(response, address) {
      const release = count(address);
      // A stream has its own caps; it no longer takes one of its address's plain connections.
      if (response.socket) stopCountingConnection(response.socket);
      if (!pool || local.size < (limits.inProcess ?? 0) || !pool.available()) {
        openStream(response);
        keep(response, release);
        return;
      }
      openStream(response, pool.handOver(response, release));
    },
    publish(event, data) {
      broadcast(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    size: () => total,
    async close() {
      closed = true;
      fanOut.stop();
      clearInterval(heartbeat);
      for (const response of [...local]) {
        local.delete(response);
        if (!response.writableEnded) response.end();
      }
      await pool?.close();
    },
  };
}
