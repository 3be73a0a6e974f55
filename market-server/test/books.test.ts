/*
 * Plays the books API from the side of its devices: they link to a shop, post operations that the
 * server numbers, move the shop to a new key epoch and listen on event streams. A test calls start
 * first, because it fills the shared server variable that the request helpers below read. Time
 * passes only when a test moves server.clock.now, which makes expiry and rate limits testable
 * without waiting. Most requests go through inject, but open streams need a server that listens on
 * a port. Some tests add a second server on the same database to check that both keep one
 * numbering.
 */
import { join } from "node:path";
import { get, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import {
  b64,
  bookStream,
  deviceCard,
  linkShop,
  pairDevice,
  postOps,
  pullAll,
  sentOp,
  type Linked,
} from "./bookDevices.ts";
import { bearer, login, makeServer, onPostgres, tempDir } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

/**
 * Overrides come last, so a test can set limits or a database path. The server is also kept in the
 * shared variable, which the hook above closes.
 */
async function start(overrides: Parameters<typeof makeServer>[0] = {}) {
  server = await makeServer({ seed: false, ...overrides });
  return server.app;
}

/**
 * Hands back the body without checking the status, so it suits only shops whose token still works.
 */
const pairing = async (shop: Linked) =>
  (await server.app.inject({ method: "POST", url: "/api/books/pairings", headers: bearer(shop.token) })).json() as {
    registrationToken: string;
    expiresAt: string;
  };

/**
 * Returns the whole response, since many callers expect a refusal. Each call brings a new device
 * card, so a second join with one code is not a repeat of the same request.
 */
const joinWith = (shopId: string, registrationToken: string) =>
  server.app.inject({
    method: "POST",
    url: "/api/books/devices",
    payload: { shopId, registrationToken, device: deviceCard() },
  });

/**
 * Sends no bearer token: the shop id and the verifier are all that a recovering device has.
 */
const recover = (shopId: string, recoveryVerifier: string) =>
  server.app.inject({
    method: "POST",
    url: "/api/books/recover",
    payload: { shopId, recoveryVerifier, device: deviceCard() },
  });

/**
 * Matches a single character of the Arabic block, which is enough to tell a Persian sentence from
 * a default English error.
 */
const persian = /[\u0600-\u06FF]/;

describe("shops and devices", () => {
  it("makes a shop once: the same id again is 409", async () => {
    const app = await start();
    const shop = await linkShop(app);
    // 43 base64url characters are what 32 bytes encode to.
    expect(shop.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Verifier and device are new here, so only the shop id can cause the conflict.
    const again = await app.inject({
      method: "POST",
      url: "/api/books/shops",
      payload: { shopId: shop.shopId, recoveryVerifier: b64(32), device: deviceCard() },
    });
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toMatch(persian);
  });

  // Each change is spread over a valid payload, so one thing is wrong at a time. The id ending in
  // an equals sign has the right 22 characters and fails on its alphabet alone; the undefined
  // device disappears when the payload becomes JSON.
  it.each([
    ["an unknown field", { extra: 1 }],
    ["an unknown field of the device", { device: { ...deviceCard(), name: "Ahmad" } }],
    ["a shop id that is not base64url", { shopId: "a".repeat(21) + "=" }],
    ["a shop id of the wrong size", { shopId: b64(15) }],
    ["a missing device", { device: undefined }],
  ])("refuses %s with a Persian sentence", async (_case, change) => {
    const app = await start();
    const response = await app.inject({
      method: "POST",
      url: "/api/books/shops",
      payload: { shopId: b64(16), recoveryVerifier: b64(32), device: deviceCard(), ...change },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(persian);
  });

  it("lets a pairing code join one device, once, for ten minutes; a wrong one is 401, a spent or late one 410", async () => {
    const app = await start();
    const shop = await linkShop(app);
    const first = await pairing(shop);
    expect(Date.parse(first.expiresAt) - server.clock.now).toBe(10 * 60 * 1000);
    expect((await joinWith(shop.shopId, first.registrationToken)).statusCode).toBe(201);
    // Spent and late codes share the status 410, so the sentence is what tells the user which of
    // the two happened.
    const spent = await joinWith(shop.shopId, first.registrationToken);
    expect(spent.statusCode).toBe(410);
    expect(spent.json().error).toContain("پیش‌تر به کار رفته");

    const late = await pairing(shop);
    // The clock lands exactly on the expiry time, so a code is already too late at that moment and
    // not only after it.
    server.clock.now += 10 * 60 * 1000;
    const expired = await joinWith(shop.shopId, late.registrationToken);
    expect(expired.statusCode).toBe(410);
    expect(expired.json().error).toContain("منقضی");

    const other = await linkShop(app);
    const fresh = await pairing(shop);
    expect((await joinWith(shop.shopId, b64(32))).statusCode).toBe(401);
    // A code is the shop's own: with another shop's id it is wrong, and stays unspent.
    expect((await joinWith(other.shopId, fresh.registrationToken)).statusCode).toBe(401);
    expect((await joinWith(shop.shopId, fresh.registrationToken)).statusCode).toBe(201);
  });

  it("recovers with the verifier; a wrong one is 401 and each address has ten tries per window", async () => {
    const app = await start();
    const shop = await linkShop(app);
    // A recovery links a new device, so the list below has two: the first one and this one.
    const recovered = await recover(shop.shopId, shop.verifier);
    expect(recovered.statusCode).toBe(201);
    expect(
      (await app.inject({ url: "/api/books/devices", headers: bearer(recovered.json().token) })).json().devices,
    ).toHaveLength(2);

    // All ten wrong tries get 401, so the successful recovery before them used none up.
    for (let attempt = 0; attempt < 10; attempt++) expect((await recover(shop.shopId, b64(32))).statusCode).toBe(401);
    // Another shop id is refused as well, which shows that tries are counted by address and not by
    // shop.
    expect((await recover(b64(16), shop.verifier)).statusCode).toBe(429);
    // While the address is locked even the right verifier is refused; otherwise the limit would
    // not slow down guessing.
    const locked = await recover(shop.shopId, shop.verifier);
    expect(locked.statusCode).toBe(429);
    expect(locked.json().error).toContain("تلاش‌های بازیابی");
    expect(Number(locked.headers["retry-after"])).toBeGreaterThan(0);
    // Fifteen minutes later the window has passed and the same verifier works again.
    server.clock.now += 15 * 60 * 1000;
    expect((await recover(shop.shopId, shop.verifier)).statusCode).toBe(201);
  });

  it("lists the shop's devices with what they registered, and writes lastSeenAt at most once a minute", async () => {
    const app = await start();
    const shop = await linkShop(app);
    const second = await pairDevice(app, shop);
    // The listing is itself a request with the first device's token, so calling it can move that
    // device's lastSeenAt.
    const list = async () =>
      (await app.inject({ url: "/api/books/devices", headers: bearer(shop.token) })).json().devices as {
        id: string;
        lastSeenAt: string;
        removed: boolean;
      }[];
    const devices = await list();
    expect(devices.map((device) => device.id).sort()).toEqual([shop.deviceId, second.deviceId].sort());
    // The exact set of fields is checked, so a token or any other column that slipped into the
    // answer would fail here.
    expect(Object.keys(devices[0]).sort()).toEqual(
      ["createdAt", "id", "lastSeenAt", "nameCipher", "nameNonce", "publicKey", "publicKeyMac", "removed"].sort(),
    );
    const seen = async (id: string) => (await list()).find((device) => device.id === id)!.lastSeenAt;
    // The clock has not moved since both devices were made, so this time holds for either of them,
    // whichever comes first.
    const made = devices[0].lastSeenAt;
    // Half a minute after the last write nothing is stored. The further 31 seconds make 61, past
    // the minute, so the next request writes the time.
    server.clock.now += 30_000;
    expect(await seen(shop.deviceId)).toBe(made);
    server.clock.now += 31_000;
    // The call that lists is the one that is seen.
    expect(await seen(shop.deviceId)).toBe(new Date(server.clock.now).toISOString());
    // The second device has made no request since joining, so its time must not move with the
    // first one's.
    expect(await seen(second.deviceId)).toBe(made);
  });

  it("refuses a removed device's token at once, on every route, and ends its pairing codes", async () => {
    const app = await start();
    const shop = await linkShop(app);
    const lost = await pairDevice(app, shop);
    // Made while the device is still linked, so that the join further down fails because of the
    // removal and not because of the code.
    const code = await pairing(lost);
    const removed = await app.inject({
      method: "DELETE",
      url: `/api/books/devices/${lost.deviceId}`,
      headers: bearer(shop.token),
    });
    expect(removed.statusCode).toBe(204);
    for (const [method, url] of [
      ["GET", "/api/books/devices"],
      ["GET", "/api/books/ops"],
      ["GET", "/api/books/keys"],
      ["GET", "/api/books/events"],
      ["POST", "/api/books/pairings"],
    ] as const) {
      const response = await app.inject({ method, url, headers: bearer(lost.token) });
      expect(response.statusCode, url).toBe(401);
      expect(response.json().error).toContain("برداشته شده");
    }
    expect((await postOps(app, lost.token, [sentOp()])).statusCode).toBe(401);
    // The code has been neither used nor outlived, yet the answer is 401, as for a code that never
    // existed.
    expect((await joinWith(shop.shopId, code.registrationToken)).statusCode).toBe(401);
    const listed = (await app.inject({ url: "/api/books/devices", headers: bearer(shop.token) })).json().devices;
    const removedOf = (id: string) => listed.find((device: { id: string }) => device.id === id).removed;
    // Removal only marks the device; it stays in the list, so the shop can still see what was
    // linked.
    expect([removedOf(shop.deviceId), removedOf(lost.deviceId)]).toEqual([false, true]);
  });

  it("keeps shops apart: another shop's token reaches nothing of this one, and other tokens are 401", async () => {
    const app = await start();
    const shop = await linkShop(app);
    const other = await linkShop(app);
    // Gives the first shop an operation, without which the other shop's empty list would prove
    // nothing.
    expect((await postOps(app, shop.token, [sentOp()])).statusCode).toBe(200);
    expect(await pullAll(app, other.token)).toEqual([]);
    const removing = await app.inject({
      method: "DELETE",
      url: `/api/books/devices/${shop.deviceId}`,
      headers: bearer(other.token),
    });
    // The device exists, but for a stranger the answer is the one for an unknown id.
    expect(removing.statusCode).toBe(404);
    const adminToken = await login(app);
    // An unknown token of the right length, a valid token of the admin login, and a real device
    // token with one character too many.
    for (const token of [b64(32), adminToken, `${shop.token}x`]) {
      const response = await app.inject({ url: "/api/books/ops", headers: bearer(token) });
      expect(response.statusCode).toBe(401);
      expect(response.json().error).toMatch(persian);
    }
    expect((await app.inject({ url: "/api/books/ops" })).statusCode).toBe(401);
  });
});

describe("key changes", () => {
  const wrappedFor = (deviceId: string) => ({ deviceId, wrappedKey: b64(48), nonce: b64(12), fromPublicKey: b64(65) });
  // Each call sends a new random verifier, so a change of key also replaces the one that recovers
  // the shop.
  const changeKey = (token: string, epoch: number, deviceIds: string[]) =>
    server.app.inject({
      method: "POST",
      url: "/api/books/keys",
      headers: bearer(token),
      payload: { epoch, recoveryVerifier: b64(32), wrapped: deviceIds.map(wrappedFor) },
    });

  it("moves to the next epoch with the key wrapped for every linked device, and hands each its own", async () => {
    const app = await start();
    const shop = await linkShop(app);
    const second = await pairDevice(app, shop);
    const gone = await pairDevice(app, shop);
    await app.inject({ method: "DELETE", url: `/api/books/devices/${gone.deviceId}`, headers: bearer(shop.token) });
    // Made before the change of key, to be tried after it.
    const code = await pairing(shop);

    // The list must name every linked device exactly once. The first includes a removed device,
    // the second has an unknown id in place of a linked one, and the third names one device twice.
    for (const named of [
      [shop.deviceId, second.deviceId, gone.deviceId],
      [shop.deviceId, b64(16)],
      [shop.deviceId, shop.deviceId],
    ])
      expect((await changeKey(shop.token, 2, named)).statusCode).toBe(400);
    // The shop is at epoch 1, so only 2 can follow. Epoch 3 would skip one, and after the change a
    // second request for 2 comes too late; both conflict with 409.
    expect((await changeKey(shop.token, 3, [shop.deviceId, second.deviceId])).statusCode).toBe(409);
    expect((await changeKey(shop.token, 2, [shop.deviceId, second.deviceId])).statusCode).toBe(201);
    expect((await changeKey(shop.token, 2, [shop.deviceId, second.deviceId])).statusCode).toBe(409);

    const keys = (await app.inject({ url: "/api/books/keys", headers: bearer(second.token) })).json();
    expect(keys.epoch).toBe(2);
    // Two wrapped keys were stored, one for each linked device, but this device receives only its
    // own.
    expect(keys.keys).toHaveLength(1);
    expect(Object.keys(keys.keys[0]).sort()).toEqual(["epoch", "fromPublicKey", "nonce", "wrappedKey"]);
    // A code made before the change carries the old key, so it no longer joins.
    expect((await joinWith(shop.shopId, code.registrationToken)).statusCode).toBe(410);
    // The old verifier no longer recovers.
    expect((await recover(shop.shopId, shop.verifier)).statusCode).toBe(401);
    // Operations of the old epoch are still taken (from a device that was offline), of a later one not.
    expect((await postOps(app, second.token, [{ ...sentOp(), epoch: 1 }])).statusCode).toBe(200);
    // The shop is at epoch 2, so no key for epoch 3 has been handed out yet.
    expect((await postOps(app, second.token, [{ ...sentOp(), epoch: 3 }])).statusCode).toBe(409);
  });
});

describe("operations", () => {
  it("numbers stored operations 1, 2, 3 … and stores a replayed batch, or an id seen before, once", async () => {
    const app = await start();
    const shop = await linkShop(app);
    const batch = [sentOp(), sentOp(), sentOp()];
    const first = await postOps(app, shop.token, batch);
    expect(first.json()).toEqual({ lastSeq: 3, accepted: 3 });
    // A device that never got its answer can send the batch again: nothing is stored twice and
    // lastSeq still tells it where the shop stands.
    expect((await postOps(app, shop.token, batch)).json()).toEqual({ lastSeq: 3, accepted: 0 });
    const next = sentOp();
    // A copy within one batch and ids already stored count once.
    expect((await postOps(app, shop.token, [batch[1], next, next])).json()).toEqual({ lastSeq: 4, accepted: 1 });
    // The numbers follow the order of first storage, and the copies in the third request left no
    // gap between 3 and 4.
    const pulled = await pullAll(app, shop.token);
    expect(pulled.map((op) => [op.seq, op.id])).toEqual([
      [1, batch[0].id],
      [2, batch[1].id],
      [3, batch[2].id],
      [4, next.id],
    ]);
    // What was sent comes back unchanged; the server adds only the number, the sending device and
    // its own time.
    expect(pulled[0]).toEqual({
      ...batch[0],
      seq: 1,
      device: shop.deviceId,
      at: new Date(server.clock.now).toISOString(),
    });
  });

  it("pages with after and limit, saying whether more follow", async () => {
    const app = await start();
    const shop = await linkShop(app);
    await postOps(
      app,
      shop.token,
      Array.from({ length: 7 }, () => sentOp()),
    );
    const page = async (query: string) =>
      (await app.inject({ url: `/api/books/ops?${query}`, headers: bearer(shop.token) })).json() as {
        ops: { seq: number }[];
        lastSeq: number;
        more: boolean;
      };
    const seqs = async (query: string) => {
      const { ops, lastSeq, more } = await page(query);
      return { seqs: ops.map((op) => op.seq), lastSeq, more };
    };
    expect(await seqs("limit=3")).toEqual({ seqs: [1, 2, 3], lastSeq: 7, more: true });
    expect(await seqs("after=3&limit=3")).toEqual({ seqs: [4, 5, 6], lastSeq: 7, more: true });
    // Here lastSeq is the shop's newest number and not the page's: the first page ends at 3 but
    // already says 7.
    expect(await seqs("after=6&limit=3")).toEqual({ seqs: [7], lastSeq: 7, more: false });
    expect(await seqs("after=7")).toEqual({ seqs: [], lastSeq: 7, more: false });
    expect(await pullAll(app, shop.token, 2)).toHaveLength(7);
    // The limit runs from 1 to 1000 and after is a whole number from 0 up. An unknown parameter
    // and a repeated one are refused too, not ignored.
    for (const query of ["limit=0", "limit=1001", "after=-1", "after=1.5", "since=1", "after=1&after=2"]) {
      const response = await app.inject({ url: `/api/books/ops?${query}`, headers: bearer(shop.token) });
      expect(response.statusCode, query).toBe(400);
    }
  });

  it("refuses a shop's operations past its minute's count with 429 and past its room with 413, in Persian", async () => {
    // Small limits let a few operations reach them: five a minute and 2000 bytes for the whole
    // shop.
    const app = await start({ limits: { booksOpsPerMinute: 5, booksBytesPerShop: 2000 } });
    const shop = await linkShop(app);
    const second = await pairDevice(app, shop);
    const batch = [sentOp(), sentOp(), sentOp()];
    expect((await postOps(app, shop.token, batch)).statusCode).toBe(200);
    // The count is the shop's, whichever device sends.
    const over = await postOps(app, second.token, [sentOp(), sentOp(), sentOp()]);
    // Three are already counted and three more would make six. The batch is refused whole, as the
    // numbers at the end show.
    expect(over.statusCode).toBe(429);
    expect(over.json().error).toContain("تغییر در دقیقه");
    expect(Number(over.headers["retry-after"])).toBeGreaterThan(0);
    // A replay stores nothing, so it costs nothing.
    expect((await postOps(app, shop.token, batch)).json()).toEqual({ lastSeq: 3, accepted: 0 });
    // A new minute starts the count again, and these two bring the shop to five stored operations.
    server.clock.now += 60_000;
    expect((await postOps(app, second.token, [sentOp(), sentOp()])).statusCode).toBe(200);

    // Moves past the minute again, so that only the shop's room can refuse the next operation.
    server.clock.now += 60_000;
    // The ciphertexts come to 5 × 100 + 1000 = 1500 bytes before encoding, which is under 2000, so
    // the room must count more than those raw bytes.
    const full = await postOps(app, shop.token, [sentOp(undefined, 1000)]);
    expect(full.statusCode).toBe(413);
    expect(full.json().error).toContain("مگابایت");
    expect((await pullAll(app, shop.token)).map((op) => op.seq)).toEqual([1, 2, 3, 4, 5]);
  });

  // The batches are functions, so the large ones are built only when their case runs. Each of the
  // 70 operations is within the 64 KB allowed; together they exceed 4 MB, so the body's size is
  // what gets refused, with 413 instead of 400.
  it.each([
    ["more than 500 operations", () => Array.from({ length: 501 }, () => sentOp()), 400],
    ["a ciphertext over 64 KB", () => [sentOp(undefined, 64 * 1024 + 1)], 400],
    ["a body over 4 MB", () => Array.from({ length: 70 }, () => sentOp(undefined, 64 * 1024)), 413],
    ["an unknown field", () => [{ ...sentOp(), record: { name: "Ahmad" } }], 400],
    ["an epoch of 0", () => [{ ...sentOp(), epoch: 0 }], 400],
    ["no operations", () => [], 400],
  ])("refuses %s", async (_case, ops, status) => {
    const app = await start();
    const shop = await linkShop(app);
    const response = await postOps(app, shop.token, ops());
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(persian);
    // One bad operation refuses the whole batch, and nothing of it may stay behind.
    expect(await pullAll(app, shop.token)).toEqual([]);
  });

  // Two servers share a database only on PostgreSQL; on SQLite the second is the first again.
  it("numbers batches sent at once by several devices and servers without a gap", async () => {
    const databasePath = join(tempDir("books-"), "books.db");
    const app = await start({ databasePath });
    // On SQLite twin is the same object as server, so the test still checks batches sent at once,
    // but through one server.
    const twin = onPostgres ? await makeServer({ seed: false, databasePath }) : server;
    try {
      const shop = await linkShop(app);
      // The third device joins through the twin, which must therefore see the shop made on the
      // first server.
      const devices = [shop, await pairDevice(app, shop), await pairDevice(twin.app, shop)];
      // Seventy each, more rows than one statement writes.
      const batches = Array.from({ length: 24 }, () => Array.from({ length: 70 }, () => sentOp()));
      // Batches alternate between the servers by index and go round the three devices, so each
      // device sends through both. They all start before any has been answered.
      const answers = await Promise.all(
        batches.map((batch, index) =>
          postOps(index % 2 ? twin.app : app, devices[index % devices.length].token, [
            ...batch,
            // Each also carries the previous batch's first op: taken by whichever of the two comes first.
            ...(index > 0 ? [batches[index - 1][0]] : []),
          ]),
        ),
      );
      expect(answers.map((answer) => answer.statusCode)).toEqual(batches.map(() => 200));
      const pulled = await pullAll(twin.app, shop.token, 100);
      // Comparing with 1, 2, 3 and so on catches gaps, duplicates and wrong order at once.
      expect(pulled.map((op) => op.seq)).toEqual(pulled.map((_, index) => index + 1));
      // 24 batches of 70 make 1680 operations. The 23 repeated ones must be stored only once,
      // whichever batch came first.
      expect(new Set(pulled.map((op) => op.id)).size).toBe(24 * 70);
      expect(pulled).toHaveLength(24 * 70);
    } finally {
      // Closes the twin only when it is a server of its own; the hook after each test closes the
      // other.
      if (twin !== server) await twin.app.close();
    }
  });
});

describe("event stream", () => {
  // Port 0 lets the system pick a free port. A real connection is needed because inject answers
  // only when a response has ended, and an open stream does not end.
  async function listeningServer() {
    await start();
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    return (server.app.server.address() as AddressInfo).port;
  }

  it("tells each device of the shop the newest seq, on opening and after every stored batch", async () => {
    const port = await listeningServer();
    const shop = await linkShop(server.app);
    const second = await pairDevice(server.app, shop);
    const stranger = await linkShop(server.app);
    const onSecond = await bookStream(port, second.token);
    const onStranger = await bookStream(port, stranger.token);
    expect(onSecond.status).toBe(200);
    // Events arrive on their own time, so the text is polled. The first one comes on opening, with
    // 0 because nothing is stored yet.
    await expect.poll(() => onSecond.text).toContain('event: ops\ndata: {"lastSeq":0}\n\n');

    const batch = [sentOp(), sentOp()];
    expect((await postOps(server.app, shop.token, batch)).statusCode).toBe(200);
    await expect.poll(() => onSecond.text).toContain('event: ops\ndata: {"lastSeq":2}\n\n');
    // A replay stores nothing and says nothing.
    const before = onSecond.text;
    // The replay is followed by a new operation on purpose. Once its event with 3 has arrived,
    // anything the replay had sent would stand before it, so no fixed wait is needed to show
    // silence.
    await postOps(server.app, shop.token, batch);
    await postOps(server.app, shop.token, [sentOp()]);
    await expect.poll(() => onSecond.text).toContain('data: {"lastSeq":3}');
    expect(onSecond.text.slice(before.length)).toBe('event: ops\ndata: {"lastSeq":3}\n\n');
    expect(onStranger.text).not.toContain('"lastSeq":2');
  });

  it("tells a removed device so on its open stream and ends it; the others keep theirs", async () => {
    const port = await listeningServer();
    const shop = await linkShop(server.app);
    const lost = await pairDevice(server.app, shop);
    const onLost = await bookStream(port, lost.token);
    const onShop = await bookStream(port, shop.token);
    await expect.poll(() => onLost.text).toContain("event: ops");
    await server.app.inject({
      method: "DELETE",
      url: `/api/books/devices/${lost.deviceId}`,
      headers: bearer(shop.token),
    });
    // The device first hears why and then the stream ends, so a client can tell removal from a
    // lost connection.
    await expect.poll(() => onLost.text).toContain("event: removed\n");
    await expect.poll(() => onLost.ended).toBe(true);
    // A new operation shows that the other device's stream still delivers, not merely that it is
    // open.
    await postOps(server.app, shop.token, [sentOp()]);
    await expect.poll(() => onShop.text).toContain('"lastSeq":1');
    expect(onShop.ended).toBe(false);
    // Opening the stream again is refused, so a client that reconnects by itself does not get back
    // in.
    expect((await bookStream(port, lost.token)).status).toBe(401);
  });

  // Needs two servers on one database, which these tests have only on PostgreSQL.
  it.runIf(onPostgres)(
    "carries a batch stored through one server to the streams of another, also after a cut",
    async () => {
      const databasePath = join(tempDir("books-"), "books.db");
      await start({ databasePath });
      // The instance name reaches PostgreSQL as the application name, by which the query below
      // finds this server's connections.
      const twin = await makeServer({ seed: false, databasePath, instanceName: "books-twin" });
      onTestFinished(() => twin.app.close());
      await twin.app.listen({ port: 0, host: "127.0.0.1" });
      const shop = await linkShop(server.app);
      const onTwin = await bookStream((twin.app.server.address() as AddressInfo).port, shop.token);
      await expect.poll(() => onTwin.text).toContain('"lastSeq":0');
      await postOps(server.app, shop.token, [sentOp()]);
      await expect.poll(() => onTwin.text).toContain('event: ops\ndata: {"lastSeq":1}');

      // A batch stored while the other server is not listening is told to its streams once it listens again.
      await server.context.sql.all(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'books-twin'",
      );
      await postOps(server.app, shop.token, [sentOp()]);
      await expect.poll(() => onTwin.text).toContain('event: ops\ndata: {"lastSeq":2}');
    },
  );
});

describe("from a page on another origin", () => {
  it("answers the preflight and lets the page read answers, refusals and the stream, by token alone", async () => {
    const app = await start();
    // A browser asks like this before a request that carries an Authorization header or a JSON
    // body.
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/api/books/ops",
      headers: {
        origin: "https://app.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("*");
    expect(preflight.headers["access-control-allow-headers"]).toContain("Authorization");
    expect(preflight.headers["access-control-allow-methods"]).toContain("DELETE");
    const shop = await linkShop(app);
    // The second token is unknown and gets a refusal. That answer needs the header too, or the
    // browser would hide the error from the page.
    for (const token of [shop.token, b64(32)]) {
      const answer = await app.inject({
        url: "/api/books/ops",
        headers: { ...bearer(token), origin: "https://a.example" },
      });
      expect(answer.headers["access-control-allow-origin"]).toBe("*");
    }
    // Nothing else of the server is opened to other origins.
    expect((await app.inject({ url: "/api/cities" })).headers["access-control-allow-origin"]).toBeUndefined();

    await app.listen({ port: 0, host: "127.0.0.1" });
    // The promise resolves on the headers, which are all this check needs; they can still be read
    // after the stream is destroyed.
    const stream = await new Promise<IncomingMessage>((resolve, reject) =>
      get(
        {
          host: "127.0.0.1",
          port: (app.server.address() as AddressInfo).port,
          path: "/api/books/events",
          headers: bearer(shop.token),
        },
        resolve,
      ).on("error", reject),
    );
    stream.destroy();
    expect(stream.headers["access-control-allow-origin"]).toBe("*");
    expect(stream.headers["content-type"]).toMatch(/^text\/event-stream/);
  });
});
