/**
 * Fills an empty database with the demo market on its first start.
 */
import type { ServerContext } from "./context.ts";
import { seedRates } from "./seedRates.ts";
import { seedMarketExtras } from "./seedMarket.ts";

export function seedIfEmpty(context: ServerContext): boolean {
  const { db } = context;
  const cities = db.prepare("SELECT COUNT(*) AS count FROM cities").get() as { count: number };
  if (cities.count > 0) return false;
  const now = context.clock();
  db.transaction(() => {
    seedRates(db, now);
    seedMarketExtras(context, now);
  })();
  return true;
}
