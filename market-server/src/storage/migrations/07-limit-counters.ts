/**
 * Counters of the limits every server on the database counts together (login attempts); times in
 * milliseconds, so PostgreSQL's are BIGINT.
 */
import type { Migration } from "./migration.ts";

export const migration: Migration = {
  sqlite: `
  CREATE TABLE limit_counters (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    strikes INTEGER NOT NULL,
    touched_at INTEGER NOT NULL,
    PRIMARY KEY (name, key)
  );
  CREATE INDEX limit_counters_by_age ON limit_counters(touched_at);
  `,
  postgres: `
  CREATE TABLE limit_counters (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_start BIGINT NOT NULL,
    locked_until BIGINT NOT NULL,
    strikes INTEGER NOT NULL,
    touched_at BIGINT NOT NULL,
    PRIMARY KEY (name, key)
  );
  CREATE INDEX limit_counters_by_age ON limit_counters(touched_at);
  `,
};
