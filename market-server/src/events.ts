/**
 * Server-sent events: every open stream hears "rates" and "oil", and a comment every
 * heartbeat interval keeps proxies from closing idle connections. Streams are capped per
 * client address and in total; events go out in batches that yield to the event loop, so
 * the request that caused an event is answered first and nothing waits for the fan-out.
 */
import type { ServerResponse } from "node:http";
import { performance } from "node:perf_hooks";
import { securityHeaderValues } from "./security.ts";

export interface StreamLimits {
  perAddress: number;
  total: number;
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
  /** Ends every stream and the heartbeat. */
  close(): void;
}

// A batch writes for about this long before other requests get their turn; the clock is read every STEP writes.
const SLICE_MS = 4;
const STEP = 32;
const MAX_BUFFERED = 1_000_000;

interface Frames {
  raw: Buffer;
  chunked: Buffer;
}

export function createEventHub(heartbeatMs = 25_000, limits: StreamLimits = { perAddress: 20, total: 10_000 }): EventHub {
  const clients = new Set<ServerResponse>();
  const perAddress = new Map<string, number>();
  let queued: string[] = [];
  let sending = false;
  let closed = false;

  function drop(response: ServerResponse) {
    clients.delete(response);
    if (!response.writableEnded) response.end();
  }

  /** The bytes of `text` as a chunk of a chunked body, and as they stand for clients without chunking. */
  function frames(text: string): Frames {
    const raw = Buffer.from(text);
    return { raw, chunked: Buffer.concat([Buffer.from(`${raw.length.toString(16)}\r\n`), raw, Buffer.from("\r\n")]) };
  }

  // Straight to the socket, framed once per event: the response's own write costs several
  // socket writes and a deferred uncork per stream, which is most of a fan-out's time.
  function write(response: ServerResponse, chunk: Frames) {
    const socket = response.socket;
    if (!socket || socket.destroyed || response.writableEnded) {
      clients.delete(response);
      return;
    }
    // A client that stops reading must not make us buffer without end.
    if (socket.writableLength > MAX_BUFFERED) {
      drop(response);
      return;
    }
    socket.write(response.chunkedEncoding ? chunk.chunked : chunk.raw);
  }

  /** Sends everything queued to the streams open now, batch by batch; what is queued meanwhile follows in order. */
  function sendRound() {
    if (closed || queued.length === 0) {
      sending = false;
      return;
    }
    const chunk = frames(queued.join(""));
    queued = [];
    const targets = [...clients];
    let next = 0;
    const batch = () => {
      if (closed) return;
      const until = performance.now() + SLICE_MS;
      while (next < targets.length) {
        const end = Math.min(next + STEP, targets.length);
        for (; next < end; next++) write(targets[next], chunk);
        if (performance.now() >= until) break;
      }
      setImmediate(next < targets.length ? batch : sendRound);
    };
    batch();
  }

  function enqueue(chunk: string) {
    if (closed || clients.size === 0) return;
    queued.push(chunk);
    if (sending) return;
    sending = true;
    setImmediate(sendRound);
  }

  const heartbeat = setInterval(() => enqueue(": heartbeat\n\n"), heartbeatMs);
  heartbeat.unref();

  return {
    refusal(address) {
      if (clients.size >= limits.total) return "total";
      if ((perAddress.get(address) ?? 0) >= limits.perAddress) return "address";
      return undefined;
    },
    attach(response, address) {
      response.writeHead(200, {
        ...securityHeaderValues,
        "Content-Type": "text/event-stream; charset=utf-8",
        "Cache-Control": "no-cache, no-transform",
        Connection: "keep-alive",
        "X-Accel-Buffering": "no",
      });
      response.socket?.setNoDelay(true);
      response.socket?.setTimeout(0);
      // The retry hint and a first comment make browsers report the stream open at once.
      response.write("retry: 5000\n: connected\n\n");
      clients.add(response);
      perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
      let counted = true;
      const forget = () => {
        clients.delete(response);
        if (!counted) return;
        counted = false;
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left > 0) perAddress.set(address, left);
        else perAddress.delete(address);
      };
      response.on("close", forget);
      response.on("error", forget);
    },
    publish(event, data) {
      enqueue(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    size: () => clients.size,
    close() {
      closed = true;
      queued = [];
      clearInterval(heartbeat);
      for (const response of [...clients]) drop(response);
    },
  };
}
