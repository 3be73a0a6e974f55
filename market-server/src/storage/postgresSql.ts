/**
 * The PostgreSQL backend: a connection pool behind the async layer, and the schema migrations run at
 * start. Instances starting together take an advisory lock, so each migration is applied exactly once.
 */
import pg from "pg";
import { postgresMigrations } from "./migrations/index.ts";
import { numberedPlaceholders, type Sql, type SqlValue } from "./sql.ts";

// Any number from the database reaches routes as a number, as SQLite's do; counts are 64-bit in PostgreSQL.
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

const MIGRATION_LOCK = 7_263_114;

// SQLSTATE classes and codes of a connection that is gone or not taken: connection exceptions,
// the server shutting down or ending it, and one not accepting connections yet.
const LOST_STATES = /^(08|57P0[1-4])/;
const LOST_MESSAGES =
  /Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect/;
const LOST_SOCKET_CODES = new Set(["ECONNREFUSED", "ECONNRESET", "EPIPE", "ETIMEDOUT", "ENOTFOUND", "EHOSTUNREACH"]);

/** Whether `error` says the database could not be reached or its connection ended, rather than that a statement failed. */
export function connectionLost(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && (LOST_STATES.test(code) || LOST_SOCKET_CODES.has(code))) return true;
  return LOST_MESSAGES.test(error.message);
}

// A statement refused this way never ran: the server was ending the connection (57P01-57P03) or the client
// already knew it was dead, so it may be sent again on another connection.
const UNSENT_STATES = /^57P0[1-3]$/;
const UNSENT_MESSAGE = /not queryable/;

function neverRan(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return (typeof code === "string" && UNSENT_STATES.test(code)) || UNSENT_MESSAGE.test(error.message);
}

type Queryable = pg.Pool | pg.PoolClient;

function over(target: Queryable, transaction: Sql["transaction"], close: Sql["close"]): Sql {
  const once = (text: string, params: readonly SqlValue[]) =>
    target.query({ text: numberedPlaceholders(text), values: [...params], types });
  // On the pool, a statement drawn onto a connection that PostgreSQL has just ended goes to the next one;
  // inside a transaction it cannot, as the transaction went with its connection.
  const query =
    target instanceof pg.Pool
      ? async (text: string, params: readonly SqlValue[] = []) => {
          for (let attempt = 0; ; attempt++) {
            try {
              return await once(text, params);
            } catch (error) {
              if (!neverRan(error) || attempt >= target.options.max) throw error;
            }
          }
        }
      : (text: string, params: readonly SqlValue[] = []) => once(text, params);
  return {
    backend: "postgres",
    all: async <T>(text: string, params?: readonly SqlValue[]) => (await query(text, params)).rows as T[],
    get: async <T>(text: string, params?: readonly SqlValue[]) => (await query(text, params)).rows[0] as T | undefined,
    run: async (text, params) => (await query(text, params)).rowCount ?? 0,
    transaction,
    close,
  };
}

/**
 * A pooled connection with BEGIN sent. Idle connections PostgreSQL has just ended may still sit in the pool
 * until their sockets close; one whose BEGIN fails that way is dropped and the next is tried, which is safe
 * because nothing of the work has been sent yet. A pool of such connections is passed through once.
 */
async function checkOutBegun(pool: pg.Pool): Promise<pg.PoolClient> {
  for (let attempt = 0; ; attempt++) {
    const client = await pool.connect();
    // Stays on a dropped connection: a late event from its socket must not end the process.
    const swallow = () => undefined;
    client.on("error", swallow);
    try {
      await client.query("BEGIN");
      client.off("error", swallow);
      return client;
    } catch (error) {
      client.release(error as Error);
      if (!connectionLost(error) || attempt >= pool.options.max) throw error;
    }
  }
}

/** The pool's Sql; `transaction` runs its work on one connection between BEGIN and COMMIT. */
export function postgresSql(pool: pg.Pool): Sql {
  return over(
    pool,
    async (work) => {
      const client = await checkOutBegun(pool);
      // A connection PostgreSQL ends while it is checked out reports it as an event; unheard, that
      // event would end the process. The query in flight fails on its own, and the broken
      // connection is dropped on release instead of going back to the pool.
      let broken: Error | undefined;
      const noteBroken = (error: Error) => (broken = error);
      client.on("error", noteBroken);
      try {
        const inside: Sql = over(
          client,
          (nested) => nested(inside),
          async () => undefined,
        );
        const result = await work(inside);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        if (!broken && connectionLost(error)) broken = error as Error;
        if (!broken) await client.query("ROLLBACK").catch(() => undefined);
        throw error;
      } finally {
        client.off("error", noteBroken);
        client.release(broken);
      }
    },
    () => pool.end(),
  );
}

export async function migratePostgres(pool: pg.Pool, migrations = postgresMigrations): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await client.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)",
    );
    const { rows } = await client.query<{ applied: number }>(
      "SELECT COALESCE(MAX(version), 0)::int AS applied FROM schema_migrations",
    );
    for (let index = rows[0].applied; index < migrations.length; index++) {
      await client.query("BEGIN");
      try {
        await client.query(migrations[index]);
        await client.query("INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)", [
          index + 1,
          new Date().toISOString(),
        ]);
        await client.query("COMMIT");
      } catch (error) {
        await client.query("ROLLBACK");
        throw error;
      }
    }
  } finally {
    await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => undefined);
    client.release();
  }
}

/** A pool on `url` with the schema brought up to date. */
export async function openPostgres(url: string): Promise<Sql> {
  // A database that drops packets must fail the start (or a request) in seconds, not hang it for minutes.
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000 });
  // An idle connection that breaks must not bring the process down; the next query gets a fresh one.
  pool.on("error", () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return postgresSql(pool);
}
