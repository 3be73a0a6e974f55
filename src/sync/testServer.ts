/**
 * An in-memory books server for tests, speaking the same JSON as the real one: shops, pairing,
 * registration, recovery, devices, keys and operations. It keeps what a server keeps and no more
 * (ciphertext, sizes, hashes of tokens and verifiers), so tests can look at it as an attacker would.
 */
import { createHash, randomBytes } from "node:crypto";

interface Device {
  id: string;
  shopId: string;
  tokenHash: string;
  publicKey: string;
  publicKeyMac: string;
  nameCipher: string;
  nameNonce: string;
  createdAt: string;
  lastSeenAt: string;
  removed: boolean;
}

/**
 * `seq`, `device` and `at` are filled in by the server; the other fields are stored as the client
 * sent them.
 */
export interface StoredOp {
  seq: number;
  id: string;
  list: string;
  epoch: number;
  device: string;
  nonce: string;
  ciphertext: string;
  at: string;
}

type Registration = Pick<Device, "publicKey" | "publicKeyMac" | "nameCipher" | "nameNonce">;

/** Every field any route reads; each route reads its own. */
interface RequestBody {
  shopId: string;
  recoveryVerifier: string;
  registrationToken: string;
  device: Registration;
  epoch: number;
  wrapped: { deviceId: string; wrappedKey: string; nonce: string; fromPublicKey: string }[];
  ops: Omit<StoredOp, "seq" | "device" | "at">[];
}

const hash = (text: string) => createHash("sha256").update(text).digest("hex");
const token = () => randomBytes(32).toString("base64url");

export class TestBooksServer {
  /**
   * `ops` only grows and `ids` holds the id of each entry, for spotting repeats. An operation's
   * `seq` is its index plus one, which paging relies on, so nothing may be taken out or reordered.
   */
  readonly shops = new Map<string, { verifierHash: string; epoch: number; ops: StoredOp[]; ids: Set<string> }>();
  readonly devices = new Map<string, Device>();
  /**
   * Keyed by the hash of the registration token; the token itself is only in the answer that
   * created the pairing.
   */
  readonly pairings = new Map<string, { shopId: string; used: boolean }>();
  readonly wrapped: {
    shopId: string;
    deviceId: string;
    epoch: number;
    wrappedKey: string;
    nonce: string;
    fromPublicKey: string;
  }[] = [];
  /** While set, every request fails as a lost network would. */
  offline = false;
  /** While set, every batch of operations is refused with this status and sentence. */
  refuseOps: { status: number; error: string } | null = null;
  /** Stores the next batch of operations, then fails as if the answer were lost on the way. */
  loseNextAnswer = false;
  /** Changes an operation on its way out, as a hostile server might. */
  tamper: ((op: StoredOp) => StoredOp) | null = null;

