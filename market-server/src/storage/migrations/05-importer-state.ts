/**
 * What the importers keep: each channel's read position and last check with its unrecorded items, each
 * picture import's last check, and every picture examined (so none is read twice). PostgreSQL has these
 * from its first step.
 */
import type { Migration } from "./migration.ts";

export const migration: Migration = {
  sqlite: `
  CREATE TABLE channel_state (
    channel_id INTEGER PRIMARY KEY REFERENCES telegram_channels(id) ON DELETE CASCADE,
    kind TEXT NOT NULL DEFAULT 'text',
    read_position INTEGER,
    last_run_at TEXT,
    last_error TEXT NOT NULL DEFAULT '',
    last_rate_post_at TEXT,
    last_rate_post_id INTEGER,
    last_import_at TEXT,
    imported_total INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE channel_issues (
    id INTEGER PRIMARY KEY,
    channel_id INTEGER NOT NULL REFERENCES telegram_channels(id) ON DELETE CASCADE,
    label TEXT NOT NULL,
    buy TEXT NOT NULL,
    sell TEXT NOT NULL,
    reason TEXT NOT NULL,
    post_id INTEGER NOT NULL
  );
  CREATE INDEX channel_issues_by_channel ON channel_issues(channel_id);
  CREATE TABLE import_state (
    kind TEXT PRIMARY KEY,
    last_run_at TEXT,
    last_imported INTEGER NOT NULL DEFAULT 0,
    last_error TEXT NOT NULL DEFAULT '',
    city_id INTEGER
  );
  CREATE TABLE examined_pictures (
    kind TEXT NOT NULL,
    photo_id TEXT NOT NULL,
    status TEXT NOT NULL,
    posted_at TEXT NOT NULL,
    post_url TEXT NOT NULL DEFAULT '',
    market TEXT,
    market_name TEXT,
    rows_count INTEGER NOT NULL DEFAULT 0,
    figures TEXT,
    message TEXT NOT NULL DEFAULT '',
    examined_at TEXT NOT NULL,
    PRIMARY KEY (kind, photo_id)
  );
  CREATE INDEX examined_pictures_by_time ON examined_pictures(kind, posted_at);
  `,
  postgres: null,
};
