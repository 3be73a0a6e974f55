/**
 * Chooses the backend: PostgreSQL when DATABASE_URL is set, else the embedded SQLite file.
 */
import { openDatabase } from "../db.ts";
import { openPostgres } from "./postgresSql.ts";
import type { Sql } from "./sql.ts";
import { sqliteSql } from "./sqliteSql.ts";

export function openSql(where: { databaseUrl?: string; databasePath: string }): Promise<Sql> {
  return where.databaseUrl ? openPostgres(where.databaseUrl) : Promise.resolve(sqliteSql(openDatabase(where.databasePath)));
}
