/**
 * Builds the market server without listening: API under /api, pictures under
 * /api/uploads/, the built app (with index.html for every other page) at the root.
 */
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from "fastify";
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Duplex } from "node:stream";
import { createAccounts } from "./auth/accounts.ts";
import { createBoardQueries } from "./market/board.ts";
import { bookRoutes } from "./books/bookRoutes.ts";
import { BOOK_EVENT, createBookStreams } from "./books/bookStreams.ts";
import { shopLastSeq } from "./books/operations.ts";
import { compressReplies } from "./http/compression.ts";
import { capConnectionsPerAddress } from "./http/connectionCap.ts";
import type { ServerContext } from "./context.ts";
import { openDatabase } from "./storage/sqliteSchema.ts";
import { postgresFailure } from "./config/databaseUrl.ts";
import { createDevices } from "./market/devices.ts";
import { createEventHub } from "./events/eventHub.ts";
import { registerGuards } from "./http/guards.ts";
import { HttpError, messages, validationMessage } from "./http/errors.ts";
import { idempotentWrites } from "./http/idempotency.ts";
import { defaultLimits, effectiveLimits, type ServerLimits } from "./config/limits.ts";
import { accountRoutes, requireAdmin } from "./routes/account.ts";
import { adminAdRoutes } from "./routes/adminAds.ts";
import { catalogEvents } from "./routes/catalogEvents.ts";
import { adminCityRoutes } from "./routes/adminCities.ts";
import { adminCurrencyRoutes } from "./routes/adminCurrencies.ts";
import { adminExchangeRoutes } from "./routes/adminExchanges.ts";
import { adminDeviceRoutes } from "./routes/adminDevices.ts";
import { adminRateRoutes } from "./routes/adminRates.ts";
import { adminImportRoutes } from "./routes/adminImports.ts";
import { adminTelegramRoutes } from "./routes/adminTelegram.ts";
import { createImports, type ImportOptions, type Imports } from "./imports/index.ts";
import { boardRoutes } from "./routes/board.ts";
import { boardFastPath } from "./routes/boardFastPath.ts";
import { demoRoutes } from "./demo/demoRoutes.ts";
import { marketRoutes } from "./routes/market.ts";
import { reportRoutes } from "./routes/reports.ts";
import { seedIfEmpty } from "./demo/seed.ts";
import { extendDemoHistory } from "./demo/seedRates.ts";
import type { AlertNotifier } from "./alerts/alertNotifier.ts";
import { createRateAlerts, type TestPushService } from "./alerts/index.ts";
import { answerInRequestLanguage } from "./http/replyLanguage.ts";
import { securityHeaders } from "./http/securityHeaders.ts";
import { saveSetting } from "./storage/documents.ts";
import { createSharedEvents } from "./storage/sharedEvents.ts";
import { connectionLost, openPostgres } from "./storage/postgresSql.ts";
import { sqliteSql } from "./storage/sqliteSql.ts";

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default); not opened when `databaseUrl` is given. */
  databasePath?: string;
  /** A PostgreSQL database to run on instead of SQLite; its LISTEN/NOTIFY carries the events too. */
  databaseUrl?: string;
  uploadsDir: string;
  /** The built app; pages are not served when it is missing. */
  staticDir?: string;
  /** Created during the build when given; main.ts creates it only once the server listens. */
  admin?: { username: string; password: string };
  clock?: () => number;
  loginLimit?: { attempts: number; windowMs: number };
  /** Any of the limits; the rest keep their defaults. */
  limits?: Partial<ServerLimits>;
  /** Addresses or subnets of reverse proxies whose X-Forwarded-For is believed; none by default. */
  trustProxy?: string[];
  tokenLifetimeMs?: number;
  bodyLimit?: number;
  heartbeatMs?: number;
  /** Seeds the demo market into an empty database and carries its history on to today (default true). */
  seed?: boolean;
  /** Whether Telegram import counts as configured; stored as the "telegram.enabled" setting. Unset keeps the stored one. */
  telegramEnabled?: boolean;
  /** Registers the unauthenticated demo writes (browser tests); never on a real server. */
  demoWrites?: boolean;
  /** Sources of the importers; an importer without one is off and says so. */
  imports?: ImportOptions;
  /** A PostgreSQL database whose LISTEN/NOTIFY carries events to and from every server sharing it; `databaseUrl` by default. */
  sharedEventsUrl?: string;
  /** The tests' stand-in push service: endpoints on this machine are taken, its certificate trusted. Never on a real server. */
  testPushService?: TestPushService;
  /** Names this server's connections to that database. */
  instanceName?: string;
  /** Fastify's logger setting; off unless given. */
  logger?: FastifyServerOptions["logger"];
}

