/**
 * Starts the market server from the environment and listens. Any failure to start is one
 * sentence on stderr and exit code 1.
 */
import { randomBytes } from "node:crypto";
import { buildServer } from "./app.ts";
import { hashPassword } from "./auth/accounts.ts";
import { StartupError } from "./config/databaseFile.ts";
import { importsFromSettings } from "./importSources.ts";
import { readSettings, type Settings } from "./config/settings.ts";

function listenFailure(error: unknown, settings: Settings): Error {
  const code = (error as { code?: unknown }).code;
  const where = `${settings.host}:${settings.port}`;
  if (code === "EADDRINUSE")
    return new StartupError(
      `Port ${settings.port} on ${settings.host} is already in use; stop the other server or set PORT.`,
    );
  if (code === "EACCES")
    return new StartupError(`Listening on ${where} is not permitted for this user; choose another PORT.`);
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND")
    return new StartupError(`HOST ${settings.host} is not an address of this machine.`);
  return error instanceof Error ? error : new Error(String(error));
}

async function start(): Promise<void> {
  const settings = readSettings(process.env);
  const { app, context } = await buildServer({
    databasePath: settings.databasePath,
    databaseUrl: settings.databaseUrl,
    uploadsDir: settings.uploadsDir,
    staticDir: settings.staticDir,
    telegramEnabled: settings.telegramEnabled,
    seed: settings.demoData,
    demoWrites: settings.demoWrites,
    trustProxy: settings.trustProxy,
    limits: settings.limits,
    imports: importsFromSettings(settings.imports),
    // Failures only: request lines would drown the console during browser tests.
    logger: { level: "warn" },
  });
  // The account is stored only once the server listens, so a failed start never leaves one
  // with a made-up password nobody saw. The slow hash comes first and the insert follows the
  // listen without a pause, so no login can arrive before the account exists.
  const password = settings.password || randomBytes(12).toString("base64url");
  const passwordHash = (await context.accounts.hasUser(settings.username)) ? undefined : await hashPassword(password);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    throw listenFailure(error, settings);
  }
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  const created = passwordHash !== undefined && (await context.accounts.addHashedUser(settings.username, passwordHash));
  const address = app.server.address();
  const shownPort = typeof address === "object" && address ? address.port : settings.port;
  console.log(`Zarvinok market server: http://${settings.host}:${shownPort}`);
  if (created && !settings.password) {
    console.log(`Admin account created. User name: ${settings.username}  Password: ${password}`);
    console.log("This password is shown only once; change it in the console's account tab.");
  }
}

try {
  await start();
} catch (error) {
  const { path, code } = error as { path?: unknown; code?: unknown };
  const sentence =
    error instanceof StartupError
      ? error.message
      : typeof path === "string"
        ? `${path} cannot be used (${String(code)}); check DATABASE_PATH, UPLOADS_DIR and STATIC_DIR.`
        : `Unexpected failure: ${error instanceof Error ? error.message : String(error)}`;
  console.error(`The market server could not start. ${sentence}`);
  process.exit(1);
}
