/**
 * Checks around opening the database file, so that a bad path or a damaged file stops the
 * start with one sentence naming the file instead of a stack trace or a silent start.
 */
import type Database from "better-sqlite3";
import { accessSync, constants, mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** A start that cannot go on; the message is what the operator reads. */
export class StartupError extends Error {}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes sure `path` can hold the database; a new file is created readable by its owner only. */
export function prepareDatabaseFile(path: string): void {
  try {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new StartupError(
      `The folder of the database ${path} cannot be created (${reason(error)}); check DATABASE_PATH.`,
    );
  }
  let isFolder: boolean;
  try {
    isFolder = statSync(path).isDirectory();
  } catch {
    // SQLite gives its side files (-wal, -shm) the main file's permissions.
    writeFileSync(path, "", { mode: 0o600, flag: "wx" });
    return;
  }
  if (isFolder) throw new StartupError(`DATABASE_PATH ${path} is a folder, not a database file.`);
  try {
    accessSync(path, constants.R_OK | constants.W_OK);
  } catch {
    throw new StartupError(
      `The database ${path} cannot be read and written by this user; check its permissions (DATABASE_PATH).`,
    );
  }
}

/** Refuses to start on a file whose pages SQLite finds damaged. */
export function checkIntegrity(db: Database.Database, path: string): void {
  const problems = (db.pragma("quick_check(3)") as { quick_check: string }[]).map((row) => row.quick_check);
  if (problems[0] !== "ok") {
    throw new StartupError(
      `The database ${path} is damaged (${problems.join("; ")}); restore it from a backup or move it away.`,
    );
  }
}

/** The sentence for a failure from SQLite while opening or upgrading `path`. */
export function databaseFailure(path: string, error: unknown): StartupError {
  if (error instanceof StartupError) return error;
  const code = (error as { code?: unknown }).code;
  const text = typeof code === "string" ? code : "";
  if (text === "SQLITE_NOTADB")
    return new StartupError(
      `The file ${path} is not a SQLite database; move it away or set DATABASE_PATH to another file.`,
    );
  if (text.startsWith("SQLITE_CORRUPT"))
    return new StartupError(
      `The database ${path} is damaged (${reason(error)}); restore it from a backup or move it away.`,
    );
  if (text.startsWith("SQLITE_READONLY") || text.startsWith("SQLITE_PERM") || text.startsWith("SQLITE_CANTOPEN")) {
    return new StartupError(
      `The database ${path} cannot be opened for writing (${reason(error)}); check DATABASE_PATH and its permissions.`,
    );
  }
  return new StartupError(`The database ${path} cannot be opened: ${reason(error)}.`);
}
