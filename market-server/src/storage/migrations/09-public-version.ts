/**
 * A counter that every change of the public lists moves (cities, exchange offices, ads and the stored
 * documents behind oil, gold and crypto), so their answers can be made once per version and kept as
 * bytes. Triggers move it, so writes through any server on the database count.
 */
import type { Migration } from "./migration.ts";

const sqliteTriggers = ["cities", "exchanges", "ads", "documents"]
  .flatMap((table) =>
    (["INSERT", "UPDATE", "DELETE"] as const).map(
      (event) =>
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_public AFTER ${event} ON ${table} BEGIN UPDATE public_version SET version = version + 1; END;`,
    ),
  )
  .join("\n  ");

const postgresTriggers = ["cities", "exchanges", "ads", "documents"]
  .map(
    (table) =>
      `CREATE TRIGGER ${table}_public AFTER INSERT OR UPDATE OR DELETE ON ${table} FOR EACH STATEMENT EXECUTE FUNCTION public_touched();`,
  )
  .join("\n  ");

export const migration: Migration = {
  sqlite: `
  CREATE TABLE public_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO public_version (id, version) VALUES (1, 0);
  ${sqliteTriggers}
  `,
  postgres: `
  CREATE TABLE public_version (id INTEGER PRIMARY KEY CHECK (id = 1), version BIGINT NOT NULL);
  INSERT INTO public_version (id, version) VALUES (1, 0);
  CREATE FUNCTION public_touched() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE public_version SET version = version + 1;
    RETURN NULL;
  END $$;
  ${postgresTriggers}
  `,
};
