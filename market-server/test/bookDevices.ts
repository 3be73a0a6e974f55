/** What the books tests play a device with: random ids and keys of the right sizes, shops, batches, streams. */
import { randomBytes } from "node:crypto";
import { get, type IncomingMessage } from "node:http";
import type { FastifyInstance } from "fastify";
import { expect, onTestFinished } from "vitest";
import { bearer } from "./helpers.ts";

/**
 * Base64url has no padding, so 16 bytes become 22 characters and 32 bytes become 43. The argument
 * counts bytes, not characters.
 */
export const b64 = (bytes: number) => randomBytes(bytes).toString("base64url");

export const deviceCard = () => ({
  publicKey: b64(65),
  publicKeyMac: b64(32),
  nameCipher: b64(40),
  nameNonce: b64(12),
});

/**
 * The client makes the shop id and the verifier itself; the server answers with the device id and
 * its token.
 */
export interface Linked {
  shopId: string;
  verifier: string;
  deviceId: string;
  token: string;
}

/** A new shop and its first device. */
export async function linkShop(app: FastifyInstance): Promise<Linked> {
  const shopId = b64(16);
  const verifier = b64(32);
  const response = await app.inject({
    method: "POST",
    url: "/api/books/shops",
    payload: { shopId, recoveryVerifier: verifier, device: deviceCard() },
  });
  expect(response.statusCode, response.body).toBe(201);
  return { shopId, verifier, ...(response.json() as { deviceId: string; token: string }) };
}

/** A second device of `shop`, through a pairing code. */
export async function pairDevice(app: FastifyInstance, shop: Linked): Promise<Linked> {
  // An already linked device asks for the code, and the new one joins with that code instead of a
  // bearer token.
  const pairing = await app.inject({ method: "POST", url: "/api/books/pairings", headers: bearer(shop.token) });
  expect(pairing.statusCode, pairing.body).toBe(201);
  const joined = await app.inject({
    method: "POST",
    url: "/api/books/devices",
    payload: { shopId: shop.shopId, registrationToken: pairing.json().registrationToken, device: deviceCard() },
  });
  expect(joined.statusCode, joined.body).toBe(201);
  // The spread order matters: shop id and verifier stay, while the new device's id and token
  // replace those of the first.
  return { ...shop, ...(joined.json() as { deviceId: string; token: string }) };
}

/**
 * The size is in bytes before encoding. Passing undefined as the id still gives a random one.
 */
export const sentOp = (id = b64(16), size = 100) => ({
  id,
  list: "journal",
  epoch: 1,
  nonce: b64(12),
  ciphertext: b64(size),
});

/**
 * Operations are unknown so that tests can also send malformed ones.
 */
export const postOps = (app: FastifyInstance, token: string, ops: unknown[]) =>
  app.inject({ method: "POST", url: "/api/books/ops", headers: bearer(token), payload: { ops } });

export interface PulledOp {
  seq: number;
  id: string;
  list: string;
  epoch: number;
  device: string;
  nonce: string;
  ciphertext: string;
  at: string;
}

/** Every operation of the token's shop, page by page. */
export async function pullAll(app: FastifyInstance, token: string, limit = 1000): Promise<PulledOp[]> {
  const all: PulledOp[] = [];
  // Numbers start at 1, so after=0 asks for everything. Each round goes on from the last number
  // received, which needs at least one operation in any page that says more follow.
  for (let after = 0; ;) {
    const page = await app.inject({ url: `/api/books/ops?after=${after}&limit=${limit}`, headers: bearer(token) });
    expect(page.statusCode, page.body).toBe(200);
    const body = page.json() as { ops: PulledOp[]; more: boolean };
    all.push(...body.ops);
    if (!body.more) return all;
    after = body.ops[body.ops.length - 1].seq;
  }
}

/** A device's event stream on a listening server, closed when the test ends, and what it heard. */
export async function bookStream(port: number, token: string) {
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    // The promise resolves once the headers arrive, while the body is still open. Without a shared
    // agent each stream has its own connection.
    get({ host: "127.0.0.1", port, path: "/api/books/events", headers: bearer(token), agent: false }, resolve).on(
      "error",
      reject,
    );
  });
  onTestFinished(() => {
    response.destroy();
  });
  response.setEncoding("utf8");
  // This object keeps changing after it is returned, so tests must poll its fields instead of
  // copying them early.
  const heard = { text: "", ended: false, status: response.statusCode };
  response.on("data", (chunk: string) => (heard.text += chunk));
  response.on("end", () => (heard.ended = true));
  return heard;
}
