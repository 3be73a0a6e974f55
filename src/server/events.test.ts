/*
 * Drives `connectEvents` with a fake `EventSource` put in the global's place, so a case can send
 * events and errors by hand. `FakeSource.made` collects the streams in the order they were opened.
 * It is emptied before each case, so index 0 is that case's first stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectEvents } from "./events";

class FakeSource extends EventTarget {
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
   * A browser leaves `readyState` at CONNECTING when it will retry by itself and sets CLOSED when
   * it has given up. The state changes before the event goes out, so a listener that looks at it
   * sees the right one.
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
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("connectEvents", () => {
  it("hands named events to their listeners", () => {
    const rates = vi.fn();
    connectEvents({ events: { rates } });
    // Listeners run before `dispatchEvent` returns, so nothing has to be awaited here. The data
    // arrives as text, not parsed.
    FakeSource.made[0].dispatchEvent(new MessageEvent("rates", { data: '{"cityIds":[2]}' }));
    expect(FakeSource.made[0].url).toBe("/api/events");
    expect(rates).toHaveBeenCalledWith('{"cityIds":[2]}');
  });

  it("leaves a network failure to the browser's own reconnect", () => {
    connectEvents({});
    FakeSource.made[0].fail(false);
    vi.advanceTimersByTime(120_000);
    expect(FakeSource.made).toHaveLength(1);
  });

  it("opens a new stream after an HTTP error, with growing pauses, until stopped", () => {
    const stop = connectEvents({});
    FakeSource.made[0].fail(true);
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
});
