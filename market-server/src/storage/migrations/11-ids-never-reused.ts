/**
 * Ids are never handed out twice: devices key a currency's boxes by its id, so a currency made after the
 * newest one was deleted must not take that id. SQLite gives a deleted largest id again unless the table
 * says AUTOINCREMENT, which only a rebuild can add; every id is kept, and the rows whose removal cascades
 * from the old tables are kept aside and put back, and the tables' triggers made again. PostgreSQL's
 * identity columns never reuse an id.
 */
import type { Migration } from "./migration.ts";

// The public lists' counter, moved by every change of cities, offices and ads.
const publicTriggers = ["cities", "exchanges", "ads"]
  .flatMap((table) =>
    (["INSERT", "UPDATE", "DELETE"] as const).map(
      (event) =>
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_public AFTER ${event} ON ${table} BEGIN UPDATE public_version SET version = version + 1; END;`,
    ),
  )
  .join("\n  ");

const boardTriggers = `
  CREATE TRIGGER currencies_added AFTER INSERT ON currencies BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER currencies_changed AFTER UPDATE ON currencies BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER currencies_removed AFTER DELETE ON currencies BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER cities_changed AFTER UPDATE ON cities BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER cities_removed AFTER DELETE ON cities BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
`;

export const migration: Migration = {
  sqlite: `
  CREATE TABLE rates_kept AS SELECT * FROM rates;
  CREATE TABLE channel_links_kept AS SELECT * FROM channel_links;
  CREATE TABLE rate_modes_kept AS SELECT * FROM rate_modes;
  CREATE TABLE channel_cities_kept AS SELECT id, city_id FROM telegram_channels WHERE city_id IS NOT NULL;

  CREATE TABLE currencies_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    variant TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    flag TEXT NOT NULL DEFAULT '',
    unit INTEGER NOT NULL DEFAULT 1,
    decimals INTEGER NOT NULL DEFAULT 0,
    quote TEXT NOT NULL DEFAULT 'AFN',
    category TEXT NOT NULL DEFAULT 'currency',
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    aliases TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO currencies_next (id, name, code, variant, country, flag, unit, decimals, quote, category, sort_order, active, aliases)
    SELECT id, name, code, variant, country, flag, unit, decimals, quote, category, sort_order, active, aliases FROM currencies;
  DROP TABLE currencies;
  ALTER TABLE currencies_next RENAME TO currencies;

  CREATE TABLE cities_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  INSERT INTO cities_next (id, name, is_default, sort_order, active)
    SELECT id, name, is_default, sort_order, active FROM cities;
  DROP TABLE cities;
  ALTER TABLE cities_next RENAME TO cities;

  CREATE TABLE exchanges_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    slogan TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  INSERT INTO exchanges_next SELECT id, name, slogan, phone, address, image, sort_order, active FROM exchanges;
  DROP TABLE exchanges;
  ALTER TABLE exchanges_next RENAME TO exchanges;

  CREATE TABLE ads_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    link TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    clicks INTEGER NOT NULL DEFAULT 0,
    last_click_at TEXT,
    created_at TEXT NOT NULL
  );
  INSERT INTO ads_next SELECT id, title, image, link, sort_order, active, clicks, last_click_at, created_at FROM ads;
  DROP TABLE ads;
  ALTER TABLE ads_next RENAME TO ads;
  ${boardTriggers}
  ${publicTriggers}
  INSERT INTO rates SELECT * FROM rates_kept;
  INSERT INTO channel_links SELECT * FROM channel_links_kept;
  INSERT INTO rate_modes SELECT * FROM rate_modes_kept;
  UPDATE telegram_channels SET city_id = (SELECT city_id FROM channel_cities_kept k WHERE k.id = telegram_channels.id)
    WHERE id IN (SELECT id FROM channel_cities_kept);
  DROP TABLE rates_kept;
  DROP TABLE channel_links_kept;
  DROP TABLE rate_modes_kept;
  DROP TABLE channel_cities_kept;
  `,
  postgres: null,
};
