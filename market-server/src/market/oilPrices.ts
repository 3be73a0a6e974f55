/**
 * The one write path of oil prices: the published record, a history entry per priced product
 * and Brent, and the "oil" event that tells every open app to reload them. The demo write sends a
 * whole record; the picture import sends one market or Brent at a time through its own
 * transaction and announces the event once its batch is saved. Both share the history rows below.
 */
import type { EventHub } from "../events/eventHub.ts";
import { loadDocument, saveDocument } from "../storage/documents.ts";
import type { Sql } from "../storage/sql.ts";

type Range = [number, number];

export interface OilProduct {
  key: string;
  name: string;
  nameEn: string;
  change: number;
  sell?: Range;
  buy?: Range;
  deal?: Range;
}

export interface OilMarket {
  key: string;
  name: string;
  postedAt: string;
  url: string;
  items: OilProduct[];
}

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

/** One product's prices as a picture shows them, before its change is known. */
export type OilReading = Omit<OilProduct, "change">;

export const oilSourceName = "خوافی پطرولیم";

async function addHistory(
  tx: Sql,
  market: string,
  product: string,
  entry: { postedAt: string; url?: string },
): Promise<void> {
  await tx.run("INSERT INTO oil_history (market, product, posted_at, entry) VALUES (?, ?, ?, ?)", [
    market,
    product,
    entry.postedAt,
    JSON.stringify(entry),
  ]);
}

const brentEntry = (
  price: number,
  change: number | undefined,
  percent: number | undefined,
  postedAt: string,
  url?: string,
) => ({
  postedAt,
  sell: [price, price],
  change,
  percent,
  url,
});

/** Replaces the whole published record; products without a selling price get no history entry. */
export async function saveOilPrices(
  context: { sql: Sql; hub: Pick<EventHub, "publish">; clock: () => number },
  prices: OilPrices,
): Promise<void> {
  const now = new Date(context.clock()).toISOString();
  await context.sql.transaction(async (tx) => {
    for (const market of prices.markets) {
      const postedAt = market.postedAt || now;
      for (const { key, name: _name, nameEn: _nameEn, ...figures } of market.items) {
        if (!figures.sell) continue;
        await addHistory(tx, market.key, key, { postedAt, url: market.url, ...figures });
      }
    }
    if (prices.brent) {
      const { price, change, percent } = prices.brent;
      await addHistory(
        tx,
        "brent",
        "brent",
        brentEntry(price, change, percent, prices.brent.postedAt || now, prices.source?.url),
      );
    }
    await saveDocument(tx, "oil", prices, now);
  });
  context.hub.publish("oil", {});
}

const mid = (range?: Range) => (range ? (range[0] + range[1]) / 2 : undefined);

/** The published record, its row held until the caller's transaction ends, so two servers saving at once both land. */
async function heldRecord(tx: Sql): Promise<OilPrices | undefined> {
  await tx.run("UPDATE documents SET updated_at = updated_at WHERE key = 'oil'");
  return loadDocument<OilPrices>(tx, "oil");
}

/** Replaces one market's entry through the caller's transaction; gives the number of prices saved. */
export async function saveMarketOil(
  tx: Sql,
  market: { key: string; name: string },
  readings: OilReading[],
  postedAt: string,
  url: string,
  sourceUrl: string,
): Promise<number> {
  const record = (await heldRecord(tx)) ?? { markets: [], source: { name: oilSourceName, url: sourceUrl } };
  const before = record.markets.find((candidate) => candidate.key === market.key);
  const items: OilProduct[] = readings.map((reading) => {
    const previous = mid(before?.items.find((item) => item.key === reading.key)?.sell);
    const now = mid(reading.sell);
    const change = previous !== undefined && now !== undefined ? Math.round((now - previous) * 10) / 10 : 0;
    return { ...reading, change };
  });
  const entry: OilMarket = { key: market.key, name: market.name, postedAt, url, items };
  record.markets = before
    ? record.markets.map((candidate) => (candidate.key === market.key ? entry : candidate))
    : [...record.markets, entry];
  await saveDocument(tx, "oil", record, postedAt);
  for (const { key, name: _name, nameEn: _nameEn, ...figures } of items) {
    await addHistory(tx, market.key, key, { postedAt, url, ...figures });
  }
  return items.length;
}

/** Writes the Brent price through the caller's transaction; gives 1. */
export async function saveBrent(
  tx: Sql,
  reading: { price: number; change?: number; percent?: number },
  postedAt: string,
  url: string,
): Promise<number> {
  const record = (await heldRecord(tx)) ?? { markets: [] };
  const previous = record.brent?.price;
  const change = reading.change ?? (previous !== undefined ? Number((reading.price - previous).toFixed(2)) : 0);
  const percent = reading.percent ?? (previous ? Number(((change / previous) * 100).toFixed(2)) : 0);
  record.brent = { price: reading.price, change, percent, postedAt };
  await saveDocument(tx, "oil", record, postedAt);
  await addHistory(tx, "brent", "brent", brentEntry(reading.price, change, percent, postedAt, url));
  return 1;
}
