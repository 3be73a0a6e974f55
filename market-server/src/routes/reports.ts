/**
 * Background reports from the app: ad clicks and device presence. Both are fire and
 * forget on the app's side, so they answer briefly and never echo what was sent.
 */
import type { FastifyInstance } from "fastify";
import { isoNow, type ServerContext } from "../context.ts";
import { HttpError, messages } from "../http/errors.ts";
import { tokenBucket } from "../http/tokenBucket.ts";
import { createPresenceWriter } from "../market/presenceWriter.ts";
import { idText, plainText } from "../http/schemas.ts";

const presenceSchema = {
  type: "object",
  required: ["deviceId"],
  additionalProperties: false,
  properties: {
    deviceId: { type: "string", pattern: "^[A-Za-z0-9-]{16,64}$" },
    platform: plainText(20),
    appVersion: plainText(20),
    language: plainText(10),
    theme: plainText(10),
    cityId: { anyOf: [{ type: "integer", minimum: 1 }, { type: "null" }] },
    screen: { type: "string", pattern: "^[0-9]{1,5}x[0-9]{1,5}$" },
    path: plainText(500),
    name: plainText(120),
    manufacturer: plainText(120),
    model: plainText(120),
    os: plainText(60),
    osVersion: plainText(60),
    browser: plainText(60),
  },
} as const;

type PresenceReport = Record<string, unknown> & { deviceId: string; platform?: string };

export interface ReportLimits {
  /** Presence reports per client address per minute. */
  presencePerMinute: number;
  /** Presence reports per second from everyone together. */
  presenceTotalPerSecond: number;
  /** Ad clicks per client address per minute. */
  clicksPerMinute: number;
}

const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

export function reportRoutes(app: FastifyInstance, context: ServerContext, limits: ReportLimits) {
  const { sql, devices } = context;

  app.post(
    "/ads/:id/click",
    {
      config: perMinute(limits.clicksPerMinute),
      schema: { params: { type: "object", required: ["id"], properties: { id: idText } } },
    },
    async (request, reply) => {
      const changed = await sql.run("UPDATE ads SET clicks = clicks + 1, last_click_at = ? WHERE id = ?", [
        isoNow(context),
        Number((request.params as { id: string }).id),
      ]);
      if (changed === 0) throw new HttpError(404, "تبلیغ پیدا نشد.");
      return reply.status(204).send();
    },
  );

  // Everyone's reports together get a share of each second; past it a report is refused before its body is read.
  const everyone = tokenBucket(limits.presenceTotalPerSecond, context.clock);
  const writer = createPresenceWriter(devices, context.clock);
  app.addHook("onClose", () => writer.flush());

  // A full report is well under 2 KB; anything far larger is not parsed at all.
  app.post(
    "/presence",
    {
      bodyLimit: 16 * 1024,
      config: perMinute(limits.presencePerMinute),
      schema: { body: presenceSchema },
      onRequest: async (_request, reply) => {
        if (!everyone.take()) return reply.status(429).header("Retry-After", "5").send({ error: messages.busy });
      },
    },
    async (request, reply) => {
      const { deviceId, ...fields } = request.body as PresenceReport;
      await writer.submit({
        deviceId,
        platform: fields.platform === "android" ? "android" : "web",
        at: isoNow(context),
        address: request.ip,
        userAgent: String(request.headers["user-agent"] ?? "").slice(0, 500),
        fields,
      });
      return reply.status(204).send();
    },
  );
}
