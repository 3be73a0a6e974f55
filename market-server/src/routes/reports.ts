/**
 * Background reports from the app: ad clicks and device presence. Both are fire and
 * forget on the app's side, so they answer briefly and never echo what was sent.
 */
import type { FastifyInstance } from "fastify";
import { isoNow, type ServerContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { idText, plainText } from "../http/schemas.ts";

// A new visit starts after half an hour of silence.
const VISIT_GAP_MS = 30 * 60 * 1000;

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

// Sent all together, or all left out when the device could not be asked.
const deviceFacts = ["name", "manufacturer", "model", "os", "osVersion"];

type PresenceReport = Record<string, unknown> & { deviceId: string; platform?: string };

export interface ReportLimits {
  /** Presence reports per client address per minute. */
  presencePerMinute: number;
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

  // A full report is well under 2 KB; anything far larger is not parsed at all.
  app.post(
    "/presence",
    { bodyLimit: 16 * 1024, config: perMinute(limits.presencePerMinute), schema: { body: presenceSchema } },
    async (request, reply) => {
      const report = request.body as PresenceReport;
      const now = isoNow(context);
      const userAgent = String(request.headers["user-agent"] ?? "").slice(0, 500);
      const { deviceId, ...fields } = report;
      const platform = report.platform === "android" ? "android" : "web";
      const existing = await devices.find(deviceId);
      const row = { deviceId, platform, at: now, address: request.ip, userAgent };
      if (!existing) {
        await devices.write({ ...row, newVisit: true, report: JSON.stringify(fields) }, false);
      } else {
        // Device facts are absent when the app could not read them; keep the ones known before.
        // Everything else (city, path, screen…) is as reported now, so a dropped city does not linger.
        const before = JSON.parse(existing.report) as Record<string, unknown>;
        const merged: Record<string, unknown> = {};
        if (!deviceFacts.some((key) => key in fields))
          for (const key of deviceFacts) if (key in before) merged[key] = before[key];
        Object.assign(merged, fields);
        const newVisit = context.clock() - Date.parse(existing.lastSeen) > VISIT_GAP_MS;
        await devices.write({ ...row, newVisit, report: JSON.stringify(merged) }, true);
      }
      return reply.status(204).send();
    },
  );
}
