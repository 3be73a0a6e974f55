/*
 * Checks requests at the edge of what the routes accept (wrong methods, unknown paths, malformed
 * queries, HEAD, event streams) and then how an Idempotency-Key governs repeated admin writes.
 * Each test puts its server in the shared `server` variable, which the helpers read and the hook
 * closes. The second group logs in first, sends rates, and mostly tells a replay from a second
 * write by counting rows in `rates`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bearer, login, makeServer } from "./helpers.ts";
import { listening, openStream } from "./sockets.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

/**
 * Packs a value the way the history list's cursors are written, as JSON in base64url, which needs
 * no escaping in a URL.
 */
const cursor = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("requests the routes do not take", () => {
  // A known path with the wrong method gets 405 and names the methods it takes; an unknown path or
  // a missing upload gets 404, and `allow: undefined` then asserts that the header is absent.
  it.each([
    { method: "DELETE", url: "/api/rates", status: 405, allow: "GET, HEAD" },
    { method: "GET", url: "/api/auth/login", status: 405, allow: "POST" },
    { method: "PUT", url: "/api/rates/1/history-list", status: 405, allow: "GET, HEAD" },
    { method: "GET", url: "/api/nothing-here", status: 404, allow: undefined },
    { method: "GET", url: "/api/uploads/ads/missing.png", status: 404, allow: undefined },
  ] as const)("$method $url gives $status", async ({ method, url, status, allow }) => {
    server = await makeServer({ seed: false });
    const response = await server.app.inject({ method, url });
    expect(response.statusCode).toBe(status);
    expect(response.headers.allow).toBe(allow);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  // The bad cursors are ones that a simple check would let through: 1e300 passes Number.isInteger
  // though it is far beyond the safe integers, and "2026" is a string that Date can parse.
  it.each([
    ["an array-style city", "/api/rates?city[]=1"],
    ["a repeated city", "/api/rates?city=1&city=2"],
    ["an unknown query field", "/api/rates?cty=2"],
    [
      "a cursor with a huge id",
      `/api/rates/1/history-list?city=1&cursor=${cursor({ t: "2026-03-10T07:00:00.000Z", i: 1e300 })}`,
    ],
    [
      "a cursor with id 0",
      `/api/rates/1/history-list?city=1&cursor=${cursor({ t: "2026-03-10T07:00:00.000Z", i: 0 })}`,
    ],
    ["a cursor with a loose time", `/api/rates/1/history-list?city=1&cursor=${cursor({ t: "2026", i: 5 })}`],
  ])("refuses %s with 400 instead of serving a default", async (_case, url) => {
    server = await makeServer();
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(400);
  });

  it("HEAD /api/events ends at once with the stream's type", async () => {
    server = await makeServer({ seed: false });
    // An injected request resolves only when the response ends, so a HEAD that opened a stream
    // would leave this waiting until the test timed out.
    const response = await server.app.inject({ method: "HEAD", url: "/api/events" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/event-stream/);
    // The HEAD must not leave a subscriber behind in the hub.
    expect(server.context.hub.size()).toBe(0);
  });

  it("sends the security headers on event streams too", async () => {
    // An open stream never finishes, so it cannot be injected like the other requests; this test
    // needs a real port and socket.
    const listened = await listening({ seed: false });
    // Assigned to the shared variable so that the hook closes this server too.
    server = listened;
    const stream = await openStream(listened.port);
    expect(stream.headers["x-frame-options"]).toBe("DENY");
    expect(stream.headers["x-content-type-options"]).toBe("nosniff");
    expect(stream.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    stream.destroy();
  });
});

describe("Idempotency-Key on admin writes", () => {
  // `buy` also sets `sell`, so changing it changes the body while the key stays the same. An
  // undefined key leaves the header out altogether.
  const record = (token: string, key: string | undefined, buy = 70) =>
    server.app.inject({
      method: "POST",
      url: "/api/admin/rates",
      headers: { ...bearer(token), ...(key === undefined ? {} : { "idempotency-key": key }) },
      payload: { cityId: 1, items: [{ currencyId: 1, buy, sell: buy + 1 }] },
    });
  const rateCount = async () => (await server.context.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM rates"))!.n;

  // `added` counts the rows from both requests. The first write adds 1, so 1 means that the second
  // added nothing and 2 means that it was carried out as a write of its own.
  it.each([
    {
      case: "the same key and body replays the first reply",
      second: { key: "write-1", buy: 70 },
      status: 200,
      added: 1,
    },
    { case: "the same key with another body is refused", second: { key: "write-1", buy: 75 }, status: 422, added: 1 },
    { case: "another key is another write", second: { key: "write-2", buy: 70 }, status: 200, added: 2 },
    { case: "no key is another write", second: { key: undefined, buy: 70 }, status: 200, added: 2 },
  ])("$case", async ({ second, status, added }) => {
    server = await makeServer();
    const token = await login(server.app);
    const before = await rateCount();
    const first = await record(token, "write-1");
    expect(first.statusCode).toBe(200);
    // The second request comes a second later on the server's clock, so equal replies cannot be
    // put down to an equal time.
    server.clock.now += 1000;
    const again = await record(token, second.key, second.buy);
    expect(again.statusCode).toBe(status);
    // Only the replay row gets here. A new key also answers 200, but with a reply of its own that
    // need not match the first.
    if (second.key === "write-1" && status === 200) {
      expect(again.body).toBe(first.body);
      expect(again.headers["content-type"]).toBe(first.headers["content-type"]);
      expect(again.headers["idempotent-replayed"]).toBe("true");
    }
    expect((await rateCount()) - before).toBe(added);
  });

  // The claim another instance holds while its write with that key is still running, as it stands in the database.
  it.each([
    { case: "a claim in flight refuses the retry", claimedAgoMs: 1000, status: 409, added: 0 },
    { case: "a claim abandoned by a server that died is taken over", claimedAgoMs: 6 * 60_000, status: 200, added: 1 },
  ])("$case", async ({ claimedAgoMs, status, added }) => {
    server = await makeServer();
    const token = await login(server.app);
    // Claims are stored by user id, so this one must belong to the account that logged in. The
    // query names no user and relies on the seed data to return that account.
    const user = (await server.context.sql.get<{ id: number }>("SELECT id FROM users"))!;
    // Status 0 with an empty body is a claim that has no reply yet. The two ages, one second and
    // six minutes, lie on either side of the point where a claim counts as abandoned. The retry's
    // body does not have the fingerprint 'other', yet the answer for a running claim is 409, not
    // the 422 given once a reply is kept.
    await server.context.sql.run(
      "INSERT INTO idempotent_replies (user_id, key, fingerprint, status, content_type, body, created_at) VALUES (?, 'write-4', 'other', 0, '', '', ?)",
      [user.id, new Date(server.clock.now - claimedAgoMs).toISOString()],
    );
    const before = await rateCount();
    expect((await record(token, "write-4")).statusCode).toBe(status);
    expect((await rateCount()) - before).toBe(added);
  });

  it("does not keep a refused write, so it may be sent again with its key", async () => {
    server = await makeServer();
    const token = await login(server.app);
    // City 999 does not exist, so the write is refused with 404 after its key has been sent.
    const refused = await server.app.inject({
      method: "POST",
      url: "/api/admin/rates",
      headers: { ...bearer(token), "idempotency-key": "write-3" },
      payload: { cityId: 999, items: [{ currencyId: 1, buy: 70, sell: 71 }] },
    });
    expect(refused.statusCode).toBe(404);
    // This body differs from the refused one. Had the refusal been kept under the key, the answer
    // would be the old 404 or a 422 for another body, not 200.
    expect((await record(token, "write-3")).statusCode).toBe(200);
  });
});
