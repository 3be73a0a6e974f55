/**
 * The SQLite and PostgreSQL migrations are written by hand side by side; this holds them to one
 * shape, so a change made to one dialect only fails here rather than on a customer's database.
 */
import pg from "pg";
import { afterAll, beforeAll, expect, it } from "vitest";
import { openDatabase } from "../src/storage/sqliteSchema.ts";
import { openPostgres } from "../src/storage/postgresSql.ts";
import { startCluster, type Cluster } from "./postgresCluster.ts";

/**
 * One database's structure as plain strings, so a failed comparison names the exact column, key or
 * index that differs. Column types and defaults are not recorded, so a difference in those goes
 * unnoticed.
 */
interface Shape {
  /** "table.column" with "not null" and "key" marks, in order of name. */
  columns: string[];
  /** "table(columns) -> table(columns) on delete action". */
  foreignKeys: string[];
  /** "table(columns)" for each unique constraint or index, named indexes by name too. */
  indexes: string[];
}

let cluster: Cluster;
beforeAll(async () => {
  cluster = await startCluster();
});
// The optional chaining covers a cluster that failed to start.
afterAll(() => cluster?.stop());

/**
 * A key column is marked "not null" even when the flag says otherwise. SQLite reports 0 for a
 * primary key declared without NOT NULL, while PostgreSQL sets the flag itself; without this rule
 * the same `id` would differ between the two.
 */
const column = (table: string, name: string, notNull: boolean, key: boolean) =>
  `${table}.${name}${notNull || key ? " not null" : ""}${key ? " key" : ""}`;

function sqliteShape(): Shape {
  const db = openDatabase(":memory:");
  // Names starting with sqlite_ are SQLite's own tables, such as sqlite_sequence, and have no
  // match in PostgreSQL. `pluck` yields bare names instead of row objects.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const shape: Shape = { columns: [], foreignKeys: [], indexes: [] };
  for (const table of tables) {
    const info = db.pragma(`table_info(${table})`) as { name: string; notnull: number; pk: number }[];
    // `pk` is the column's position in the primary key, counted from 1, and 0 outside it, so > 0
    // also marks the second column of a composite key.
    for (const c of info) shape.columns.push(column(table, c.name, c.notnull === 1, c.pk > 0));
    const keys = db.pragma(`foreign_key_list(${table})`) as {
      id: number;
      table: string;
      from: string;
      to: string;
      on_delete: string;
    }[];
    for (const id of new Set(keys.map((key) => key.id))) {
      const parts = keys.filter((key) => key.id === id);
      // Arrays inside a template join with commas, as in "a,b". SQLite leaves `to` null when a
      // reference names no parent column, so migrations have to name it for the text to match
      // PostgreSQL's. The action is lowercased for the same reason.
      shape.foreignKeys.push(
        `${table}(${parts.map((p) => p.from)}) -> ${parts[0].table}(${parts.map((p) => p.to)}) on delete ${parts[0].on_delete.toLowerCase()}`,
      );
    }
    const indexes = db.pragma(`index_list(${table})`) as { name: string; unique: number; origin: string }[];
    for (const index of indexes) {
      // Primary keys are already recorded by the "key" mark on their columns.
      if (index.origin === "pk") continue;
      // An indexed expression has no column name and shows as "?", as in the PostgreSQL query.
      // Only its place is compared, not the expression.
      const columns = (db.pragma(`index_info(${index.name})`) as { name: string | null }[]).map((c) => c.name ?? "?");
      // Origin "c" is an index made by CREATE INDEX, whose name the migrations choose. Indexes
      // behind unique constraints get names from the database, which differ between the two, so
      // those names are dropped.
      const name = index.origin === "c" ? `${index.name} ` : "";
      shape.indexes.push(`${name}${index.unique ? "unique " : ""}${table}(${columns})`);
    }
  }
  db.close();
  return sort(shape);
}

/**
 * PostgreSQL stores the delete action as one letter; these are the words SQLite reports, in lower
 * case.
 */
const deleteActions: Record<string, string> = {
  a: "no action",
  r: "restrict",
  c: "cascade",
  n: "set null",
  d: "set default",
};

