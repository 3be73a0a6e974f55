/**
 * Saving oil prices read from a picture: the market's entry in the published oil record is
 * replaced, each product's day goes into its history, and the app hears the "oil" event.
 */
import type { OilMarket, OilProduct } from "../demo/seedMarket.ts";
import { loadDocument, saveDocument } from "../storage/documents.ts";
import type { Sql } from "../storage/sql.ts";
import type { OilRow } from "./oilTable.ts";

interface OilDocument {
  markets: OilMarket[];
  brent?: { price: number; change: number; percent: number; postedAt: string };
  source?: { name: string; url: string };
}

const mid = (range?: [number, number]) => (range ? (range[0] + range[1]) / 2 : undefined);

/** The published record, its row held until the caller's transaction ends, so two servers saving at once both land. */
async function heldDocument(tx: Sql): Promise<OilDocument | undefined> {
  await tx.run("UPDATE documents SET updated_at = updated_at WHERE key = 'oil'");
  return loadDocument<OilDocument>(tx, "oil");
}

/** Writes one market's prices through the caller's transaction; gives the number of prices saved. */
export async function saveOilPrices(
  tx: Sql,
  market: { key: string; name: string },
  rows: OilRow[],
  postedAt: string,
  url: string,
  sourceUrl: string,
): Promise<number> {
  const doc = (await heldDocument(tx)) ?? { markets: [], source: { name: "خوافی پطرولیم", url: sourceUrl } };
  const before = doc.markets.find((candidate) => candidate.key === market.key);
  const items: OilProduct[] = rows.map((row) => {
    const previous = mid(before?.items.find((item) => item.key === row.key)?.sell);
    const now = mid(row.sell);
    const change = previous !== undefined && now !== undefined ? Math.round((now - previous) * 10) / 10 : 0;
    return { ...row, change };
  });
  const entry: OilMarket = { key: market.key, name: market.name, postedAt, url, items };
  doc.markets = before
    ? doc.markets.map((candidate) => (candidate.key === market.key ? entry : candidate))
    : [...doc.markets, entry];
  await saveDocument(tx, "oil", doc, postedAt);
  for (const item of items) {
    const { key, name: _name, nameEn: _nameEn, ...prices } = item;
    await tx.run("INSERT INTO oil_history (market, product, posted_at, entry) VALUES (?, ?, ?, ?)", [
      market.key,
      key,
      postedAt,
      JSON.stringify({ postedAt, url, ...prices }),
    ]);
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
  const doc = (await heldDocument(tx)) ?? { markets: [] };
  const previous = doc.brent?.price;
  const change = reading.change ?? (previous !== undefined ? Number((reading.price - previous).toFixed(2)) : 0);
  const percent = reading.percent ?? (previous ? Number(((change / previous) * 100).toFixed(2)) : 0);
  doc.brent = { price: reading.price, change, percent, postedAt };
  await saveDocument(tx, "oil", doc, postedAt);
  await tx.run("INSERT INTO oil_history (market, product, posted_at, entry) VALUES ('brent', 'brent', ?, ?)", [
    postedAt,
    JSON.stringify({ postedAt, sell: [reading.price, reading.price], change, percent, url }),
  ]);
  return 1;
}
