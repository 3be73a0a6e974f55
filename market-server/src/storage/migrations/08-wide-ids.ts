/**
 * Ids as wide as SQLite's: a request may name any id the routes accept (up to ten digits), and comparing
 * one beyond 32 bits with an INTEGER column fails in PostgreSQL instead of finding nothing. And the rate
 * counters move once per statement rather than per row, so writing the thousands of rates of a seed or an
 * import costs one update of each counter, not one per rate. SQLite's integers are 64-bit already.
 */
import type { Migration } from "./migration.ts";

export const migration: Migration = {
  sqlite: null,
  postgres: `
  ALTER TABLE cities ALTER COLUMN id TYPE BIGINT;
  ALTER TABLE currencies ALTER COLUMN id TYPE BIGINT;
  ALTER TABLE users ALTER COLUMN id TYPE BIGINT;
  ALTER TABLE tokens ALTER COLUMN user_id TYPE BIGINT;
  ALTER TABLE rates ALTER COLUMN id TYPE BIGINT, ALTER COLUMN city_id TYPE BIGINT, ALTER COLUMN currency_id TYPE BIGINT, ALTER COLUMN user_id TYPE BIGINT;
  ALTER TABLE telegram_channels ALTER COLUMN id TYPE BIGINT, ALTER COLUMN city_id TYPE BIGINT;
  ALTER TABLE channel_links ALTER COLUMN channel_id TYPE BIGINT, ALTER COLUMN currency_id TYPE BIGINT;
  ALTER TABLE rate_modes ALTER COLUMN city_id TYPE BIGINT, ALTER COLUMN currency_id TYPE BIGINT;
  ALTER TABLE ads ALTER COLUMN id TYPE BIGINT;
  ALTER TABLE exchanges ALTER COLUMN id TYPE BIGINT;
  ALTER TABLE oil_history ALTER COLUMN id TYPE BIGINT;
  ALTER TABLE idempotent_replies ALTER COLUMN user_id TYPE BIGINT;
  ALTER TABLE channel_state ALTER COLUMN channel_id TYPE BIGINT, ALTER COLUMN read_position TYPE BIGINT, ALTER COLUMN last_rate_post_id TYPE BIGINT;
  ALTER TABLE channel_issues ALTER COLUMN id TYPE BIGINT, ALTER COLUMN channel_id TYPE BIGINT, ALTER COLUMN post_id TYPE BIGINT;
  ALTER TABLE import_state ALTER COLUMN city_id TYPE BIGINT;
  ALTER TABLE rate_item_version ALTER COLUMN city_id TYPE BIGINT, ALTER COLUMN currency_id TYPE BIGINT;
  DROP TRIGGER rates_touched ON rates;
  DROP FUNCTION rates_touched();
  DROP FUNCTION bump_rate_item(INTEGER, INTEGER);
  CREATE FUNCTION bump_rate_items() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE board_version SET version = version + 1;
    IF TG_OP <> 'INSERT' THEN
      INSERT INTO rate_item_version (city_id, currency_id, version)
        SELECT DISTINCT city_id, currency_id, 1 FROM old_rows
      ON CONFLICT (city_id, currency_id) DO UPDATE SET version = rate_item_version.version + 1;
    END IF;
    IF TG_OP <> 'DELETE' THEN
      INSERT INTO rate_item_version (city_id, currency_id, version)
        SELECT DISTINCT city_id, currency_id, 1 FROM new_rows
      ON CONFLICT (city_id, currency_id) DO UPDATE SET version = rate_item_version.version + 1;
    END IF;
    RETURN NULL;
  END $$;
  CREATE TRIGGER rates_added AFTER INSERT ON rates REFERENCING NEW TABLE AS new_rows
    FOR EACH STATEMENT EXECUTE FUNCTION bump_rate_items();
  CREATE TRIGGER rates_removed AFTER DELETE ON rates REFERENCING OLD TABLE AS old_rows
    FOR EACH STATEMENT EXECUTE FUNCTION bump_rate_items();
  CREATE TRIGGER rates_changed AFTER UPDATE ON rates REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows
    FOR EACH STATEMENT EXECUTE FUNCTION bump_rate_items();
  `,
};
