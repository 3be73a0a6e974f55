/**
 * The embedded backend: the better-sqlite3 connection behind the async layer. One connection serves
 * everything, so a transaction holds it until done and other statements of this layer wait their turn;
 * a transaction's work awaits nothing but its own statements, so no other request runs between them.
 */
import type { Statement } from "better-sqlite3";
import type { Db } from "./sqliteSchema.ts";
import type { Sql, SqlValue } from "./sql.ts";

// Statements are kept by their text, since preparing one costs about as much as a small read; a few
// texts are built with a varying number of placeholders, so the store is emptied when it grows past this.
const KEPT_STATEMENTS = 500;

export function sqliteSql(db: Db): Sql {
  let turn: Promise<unknown> = Promise.resolve();
  const statements = new Map<string, Statement<unknown[]>>();

  function prepared(text: string) {
    let statement = statements.get(text);
    if (!statement) {
      if (statements.size >= KEPT_STATEMENTS) statements.clear();
      statement = db.prepare<unknown[]>(text);
      statements.set(text, statement);
    }
    return statement;
  }

  function direct(): Sql {
    return {
      backend: "sqlite",
      all: async <T>(text: string, params: readonly SqlValue[] = []) => prepared(text).all(...params) as T[],
      get: async <T>(text: string, params: readonly SqlValue[] = []) => prepared(text).get(...params) as T | undefined,
      run: async (text: string, params: readonly SqlValue[] = []) => prepared(text).run(...params).changes,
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
