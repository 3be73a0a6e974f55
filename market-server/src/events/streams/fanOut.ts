/**
 * Writing one event to many streams: the text is framed once, and a round writes it to every
 * stream in batches that yield to the event loop, so requests are answered between batches and
 * nothing is written before the publisher returns. Used by the server process for the streams it
 * holds itself and by each stream holder process for the ones handed to it.
 */
import type { Socket } from "node:net";
import { performance } from "node:perf_hooks";

// A batch writes for about this long before other work gets its turn; the clock is read every STEP writes.
const SLICE_MS = 2;
const STEP = 32;
/** A client that stops reading is dropped once this much waits for it, so we never buffer without end. */
const MAX_BUFFERED = 1_000_000;

export interface Frames {
  raw: Buffer;
  chunked: Buffer;
}

/** The bytes of `text` as a chunk of a chunked body, and as they stand for clients without chunking. */
export function frames(text: string): Frames {
  const raw = Buffer.from(text);
  return { raw, chunked: Buffer.concat([Buffer.from(`${raw.length.toString(16)}\r\n`), raw, Buffer.from("\r\n")]) };
}

/**
 * Writes a framed event to one stream's socket, as a chunk when its body is chunked. A socket with
 * more than MAX_BUFFERED bytes still waiting for its reader is destroyed instead; false then.
 */
export function sendFrame(socket: Socket, chunked: boolean, chunk: Frames): boolean {
  if (socket.writableLength > MAX_BUFFERED) {
    socket.destroy();
    return false;
  }
  socket.write(chunked ? chunk.chunked : chunk.raw);
  return true;
}

export interface FanOut {
  /** Queues `text` for every stream open when its round starts; what is queued during a round follows in order. */
  send(text: string): void;
  /** Drops what is queued and stops the round under way. */
  stop(): void;
}

/** Rounds over the streams `targets()` names at the start of each round, each written by `write`. */
export function createFanOut<T>(targets: () => Iterable<T>, write: (target: T, chunk: Frames) => void): FanOut {
  let queued: string[] = [];
  let sending = false;
  let stopped = false;

  function sendRound() {
    if (stopped || queued.length === 0) {
      sending = false;
      return;
    }
    const chunk = frames(queued.join(""));
    queued = [];
    const round = [...targets()];
    let next = 0;
    const batch = () => {
      if (stopped) return;
      const until = performance.now() + SLICE_MS;
      while (next < round.length) {
        const end = Math.min(next + STEP, round.length);
        for (; next < end; next++) write(round[next], chunk);
        if (performance.now() >= until) break;
      }
      setImmediate(next < round.length ? batch : sendRound);
    };
    batch();
  }

  return {
    send(text) {
      if (stopped) return;
      queued.push(text);
      if (sending) return;
      sending = true;
      setImmediate(sendRound);
    },
    stop() {
      stopped = true;
      queued = [];
    },
  };
}
