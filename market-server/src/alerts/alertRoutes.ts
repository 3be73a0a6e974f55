/**
 * Rate alert routes under /api/alerts: the server's public push key, a device's registration (with its
 * Web Push subscription when the browser gave one), and the device's alerts. A device proves itself
 * with the token it was given, in the X-Alert-Device header.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { isIP } from "node:net";
import { HttpError } from "../http/errors.ts";
import { replyLanguage, varyWith } from "../http/replyLanguage.ts";
import { idText, positiveId, price } from "../http/schemas.ts";
import { ALERTS_PER_DEVICE, type AlertStore, type NewAlert, type PushSubscription } from "./alertStore.ts";
import type { AlertLanguage } from "./alertText.ts";

const DEVICE_HEADER = "x-alert-device";

const language = { type: "string", enum: ["fa", "en", "ps"] } as const;
const subscription = {
  type: "object",
  required: ["endpoint", "keys"],
  additionalProperties: false,
  properties: {
    endpoint: { type: "string", minLength: 10, maxLength: 1000 },
    // A browser sends these two and sometimes an expiration time, which nothing here reads.
    expirationTime: { type: ["number", "null"] },
    keys: {
      type: "object",
      required: ["p256dh", "auth"],
      additionalProperties: false,
      properties: {
        // An uncompressed P-256 point (65 bytes) and a 16-byte secret, in base64url.
        p256dh: { type: "string", pattern: "^[A-Za-z0-9_-]{86,88}={0,2}$" },
        auth: { type: "string", pattern: "^[A-Za-z0-9_-]{22,24}={0,2}$" },
      },
    },
  },
} as const;

export interface AlertRouteOptions {
  store: AlertStore;
  publicKey: string;
  /** Whether push endpoints on this machine or a private network are taken (tests' stand-in push service). */
  privateEndpoints?: boolean;
}

function privateHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  if (host === "localhost" || host.endsWith(".localhost") || host.endsWith(".local") || host.endsWith(".internal"))
    return true;
  if (isIP(host) === 4) {
    const [a, b] = host.split(".").map(Number) as [number, number];
    return (
      a === 10 ||
      a === 127 ||
      a === 0 ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 100 && b >= 64 && b <= 127)
    );
  }
  if (isIP(host) === 6)
    return (
      host === "::1" || host === "::" || /^f[cd]/.test(host) || /^fe[89ab]/.test(host) || host.startsWith("::ffff:")
    );
  return false;
}

/** The subscription as sent, or a refusal: the server will post to this address, so only a push service's will do. */
function checkedSubscription(value: PushSubscription | null | undefined, privateEndpoints: boolean) {
  if (!value) return value;
  let url: URL;
  try {
    url = new URL(value.endpoint);
  } catch {
    throw new HttpError(400, "نشانی اشتراک اعلان معتبر نیست.");
  }
  const allowed =
    url.protocol === "https:" && !url.username && !url.password && (privateEndpoints || !privateHost(url.hostname));
  if (!allowed) throw new HttpError(400, "نشانی اشتراک اعلان معتبر نیست.");
  return { endpoint: url.href, keys: { p256dh: value.keys.p256dh, auth: value.keys.auth } };
}

export function alertRoutes(app: FastifyInstance, options: AlertRouteOptions) {
  const { store } = options;
  const deviceOf = (request: FastifyRequest) => {
    const header = request.headers[DEVICE_HEADER];
    return store.device(typeof header === "string" && header.length <= 100 ? header : undefined);
  };
  const pushOf = (value: PushSubscription | null | undefined) =>
    checkedSubscription(value, options.privateEndpoints === true);

  app.get("/key", async () => ({ publicKey: options.publicKey }));

  app.post(
    "/devices",
    {
      schema: {
        body: {
          type: "object",
          required: ["language"],
          additionalProperties: false,
          properties: { language, subscription: { anyOf: [subscription, { type: "null" }] } },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { language: AlertLanguage; subscription?: PushSubscription | null };
      const push = pushOf(body.subscription) ?? null;
      reply.status(201);
      return store.register(request.ip, body.language, push);
    },
  );

  app.put(
    "/devices/me",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: { language, subscription: { anyOf: [subscription, { type: "null" }] } },
        },
      },
    },
    async (request) => {
      const device = await deviceOf(request);
      const body = request.body as { language?: AlertLanguage; subscription?: PushSubscription | null };
      await store.update(device.id, body.language, pushOf(body.subscription));
      return { ok: true };
    },
  );

  app.get("/", async (request, reply) => {
    const device = await deviceOf(request);
    // The names follow the language the page asks in, which may have changed since the device registered.
    reply.header("Vary", varyWith(reply.getHeader("vary"), "Accept-Language"));
    return {
      publicId: device.publicId,
      push: device.endpoint !== null,
      limit: ALERTS_PER_DEVICE,
      items: await store.list(device.id, replyLanguage(request.headers["accept-language"])),
    };
  });

  app.post(
    "/",
    {
      schema: {
        body: {
          type: "object",
          required: ["cityId", "currencyId", "side", "direction", "threshold"],
          additionalProperties: false,
          properties: {
            cityId: positiveId,
            currencyId: positiveId,
            side: { type: "string", enum: ["buy", "sell"] },
            direction: { type: "string", enum: ["above", "below"] },
            threshold: price,
          },
        },
      },
    },
    async (request, reply) => {
      const device = await deviceOf(request);
      const id = await store.add(device.id, request.body as NewAlert);
      reply.status(201);
      return { id };
    },
  );

  app.delete(
    "/:id",
    { schema: { params: { type: "object", required: ["id"], properties: { id: idText } } } },
    async (request, reply) => {
      const device = await deviceOf(request);
      await store.remove(device.id, Number((request.params as { id: string }).id));
      return reply.status(204).send();
    },
  );
}
