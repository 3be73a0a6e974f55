/*
 * Checks that the public read routes answer with an ETag that follows the data, give 304 while
 * nothing has changed, and send equal content in each encoding. Most tests use `inject`: they take
 * a tag from a first answer, change the data, and send the old tag again. The last one opens a
 * real port and compares what comes over the socket with the injected answer for the same address.
 */
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { matchesEtag } from "../src/http/keptReplies.ts";
import { bearer, login, makeServer, tempDir } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

/**
 * Takes the app as an argument so that a test can write through a second server. The sell price is
 * set 0.5 above the buy price, so the pair is in order.
 */
async function saveRate(app: typeof server.app, buy: number) {
  const saved = await app.inject({
    method: "POST",
    url: "/api/admin/rates",
    headers: bearer(await login(app)),
    payload: { cityId: 1, items: [{ currencyId: 1, buy, sell: buy + 0.5 }] },
  });
  expect(saved.statusCode).toBe(200);
}

describe("answers kept as bytes per version", () => {
  it("changes the board's ETag and bytes with a write, on this server and on another over the same database", async () => {
    const databasePath = join(tempDir("kept-shared-"), "market.db");
    server = await makeServer({ databasePath });
    const other = await makeServer({ databasePath });
    try {
      const first = await server.app.inject("/api/rates?city=1");
      const etag = first.headers.etag as string;
      // A strong tag: 27 letters, digits, underscores or dashes in quotes, with no `W/` in front.
      expect(etag).toMatch(/^"[\w-]{27}"$/);
      expect(first.headers["cache-control"]).toBe("no-cache");
      // The same version answers 304 with no body, whichever form of the tag the client kept.
      for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await server.app.inject({ url: "/api/rates?city=1", headers: { "if-none-match": tag } });
        expect(again.statusCode).toBe(304);
        expect(again.body).toBe("");
      }
      // The write goes through the other server, so the first one can learn of it only from the
      // shared database, not from its own routes.
      await saveRate(other.app, 61.25);
      const after = await server.app.inject({ url: "/api/rates?city=1", headers: { "if-none-match": etag } });
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(etag);
      expect(after.json().items.find((item: { id: number }) => item.id === 1).buy).toBe(61.25);
    } finally {
      await other.app.close();
    }
  });

  it("serves the same JSON as brotli, gzip and plain, each with the version's tag", async () => {
    server = await makeServer();
    const plain = await server.app.inject({ url: "/api/rates?city=1", headers: { "accept-encoding": "identity" } });
    const br = await server.app.inject({ url: "/api/rates?city=1", headers: { "accept-encoding": "br, gzip" } });
    const gzip = await server.app.inject({ url: "/api/rates?city=1", headers: { "accept-encoding": "gzip" } });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(br.headers["content-encoding"]).toBe("br");
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    // The raw bytes are needed here, because `body` would decode the compressed data as text and
    // damage it.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    // The tag stands for the version of the data and not for the encoding, so three encodings
    // leave a set of one.
    expect(new Set([plain, br, gzip].map((answer) => answer.headers.etag)).size).toBe(1);
    // As the tag is the same for all encodings, this header is what tells a cache to keep them
    // apart.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
  });

  // The changes are made in SQL, past the routes, so the tags must follow the stored data and not
  // a signal from a route that writes. The crypto row deletes its document, and the route must
  // still answer 200.
  it.each([
    ["/api/cities", "INSERT INTO cities (name, is_default, sort_order) VALUES ('قندهار', 0, 9)"],
    ["/api/exchanges", "UPDATE exchanges SET name = name || ' نو'"],
    ["/api/ads", "UPDATE ads SET title = title || ' نو'"],
    ["/api/oil", "UPDATE documents SET body = '{\"markets\":[]}' WHERE key = 'oil'"],
    ["/api/crypto", "DELETE FROM documents WHERE key = 'crypto'"],
  ])("%s answers 304 only while its data is unchanged", async (url, change) => {
    server = await makeServer();
    const first = await server.app.inject(url);
    expect(first.statusCode).toBe(200);
    const etag = first.headers.etag as string;
    expect((await server.app.inject({ url, headers: { "if-none-match": etag } })).statusCode).toBe(304);
    await server.context.sql.run(change);
    const after = await server.app.inject({ url, headers: { "if-none-match": etag } });
    expect(after.statusCode).toBe(200);
    // The answer to the old tag must equal a fresh one, so a new tag cannot go out with a body
    // kept from before.
    expect(after.body).toBe((await server.app.inject(url)).body);
  });

  it("reads If-None-Match lists and weak tags", () => {
    // No header means no match. A list is searched tag by tag, the `W/` mark is ignored, `*`
    // matches anything, and tags are compared whole, so "ab" does not match "a".
    expect(matchesEtag(undefined, '"a"')).toBe(false);
    expect(matchesEtag('"b", W/"a"', '"a"')).toBe(true);
    expect(matchesEtag("*", '"a"')).toBe(true);
    expect(matchesEtag('"ab"', '"a"')).toBe(false);
  });
});

describe("the board read over a socket", () => {
  it("answers with the route's bytes and headers, 304 for the current tag, and leaves the rest to the routes", async () => {
    server = await makeServer();
    // Injected requests do not pass through a socket, so this test has to listen for real. Port 0
    // lets the system pick a free one.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}/api`;
    // The injected answer is the reference; asking for `identity` on both sides lets the bodies be
    // compared as plain text.
    const routed = await server.app.inject({ url: "/api/rates?city=1", headers: { "accept-encoding": "identity" } });
    const read = await fetch(`${base}/rates?city=1`, { headers: { "accept-encoding": "identity" } });
    expect(read.status).toBe(200);
    expect(await read.text()).toBe(routed.body);
    // The security headers are in the list because an answer sent over the socket has to carry the
    // same ones as the route's own.
    for (const name of ["etag", "content-type", "cache-control", "x-content-type-options", "content-security-policy"])
      expect(read.headers.get(name)).toBe(routed.headers[name]);
    const again = await fetch(`${base}/rates?city=1`, { headers: { "if-none-match": routed.headers.etag as string } });
    expect(again.status).toBe(304);
    // Forms the fast read does not take still get the routes' own answers.
    expect((await fetch(`${base}/rates?city=999`)).status).toBe(404);
    expect((await fetch(`${base}/rates?city=1&x=1`)).status).toBe(400);
    expect((await fetch(`${base}/rates`, { method: "HEAD" })).status).toBe(200);
  });
});
