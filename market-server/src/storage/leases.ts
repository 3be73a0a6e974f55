/**
 * Leases in the shared database: a scheduled job runs on one instance at a time. A lease ends when its
 * holder is done, or when it runs out (a holder that died), so no job stays stopped for good.
 */
import { randomUUID } from "node:crypto";
import type { Sql } from "./sql.ts";

export interface Leases {
  /** Runs `work` while holding `name`; resolves to false without running it when another instance holds it. */
  hold(name: string, leaseMs: number, work: () => Promise<unknown>): Promise<boolean>;
}

export function createLeases(sql: Sql, clock: () => number, holder = randomUUID()): Leases {
  const iso = (at: number) => new Date(at).toISOString();
  return {
    async hold(name, leaseMs, work) {
      const now = clock();
      const taken = await sql.run(
        `INSERT INTO leases (name, holder, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (name) DO UPDATE SET holder = excluded.holder, expires_at = excluded.expires_at WHERE leases.expires_at <= ?`,
        [name, holder, iso(now + leaseMs), iso(now)],
      );
      if (taken !== 1) return false;
      try {
        await work();
      } finally {
        await sql.run("DELETE FROM leases WHERE name = ? AND holder = ?", [name, holder]);
      }
      return true;
    },
  };
}
