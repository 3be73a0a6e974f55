import type { Sql } from "./sql.ts";

/**
 * Holds the board counters' row until the transaction ends. Every write a board shows takes it anyway (the
 * triggers count rates and catalogue changes there), so taking it first gives servers sharing the database
 * one order of turns: a rule checked inside (a name not taken, a last city kept) still holds at the commit,
 * and no two writers wait for each other in a circle. On SQLite every transaction runs alone anyway.
 */
export const holdBoardCounters = (tx: Sql) => tx.run("UPDATE board_version SET meta = meta WHERE id = 1");