async function postgresShape(url: string): Promise<Shape> {
  // Opened and closed at once for the sake of the tables this leaves behind; the catalog is then
  // read through a separate plain client.
  await (await openPostgres(url)).close();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const shape: Shape = { columns: [], foreignKeys: [], indexes: [] };
    // System columns have numbers below 1, and dropped columns stay in the catalog with a flag, so
    // both are filtered out. The migration bookkeeping table is not part of the compared shape.
    const columns = await client.query<{ table: string; name: string; notnull: boolean; key: boolean }>(`
      SELECT c.relname AS table, a.attname AS name, a.attnotnull AS notnull,
        EXISTS (SELECT 1 FROM pg_index i WHERE i.indrelid = c.oid AND i.indisprimary AND a.attnum = ANY (i.indkey)) AS key
      FROM pg_attribute a JOIN pg_class c ON c.oid = a.attrelid JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE n.nspname = 'public' AND c.relkind = 'r' AND a.attnum > 0 AND NOT a.attisdropped
        AND c.relname <> 'schema_migrations'`);
    for (const c of columns.rows) shape.columns.push(column(c.table, c.name, c.notnull, c.key));
    // The two column lists of a key are parallel arrays of column numbers. WITH ORDINALITY keeps
    // their order, so the first column on the left still pairs with the first on the right.
    const keys = await client.query<{ table: string; from: string[]; target: string; to: string[]; action: string }>(`
      SELECT k.conrelid::regclass::text AS table, k.confrelid::regclass::text AS target, k.confdeltype AS action,
        ARRAY(SELECT attname::text FROM unnest(k.conkey) WITH ORDINALITY u(n, o)
          JOIN pg_attribute ON attrelid = k.conrelid AND attnum = u.n ORDER BY o) AS from,
        ARRAY(SELECT attname::text FROM unnest(k.confkey) WITH ORDINALITY u(n, o)
          JOIN pg_attribute ON attrelid = k.confrelid AND attnum = u.n ORDER BY o) AS to
      FROM pg_constraint k WHERE k.contype = 'f'`);
    for (const k of keys.rows)
      shape.foreignKeys.push(`${k.table}(${k.from}) -> ${k.target}(${k.to}) on delete ${deleteActions[k.action]}`);
    // An expression has column number 0, which matches no attribute; the LEFT JOIN keeps it and
    // COALESCE turns it into "?".
    const indexes = await client.query<{
      table: string;
      name: string;
      unique: boolean;
      constraint: boolean;
      columns: string[];
    }>(`
      SELECT t.relname AS table, x.relname AS name, i.indisunique AS unique,
        EXISTS (SELECT 1 FROM pg_constraint k WHERE k.conindid = i.indexrelid) AS constraint,
        ARRAY(SELECT COALESCE(a.attname::text, '?') FROM unnest(i.indkey) WITH ORDINALITY u(n, o)
          LEFT JOIN pg_attribute a ON a.attrelid = i.indrelid AND a.attnum = u.n ORDER BY o) AS columns
      FROM pg_index i JOIN pg_class x ON x.oid = i.indexrelid JOIN pg_class t ON t.oid = i.indrelid
      JOIN pg_namespace n ON n.oid = t.relnamespace
      WHERE n.nspname = 'public' AND NOT i.indisprimary AND t.relname <> 'schema_migrations'`);
    for (const i of indexes.rows)
      shape.indexes.push(`${i.constraint ? "" : `${i.name} `}${i.unique ? "unique " : ""}${i.table}(${i.columns})`);
    return sort(shape);
  } finally {
    // Runs when a query fails too, so no open connection is left when the cluster is stopped.
    await client.end();
  }
}

/**
 * Both sides are sorted here by the same JavaScript rule, because the two databases may order text
 * differently. The arrays are sorted in place. The functions above can use this constant because
 * they run only after the module has loaded.
 */
const sort = (shape: Shape): Shape => ({
  columns: shape.columns.sort(),
  foreignKeys: shape.foreignKeys.sort(),
  indexes: shape.indexes.sort(),
});

it("both databases end with the same tables, columns, keys and indexes", async () => {
  const sqlite = sqliteShape();
  // Two empty shapes would be equal, so this makes sure there is something to compare.
  expect(sqlite.columns.length).toBeGreaterThan(0);
  // The database is a fresh one, so what it holds comes from the migrations and not from an
  // earlier run.
  expect(await postgresShape(await cluster.freshDatabase())).toEqual(sqlite);
});
