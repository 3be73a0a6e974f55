/**
 * Builds the market server without listening: API under /api, pictures under
 * /api/uploads/, the built app (with index.html for every other page) at the root.
 */
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from "fastify";
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { createAccounts } from "./auth.ts";
import { createBoardQueries } from "./board.ts";
import type { ServerContext } from "./context.ts";
import { openDatabase, writeSetting, type Db } from "./db.ts";
import { createEventHub } from "./events.ts";
import { HttpError, messages, validationMessage } from "./http.ts";
import { accountRoutes, requireAdmin } from "./routes/account.ts";
import { adminRateRoutes } from "./routes/adminRates.ts";
import { boardRoutes } from "./routes/board.ts";
import { marketRoutes } from "./routes/market.ts";
import { reportRoutes } from "./routes/reports.ts";
import { seedIfEmpty } from "./seed.ts";
import { securityHeaders } from "./security.ts";

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  uploadsDir: string;
  /** The built app; pages are not served when it is missing. */
  staticDir?: string;
  admin: { username: string; password: string };
  clock?: () => number;
  loginLimit?: { attempts: number; windowMs: number };
  tokenLifetimeMs?: number;
  bodyLimit?: number;
  heartbeatMs?: number;
  /** Seeds the demo market into an empty database (default true). */
  seed?: boolean;
  /** Whether Telegram import counts as configured; stored as the "telegram.enabled" setting. Unset keeps the stored one. */
  telegramEnabled?: boolean;
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions["logger"];
}

export interface BuiltServer {
  app: FastifyInstance;
  context: ServerContext;
  db: Db;
  /** True when this start created the admin account. */
  adminCreated: boolean;
}

export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const clock = options.clock ?? Date.now;
  const db = openDatabase(options.databasePath);
  mkdirSync(options.uploadsDir, { recursive: true });
  const context: ServerContext = {
    db,
    board: createBoardQueries(db),
    hub: createEventHub(options.heartbeatMs),
    accounts: createAccounts(db, clock, options.tokenLifetimeMs ?? 7 * 24 * 60 * 60 * 1000),
    clock,
    uploadsDir: resolve(options.uploadsDir),
  };
  if (options.seed !== false) seedIfEmpty(context);
  if (options.telegramEnabled !== undefined) writeSetting(db, "telegram.enabled", options.telegramEnabled ? "1" : "0");
  const adminCreated = await context.accounts.ensureUser(options.admin.username, options.admin.password);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    trustProxy: false,
    // Bodies are checked as sent: no quiet turning of true or "70" into numbers.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ error: error.message });
    if (error.validation) return reply.status(400).send({ error: validationMessage(error.validation) });
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") return reply.status(413).send({ error: messages.tooLarge });
    if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY" || error.code === "FST_ERR_CTP_EMPTY_JSON_BODY" || error instanceof SyntaxError) {
      return reply.status(400).send({ error: messages.badJson });
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return reply.status(415).send({ error: "نوع محتوای درخواست پشتیبانی نمی‌شود." });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.status(status).send({ error: status === 500 ? messages.serverError : messages.badRequest });
  });

  securityHeaders(app);

  await app.register(
    async (api) => {
      boardRoutes(api, context);
      marketRoutes(api, context);
      reportRoutes(api, context);
      accountRoutes(api, context, options.loginLimit ?? { attempts: 10, windowMs: 15 * 60 * 1000 });
      await api.register(async (admin) => {
        admin.addHook("onRequest", requireAdmin(context));
        adminRateRoutes(admin, context);
      });
      await api.register(fastifyStatic, {
        root: context.uploadsDir,
        prefix: "/uploads/",
        decorateReply: false,
        index: false,
        dotfiles: "deny",
        maxAge: "1d",
      });
    },
    { prefix: "/api" },
  );

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const appBuilt = staticDir !== undefined && existsSync(join(staticDir, "index.html"));
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: "index.html",
      wildcard: true,
      cacheControl: false,
      setHeaders(response, path) {
        // Hashed build files never change; the host page must always be asked for again.
        response.setHeader("Cache-Control", path.startsWith(join(staticDir, "assets")) ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (path === "/api" || path.startsWith("/api/")) return reply.status(404).send({ error: messages.notFound });
    if (request.method !== "GET" && request.method !== "HEAD") return reply.status(404).send({ error: messages.notFound });
    // A missing file (an old hashed asset, say) must not come back as the host page.
    if (/\.[A-Za-z0-9]+$/.test(path)) return reply.status(404).type("text/plain; charset=utf-8").send("Not found");
    if (!appBuilt) {
      return reply.status(503).type("text/plain; charset=utf-8").send("The app is not built yet: run `npm run build` (or `npm start`).");
    }
    return reply.header("Cache-Control", "no-cache").sendFile("index.html");
  });

  // Open event streams would otherwise hold the server open on shutdown.
  app.addHook("preClose", async () => context.hub.close());
  app.addHook("onClose", async () => db.close());

  return { app, context, db, adminCreated };
}
