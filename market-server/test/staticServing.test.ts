/*
 * Builds a small app folder with compressed copies, serves it, and checks which encoding and cache
 * headers come back for files and for API answers. One table of Accept-Encoding headers drives
 * both kinds of request, and each body is decoded and compared with its plain form. Requests are
 * injected, so no port is opened. The tests share one server and only read from it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding } from "../src/http/compression.ts";
import { makeServer } from "./helpers.ts";

const ASSET = "/assets/index-abc123.js";
/**
 * 400 similar rows make about 3.9 kB of text that compresses well.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;

/** A built app folder the way the build leaves it: text files with their .br and .gz copies. */
function builtApp(dir: string): string {
  const root = join(dir, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  // The asset's key loses its leading slash, so "/assets/index-abc123.js" becomes a path relative
  // to the root.
  const files: Record<string, string> = {
    "index.html": '<!doctype html><html lang="fa"><body><div id="app"></div></body></html>',
    "sw.js": "self.addEventListener('fetch', () => {});",
    [ASSET.slice(1)]: script,
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(root, name), text);
    writeFileSync(join(root, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(root, `${name}.gz`), gzipSync(text));
  }
  return root;
}

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === "br") return brotliDecompressSync(body).toString();
  if (encoding === "gzip") return gunzipSync(body).toString();
  return body.toString();
}

let server: Awaited<ReturnType<typeof makeServer>>;
beforeAll(async () => {
  // The first server is made just for its temporary folder: the app has to be built there before
  // the server that gets it as `staticDir` is created.
  const probe = await makeServer();
  const staticDir = builtApp(probe.dir);
  await probe.app.close();
  server = await makeServer({ staticDir });
});
afterAll(() => server.app.close());

/**
 * Pairs of request header and expected Content-Encoding. `q=0` forbids an encoding, so "br;q=0,
 * gzip" falls to gzip; undefined on the left sends no header, and on the right expects an answer
 * without encoding.
 */
const negotiations = [
  ["br, gzip, deflate", "br"],
  ["gzip, deflate", "gzip"],
  ["br;q=0, gzip", "gzip"],
  ["identity", undefined],
  [undefined, undefined],
] as const;

describe("compressed answers", () => {
  it.each(negotiations)("a hashed asset asked with Accept-Encoding %j comes as %j", async (accept, encoding) => {
    const response = await server.app.inject({ url: ASSET, headers: accept ? { "accept-encoding": accept } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    expect(response.headers.vary).toMatch(/Accept-Encoding/i);
    // An injected answer is not decompressed on the way, so the payload holds the bytes as they
    // would be sent.
    expect(decoded(encoding, response.rawPayload)).toBe(script);
  });

  it.each(negotiations)("/api/rates asked with Accept-Encoding %j comes as %j", async (accept, encoding) => {
    const plain = await server.app.inject({ url: "/api/rates" });
    const response = await server.app.inject({
      url: "/api/rates",
      headers: accept ? { "accept-encoding": accept } : {},
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers.vary).toMatch(/Accept-Encoding/i);
    expect(JSON.parse(decoded(encoding, response.rawPayload))).toEqual(plain.json());
    // Beyond carrying the right label, the compressed body has to be under half the plain size.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  it("leaves a small answer uncompressed but still varies on the header", async () => {
    const response = await server.app.inject({ url: "/api/cities", headers: { "accept-encoding": "br" } });
    expect(response.statusCode).toBe(200);
    // Guards the premise of the test: if the list of cities grows to 1024 bytes, this fails rather
    // than the encoding check below.
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.headers.vary).toMatch(/Accept-Encoding/i);
  });

  // Weights outrank the server's own preference (gzip at 1 beats br at 0.5), "*" leaves the choice
  // to the server, names match in either case, and null means that nothing on offer is accepted.
  it.each([
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0", null],
    ["BR", "br"],
    ["compress", null],
  ] as const)("Accept-Encoding %j picks %j", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("cache headers", () => {
  // A hashed name changes with its content, so the asset may be kept for 31536000 seconds, which
  // is 365 days. The other addresses stay the same across builds and must be revalidated.
  // "/journal" has no file of its own in the built folder.
  it.each([
    ["a hashed asset", ASSET, "public, max-age=31536000, immutable"],
    ["the host page", "/", "no-cache"],
    ["the host page under an app path", "/journal", "no-cache"],
    ["the service worker", "/sw.js", "no-cache"],
  ])("%s (%s) is sent with %j", async (_what, url, cacheControl) => {
    const response = await server.app.inject({ url, headers: { "accept-encoding": "br" } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(cacheControl);
    expect(response.headers["content-encoding"]).toBe("br");
  });
});
