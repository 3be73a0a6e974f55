import type { IncomingMessage } from "node:http";
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { proxyMatcher } from "../src/http/connectionCap.ts";
import { defaultLimits, effectiveLimits } from "../src/config/limits.ts";
import { bearer, login } from "./helpers.ts";
import { listening, openStream, rawRequest } from "./sockets.ts";

let server: Awaited<ReturnType<typeof listening>>;
const streams: IncomingMessage[] = [];
const sockets: Socket[] = [];
afterEach(async () => {
  // Taking everything out with splice empties the shared list for the next test. Clients are cut
  // before the server closes, since an open event stream does not end by itself.
  streams.splice(0).forEach((stream) => stream.destroy());
  sockets.splice(0).forEach((socket) => socket.destroy());
  await server?.app.close();
});

describe("event stream caps", () => {
  // Addresses come from X-Forwarded-For, which the test server believes from 127.0.0.1.
  // With stream processes, every stream but the first is held by one of them.
  const inProcesses = { streamProcesses: 2, streamsInProcess: 1 };
  it.each([
    {
      case: "per address",
      perAddress: 2,
      total: 50,
      open: ["10.0.0.1", "10.0.0.1"],
      refused: "10.0.0.1",
      admitted: "10.0.0.2",
      held: {},
    },
    {
      case: "in total",
      perAddress: 5,
      total: 3,
      open: ["10.0.0.1", "10.0.0.2", "10.0.0.3"],
      refused: "10.0.0.4",
      admitted: undefined,
      held: {},
    },
    {
      case: "per address across stream processes",
      perAddress: 2,
      total: 50,
      open: ["10.0.0.1", "10.0.0.1"],
      refused: "10.0.0.1",
      admitted: "10.0.0.2",
      held: inProcesses,
    },
    {
      case: "in total across stream processes",
      perAddress: 5,
      total: 3,
      open: ["10.0.0.1", "10.0.0.2", "10.0.0.3"],
      refused: "10.0.0.4",
      admitted: undefined,
      held: inProcesses,
    },
  ])("refuses the next stream $case with 503 and Retry-After, and the open ones still hear events", async (row) => {
    server = await listening({
      seed: false,
      trustProxy: ["127.0.0.1"],
      limits: { streamsPerAddress: row.perAddress, streamsTotal: row.total, ...row.held },
    });
    const from = (address: string) => ({ "x-forwarded-for": address });
    for (const address of row.open) {
      const stream = await openStream(server.port, from(address));
      expect(stream.statusCode).toBe(200);
      streams.push(stream);
    }
    const refused = await openStream(server.port, from(row.refused));
    expect(refused.statusCode).toBe(503);
    expect(refused.headers["retry-after"]).toBe("30");
    expect(refused.headers.connection).toBe("close");
    refused.resume();
    if (row.admitted) {
      const admitted = await openStream(server.port, from(row.admitted));
      expect(admitted.statusCode).toBe(200);
      streams.push(admitted);
    }

    const heard = streams.map(
      (stream) =>
        new Promise<void>((resolve) => {
          let text = "";
          stream.on("data", (chunk: Buffer) => {
            text += chunk;
            if (text.includes("event: oil")) resolve();
          });
        }),
    );
    server.context.hub.publish("oil", {});
    await Promise.all(heard);
  });

  it("admits a new stream once one from the same address has closed", async () => {
    server = await listening({ seed: false, limits: { streamsPerAddress: 1 } });
    const first = await openStream(server.port);
    expect((await openStream(server.port)).statusCode).toBe(503);
    first.destroy();
    await expect.poll(() => server.context.hub.size()).toBe(0);
    const second = await openStream(server.port);
    expect(second.statusCode).toBe(200);
    streams.push(second);
  });
});

