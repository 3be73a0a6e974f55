/*
 * Drives connectEvents with a fake EventSource and fake timers, so failures, pauses and page
 * events happen exactly when a test says so. Each stream opened is recorded in FakeSource.made,
 * and its length shows whether a reconnect took place. The cases separate failures the browser
 * repairs itself from those that need a new stream, then follow a page into and out of the
 * back/forward cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectEvents as connectEventsOnce } from "./events";

// Streams left open would keep their page listeners for the tests after them.
const stops: Array<() => void> = [];
/**
 * Shadows the real function under its own name, so the stop function of each stream is collected
 * for the cleanup.
 */
function connectEvents(...args: Parameters<typeof connectEventsOnce>) {
  const stop = connectEventsOnce(...args);
  stops.push(stop);
  return stop;
}

class FakeSource extends EventTarget {
  /**
   * The stub replaces the whole global, so the state constants must exist on it too, with the
   * standard values.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  static made: FakeSource[] = [];
  readyState = FakeSource.CONNECTING;
  constructor(readonly url: string) {
    super();
    FakeSource.made.push(this);
  }
  close(): void {
    this.readyState = FakeSource.CLOSED;
  }
  /**
   * A browser that will retry by itself reports an error while CONNECTING; after an HTTP error it
   * gives up and the state is CLOSED.
   */
  fail(closed: boolean): void {
    this.readyState = closed ? FakeSource.CLOSED : FakeSource.CONNECTING;
    this.dispatchEvent(new Event("error"));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSource.made = [];
  vi.stubGlobal("EventSource", FakeSource);
});

afterEach(() => {
  // splice(0) empties the list as it hands it over. A test may have stopped its stream already, so
  // stop must bear a second call.
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("connectEvents", () => {
  it("hands named events to their listeners", () => {
    const rates = vi.fn();
    connectEvents({ events: { rates } });
    FakeSource.made[0].dispatchEvent(new MessageEvent("rates", { data: '{"cityIds":[2]}' }));
    expect(FakeSource.made[0].url).toBe("/api/events");
    expect(rates).toHaveBeenCalledWith('{"cityIds":[2]}');
  });

  it("leaves a network failure to the browser's own reconnect", () => {
    connectEvents({});
    FakeSource.made[0].fail(false);
    // Two minutes is far beyond the first retry pauses, so a second stream would have shown up by
    // now.
    vi.advanceTimersByTime(120_000);
    expect(FakeSource.made).toHaveLength(1);
  });

  it("opens a new stream after an HTTP error, with growing pauses, until stopped", () => {
    const stop = connectEvents({});
    FakeSource.made[0].fail(true);
    // One millisecond short of the first pause of 5 s; the next pause doubles to 10 s.
    vi.advanceTimersByTime(4_999);
    expect(FakeSource.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSource.made).toHaveLength(2);
    FakeSource.made[1].fail(true);
    vi.advanceTimersByTime(9_999);
    expect(FakeSource.made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeSource.made).toHaveLength(3);
    FakeSource.made[2].fail(true);
    stop();
    vi.advanceTimersByTime(120_000);
    expect(FakeSource.made).toHaveLength(3);
  });

  describe("back/forward cache", () => {
    // A plain Event has no persisted field, so it is added by hand; true means the page came back
    // from the cache.
    const pageShow = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted }));

    it("closes on pagehide, and on a restore reopens and reports a change of everything", () => {
      const rates = vi.fn();
      const oil = vi.fn();
      const error = vi.fn();
      connectEvents({ error, events: { rates, oil } });
      window.dispatchEvent(new Event("pagehide"));
      expect(FakeSource.made[0].readyState).toBe(FakeSource.CLOSED);
      expect(error).toHaveBeenCalledTimes(1);
      pageShow(false);
      expect(FakeSource.made).toHaveLength(1);
      pageShow(true);
      expect(FakeSource.made).toHaveLength(2);
      // Changes may have been missed while the stream was closed, so each listener is called with
      // empty data.
      expect(rates).toHaveBeenCalledWith("");
      expect(oil).toHaveBeenCalledWith("");
    });

    it("drops a pending retry on pagehide and stays closed once stopped", () => {
      const stop = connectEvents({});
      FakeSource.made[0].fail(true);
      window.dispatchEvent(new Event("pagehide"));
      vi.advanceTimersByTime(120_000);
      expect(FakeSource.made).toHaveLength(1);
      // Stopping must also end the reaction to pageshow, or the restore below would open a second
      // stream.
      stop();
      pageShow(true);
      expect(FakeSource.made).toHaveLength(1);
    });
  });
});
