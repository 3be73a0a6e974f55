/**
 * Which server runs each scheduled job now, when several share one database.
 */
import type { Migration } from "./migration.ts";

export const migration: Migration = {
  sqlite: `
  CREATE TABLE leases (name TEXT PRIMARY KEY, holder TEXT NOT NULL, expires_at TEXT NOT NULL);
  `,
  postgres: `
  CREATE TABLE leases (name TEXT PRIMARY KEY, holder TEXT NOT NULL, expires_at TEXT NOT NULL);
  `,
};
