/**
 * The names channels write a currency under; and a removed city leaves its Telegram channels without a
 * city rather than deleting them. SQLite cannot loosen a column in place, so the channels table is rebuilt,
 * its links kept aside while the old table's removal cascades over them. PostgreSQL has both from its first step.
 */
import type { Migration } from "./migration.ts";

export const migration: Migration = {
  sqlite: `
  ALTER TABLE currencies ADD COLUMN aliases TEXT NOT NULL DEFAULT '';
  CREATE TABLE channel_links_kept AS SELECT * FROM channel_links;
  CREATE TABLE telegram_channels_next (
    id INTEGER PRIMARY KEY,
    city_id INTEGER REFERENCES cities(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    username TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  INSERT INTO telegram_channels_next (id, city_id, name, username, active)
    SELECT id, city_id, name, username, active FROM telegram_channels;
  DROP TABLE telegram_channels;
  ALTER TABLE telegram_channels_next RENAME TO telegram_channels;
  INSERT INTO channel_links SELECT * FROM channel_links_kept;
  DROP TABLE channel_links_kept;
  `,
  postgres: null,
};
