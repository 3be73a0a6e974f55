/**
 * What every route file is handed: the data-access layer, the queries, the event hub,
 * the accounts and the clock.
 */
import type { Accounts } from "./auth/accounts.ts";
import type { BoardQueries } from "./market/board.ts";
import type { Devices } from "./market/devices.ts";
import type { EventHub } from "./events/eventHub.ts";
import type { Sql } from "./storage/sql.ts";

export interface ServerContext {
  /** The data-access layer over SQLite or PostgreSQL; every statement goes through it. */
  sql: Sql;
  board: BoardQueries;
  hub: EventHub;
  accounts: Accounts;
  /** The devices table as presence fills and prunes it. */
  devices: Devices;
  /** Milliseconds since the epoch; tests move it. */
  clock: () => number;
  /** Folder of stored pictures, served under /api/uploads/. */
  uploadsDir: string;
}

export function isoNow(context: ServerContext): string {
  return new Date(context.clock()).toISOString();
}