  /**
   * An arrow function in a field, so it keeps its `this` when handed over in place of the global
   * fetch. Routes refuse by throwing a Response, which is caught here and becomes an ordinary
   * answer; anything else thrown rejects the promise, as a network failure does.
   */
  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    if (this.offline) throw new TypeError("Failed to fetch");
    const url = new URL(String(input), "http://books.test");
    const method = init.method ?? "GET";
    const body = (init.body ? JSON.parse(String(init.body)) : {}) as RequestBody;
    const auth = new Headers(init.headers).get("Authorization")?.replace(/^Bearer /, "") ?? "";
    try {
      const answer = this.route(method, url, body, auth);
      // The route has already run, so the batch is stored when the answer is dropped. The flag is
      // cleared first, so a retry gets through: three operations sent again are found by id and
      // come back as `accepted: 0`. A refused batch throws before this point and leaves the flag
      // set.
      if (this.loseNextAnswer && method === "POST" && url.pathname.endsWith("/books/ops")) {
        this.loseNextAnswer = false;
        throw new TypeError("Failed to fetch");
      }
      return answer;
    } catch (error) {
      if (error instanceof Response) return error;
      throw error;
    }
  };

  private json(status: number, data?: unknown): Response {
    // No data must give a null body, because the Response constructor throws when a 204 is given
    // one.
    return new Response(data === undefined ? null : JSON.stringify(data), {
      status,
      headers: { "Content-Type": "application/json" },
    });
  }

  /**
   * The `never` return type lets the compiler treat what follows a guard as checked, so `device`
   * or `shop` needs no further test for undefined.
   */
  private refuse(status: number, error: string): never {
    throw this.json(status, { error });
  }

  /** The device a token belongs to; throws the 401 answer for any other. */
  caller(auth: string): Device {
    const device = [...this.devices.values()].find((one) => one.tokenHash === hash(auth));
    if (!device || device.removed) this.refuse(401, "این دستگاه شناخته نشد.");
    device.lastSeenAt = new Date().toISOString();
    return device;
  }

  /**
   * Checks nothing itself: each route calling it must first have settled the right to join the
   * shop. The plain token leaves only in this answer, since just its hash is kept.
   */
  private register(shopId: string, registration: Registration) {
    const secret = token();
    const id = randomBytes(9).toString("base64url");
    const now = new Date().toISOString();
    this.devices.set(id, {
      id,
      shopId,
      tokenHash: hash(secret),
      publicKey: registration.publicKey,
      publicKeyMac: registration.publicKeyMac,
      nameCipher: registration.nameCipher,
      nameNonce: registration.nameNonce,
      createdAt: now,
      lastSeenAt: now,
      removed: false,
    });
    return this.json(201, { deviceId: id, token: secret });
  }

  /**
   * Order matters here: the first three routes serve devices that have no token yet and carry
   * their own proof or create the shop. Everything after them goes through `caller`, and works on
   * the shop of the device found there, not on a shop id from the body.
   */
  private route(method: string, url: URL, body: RequestBody, auth: string): Response {
    const path = url.pathname.replace(/^\/api/, "");
    if (method === "POST" && path === "/books/shops") {
      if (this.shops.has(body.shopId)) this.refuse(409, "این فروشگاه از پیش هست.");
      this.shops.set(body.shopId, { verifierHash: hash(body.recoveryVerifier), epoch: 1, ops: [], ids: new Set() });
      return this.register(body.shopId, body.device);
    }
    if (method === "POST" && path === "/books/devices") {
      const pairing = this.pairings.get(hash(body.registrationToken));
      if (!pairing || pairing.shopId !== body.shopId) this.refuse(401, "کد جفت‌کردن درست نیست.");
      if (pairing.used) this.refuse(410, "این کد جفت‌کردن به کار رفته است.");
      // Spent before registering, so a second request with the same token gets 410, while an
      // unknown token or another shop's gets 401.
      pairing.used = true;
      return this.register(body.shopId, body.device);
    }
    if (method === "POST" && path === "/books/recover") {
      const shop = this.shops.get(body.shopId);
      if (!shop || shop.verifierHash !== hash(body.recoveryVerifier)) this.refuse(401, "کد بازیابی درست نیست.");
      return this.register(body.shopId, body.device);
    }
    const device = this.caller(auth);
    const shop = this.shops.get(device.shopId);
    if (!shop) this.refuse(401, "این دستگاه شناخته نشد.");
    if (method === "POST" && path === "/books/pairings") {
      const secret = token();
      this.pairings.set(hash(secret), { shopId: device.shopId, used: false });
      return this.json(201, { registrationToken: secret, expiresAt: new Date(Date.now() + 600_000).toISOString() });
    }
    if (method === "GET" && path === "/books/devices") {
      // The token hash and shop id are dropped from each entry. Removed devices stay in the list,
      // with `removed` true.
      const devices = [...this.devices.values()]
        .filter((one) => one.shopId === device.shopId)
        .map(({ tokenHash: _, shopId: __, ...rest }) => rest);
      return this.json(200, { devices });
    }
    if (method === "DELETE" && path.startsWith("/books/devices/")) {
      const target = this.devices.get(decodeURIComponent(path.slice("/books/devices/".length)));
      // Another shop's device gets the same 404 as one that does not exist.
      if (!target || target.shopId !== device.shopId) this.refuse(404, "دستگاه پیدا نشد.");
      // Marked rather than deleted: the device's next request finds its token and is refused with
      // 401.
      target.removed = true;
      return this.json(204);
    }
    if (method === "POST" && path === "/books/keys") {
      // The new epoch must be exactly one above the current one. If two devices both move a shop
      // from 3 to 4, the first succeeds and the second gets 409, because 5 is then expected.
      if (body.epoch !== shop.epoch + 1) this.refuse(409, "کلید این دوره از پیش عوض شده است.");
      shop.epoch = body.epoch;
      // The verifier changes with the key, so recovery with the former one is refused from here
      // on.
      shop.verifierHash = hash(body.recoveryVerifier);
      for (const one of body.wrapped) this.wrapped.push({ shopId: device.shopId, epoch: body.epoch, ...one });
      return this.json(201, {});
    }
    if (method === "GET" && path === "/books/keys") {
      // Gives the caller its keys of every epoch so far, in the order they were stored.
      const keys = this.wrapped
        .filter((one) => one.deviceId === device.id)
        .map(({ epoch, wrappedKey, nonce, fromPublicKey }) => ({ epoch, wrappedKey, nonce, fromPublicKey }));
      return this.json(200, { epoch: shop.epoch, keys });
    }
    if (method === "POST" && path === "/books/ops") {
      // Refused before the loop, so nothing of the batch is stored, and later batches fail too
      // until the test clears the field.
      if (this.refuseOps) this.refuse(this.refuseOps.status, this.refuseOps.error);
      let accepted = 0;
      for (const op of body.ops) {
        // A repeated id is skipped without an error, whether it came in an earlier batch or twice
        // in this one.
        if (shop.ids.has(op.id)) continue;
        shop.ids.add(op.id);
        // The server's fields come after the spread, so they win over any the client sent. The
        // length is read before the push: with four stored, the new one gets 5.
        shop.ops.push({ ...op, seq: shop.ops.length + 1, device: device.id, at: new Date().toISOString() });
        accepted++;
      }
      return this.json(200, { lastSeq: shop.ops.length, accepted });
    }
    if (method === "GET" && path === "/books/ops") {
      const after = Number(url.searchParams.get("after") ?? 0);
      const limit = Number(url.searchParams.get("limit") ?? 500);
      // `after` is the last `seq` the client has, and doubles as the index of the next operation.
      // With five stored, `after` 2 and `limit` 2 give 3 and 4 with `more` true; `after` 4 then
      // gives 5 with `more` false.
      const page = shop.ops.slice(after, after + limit);
      // The hook's result goes only into the answer, so the stored operation stays as it was if
      // the hook returns a changed copy.
      const ops = this.tamper ? page.map((op) => this.tamper?.(op) ?? op) : page;
      return this.json(200, { ops, lastSeq: shop.ops.length, more: after + page.length < shop.ops.length });
    }
    return this.refuse(404, "پیدا نشد.");
  }
}
