/**
 * Server-sent events: every open stream hears "rates" and "oil", and a comment
 * every heartbeat interval keeps proxies from closing idle connections.
 */
import type { ServerResponse } from "node:http";

export interface EventHub {
  /** Takes over `response` as an event stream until the client goes away. */
  attach(response: ServerResponse): void;
  /** Sends one event to every open stream. */
  publish(event: string, data: unknown): void;
  /** Number of open streams. */
  size(): number;
  /** Ends every stream and the heartbeat. */
  close(): void;
}

export function createEventHub(heartbeatMs = 25_000): EventHub {
  const clients = new Set<ServerResponse>();

  function drop(response: ServerResponse) {
    clients.delete(response);
    if (!response.writableEnded) response.end();
  }

  function write(response: ServerResponse, chunk: string) {
    if (response.destroyed || response.writableEnded) {
      clients.delete(response);
      return;
    }
    // A client that stops reading must not make us buffer without end.
    if (response.writableLength > 1_000_000) {
      drop(response);
      return;
    }
    response.write(chunk);
  }

  const heartbeat = setInterval(() => {
    for (const response of clients) write(response, ": heartbeat\n\n");
  }, heartbeatMs);
  heartbeat.unref();

  return {
    attach(response) {
      response.writeHead(200, {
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
      const forget = () => clients.delete(response);
      response.on("close", forget);
      response.on("error", forget);
    },
    publish(event, data) {
      const chunk = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
      for (const response of clients) write(response, chunk);
    },
    size: () => clients.size,
    close() {
      clearInterval(heartbeat);
      for (const response of [...clients]) drop(response);
    },
  };
}
