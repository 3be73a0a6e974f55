/**
 * The market server's event stream. EventSource reconnects by itself after a
 * network failure, but gives up for good on an HTTP error (a proxy's 502, a
 * restart answering 503); then we open a new one after a growing pause.
 */
import { apiBase } from "./api";

/** What a caller wants to hear from the stream. */
export interface EventHandlers {
  open?: () => void;
  error?: () => void;
  /** Named events with their raw data text. */
  events?: Record<string, (data: string) => void>;
}

const FIRST_RETRY_MS = 5_000;
const LAST_RETRY_MS = 60_000;

/** Connects to "/events"; gives the function that closes the stream. Without EventSource it does nothing. */
export function connectEvents(handlers: EventHandlers): () => void {
  if (typeof EventSource === "undefined") return () => undefined;
  let source: EventSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryMs = FIRST_RETRY_MS;
  let stopped = false;

  function open(): void {
    try {
      source = new EventSource(apiBase() + "/events");
    } catch {
      return;
    }
    const current = source;
    current.addEventListener("open", () => {
      retryMs = FIRST_RETRY_MS;
      handlers.open?.();
    });
    current.addEventListener("error", () => {
      handlers.error?.();
      if (current.readyState === EventSource.CLOSED && !stopped) {
        retryTimer = setTimeout(open, retryMs);
        retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
      }
    });
    for (const [name, listener] of Object.entries(handlers.events ?? {})) {
      current.addEventListener(name, (event) => listener(String((event as MessageEvent).data ?? "")));
    }
  }

  // An open stream keeps the page out of the back/forward cache, so it closes on pagehide. A page
  // restored from that cache missed whatever was announced meanwhile: every listener hears an
  // unknown change, which callers treat as a change of everything.
  const onPageHide = () => {
    clearTimeout(retryTimer);
    source?.close();
    source = null;
    handlers.error?.();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted || stopped || source) return;
    retryMs = FIRST_RETRY_MS;
    open();
    for (const listener of Object.values(handlers.events ?? {})) listener("");
  };
  const pageEvents = typeof window !== "undefined";
  if (pageEvents) {
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("pageshow", onPageShow);
  }

  open();
  return () => {
    stopped = true;
    clearTimeout(retryTimer);
    source?.close();
    if (pageEvents) {
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("pageshow", onPageShow);
    }
  };
}