describe("connections per address", () => {
  /** A plain connection from `from`, once it is open. */
  async function connection(from: string) {
    // Binding the local end to another loopback address makes the server see a different client on
    // the same machine.
    const socket = connect({ port: server.port, host: "127.0.0.1", localAddress: from });
    sockets.push(socket);
    // A reset by the server raises an error event, which would end the test process if nothing
    // listened for it.
    socket.on("error", () => undefined);
    // Being connected does not yet mean being admitted, because the server may accept a connection
    // and then close it. That is why served below sends a request.
    await new Promise((open) => socket.once("connect", open));
    return socket;
  }

  /** Whether the server answers a request on a new connection from `from` (rather than closing it unanswered). */
  async function served(from: string): Promise<boolean> {
    const socket = await connection(from);
    socket.write("GET /api/cities HTTP/1.1\r\nHost: test\r\n\r\n");
    // Whichever comes first decides: data settles the promise with the status check, a close
    // without data gives false. Later calls to resolve have no effect.
    return new Promise((resolve) => {
      socket.once("data", (chunk: Buffer) => resolve(chunk.toString().startsWith("HTTP/1.1 200")));
      socket.once("close", () => resolve(false));
    });
  }

  it.each([
    {
      case: "one more from the same address is closed",
      trustProxy: [],
      streams: false,
      next: "127.0.0.1",
      served: false,
    },
    { case: "another address still gets in", trustProxy: [], streams: false, next: "127.0.0.2", served: true },
    {
      case: "event streams leave their places to plain connections",
      trustProxy: [],
      streams: true,
      next: "127.0.0.1",
      served: true,
    },
    {
      case: "a trusted proxy is not capped, since all its clients share its address",
      trustProxy: ["127.0.0.1"],
      streams: false,
      next: "127.0.0.1",
      served: true,
    },
    {
      case: "nor is one in a trusted range",
      trustProxy: ["loopback"],
      streams: false,
      next: "127.0.0.1",
      served: true,
    },
  ])("with two connections open: $case", async (row) => {
    server = await listening({ seed: false, trustProxy: row.trustProxy, limits: { connectionsPerAddress: 2 } });
    for (let n = 0; n < 2; n++) {
      if (row.streams) streams.push(await openStream(server.port));
      else await connection("127.0.0.1");
    }
    expect(await served(row.next)).toBe(row.served);
  });

  it("near the total cap, gives a new client the place of the slowest connection still sending its request", async () => {
    server = await listening({ seed: false, limits: { maxConnections: 20, connectionsPerAddress: 256 } });
    const slow: Socket[] = [];
    for (let n = 0; n < 20; n++) {
      const socket = await connection(`127.0.0.${2 + (n % 4)}`);
      // Headers that never end, a byte more on the later ones.
      socket.write(`GET /api/cities HTTP/1.1\r\nHost: test\r\nX-Wait: ${"x".repeat(n)}`);
      slow.push(socket);
      // Each a little older than the next, however fast they open.
      await new Promise((wake) => setTimeout(wake, 3));
    }
    expect(await served("127.0.0.9")).toBe(true);
    // The oldest and slowest went first; the newest slow ones are still there.
    expect(slow.at(-1)!.destroyed).toBe(false);
    expect(slow.slice(0, 3).every((socket) => socket.destroyed || socket.readableEnded)).toBe(true);
  });

  it("shrinks each address's share as the server fills, so a new address still gets in", async () => {
    server = await listening({ seed: false, limits: { maxConnections: 20, connectionsPerAddress: 10 } });
    for (let n = 0; n < 8; n++) await connection("127.0.0.2");
    for (let n = 0; n < 8; n++) await connection("127.0.0.3");
    // 17 of 20 open: an address's share is down to 3.
    expect(await served("127.0.0.2")).toBe(false);
    expect(await served("127.0.0.4")).toBe(true);
  });

  it("gives the place of a closed connection to the next", async () => {
    server = await listening({ seed: false, limits: { connectionsPerAddress: 1 } });
    const first = await connection("127.0.0.1");
    expect(await served("127.0.0.1")).toBe(false);
    first.destroy();
    // This only confirms the client's side of the close. The short wait after it gives the server
    // time to notice and free the place.
    await new Promise((closed) => first.once("close", closed));
    await new Promise((wake) => setTimeout(wake, 50));
    expect(await served("127.0.0.1")).toBe(true);
  });

  it.each([
    { entries: ["10.0.0.0/8"], address: "10.20.30.40", trusted: true },
    { entries: ["10.0.0.0/8"], address: "::ffff:10.20.30.40", trusted: true },
    { entries: ["10.0.0.0/8"], address: "11.0.0.1", trusted: false },
    { entries: ["192.168.1.1"], address: "192.168.1.2", trusted: false },
    { entries: ["loopback"], address: "::1", trusted: true },
    { entries: ["uniquelocal"], address: "172.31.0.9", trusted: true },
    { entries: ["fd00::/8"], address: "fd12::1", trusted: true },
  ])("$address is a trusted proxy under $entries: $trusted", ({ entries, address, trusted }) => {
    expect(proxyMatcher(entries)(address)).toBe(trusted);
  });
});

