/**
 * The books routes under /api/books: shops and their devices, pairing, recovery, key changes, operations
 * and the event stream. Every route but the three that make a device needs a device token; a removed
 * device's token is refused at once.
 */
import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context.ts";
import { refuseStream } from "../events/eventHub.ts";
import { bearerToken } from "../auth/accounts.ts";
import { HttpError } from "../http/errors.ts";
import {
  bookMessages,
  deviceParams,
  joinBody,
  newKeyBody,
  verifierBody,
  opsBody,
  opsQuery,
  OPS_BODY_LIMIT,
  rateMessage,
  recoveryLimitMessage,
  sizeMessage,
} from "./bookSchemas.ts";
import type { BookEvent, BookStreams } from "./bookStreams.ts";
import { createOperations, type SentOp } from "./operations.ts";
import { createShops, type BookDevice, type DeviceCard, type WrappedKey } from "./shops.ts";

/**
 * The whole object goes to createOperations, which reads only opsPerMinute and bytesPerShop; the
 * two recovery limits are used by the /recover route alone.
 */
export interface BookLimits {
  /**
   * Counts newly stored operations; copies of ones the shop already holds are dropped before the
   * count.
   */
  opsPerMinute: number;
  /**
   * Measured by storedSize: the lengths of id, list, nonce and ciphertext added up, not the
   * ciphertext alone.
   */
  bytesPerShop: number;
  /** Recovery attempts per client address and window, before a lock that doubles each time. */
  recoverAttempts: number;
  recoverWindowMs: number;
}

export interface BookOptions {
  streams: BookStreams;
  /** Tells every instance's streams; after the write it reports is committed. */
  publish: (event: BookEvent) => void;
  limits: BookLimits;
}

declare module "fastify" {
  interface FastifyRequest {
    /**
     * Optional because only requireDevice sets it; routes without that hook leave it undefined.
     */
    bookDevice?: BookDevice;
  }
}

const created = (reply: FastifyReply, device: { deviceId: string; token: string }) => reply.status(201).send(device);

