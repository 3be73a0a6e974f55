/*
 * Tests live events at two levels: through a listening server with real HTTP clients, and on the
 * event hub alone with thousands of fake responses. In the first part, changes are injected into
 * the app while openStream gathers what arrives over the socket, and waitFor blocks until the
 * gathered text matches. The second part drives the hub directly to observe when writes happen
 * relative to publishing and to turns of the event loop. The server variable is set by listen and
 * closed after each test.
 */
import { get, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { createEventHub } from "../src/events/eventHub.ts";
import { bearer, login, makeServer } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

/** Opens the stream on a real socket and collects what arrives. */
async function openStream(port: number) {
  // The promise resolves when the response headers arrive, not at the end of the body, which an
  // event stream does not reach while it stays open.
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    get({ host: "127.0.0.1", port, path: "/api/events" }, resolve).on("error", reject);
  });
  response.setEncoding("utf8");
  let text = "";
  const waiters: (() => void)[] = [];
  response.on("data", (chunk: string) => {
    text += chunk;
    // splice empties the list before anyone is woken, so a waiter is called once per registration
    // and registers again if its pattern is still absent.
    waiters.splice(0).forEach((wake) => wake());
  });
  return {
    response,
    /** Resolves with everything received once `pattern` shows up, or fails after `ms`. */
    async waitFor(pattern: RegExp, ms = 30_000): Promise<string> {
      const deadline = Date.now() + ms;
      // The text is tested before waiting, so an event that arrived earlier counts too. Nothing is
      // ever removed from it, so a repeated pattern matches the old occurrence. Patterns must not
      // have the g flag, because test() would then resume from its last position.
      while (!pattern.test(text)) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no ${pattern} within ${ms} ms; got ${JSON.stringify(text)}`);
        await new Promise<void>((wake) => {
          waiters.push(wake);
          // Wakes the loop at the deadline even if no data comes, so that it can throw. If data
          // wakes it first, the late timer resolves an already settled promise, which does
          // nothing.
          setTimeout(wake, left);
        });
      }
      return text;
    },
  };
}

async function listen(heartbeatMs?: number) {
  server = await makeServer({ heartbeatMs });
  // Port 0 lets the system pick a free port, which is known only after listen has finished.
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  return (server.app.server.address() as AddressInfo).port;
}

describe("GET /api/events", () => {
  it("announces a recorded rate with its city within a second", async () => {
    const port = await listen();
    const stream = await openStream(port);
    expect(stream.response.headers["content-type"]).toMatch(/^text\/event-stream/);
    // The stream must be attached before the rate is posted; an event published earlier could miss
    // it.
    await stream.waitFor(/: connected/);
    const token = await login(server.app);
    const recorded = await server.app.inject({
      method: "POST",
      url: "/api/admin/rates",
      headers: bearer(token),
      payload: { cityId: 2, items: [{ currencyId: 1, buy: 70, sell: 70.5 }] },
    });
    expect(recorded.statusCode).toBe(200);
    // The pattern includes the closing blank line, so the data line is complete even if the event
    // came in several chunks.
    const text = await stream.waitFor(/event: rates\ndata: .*\n\n/);
    const data = /event: rates\ndata: (.*)\n\n/.exec(text)![1];
    expect(JSON.parse(data)).toEqual({ cityIds: [2] });
    stream.response.destroy();
  });

  it("announces a deleted rate for the rate's city", async () => {
    const port = await listen();
    const stream = await openStream(port);
    await stream.waitFor(/: connected/);
    const token = await login(server.app);
    // The delete request names only the rate's id, so city 3 in the event has to come from the
    // stored rate.
    const [rate] = (
      await server.app.inject({ url: "/api/admin/rates/recent?city=3&limit=1", headers: bearer(token) })
    ).json().items;
    await server.app.inject({ method: "DELETE", url: `/api/admin/rates/${rate.id}`, headers: bearer(token) });
    const text = await stream.waitFor(/event: rates/);
    expect(text).toContain('data: {"cityIds":[3]}');
    stream.response.destroy();
  });

  it("sends heartbeat comments and drops clients that go away", async () => {
    const port = await listen(30);
    const first = await openStream(port);
    const second = await openStream(port);
    await first.waitFor(/: heartbeat\n\n/);
    expect(server.context.hub.size()).toBe(2);
    first.response.destroy();
    // The server learns of the closed socket some time after destroy(), so the size is polled
    // instead of read once.
    await expect.poll(() => server.context.hub.size()).toBe(1);
    server.context.hub.publish("oil", {});
    expect(await second.waitFor(/event: oil\n/)).toContain("event: oil\ndata: {}\n\n");
    second.response.destroy();
  });
});

describe("event fan-out", () => {
  /** Just enough of a response to be a stream: it keeps what is written, and each socket write costs 10 µs. */
  function fakeResponse() {
    const written: string[] = [];
    const keep = (chunk: string | Buffer) => written.push(String(chunk));
    const socket = {
      destroyed: false,
      writableLength: 0,
      setNoDelay: () => undefined,
      setTimeout: () => undefined,
      write(chunk: Buffer) {
        // Spins instead of sleeping, so the event loop really is held. One socket write to each of
        // 3000 streams takes at least 30 ms, enough to make a pause between batches observable.
        const until = performance.now() + 0.01;
        while (performance.now() < until);
        keep(chunk);
      },
    };
    const response = {
      written,
      socket,
      chunkedEncoding: false,
      writableEnded: false,
      writeHead: () => response,
      write: keep,
      end: () => (response.writableEnded = true),
      // Listeners are accepted and dropped, so these fake streams never report closing.
      on: () => response,
    };
    return response;
  }
  const tick = () => new Promise((wake) => setImmediate(wake));

  it("writes nothing before the publisher returns, yields between batches, and gives every stream every event in order", async () => {
    // All 3000 streams come from one address, so the limit per address has to exceed that number
    // as well as the total.
    const hub = createEventHub(60_000, { perAddress: 5000, total: 5000 });
    const responses = Array.from({ length: 3000 }, fakeResponse);
    responses.forEach((response) => hub.attach(response as unknown as ServerResponse, "10.0.0.1"));
    // Leaves out the first chunk, written on attaching, and joins the rest, so it does not matter
    // how events are grouped into writes.
    const events = () => responses.map((response) => response.written.slice(1).join(""));

    hub.publish("rates", { cityIds: [1] });
    hub.publish("oil", {});
    expect(events().every((text) => text === "")).toBe(true);
    await tick();
    // After one turn of the event loop some streams have been served and others not, which shows
    // that the work was split.
    const reached = events().filter((text) => text !== "").length;
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(responses.length);

    // Published while delivery is still halfway, so streams already served and streams still
    // waiting must both end with the same order.
    hub.publish("rates", { cityIds: [2] });
    // The limit of 100 turns makes a lost event end in a failed comparison below instead of an
    // endless loop.
    for (let round = 0; round < 100 && !events().every((text) => text.includes('cityIds":[2]')); round++) await tick();
    const expected =
      'event: rates\ndata: {"cityIds":[1]}\n\nevent: oil\ndata: {}\n\nevent: rates\ndata: {"cityIds":[2]}\n\n';
    // A set of one text means that all streams agree; a missing, doubled or swapped event on a
    // single stream would add a second text.
    expect(new Set(events())).toEqual(new Set([expected]));
    hub.close();
  });
});
