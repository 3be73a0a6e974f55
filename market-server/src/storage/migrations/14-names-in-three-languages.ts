/**
 * Currencies (their name and country) and cities get an English and a Pashto name beside the Persian one,
 * empty until an operator gives them; an empty one shows the Persian name.
 */
import type { Migration } from "./migration.ts";

const columns = `
  ALTER TABLE currencies ADD COLUMN name_en TEXT NOT NULL DEFAULT '';
  ALTER TABLE currencies ADD COLUMN name_ps TEXT NOT NULL DEFAULT '';
  ALTER TABLE currencies ADD COLUMN country_en TEXT NOT NULL DEFAULT '';
  ALTER TABLE currencies ADD COLUMN country_ps TEXT NOT NULL DEFAULT '';
  ALTER TABLE cities ADD COLUMN name_en TEXT NOT NULL DEFAULT '';
  ALTER TABLE cities ADD COLUMN name_ps TEXT NOT NULL DEFAULT '';
`;

// Both dialects take the same statements.
export const migration: Migration = { sqlite: columns, postgres: columns };
