/**
 * The books' event streams, one set per shop: `ops` with the shop's newest `seq` after every stored batch
 * (and once when a stream opens, so a device that was away pulls at once), `removed` to a device that was
 * removed (its stream then ends), and a heartbeat comment. They are counted apart from the market's
 * streams, under the same caps per address and in all; what reaches them comes through `deliver`, which on
 * PostgreSQL the shared events call for every instance.
 */
import type { ServerResponse } from "node:http";
import { createAddressCounts } from "../http/addressCounts.ts";
import { stopCountingConnection } from "../http/connectionCap.ts";
import { openStream } from "../events/eventHub.ts";
import { frames, sendFrame } from "../events/streams/fanOut.ts";
import type { BookDevice } from "./shops.ts";

/** The name the books' events travel under between instances. */
export const BOOK_EVENT = "books";

/** What an instance tells every instance: a shop's newest seq, or a device of it that was removed. */
export type BookEvent = { shopId: string; lastSeq: number } | { shopId: string; removed: string };

interface Stream {
  response: ServerResponse;
  deviceId: string;
}

const opsText = (lastSeq: number) => `event: ops\ndata: ${JSON.stringify({ lastSeq })}\n\n`;
const REMOVED = "event: removed\ndata: {}\n\n";

function isBookEvent(data: unknown): data is BookEvent {
  if (typeof data !== "object" || data === null) return false;
  const event = data as Record<string, unknown>;
  return typeof event.shopId === "string" && (Number.isSafeInteger(event.lastSeq) || typeof event.removed === "string");
}

export function createBookStreams(heartbeatMs = 25_000, limits = { perAddress: 20, total: 10_000 }) {
  const byShop = new Map<string, Set<Stream>>();
  const perAddress = createAddressCounts();
  let total = 0;

  function write(stream: Stream, text: string): void {
    const socket = stream.response.socket;
    if (socket && !socket.destroyed && !stream.response.writableEnded)
      sendFrame(socket, stream.response.chunkedEncoding, frames(text));
  }

  function forget(shopId: string, stream: Stream): void {
    const streams = byShop.get(shopId);
    if (!streams?.delete(stream)) return;
    if (streams.size === 0) byShop.delete(shopId);
  }

  const heartbeat = setInterval(() => {
    for (const streams of byShop.values()) for (const stream of streams) write(stream, ": heartbeat\n\n");
  }, heartbeatMs);
  heartbeat.unref();

  return {
    refusal(address: string): "address" | "total" | undefined {
      if (total >= limits.total) return "total";
      if (perAddress.held(address) >= limits.perAddress) return "address";
      return undefined;
    },

    /**
     * Takes over `response` as the stream of `device`; the answer tells it the shop's newest seq once that is
     * read. Attached before the read, a batch stored meanwhile is heard, if only before the older number.
     */
    attach(response: ServerResponse, address: string, device: BookDevice): (lastSeq: number) => void {
      const stream: Stream = { response, deviceId: device.id };
      const giveBack = perAddress.add(address);
      total++;
      let open = true;
      const close = () => {
        if (!open) return;
        open = false;
        total--;
        giveBack();
        forget(device.shopId, stream);
      };
      if (response.socket) stopCountingConnection(response.socket);
      openStream(response);
      response.on("close", close);
      response.on("error", close);
      let streams = byShop.get(device.shopId);
      if (!streams) byShop.set(device.shopId, (streams = new Set()));
      streams.add(stream);
      return (lastSeq) => {
        if (open) write(stream, opsText(lastSeq));
      };
    },

    /** Hands one event to the streams of its shop on this instance; anything else is let go. */
    deliver(data: unknown): void {
      if (!isBookEvent(data)) return;
      const streams = byShop.get(data.shopId);
      if (!streams) return;
      if ("removed" in data) {
        for (const stream of [...streams]) {
          if (stream.deviceId !== data.removed) continue;
          write(stream, REMOVED);
          forget(data.shopId, stream);
          stream.response.end();
        }
        return;
      }
      const text = opsText(data.lastSeq);
      for (const stream of streams) write(stream, text);
    },

    /** Tells every stream here its shop's newest seq afresh, after events between instances may have been missed. */
    async refresh(lastSeqOf: (shopId: string) => Promise<number>): Promise<void> {
      for (const shopId of [...byShop.keys()]) {
        const text = opsText(await lastSeqOf(shopId));
        for (const stream of byShop.get(shopId) ?? []) write(stream, text);
      }
    },

    close(): void {
      clearInterval(heartbeat);
      for (const streams of byShop.values()) for (const stream of streams) stream.response.end();
      byShop.clear();
    },
  };
}

export type BookStreams = ReturnType<typeof createBookStreams>;
