/**
 * The SQLite database: opening, pragmas, and the schema migrations (in migrations/) run at start.
 */
import Database from "better-sqlite3";
import { checkIntegrity, databaseFailure, prepareDatabaseFile } from "../config/databaseFile.ts";
import { sqliteMigrations } from "./migrations/index.ts";

export type Db = Database.Database;

/** Opens (creating when needed) the database at `path` or ":memory:" and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") prepareDatabaseFile(path);
  try {
    const db = new Database(path);
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    if (path !== ":memory:") checkIntegrity(db, path);
    const applied = db.pragma("user_version", { simple: true }) as number;
    for (let index = applied; index < sqliteMigrations.length; index++) {
      db.transaction(() => {
        db.exec(sqliteMigrations[index]);
        db.pragma(`user_version = ${index + 1}`);
      })();
    }
    return db;
  } catch (error) {
    throw databaseFailure(path, error);
  }
}
