/**
 * What every route file is handed: the database, the queries, the event hub,
 * the accounts and the clock.
 */
import type { Accounts } from "./auth.ts";
import type { BoardQueries } from "./board.ts";
import type { Db } from "./db.ts";
import type { Devices } from "./devices.ts";
import type { EventHub } from "./events.ts";

export interface ServerContext {
  db: Db;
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
