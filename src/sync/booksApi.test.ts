import { describe, expect, it } from "vitest";
import { readEvents, type StreamEvent } from "./booksApi";

/** A body that hands over these byte pieces one read at a time, as a network would. */
function body(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      pieces.forEach((piece) => controller.enqueue(piece));
      controller.close();
    },
  });
}

/** The text's bytes cut at these byte offsets, which may fall inside a character. */
function cut(text: string, ...offsets: number[]): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const ends = [...offsets, bytes.length];
  return ends.map((end, i) => bytes.slice(i === 0 ? 0 : ends[i - 1], end));
}

async function eventsOf(pieces: string[] | Uint8Array[]): Promise<StreamEvent[]> {
  const bytes = pieces.map((piece) => (typeof piece === "string" ? new TextEncoder().encode(piece) : piece));
  const seen: StreamEvent[] = [];
  await readEvents(body(bytes), (event) => seen.push(event));
  return seen;
}

describe("readEvents", () => {
  it.each<[string, string[] | Uint8Array[], StreamEvent[]]>([
    ["a named event", ['event: ops\ndata: {"lastSeq":3}\n\n'], [{ event: "ops", data: '{"lastSeq":3}' }]],
    [
      "heartbeat comments passed over",
      [": keep\n\n", "event: removed\ndata: {}\n\n"],
      [{ event: "removed", data: "{}" }],
    ],
    ["lines cut between reads", ["event: o", "ps\nda", "ta: 1\n", "\n"], [{ event: "ops", data: "1" }]],
    ["CRLF line endings", ["event: ops\r\ndata: 2\r\n\r\n"], [{ event: "ops", data: "2" }]],
    ["data over several lines", ["data: a\ndata: b\n\n"], [{ event: "message", data: "a\nb" }]],
    ["a multi-byte character cut in two", cut("data: دفتر\n\n", 7), [{ event: "message", data: "دفتر" }]],
    ["an event without its blank line at the end", ["event: ops\ndata: 4\n"], []],
  ])("%s", async (_, pieces, expected) => {
    expect(await eventsOf(pieces)).toEqual(expected);
  });
});
