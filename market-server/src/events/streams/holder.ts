/**
 * A stream holder process: the server hands it open event streams (their sockets, after the
 * response head and first bytes have gone out) and each event as one message; it writes the
 * events to its streams and reports each stream that closes. Several holders write in parallel,
 * so the time one event takes to reach every stream shrinks with their number. A holder ends its
 * streams and exits when told to, when signalled, and when the server process goes away.
 */
import type { Socket } from "node:net";
import { createFanOut, frames, sendFrame, type Frames } from "./fanOut.ts";
import type { FromHolder, ToHolder } from "./messages.ts";

interface Held {
  socket: Socket;
  chunked: boolean;
}

// Longest wait for ended streams to flush before the process leaves anyway.
const EXIT_GRACE_MS = 1000;
const LAST_CHUNK = "0\r\n\r\n";

const held = new Set<Held>();
let closing = false;

function tell(message: FromHolder) {
  if (process.connected) process.send?.(message);
}

function write(stream: Held, chunk: Frames) {
  if (!stream.socket.destroyed) sendFrame(stream.socket, stream.chunked, chunk);
}

const fanOut = createFanOut(() => held, write);

function take(id: number, chunked: boolean, backlog: string, socket: Socket | undefined) {
  // Without a socket the client left before the hand-over completed.
  if (!socket || closing) {
    socket?.destroy();
    tell({ kind: "gone", id });
    return;
  }
  const stream: Held = { socket, chunked };
  held.add(stream);
  socket.on("error", () => undefined);
  socket.on("close", () => {
    held.delete(stream);
    tell({ kind: "gone", id });
  });
  // Reading is how a client that goes away is noticed; what it sends is of no use.
  socket.resume();
  if (backlog) write(stream, frames(backlog));
}

function closeAll() {
  if (closing) return;
  closing = true;
  fanOut.stop();
  for (const { socket, chunked } of held) socket.end(chunked ? LAST_CHUNK : "");
  // A close that arrived before this process listened is replayed by Node in a loop that still uses
  // the channel afterwards; disconnecting within it throws.
  setImmediate(() => {
    if (process.connected) process.disconnect();
  });
  // Sockets still flushing keep the process alive; a client that stopped reading must not keep it for ever.
  setTimeout(() => process.exit(0), EXIT_GRACE_MS).unref();
}

process.on("message", (message: ToHolder, socket?: Socket) => {
  if (message.kind === "stream") take(message.id, message.chunked, message.backlog, socket);
  else if (message.kind === "event") fanOut.send(message.text);
  else closeAll();
});
process.on("disconnect", closeAll);
// A server that died while this process was starting has gone before anything could be heard of it.
if (!process.connected) closeAll();
// The server shuts its holders down itself; a signal to the whole process group (Ctrl+C) ends them the same way.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, closeAll);
