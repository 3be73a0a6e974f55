/**
 * What every route gets before its handler runs: request limits on the server's clock,
 * load shedding, a nesting limit on JSON, no body where a route takes none, refusal of
 * query fields a route does not know, and the methods a path allows (for 405 answers).
 */
import rateLimit from "@fastify/rate-limit";
import underPressure from "@fastify/under-pressure";
import type { FastifyInstance, FastifyRequest, RouteOptions } from "fastify";
import { HttpError } from "./errors.ts";
import { limitJsonDepth } from "./jsonBody.ts";
import { limitStore } from "./limitStore.ts";
import type { Sql } from "../storage/sql.ts";
import type { ServerLimits } from "../config/limits.ts";

const BODILESS_LIMIT = 1;
const TAKES_BODY = new Set(["POST", "PUT", "PATCH", "DELETE"]);

function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `${minutes.toLocaleString("fa-IR")} دقیقهٔ دیگر`;
}

/** A route path such as "/api/rates/:id/history-list" as a test for request paths. */
function pathPattern(url: string): RegExp {
  const parts = url.split("/").map((part) => {
    if (part.startsWith(":")) return "[^/]+";
    if (part === "*") return ".*";
    return part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  });
  return new RegExp(`^${parts.join("/")}/?$`);
}

export interface Guards {
  /** Methods that some route serves at `path`, in Allow-header form; empty when none does. */
  allowedMethods(path: string): string[];
}

export async function registerGuards(
  app: FastifyInstance,
  limits: ServerLimits,
  clock: () => number,
  sql: Sql,
): Promise<Guards> {
  const routes: { pattern: RegExp; methods: string[] }[] = [];

  app.addHook("onRoute", (route: RouteOptions) => {
    const methods = [route.method].flat().map((method) => method.toUpperCase());
    if (route.url.startsWith("/api/")) routes.push({ pattern: pathPattern(route.url), methods });
    // Routes that read no body refuse one before reading it, rather than parsing it for nothing.
    if (
      route.bodyLimit === undefined &&
      route.schema?.body === undefined &&
      methods.some((method) => TAKES_BODY.has(method))
    ) {
      route.bodyLimit = BODILESS_LIMIT;
    }
    const known = (route.schema?.querystring as { properties?: Record<string, unknown> } | undefined)?.properties;
    if (known) {
      const refuseUnknown = async (request: FastifyRequest) => {
        const unknown = Object.keys(request.query as object).find((key) => !(key in known));
        if (unknown !== undefined) throw new HttpError(400, "این درخواست پرسشی ناشناخته دارد.");
      };
      route.preValidation = [refuseUnknown, ...[route.preValidation ?? []].flat()];
    }
  });

  await app.register(rateLimit, {
    global: false,
    store: limitStore(clock, limits.loginMaxLockMs, sql),
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        context.statusCode,
        `درخواست‌های این نشانی بیش از حد مجاز بود؛ ${waitText(context.ttl / 1000)} دوباره امتحان کنید.`,
      ),
  });

  if (limits.maxEventLoopDelayMs > 0) {
    await app.register(underPressure, {
      maxEventLoopDelay: limits.maxEventLoopDelayMs,
      retryAfter: 10,
      pressureHandler: (_request, reply) => {
        reply
          .status(503)
          .header("Retry-After", "10")
          .send({ error: "سرور اکنون بیش از حد پرکار است؛ کمی بعد دوباره تلاش کنید." });
      },
    });
  }

  limitJsonDepth(app, limits.jsonDepth);

  return {
    allowedMethods(path) {
      const methods = new Set<string>();
      for (const route of routes) if (route.pattern.test(path)) route.methods.forEach((method) => methods.add(method));
      if (methods.has("GET")) methods.add("HEAD");
      return [...methods].sort();
    },
  };
}
