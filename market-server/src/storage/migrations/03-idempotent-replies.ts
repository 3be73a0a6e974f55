/**
 * Replies to admin writes sent with an Idempotency-Key, so a retried write is not saved twice.
 * PostgreSQL has the table from its first step.
 */
import type { Migration } from "./migration.ts";

export const migration: Migration = {
  sqlite: `
  CREATE TABLE idempotent_replies (
    user_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotent_replies_by_age ON idempotent_replies(created_at);
  `,
  postgres: null,
};
