/**
 * Counters that boards are cached against: `version` moves on every change a board shows, `meta` on
 * changes to currencies and cities (which touch every item), and each city's currency has its own rate
 * counter. SQLite moves them by row triggers, PostgreSQL by trigger functions.
 */
import type { Migration } from "./migration.ts";

/**
 * Both dialects keep one `board_version` row, held to id 1 by the CHECK, so the triggers update it
 * without a WHERE. A pair's first rate leaves its counter at 1: SQLite inserts 0 and then adds
 * one, PostgreSQL upserts 1 directly. An update bumps the old pair and then the new one, so a rate
 * moved between cities marks both; if the pair stays the same, its counter goes up twice, say from
 * 5 to 7, while `version` moves by one. Compare these counters for difference, not as a count of
 * writes. Deleting rates keeps the pair's row, so its number never starts over. Adding a city
 * moves nothing here.
 */
export const migration: Migration = {
  sqlite: `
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
  postgres: `
  CREATE TABLE board_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL, meta INTEGER NOT NULL);
  INSERT INTO board_version (id, version, meta) VALUES (1, 0, 0);
  CREATE TABLE rate_item_version (
    city_id INTEGER NOT NULL,
    currency_id INTEGER NOT NULL,
    version INTEGER NOT NULL,
    PRIMARY KEY (city_id, currency_id)
  );
  CREATE FUNCTION bump_rate_item(city INTEGER, currency INTEGER) RETURNS void LANGUAGE sql AS $$
    INSERT INTO rate_item_version (city_id, currency_id, version) VALUES (city, currency, 1)
    ON CONFLICT (city_id, currency_id) DO UPDATE SET version = rate_item_version.version + 1;
  $$;
  CREATE FUNCTION rates_touched() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE board_version SET version = version + 1;
    IF TG_OP <> 'INSERT' THEN PERFORM bump_rate_item(OLD.city_id, OLD.currency_id); END IF;
    IF TG_OP <> 'DELETE' THEN PERFORM bump_rate_item(NEW.city_id, NEW.currency_id); END IF;
    RETURN NULL;
  END $$;
  CREATE TRIGGER rates_touched AFTER INSERT OR UPDATE OR DELETE ON rates FOR EACH ROW EXECUTE FUNCTION rates_touched();
  CREATE FUNCTION catalog_touched() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE board_version SET version = version + 1, meta = meta + 1;
    RETURN NULL;
  END $$;
  CREATE TRIGGER currencies_touched AFTER INSERT OR UPDATE OR DELETE ON currencies FOR EACH ROW EXECUTE FUNCTION catalog_touched();
  CREATE TRIGGER cities_touched AFTER UPDATE OR DELETE ON cities FOR EACH ROW EXECUTE FUNCTION catalog_touched();
  `,
};