export function bookRoutes(app: FastifyInstance, context: ServerContext, options: BookOptions) {
  const shops = createShops(context.sql, context.clock);
  const operations = createOperations(context.sql, context.clock, options.limits);
  const { streams, publish, limits } = options;

  // A shop may point the app at a books server on another origin. Access is by bearer token, never by
  // cookie, so any page may ask: without the token it gets nothing.
  app.addHook("onRequest", async (_request, reply) => {
    // Set on the raw response because /events hijacks the reply, after which Fastify no longer
    // writes out headers given to reply.header.
    reply.raw.setHeader("Access-Control-Allow-Origin", "*");
    reply.raw.setHeader("Access-Control-Expose-Headers", "Retry-After");
  });
  // Browsers send this preflight without the Authorization header, so it must answer without
  // requireDevice. The allowed answer may be cached for 86400 seconds, one day.
  app.options("/*", (_request, reply) =>
    reply
      .status(204)
      .header("Access-Control-Allow-Methods", "GET, POST, DELETE")
      .header("Access-Control-Allow-Headers", "Authorization, Content-Type")
      .header("Access-Control-Max-Age", "86400")
      .send(),
  );

  // Runs as an onRequest hook, before the body is parsed, so a request without a valid token is
  // turned away before a batch of up to 4 MB is read. A missing token, one over 200 characters and
  // an unknown one all give the same 401; the first two cost no lookup.
  async function requireDevice(request: FastifyRequest) {
    const token = bearerToken(request);
    const device = token && token.length <= 200 ? await shops.deviceForToken(token) : undefined;
    if (!device) throw new HttpError(401, bookMessages.unknownDevice);
    if (device.removed) throw new HttpError(401, bookMessages.removedDevice);
    request.bookDevice = device;
  }
  // The assertion holds only in routes that list requireDevice under onRequest; a new route
  // calling this without the hook would get undefined.
  const deviceOf = (request: FastifyRequest) => request.bookDevice!;

  // Counted in the database, so attempts spread over several instances add up.
  const recoveryOptions = {
    max: limits.recoverAttempts,
    timeWindow: limits.recoverWindowMs,
    exponentialBackoff: true,
    keyGenerator: (request: FastifyRequest) => normalizeIP(request.ip),
    sharedAs: "books.recover",
  };
  // Gives a function to call by hand instead of a route hook, which lets /recover spend an attempt
  // first and refund it later.
  const recoveryLimit = app.createRateLimit(recoveryOptions);

  app.post("/shops", { schema: { body: verifierBody } }, async (request, reply) => {
    const body = request.body as { shopId: string; recoveryVerifier: string; device: DeviceCard };
    const device = await shops.createShop(body.shopId, body.recoveryVerifier, body.device);
    if (!device) throw new HttpError(409, bookMessages.shopExists);
    return created(reply, device);
  });

  app.post("/pairings", { onRequest: requireDevice }, async (request, reply) =>
    reply.status(201).send(await shops.createPairing(deviceOf(request))),
  );

  app.post("/devices", { schema: { body: joinBody } }, async (request, reply) => {
    const body = request.body as { shopId: string; registrationToken: string; device: DeviceCard };
    const result = await shops.redeemPairing(body.shopId, body.registrationToken, body.device);
    // The three string results must be ruled out before `created`, which would otherwise send the
    // string as if it were a device.
    if (result === "wrong") throw new HttpError(401, bookMessages.pairingWrong);
    if (result === "expired") throw new HttpError(410, bookMessages.pairingExpired);
    if (result === "used") throw new HttpError(410, bookMessages.pairingUsed);
    return created(reply, result);
  });

  app.post("/recover", { schema: { body: verifierBody } }, async (request, reply) => {
    // Spent before the verifier is looked at, so a spent limit tells nothing about it; a success gives it back.
    const attempt = await recoveryLimit(request);
    if (!attempt.isAllowed && attempt.isExceeded) {
      // The header carries exact seconds while the sentence rounds up to minutes: 61 seconds gives
      // "61" here and two minutes in the text.
      reply.header("Retry-After", String(attempt.ttlInSeconds));
      throw new HttpError(429, recoveryLimitMessage(attempt.ttlInSeconds));
    }
    const body = request.body as { shopId: string; recoveryVerifier: string; device: DeviceCard };
    const device = await shops.recover(body.shopId, body.recoveryVerifier, body.device);
    if (!device) throw new HttpError(401, bookMessages.recoveryWrong);
    // Reached only after a successful recovery; a wrong verifier or a thrown error leaves the
    // attempt counted.
    await recoveryLimit(request, { refund: true });
    return created(reply, device);
  });

  app.get("/devices", { onRequest: requireDevice }, async (request) => {
    const devices = await shops.listDevices(deviceOf(request).shopId);
    // The row keeps `removed` as a number, where 1 means removed; clients get a boolean. Removed
    // devices are marked in the list, not filtered out here.
    return { devices: devices.map((device) => ({ ...device, removed: device.removed === 1 })) };
  });

  app.delete("/devices/:id", { onRequest: requireDevice, schema: { params: deviceParams } }, async (request, reply) => {
    const { shopId } = deviceOf(request);
    const { id } = request.params as { id: string };
    if (!(await shops.removeDevice(shopId, id))) throw new HttpError(404, bookMessages.deviceNotFound);
    // requireDevice checks a stream only when it opens, so this event is what ends the streams the
    // removed device still has open.
    publish({ shopId, removed: id });
    return reply.status(204).send();
  });

  app.post("/keys", { onRequest: requireDevice, schema: { body: newKeyBody } }, async (request, reply) => {
    const body = request.body as { epoch: number; recoveryVerifier: string; wrapped: WrappedKey[] };
    const result = await shops.changeKey(deviceOf(request).shopId, body.epoch, body.recoveryVerifier, body.wrapped);
    if (result === "stale") throw new HttpError(409, bookMessages.keyStale);
    if (result === "unknown") throw new HttpError(400, bookMessages.keyUnknownDevice);
    return reply.status(201).send({ epoch: body.epoch });
  });

  app.get("/keys", { onRequest: requireDevice }, async (request) => shops.keysFor(deviceOf(request)));

  app.post(
    "/ops",
    { onRequest: requireDevice, bodyLimit: OPS_BODY_LIMIT, schema: { body: opsBody } },
    async (request, reply) => {
      const device = deviceOf(request);
      const { ops } = request.body as { ops: SentOp[] };
      const result = await operations.append(device, ops);
      // Refusals come back as values, not exceptions, and nothing of the batch is stored. After
      // the epoch and size cases only the rate case is left, the one with retryAfterSeconds: 45
      // seconds into the shop's minute it is 15.
      if ("refused" in result) {
        if (result.refused === "epoch") throw new HttpError(409, bookMessages.epochUnknown);
        if (result.refused === "size") throw new HttpError(413, sizeMessage(limits.bytesPerShop));
        reply.header("Retry-After", String(result.retryAfterSeconds));
        throw new HttpError(429, rateMessage(limits.opsPerMinute));
      }
      // A batch made up entirely of copies has accepted 0 and leaves lastSeq as it was, so no
      // stream is woken. With lastSeq 10, three operations of which one is known give accepted 2
      // and lastSeq 12.
      if (result.accepted > 0) publish({ shopId: device.shopId, lastSeq: result.lastSeq });
      return result;
    },
  );

  app.get("/ops", { onRequest: requireDevice, schema: { querystring: opsQuery } }, async (request) => {
    // Both arrive as strings already matched by opsQuery, so Number cannot give NaN. Without
    // `after` the page starts at seq 1; after=40&limit=2 reads 41 and 42 when they exist.
    const query = request.query as { after?: string; limit?: string };
    return operations.page(deviceOf(request).shopId, Number(query.after ?? 0), Number(query.limit ?? 500));
  });

  // Fastify would otherwise add a HEAD route that runs this same handler and opens a stream.
  app.get("/events", { onRequest: requireDevice, exposeHeadRoute: false }, async (request, reply) => {
    // Asked before hijack, while an ordinary reply is still possible. Nothing is awaited between
    // here and attach, so no other request can take the last place in between.
    const refused = streams.refusal(request.ip);
    if (refused) return refuseStream(reply, refused);
    const device = deviceOf(request);
    reply.hijack();
    const tell = streams.attach(reply.raw, request.ip, device);
    // Destroying the response emits its close event, on which attach gives back the stream's place
    // in the counts.
    request.raw.socket.on("error", () => reply.raw.destroy());
    // If the client left during the read, `tell` writes nothing.
    tell(await operations.lastSeq(device.shopId));
  });
}
