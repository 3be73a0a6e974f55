/**
 * The server's oil records as the screens read them. Answers are cleaned once here: a market or
 * product that is not a record is dropped on its own, texts are texts, and links stay raw for
 * `safeLink` to judge where they are shown.
 */
import { isRecord } from "../core/isRecord";

/** One product of a market, with its day's change and price ranges (raw, read by `priceRange`). */
export interface OilProduct {
  key: string;
  name: string;
  nameEn: string;
  change?: number;
  sell?: unknown;
  buy?: unknown;
  deal?: unknown;
}

export interface OilMarket {
  key: string;
  name: string;
  postedAt?: string;
  url?: unknown;
  items: OilProduct[];
}

export interface Brent {
  price?: number;
  change?: number;
  percent?: number;
  postedAt?: string;
}

export interface OilPrices {
  markets: OilMarket[];
  brent?: Brent;
  source?: { url?: unknown };
}

export interface OilHistoryItem {
  postedAt?: string;
  sell?: unknown;
  buy?: unknown;
  deal?: unknown;
  change?: number;
  percent?: number;
  url?: unknown;
}

export interface OilHistory {
  product: { name: string; nameEn: string };
  market: { name: string };
  items: OilHistoryItem[];
}

type Fields = Record<string, unknown>;

const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
const number = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
const time = (value: unknown) => (typeof value === "string" && value ? value : undefined);
const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

function product(item: Fields): OilProduct {
  return {
    key: text(item.key),
    name: text(item.name),
    nameEn: text(item.nameEn),
    change: number(item.change),
    sell: item.sell,
    buy: item.buy,
    deal: item.deal,
  };
}

function market(item: Fields): OilMarket {
  return {
    key: text(item.key),
    name: text(item.name),
    postedAt: time(item.postedAt),
    url: item.url,
    items: records(item.items)
      .map(product)
      .filter((p) => p.key !== ""),
  };
}

/** The oil prices of an answer; anything unreadable counts as no markets. */
export function cleanOilPrices(answer: unknown): OilPrices {
  const given = isRecord(answer) ? answer : {};
  const prices: OilPrices = {
    markets: records(given.markets)
      .map(market)
      .filter((m) => m.key !== ""),
  };
  if (isRecord(given.brent)) {
    const b = given.brent;
    prices.brent = {
      price: number(b.price),
      change: number(b.change),
      percent: number(b.percent),
      postedAt: time(b.postedAt),
    };
  }
  if (isRecord(given.source)) prices.source = { url: given.source.url };
  return prices;
}

/** A product's history from an answer, newest first as sent. */
export function cleanOilHistory(answer: unknown): OilHistory {
  const given = isRecord(answer) ? answer : {};
  const named = isRecord(given.product) ? given.product : {};
  const place = isRecord(given.market) ? given.market : {};
  return {
    product: { name: text(named.name), nameEn: text(named.nameEn) },
    market: { name: text(place.name) },
    items: records(given.items).map((item) => ({
      postedAt: time(item.postedAt),
      sell: item.sell,
      buy: item.buy,
      deal: item.deal,
      change: number(item.change),
      percent: number(item.percent),
      url: item.url,
    })),
  };
}
