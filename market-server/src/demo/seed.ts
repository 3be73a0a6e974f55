/**
 * Fills an empty database with the demo market on its first start.
 */
import type { ServerContext } from "../context.ts";
import { seedMarketExtras } from "./seedMarket.ts";
import { seedRates, seedTurn } from "./seedRates.ts";

export function seedIfEmpty(context: ServerContext): Promise<boolean> {
  return context.sql.transaction(async (tx) => {
    await seedTurn(tx);
    const cities = (await tx.get<{ count: number }>("SELECT COUNT(*) AS count FROM cities"))!;
    if (cities.count > 0) return false;
    const now = context.clock();
    await seedRates(tx, now);
    await seedMarketExtras(tx, context.uploadsDir, now);
    return true;
  });
}
