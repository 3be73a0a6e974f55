/**
 * A covering index for the daily figures: a year of one currency's rates is read from the index alone,
 * in time order, without a visit to the table per row.
 */
import type { Migration } from "./migration.ts";

const index = "CREATE INDEX rates_with_prices ON rates(city_id, currency_id, created_at, id, buy, sell);";

export const migration: Migration = { sqlite: index, postgres: index };