describe("slow clients", () => {
  const limits = { headersTimeoutMs: 200, requestTimeoutMs: 300, timeoutCheckMs: 50 };
  // Dripped, each takes many times the timeouts to send, so a connection closed before the end was cut by the server.
  const body = JSON.stringify({ username: "admin", password: "x".repeat(200) });

  it.each([
    { route: "/api/auth/login", auth: false },
    { route: "/api/presence", auth: false },
    { route: "/api/admin/rates", auth: true },
  ])("answers 408 and closes when the body of $route drips in", async ({ route, auth }) => {
    server = await listening({ seed: false, limits });
    const token = auth ? await login(server.app) : "";
    const head =
      `POST ${route} HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n` +
      (token ? `Authorization: Bearer ${token}\r\n` : "") +
      "\r\n";
    const answer = await rawRequest(server.port, head, body, 60);
    expect(answer.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.unsent).toBeGreaterThan(0);
  });

  it("answers 408 when the headers drip in", async () => {
    server = await listening({ seed: false, limits });
    const answer = await rawRequest(
      server.port,
      "GET /api/rates HTTP/1.1\r\nHost: test\r\n",
      "X-Slow: " + "a".repeat(200),
      60,
    );
    expect(answer.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer.unsent).toBeGreaterThan(0);
  });

  it("closes a connection that never sends a request", async () => {
    server = await listening({ seed: false, limits });
    // Resolves once the server closes the socket; fails when it is still open at the helper's ceiling.
    await expect(rawRequest(server.port, "")).resolves.toBeDefined();
  });
});

describe("load shedding", () => {
  it("answers 503 with Retry-After while the event loop lags, and serves again once it has caught up", async () => {
    server = await listening({ seed: false, limits: { maxEventLoopDelayMs: 100 } });
    const cities = () => server.app.inject({ url: "/api/cities" });
    expect((await cities()).statusCode).toBe(200);

    // The loop is held in slices of 300 ms, so every sample of its delay is far above the limit.
    let lagging = true;
    const lag = (async () => {
      while (lagging) {
        const until = performance.now() + 300;
        while (performance.now() < until);
        await new Promise((next) => setImmediate(next));
      }
    })();
    let refused: Awaited<ReturnType<typeof cities>> | undefined;
    await expect
      .poll(async () => {
        refused = await cities();
        return refused.statusCode;
      })
      .toBe(503);
    lagging = false;
    await lag;
    expect(refused?.headers["retry-after"]).toBe("10");
    expect(refused?.json().error).toMatch(/[\u0600-\u06FF]/);
    await expect.poll(async () => (await cities()).statusCode).toBe(200);
  });
});

describe("request bodies", () => {
  // A depth of 3 gives [[[]]], so 500,000 levels make a text of one million characters.
  const deep = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  it.each([
    {
      case: "a megabyte of nesting to a route without a body",
      url: "/api/ads/1/click",
      payload: deep(500_000),
      status: 413,
    },
    { case: "a megabyte of nesting to an admin write", url: "/api/admin/rates", payload: deep(500_000), status: 400 },
    {
      case: "nesting past the limit in a small presence report",
      url: "/api/presence",
      payload: `{"deviceId":${deep(40)}}`,
      status: 400,
    },
    {
      case: "a login body over 1 KB",
      url: "/api/auth/login",
      payload: JSON.stringify({ username: "admin", password: "x".repeat(1100) }),
      status: 413,
    },
    {
      case: "a presence report over 16 KB",
      url: "/api/presence",
      payload: JSON.stringify({ deviceId: "d".repeat(20), path: "p".repeat(17_000) }),
      status: 413,
    },
  ])("refuses $case with $status", async ({ url, payload, status }) => {
    server = await listening({ seed: false });
    const token = await login(server.app);
    // How long a refusal takes is measured by npm run bench:guards.
    const response = await server.app.inject({
      method: "POST",
      url,
      headers: { "content-type": "application/json", ...bearer(token) },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  it("still reads nesting within the limit and brackets inside texts", async () => {
    server = await listening({ seed: false, limits: { jsonDepth: 3 } });
    const response = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ username: "admin", password: '[[[[{{{{\\"' }),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe("limits in force", () => {
  it.each([
    { fileLimit: 65_536, connections: 12_000, streams: 10_000 },
    { fileLimit: 20_000, connections: 12_000, streams: 10_000 },
    { fileLimit: 4_096, connections: 3_840, streams: 3_456 },
    { fileLimit: 1_024, connections: 768, streams: 691 },
    { fileLimit: undefined, connections: 12_000, streams: 10_000 },
  ])(
    "with an open-file limit of $fileLimit: $connections connections, $streams streams",
    ({ fileLimit, connections, streams }) => {
      const limits = effectiveLimits(defaultLimits, fileLimit);
      expect(limits.maxConnections).toBe(connections);
      expect(limits.streamsTotal).toBe(streams);
    },
  );
});
