/**
 * The one write path of oil prices: the published record, a history entry per priced product
 * and Brent, and the "oil" event that tells every open app to reload them. Whatever stores new
 * oil prices (the console's import, the demo write) goes through here, so no change is missed.
 */
import type { ServerContext } from "../context.ts";
import { isoNow } from "../context.ts";
import type { OilMarket } from "../demo/seedMarket.ts";
import { saveDocument } from "../storage/documents.ts";

export interface OilBrent {
  price: number;
  change?: number;
  percent?: number;
  postedAt?: string;
}

export interface OilPrices {
  markets: OilMarket[];
  brent?: OilBrent;
  source?: { name: string; url: string };
}

export async function saveOilPrices(context: ServerContext, prices: OilPrices): Promise<void> {
  const now = isoNow(context);
  const insert = "INSERT INTO oil_history (market, product, posted_at, entry) VALUES (?, ?, ?, ?)";
  await context.sql.transaction(async (tx) => {
    for (const market of prices.markets) {
      const postedAt = market.postedAt || now;
      for (const { key, name: _name, nameEn: _nameEn, ...figures } of market.items) {
        if (!figures.sell) continue;
        await tx.run(insert, [market.key, key, postedAt, JSON.stringify({ postedAt, url: market.url, ...figures })]);
      }
    }
    if (prices.brent) {
      const { price, change, percent } = prices.brent;
      const postedAt = prices.brent.postedAt || now;
      await tx.run(insert, [
        "brent",
        "brent",
        postedAt,
        JSON.stringify({ postedAt, sell: [price, price], change, percent, url: prices.source?.url }),
      ]);
    }
    await saveDocument(tx, "oil", prices, now);
  });
  context.hub.publish("oil", {});
}