export interface BuiltServer {
  app: FastifyInstance;
  context: ServerContext;
  /** True when this start created the admin account. */
  adminCreated: boolean;
  imports: Imports;
  /** The rate alerts' notifier; `settled()` waits for the checks and pushes of the writes so far. */
  alerts: AlertNotifier;
}

export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const clock = options.clock ?? Date.now;
  const limits = effectiveLimits({
    ...defaultLimits,
    ...(options.loginLimit && {
      loginAttempts: options.loginLimit.attempts,
      loginWindowMs: options.loginLimit.windowMs,
    }),
    ...options.limits,
  });
  const { databaseUrl } = options;
  // On PostgreSQL no SQLite file is opened at all.
  const sql = databaseUrl
    ? await reachPostgres(databaseUrl, () => openPostgres(databaseUrl))
    : sqliteSql(openDatabase(options.databasePath ?? ":memory:"));
  mkdirSync(options.uploadsDir, { recursive: true });
  const localHub = createEventHub(options.heartbeatMs, {
    perAddress: limits.streamsPerAddress,
    total: limits.streamsTotal,
    processes: limits.streamProcesses,
    inProcess: limits.streamsInProcess,
  });
  const bookStreams = createBookStreams(options.heartbeatMs, {
    perAddress: limits.streamsPerAddress,
    total: limits.streamsTotal,
  });
  const deliver = (event: string, data: unknown) =>
    event === BOOK_EVENT ? bookStreams.deliver(data) : localHub.publish(event, data);
  const eventsUrl = options.sharedEventsUrl ?? options.databaseUrl;
  const shared = eventsUrl
    ? await reachPostgres(eventsUrl, () =>
        createSharedEvents({
          url: eventsUrl,
          instance: options.instanceName,
          deliver,
          // A listener that was away may have missed a shop's batches; its streams are told the newest afresh.
          onListening: () => void bookStreams.refresh((shopId) => shopLastSeq(sql, shopId)).catch(() => undefined),
        }),
      )
    : undefined;
  const alerts = await createRateAlerts(sql, clock, options.testPushService);
  const context: ServerContext = {
    sql,
    board: createBoardQueries(sql),
    hub: alerts.watch(shared ? { ...localHub, publish: shared.publish } : localHub),
    devices: createDevices(sql, clock, { maxDevices: limits.maxDevices, retentionMs: limits.deviceRetentionMs }),
    accounts: createAccounts(sql, clock, options.tokenLifetimeMs ?? 7 * 24 * 60 * 60 * 1000),
    clock,
    uploadsDir: resolve(options.uploadsDir),
  };
  // A later start carries the demo history on to today, so its last three days are never empty.
  await context.devices.prune();
  if (options.seed !== false && !(await seedIfEmpty(context))) await extendDemoHistory(sql, clock());
  if (options.telegramEnabled !== undefined)
    await saveSetting(sql, "telegram.enabled", options.telegramEnabled ? "1" : "0");
  // A configured channel source means the rate source switches of rate entry apply.
  if (options.imports?.telegram && options.telegramEnabled === undefined)
    await saveSetting(sql, "telegram.enabled", "1");
  const imports = createImports(context, options.imports);
  const adminCreated = options.admin
    ? await context.accounts.ensureUser(options.admin.username, options.admin.password)
    : false;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.timeoutCheckMs },
    clientErrorHandler: answerClientError,
    // Bodies are checked as sent: no quiet turning of true or "70" into numbers.
    // Fields a schema does not name are refused, never silently dropped.
    ajv: { customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false } },
  });

  // The board's reads skip the framework's request cycle; every other request goes through it.
  const [frameworkHandler] = app.server.listeners("request") as Parameters<typeof boardFastPath>[1][];
  app.server.removeListener("request", frameworkHandler);
  app.server.on("request", boardFastPath(context, frameworkHandler));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ error: error.message });
    if (error.validation) return reply.status(400).send({ error: validationMessage(error.validation) });
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") return reply.status(413).send({ error: messages.tooLarge });
    if (
      error.code === "FST_ERR_CTP_INVALID_JSON_BODY" ||
      error.code === "FST_ERR_CTP_EMPTY_JSON_BODY" ||
      error instanceof SyntaxError
    ) {
      return reply.status(400).send({ error: messages.badJson });
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE")
      return reply.status(415).send({ error: "نوع محتوای درخواست پشتیبانی نمی‌شود." });
    // The write did not happen; the pool connects afresh for the next request.
    if (connectionLost(error))
      return reply.status(503).header("Retry-After", "5").send({ error: messages.databaseUnavailable });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.status(status).send({ error: status === 500 ? messages.serverError : messages.badRequest });
  });

  securityHeaders(app);
  answerInRequestLanguage(app);
  app.server.maxConnections = limits.maxConnections;
  capConnectionsPerAddress(app.server, limits.connectionsPerAddress, options.trustProxy ?? []);
  const guards = await registerGuards(app, limits, clock, sql);

  await app.register(
    async (api) => {
      compressReplies(api);
      boardRoutes(api, context);
      marketRoutes(api, context);
      if (options.demoWrites) demoRoutes(api, context);
      await api.register(async (scope) => alerts.routes(scope), { prefix: "/alerts" });
      reportRoutes(api, context, {
        presencePerMinute: limits.presencePerMinute,
        presenceTotalPerSecond: limits.presenceTotalPerSecond,
        clicksPerMinute: limits.clicksPerMinute,
      });
      accountRoutes(api, context, {
        attempts: limits.loginAttempts,
        windowMs: limits.loginWindowMs,
        globalPerMinute: limits.loginGlobalPerMinute,
      });
      await api.register(
        async (books) =>
          bookRoutes(books, context, {
            streams: bookStreams,
            publish: (event) => (shared ? shared.publish(BOOK_EVENT, event) : bookStreams.deliver(event)),
            limits: {
              opsPerMinute: limits.booksOpsPerMinute,
              bytesPerShop: limits.booksBytesPerShop,
              recoverAttempts: limits.booksRecoverAttempts,
              recoverWindowMs: limits.booksRecoverWindowMs,
            },
          }),
        { prefix: "/books" },
      );
      await api.register(async (admin) => {
        admin.addHook("onRequest", requireAdmin(context));
        idempotentWrites(admin, context);
        catalogEvents(admin, context);
        adminRateRoutes(admin, context);
        adminCurrencyRoutes(admin, context);
        adminCityRoutes(admin, context);
        adminExchangeRoutes(admin, context);
        adminDeviceRoutes(admin, context);
        adminAdRoutes(admin, context);
        adminTelegramRoutes(admin, context, imports.telegram);
        adminImportRoutes(admin, imports);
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
      // The build writes .br and .gz beside each text file; the one the client accepts is sent.
      preCompressed: true,
      setHeaders(response, path) {
        // Hashed build files never change; the host page and the service worker must always be asked for again.
        response.setHeader(
          "Cache-Control",
          path.startsWith(join(staticDir, "assets")) ? "public, max-age=31536000, immutable" : "no-cache",
        );
        response.setHeader("Vary", "Accept-Encoding");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    if (path === "/api" || path.startsWith("/api/")) {
      const allowed = guards.allowedMethods(path);
      // A route that serves this method here found nothing (a missing upload, say): that stays a 404.
      if (allowed.length > 0 && !allowed.includes(request.method))
        return reply
          .status(405)
          .header("Allow", allowed.join(", "))
          .send({ error: "این روش درخواست برای این مسیر پذیرفته نیست." });
      return reply.status(404).send({ error: messages.notFound });
    }
    if (request.method !== "GET" && request.method !== "HEAD")
      return reply.status(404).send({ error: messages.notFound });
    // A missing file (an old hashed asset, say) must not come back as the host page.
    if (/\.[A-Za-z0-9]+$/.test(path)) return reply.status(404).type("text/plain; charset=utf-8").send("Not found");
    if (!appBuilt) {
      return reply
        .status(503)
        .type("text/plain; charset=utf-8")
        .send("The app is not built yet: run `npm run build` (or `npm start`).");
    }
    return reply.header("Cache-Control", "no-cache").sendFile("index.html");
  });

  // Open event streams would otherwise hold the server open on shutdown.
  app.addHook("preClose", async () => {
    bookStreams.close();
    await context.hub.close();
  });
  app.addHook("onClose", async () => {
    await shared?.close();
    await imports.close();
    await alerts.notifier.settled();
    await sql.close();
  });

  return { app, context, adminCreated, imports, alerts: alerts.notifier };
}

/** Opening a PostgreSQL connection; a failure is the one start-up sentence that names DATABASE_URL. */
async function reachPostgres<T>(url: string, open: () => Promise<T>): Promise<T> {
  try {
    return await open();
  } catch (error) {
    throw postgresFailure(url, error);
  }
}

/** Requests whose headers or body are too slow or malformed never reach a route; the socket is let go. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, text] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? ["408 Request Timeout", "درخواست در زمان مجاز کامل نرسید."]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? ["431 Request Header Fields Too Large", "سرآیندهای درخواست بیش از حد بزرگ است."]
        : ["400 Bad Request", messages.badRequest];
  const body = JSON.stringify({ error: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
