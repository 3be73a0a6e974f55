/**
 * Starts the market server from the environment and listens.
 */
import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import { buildServer } from "./app.ts";

const env = process.env;
const port = Number(env.PORT || 8080);
const host = env.HOST || "127.0.0.1";
const databasePath = resolve(env.DATABASE_PATH || "./data/market.db");
const username = (env.ADMIN_USERNAME || "admin").trim();
const loginAttempts = Number(env.LOGIN_RATE_LIMIT || 10);

/** An on/off setting; undefined when unset, so the stored value stays. */
function flag(name: string): boolean | undefined {
  const text = env[name]?.trim().toLowerCase();
  if (!text) return undefined;
  if (["1", "true", "yes", "on"].includes(text)) return true;
  if (["0", "false", "no", "off"].includes(text)) return false;
  throw new Error(`${name} must be 1 or 0: ${env[name]}`);
}
const telegramEnabled = flag("TELEGRAM_ENABLED");

if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
if (!Number.isInteger(loginAttempts) || loginAttempts < 1) throw new Error(`LOGIN_RATE_LIMIT must be a positive whole number`);

// Without a configured password the first start gets a random one, shown once; the
// stored hash is all that remains afterwards.
const generated = env.ADMIN_PASSWORD ? undefined : randomBytes(12).toString("base64url");

const { app, adminCreated } = await buildServer({
  databasePath,
  uploadsDir: resolve(env.UPLOADS_DIR || "./data/uploads"),
  staticDir: resolve(env.STATIC_DIR || "./dist"),
  admin: { username, password: env.ADMIN_PASSWORD || generated! },
  loginLimit: { attempts: loginAttempts, windowMs: 15 * 60 * 1000 },
  telegramEnabled,
  // Failures only: request lines would drown the console during browser tests.
  logger: { level: "warn" },
});

await app.listen({ port, host });
const address = app.server.address();
const shownPort = typeof address === "object" && address ? address.port : port;
console.log(`Zarvinok market server: http://${host}:${shownPort}`);
if (generated && adminCreated) {
  console.log(`Admin account created. User name: ${username}  Password: ${generated}`);
  console.log("This password is shown only once; change it in the console's account tab.");
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
