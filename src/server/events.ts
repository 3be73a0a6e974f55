/**
 * The market server's event stream. EventSource reconnects by itself; we only
 * report its state and hand named events to their listeners.
 */
import { apiBase } from "./api";

/** What a caller wants to hear from the stream. */
export interface EventHandlers {
  open?: () => void;
  error?: () => void;
  /** Named events with their raw data text. */
  events?: Record<string, (data: string) => void>;
}

/** Connects to "/events"; gives the function that closes the stream. Without EventSource it does nothing. */
export function connectEvents(handlers: EventHandlers): () => void {
  if (typeof EventSource === "undefined") return () => undefined;
  let source: EventSource;
  try {
    source = new EventSource(apiBase() + "/events");
  } catch {
    return () => undefined;
  }
  source.addEventListener("open", () => handlers.open?.());
  source.addEventListener("error", () => handlers.error?.());
  for (const [name, listener] of Object.entries(handlers.events ?? {})) {
    source.addEventListener(name, (event) => listener(String((event as MessageEvent).data ?? "")));
  }
  return () => source.close();
}
