/**
 * The server's settings from the environment. A bad value stops the start with a
 * sentence that names the setting.
 */
import { isIP } from "node:net";
import { resolve } from "node:path";
import { StartupError } from "./databaseFile.ts";
import { checkedDatabaseUrl } from "./databaseUrl.ts";
import type { ServerLimits } from "./limits.ts";

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** DATABASE_URL: a PostgreSQL database to run on instead of the SQLite file; undefined keeps the file. */
  databaseUrl?: string;
  uploadsDir: string;
  staticDir: string;
  username: string;
  /** Empty when unset: the first start then makes one up and prints it. */
  password: string;
  telegramEnabled?: boolean;
  /** DEMO_DATA: seed the demo market into an empty database and carry its history on at each start. */
  demoData: boolean;
  /** DEMO_WRITES: the unauthenticated demo writes for browser tests. */
  demoWrites: boolean;
  trustProxy: string[];
  limits: Partial<ServerLimits>;
  imports: ImportSettings;
}

export type ImportMode = "off" | "fake" | "web";

/** TELEGRAM_SYNC, KHAFI_SYNC, KABUL_GOLD_SYNC: each import off (default), on the local fake, or reading the web. */
export interface ImportSettings {
  telegram: ImportMode;
  khafi: ImportMode;
  kabulGold: ImportMode;
  /** FACEBOOK_TOKEN: the Graph API token of the picture imports; never stored or shown. */
  facebookToken?: string;
  /** KABUL_GOLD_CITY: the city whose commodity rates the gold notice sets. */
  kabulGoldCity: string;
}

function importMode(env: Env, name: string): ImportMode {
  const text = env[name]?.trim().toLowerCase() || "off";
  if (text === "off" || text === "0") return "off";
  if (text === "fake" || text === "web") return text;
  throw new StartupError(`${name} must be off, fake or web, not "${env[name]}".`);
}

type Env = Record<string, string | undefined>;

const PROXY_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

function wholeNumber(env: Env, name: string, min: number, max: number): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new StartupError(`${name} must be a whole number from ${min} to ${max}, not "${env[name]}".`);
  }
  return value;
}

/** An on/off setting; undefined when unset, so the stored value stays. */
function flag(env: Env, name: string): boolean | undefined {
  const text = env[name]?.trim().toLowerCase();
  if (!text) return undefined;
  if (["1", "true", "yes", "on"].includes(text)) return true;
  if (["0", "false", "no", "off"].includes(text)) return false;
  throw new StartupError(`${name} must be 1 or 0, not "${env[name]}".`);
}

function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** TRUST_PROXY: comma-separated addresses or subnets of the proxies in front of the server. */
function proxies(env: Env): string[] {
  const entries = (env.TRUST_PROXY ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean);
  const wrong = entries.find((entry) => !isProxyEntry(entry));
  if (wrong !== undefined) {
    throw new StartupError(
      `TRUST_PROXY must list proxy addresses or subnets (such as 127.0.0.1 or 10.0.0.0/8), not "${wrong}".`,
    );
  }
  return entries;
}

const seconds = (value: number | undefined) => (value === undefined ? undefined : value * 1000);
const megabytes = (value: number | undefined) => (value === undefined ? undefined : value * 1024 * 1024);

export function readSettings(env: Env): Settings {
  const limits: Partial<ServerLimits> = {
    loginAttempts: wholeNumber(env, "LOGIN_RATE_LIMIT", 1, 1_000_000),
    loginGlobalPerMinute: wholeNumber(env, "LOGIN_GLOBAL_LIMIT", 1, 1_000_000),
    presencePerMinute: wholeNumber(env, "PRESENCE_RATE_LIMIT", 1, 1_000_000),
    presenceTotalPerSecond: wholeNumber(env, "PRESENCE_TOTAL_RATE", 1, 1_000_000),
    maxDevices: wholeNumber(env, "MAX_DEVICES", 1, 100_000_000),
    streamsPerAddress: wholeNumber(env, "STREAMS_PER_ADDRESS", 1, 1_000_000),
    streamsTotal: wholeNumber(env, "STREAMS_TOTAL", 0, 1_000_000),
    maxConnections: wholeNumber(env, "MAX_CONNECTIONS", 16, 1_000_000),
    connectionsPerAddress: wholeNumber(env, "CONNECTIONS_PER_ADDRESS", 1, 1_000_000),
    streamProcesses: wholeNumber(env, "STREAM_PROCESSES", 0, 64),
    streamsInProcess: wholeNumber(env, "STREAMS_IN_PROCESS", 0, 1_000_000),
    headersTimeoutMs: seconds(wholeNumber(env, "HEADERS_TIMEOUT", 1, 3600)),
    requestTimeoutMs: seconds(wholeNumber(env, "REQUEST_TIMEOUT", 1, 3600)),
    // At least one full batch a minute, or a shop could never send one.
    booksOpsPerMinute: wholeNumber(env, "BOOKS_OPS_PER_MINUTE", 500, 10_000_000),
    booksBytesPerShop: megabytes(wholeNumber(env, "BOOKS_SHOP_MB", 1, 1_000_000)),
    booksRecoverAttempts: wholeNumber(env, "BOOKS_RECOVER_LIMIT", 1, 1_000_000),
    maxEventLoopDelayMs: wholeNumber(env, "MAX_EVENT_LOOP_DELAY", 0, 60_000),
  };
  for (const key of Object.keys(limits) as (keyof ServerLimits)[]) if (limits[key] === undefined) delete limits[key];
  if ((limits.headersTimeoutMs ?? 10_000) > (limits.requestTimeoutMs ?? 30_000)) {
    throw new StartupError("HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT.");
  }
  const username = (env.ADMIN_USERNAME ?? "admin").trim();
  if (!username || username.length > 100)
    throw new StartupError("ADMIN_USERNAME must be a name of 1 to 100 characters.");
  const password = env.ADMIN_PASSWORD ?? "";
  if (password.length > 200) throw new StartupError("ADMIN_PASSWORD must be at most 200 characters.");
  return {
    port: wholeNumber(env, "PORT", 0, 65535) ?? 8080,
    host: env.HOST?.trim() || "127.0.0.1",
    databasePath: resolve(env.DATABASE_PATH || "./data/market.db"),
    databaseUrl: env.DATABASE_URL?.trim() ? checkedDatabaseUrl(env.DATABASE_URL.trim()) : undefined,
    uploadsDir: resolve(env.UPLOADS_DIR || "./data/uploads"),
    staticDir: resolve(env.STATIC_DIR || "./dist"),
    username,
    password,
    telegramEnabled: flag(env, "TELEGRAM_ENABLED"),
    // On for a first look on one machine; a shared or production database starts empty unless asked.
    demoData: flag(env, "DEMO_DATA") ?? !(env.DATABASE_URL?.trim() || env.NODE_ENV === "production"),
    demoWrites: flag(env, "DEMO_WRITES") ?? false,
    trustProxy: proxies(env),
    limits,
    imports: {
      telegram: importMode(env, "TELEGRAM_SYNC"),
      khafi: importMode(env, "KHAFI_SYNC"),
      kabulGold: importMode(env, "KABUL_GOLD_SYNC"),
      facebookToken: env.FACEBOOK_TOKEN?.trim() || undefined,
      kabulGoldCity: env.KABUL_GOLD_CITY?.trim() || "کابل",
    },
  };
}
