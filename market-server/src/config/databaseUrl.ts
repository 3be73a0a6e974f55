/**
 * The DATABASE_URL setting: a PostgreSQL address checked at start, and shown in sentences without its
 * password, since those reach consoles and logs.
 */
import { StartupError } from "./databaseFile.ts";

/** The address with any password replaced, for messages. */
export function shownDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = "***";
    return parsed.toString();
  } catch {
    // Not an address at all: nothing of it is safe to repeat.
    return "(not an address)";
  }
}

export function checkedDatabaseUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new StartupError(
      "DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/market.",
    );
  }
  if (parsed.protocol !== "postgres:" && parsed.protocol !== "postgresql:") {
    throw new StartupError(`DATABASE_URL must start with postgres:// or postgresql://, not "${parsed.protocol}//".`);
  }
  if (!parsed.hostname && !parsed.searchParams.has("host")) {
    throw new StartupError(`DATABASE_URL ${shownDatabaseUrl(url)} names no host.`);
  }
  return url;
}

/** The sentence for a database that could not be reached or opened at start. */
export function postgresFailure(url: string, error: unknown): StartupError {
  const code = (error as { code?: unknown }).code;
  const reason = error instanceof Error && error.message ? error.message : String(code ?? error);
  // The driver's own messages name users and hosts, never the password; the address is shown without it.
  return new StartupError(
    `The PostgreSQL database at DATABASE_URL ${shownDatabaseUrl(url)} cannot be used (${reason.replaceAll(url, shownDatabaseUrl(url))}); check that it runs and the address, user and password are right.`,
  );
}
