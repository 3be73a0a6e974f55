/**
 * The embedded backend: the better-sqlite3 connection behind the async layer. One connection serves
 * everything, so a transaction holds it until done and other statements of this layer wait their turn;
 * a transaction's work awaits nothing but its own statements, so no other request runs between them.
 */
import type { Db } from "./sqliteSchema.ts";
import type { Sql, SqlValue } from "./sql.ts";

export function sqliteSql(db: Db): Sql {
  let turn: Promise<unknown> = Promise.resolve();

  function direct(): Sql {
    return {
      backend: "sqlite",
      all: async <T>(text: string, params: readonly SqlValue[] = []) => db.prepare(text).all(...params) as T[],
      get: async <T>(text: string, params: readonly SqlValue[] = []) =>
        db.prepare(text).get(...params) as T | undefined,
      run: async (text: string, params: readonly SqlValue[] = []) => db.prepare(text).run(...params).changes,
      transaction: (work) => work(direct()),
      close: async () => {
        db.close();
      },
    };
  }

  const inner = direct();
  const waiting = <T>(step: () => Promise<T>): Promise<T> => {
    const result = turn.then(step);
    turn = result.catch(() => undefined);
    return result;
  };

  return {
    backend: "sqlite",
    all: (text, params) => waiting(() => inner.all(text, params)),
    get: (text, params) => waiting(() => inner.get(text, params)),
    run: (text, params) => waiting(() => inner.run(text, params)),
    transaction: (work) =>
      waiting(async () => {
        db.exec("BEGIN IMMEDIATE");
        try {
          const result = await work(inner);
          db.exec("COMMIT");
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec("ROLLBACK");
          throw error;
        }
      }),
    close: () => waiting(() => inner.close()),
  };
}
