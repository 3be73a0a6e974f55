/**
 * The SQLite database: opening, pragmas and the schema migrations that run at start.
 */
import Database from "better-sqlite3";
import { checkIntegrity, databaseFailure, prepareDatabaseFile } from "../config/databaseFile.ts";

export type Db = Database.Database;

// Each entry is applied once, in order; the applied count lives in user_version.
export const migrations: string[] = [
  `
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE currencies (
    id INTEGER PRIMARY KEY,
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
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE rates (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
    currency_id INTEGER NOT NULL REFERENCES currencies(id) ON DELETE CASCADE,
    buy REAL NOT NULL,
    sell REAL NOT NULL,
    created_at TEXT NOT NULL,
    source TEXT NOT NULL DEFAULT 'manual',
    post_url TEXT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL
  );
  CREATE INDEX rates_by_item ON rates(city_id, currency_id, created_at, id);
  CREATE INDEX rates_by_city ON rates(city_id, created_at, id);
  CREATE TABLE telegram_channels (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    username TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE channel_links (
    channel_id INTEGER NOT NULL REFERENCES telegram_channels(id) ON DELETE CASCADE,
    currency_id INTEGER NOT NULL REFERENCES currencies(id) ON DELETE CASCADE,
    pattern TEXT NOT NULL DEFAULT '',
    last_buy REAL,
    last_sell REAL,
    last_at TEXT,
    last_post_url TEXT,
    PRIMARY KEY (channel_id, currency_id)
  );
  CREATE TABLE rate_modes (
    city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
    currency_id INTEGER NOT NULL REFERENCES currencies(id) ON DELETE CASCADE,
    mode TEXT NOT NULL CHECK (mode IN ('auto', 'manual')),
    PRIMARY KEY (city_id, currency_id)
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE devices (
    device_id TEXT PRIMARY KEY,
    platform TEXT NOT NULL DEFAULT '',
    first_seen TEXT NOT NULL,
    last_seen TEXT NOT NULL,
    visits INTEGER NOT NULL DEFAULT 1,
    address TEXT NOT NULL DEFAULT '',
    user_agent TEXT NOT NULL DEFAULT '',
    report TEXT NOT NULL DEFAULT '{}'
  );
  CREATE INDEX devices_by_last_seen ON devices(last_seen);
  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    link TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    clicks INTEGER NOT NULL DEFAULT 0,
    last_click_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE exchanges (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slogan TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  -- Whole published records (oil prices, the Kabul gold notice, the crypto snapshot) by key.
  CREATE TABLE documents (
    key TEXT PRIMARY KEY,
    body TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE oil_history (
    id INTEGER PRIMARY KEY,
    market TEXT NOT NULL,
    product TEXT NOT NULL,
    posted_at TEXT NOT NULL,
    entry TEXT NOT NULL
  );
  CREATE INDEX oil_history_by_product ON oil_history(market, product, posted_at);
  `,
  // Counters that boards are cached against: \`version\` moves on every change a board shows, \`meta\` on changes
  // to currencies and cities (which touch every item), and each city's currency has its own rate counter.
  `
  CREATE TABLE board_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL, meta INTEGER NOT NULL);
  INSERT INTO board_version (id, version, meta) VALUES (1, 0, 0);
  CREATE TABLE rate_item_version (
    city_id INTEGER NOT NULL,
    currency_id INTEGER NOT NULL,
    version INTEGER NOT NULL,
    PRIMARY KEY (city_id, currency_id)
  ) WITHOUT ROWID;
  CREATE TRIGGER rates_added AFTER INSERT ON rates BEGIN
    UPDATE board_version SET version = version + 1;
    INSERT OR IGNORE INTO rate_item_version VALUES (NEW.city_id, NEW.currency_id, 0);
    UPDATE rate_item_version SET version = version + 1 WHERE city_id = NEW.city_id AND currency_id = NEW.currency_id;
  END;
  CREATE TRIGGER rates_removed AFTER DELETE ON rates BEGIN
    UPDATE board_version SET version = version + 1;
    UPDATE rate_item_version SET version = version + 1 WHERE city_id = OLD.city_id AND currency_id = OLD.currency_id;
  END;
  CREATE TRIGGER rates_changed AFTER UPDATE ON rates BEGIN
    UPDATE board_version SET version = version + 1;
    UPDATE rate_item_version SET version = version + 1 WHERE city_id = OLD.city_id AND currency_id = OLD.currency_id;
    INSERT OR IGNORE INTO rate_item_version VALUES (NEW.city_id, NEW.currency_id, 0);
    UPDATE rate_item_version SET version = version + 1 WHERE city_id = NEW.city_id AND currency_id = NEW.currency_id;
  END;
  CREATE TRIGGER currencies_added AFTER INSERT ON currencies BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER currencies_changed AFTER UPDATE ON currencies BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER currencies_removed AFTER DELETE ON currencies BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER cities_changed AFTER UPDATE ON cities BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  CREATE TRIGGER cities_removed AFTER DELETE ON cities BEGIN UPDATE board_version SET version = version + 1, meta = meta + 1; END;
  `,
  // Replies to admin writes sent with an Idempotency-Key, so a retried write is not saved twice.
  `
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
  // The names channels write a currency under; and a removed city leaves its Telegram channels without a
  // city rather than deleting them. SQLite cannot loosen a column in place, so the channels table is rebuilt,
  // its links kept aside while the old table's removal cascades over them.
  `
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
  // What the importers keep: each channel's read position and last check with its unrecorded items, each
  // picture import's last check, and every picture examined (so none is read twice).
  `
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
  // Which server runs each scheduled job now, when several share one database.
  `
  CREATE TABLE leases (name TEXT PRIMARY KEY, holder TEXT NOT NULL, expires_at TEXT NOT NULL);
  `,
  // Counters of the limits every server on the database counts together (login attempts); times in milliseconds.
  `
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
];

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
    for (let index = applied; index < migrations.length; index++) {
      db.transaction(() => {
        db.exec(migrations[index]);
        db.pragma(`user_version = ${index + 1}`);
      })();
    }
    return db;
  } catch (error) {
    throw databaseFailure(path, error);
  }
}
