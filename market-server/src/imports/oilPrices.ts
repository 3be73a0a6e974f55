/**
 * Saving oil prices read from a picture: the market's entry in the published oil record is
 * replaced, each product's day goes into its history, and the app hears the "oil" event.
 */
import type { Db } from "../db.ts";
import { readDocument, writeDocument } from "../db.ts";
import type { OilMarket, OilProduct } from "../seedMarket.ts";
import type { OilRow } from "./oilTable.ts";

interface OilDocument {
  markets: OilMarket[];
  brent?: { price: number; change: number; percent: number; postedAt: string };
  source?: { name: string; url: string };
}

const mid = (range?: [number, number]) => (range ? (range[0] + range[1]) / 2 : undefined);

/** Writes one market's prices; gives the number of prices saved. Runs inside the caller's transaction. */
export function saveOilPrices(db: Db, market: { key: string; name: string }, rows: OilRow[], postedAt: string, url: string, sourceUrl: string): number {
  const doc = readDocument<OilDocument>(db, "oil") ?? { markets: [], source: { name: "خوافی پطرولیم", url: sourceUrl } };
  const before = doc.markets.find((candidate) => candidate.key === market.key);
  const items: OilProduct[] = rows.map((row) => {
    const previous = mid(before?.items.find((item) => item.key === row.key)?.sell);
    const now = mid(row.sell);
    const change = previous !== undefined && now !== undefined ? Math.round((now - previous) * 10) / 10 : 0;
    return { ...row, change };
  });
  const entry: OilMarket = { key: market.key, name: market.name, postedAt, url, items };
  doc.markets = before ? doc.markets.map((candidate) => (candidate.key === market.key ? entry : candidate)) : [...doc.markets, entry];
  writeDocument(db, "oil", doc, postedAt);
  const history = db.prepare("INSERT INTO oil_history (market, product, posted_at, entry) VALUES (?, ?, ?, ?)");
  for (const item of items) {
    const { key, name: _name, nameEn: _nameEn, ...prices } = item;
    history.run(market.key, key, postedAt, JSON.stringify({ postedAt, url, ...prices }));
  }
  return items.length;
}

/** Writes the Brent price; gives 1. */
export function saveBrent(db: Db, reading: { price: number; change?: number; percent?: number }, postedAt: string, url: string): number {
  const doc = readDocument<OilDocument>(db, "oil") ?? { markets: [] };
  const previous = doc.brent?.price;
  const change = reading.change ?? (previous !== undefined ? Number((reading.price - previous).toFixed(2)) : 0);
  const percent = reading.percent ?? (previous ? Number(((change / previous) * 100).toFixed(2)) : 0);
  doc.brent = { price: reading.price, change, percent, postedAt };
  writeDocument(db, "oil", doc, postedAt);
  db.prepare("INSERT INTO oil_history (market, product, posted_at, entry) VALUES ('brent', 'brent', ?, ?)").run(
    postedAt,
    JSON.stringify({ postedAt, sell: [reading.price, reading.price], change, percent, url }),
  );
  return 1;
}
