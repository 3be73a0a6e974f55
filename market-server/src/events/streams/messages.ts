/** What the server process and its stream holder processes say to each other. */

export type ToHolder =
  /** Comes with the stream's socket; `backlog` holds the events published while it was on its way. */
  | { kind: "stream"; id: number; chunked: boolean; backlog: string }
  | { kind: "event"; text: string }
  /** Ends every stream; the holder exits once they are closed. */
  | { kind: "close" };

/** A stream has closed (or its socket never arrived). */
export type FromHolder = { kind: "gone"; id: number };
