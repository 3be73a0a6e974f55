/**
 * The crypto list's rules: cleaning the server's snapshot, the price's decimals, the coin mark
 * and the search.
 */
import { DASH, changeDirection, formatPercent, matchesSearch, type ChangeDirection } from "../text/locale";

export interface Coin {
  symbol: string;
  code: string;
  name: string;
  price?: number;
  decimals?: number;
  changePercent?: number;
}

export interface CryptoSnapshot {
  updatedAt?: string;
  source: string;
  stale: boolean;
  items: Coin[];
}

export const DEFAULT_SOURCE = "Binance Spot";
const MARKED = new Set(["eth", "bnb", "sol", "xrp", "ada"]);

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");
const number = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/** The snapshot of an answer. Anything not plainly fresh is stale; rows without a symbol are dropped. */
export function cleanSnapshot(answer: unknown): CryptoSnapshot {
  const given = isRecord(answer) ? answer : {};
  const items = (Array.isArray(given.items) ? given.items : []).filter(isRecord).map((item) => ({
    symbol: text(item.symbol),
    code: text(item.code),
    name: text(item.name),
    price: number(item.price),
    decimals: number(item.decimals),
    changePercent: number(item.changePercent),
  }));
  return {
    updatedAt: text(given.updatedAt) || undefined,
    source: text(given.source).trim() || DEFAULT_SOURCE,
    stale: given.stale !== false,
    items: items.filter((item) => item.symbol !== ""),
  };
}

/** Decimals of a price: 2 from 1000 up, else the coin's own (2 when missing). */
export function priceDecimals(coin: Pick<Coin, "price" | "decimals">): number {
  if ((coin.price ?? 0) >= 1000) return 2;
  return coin.decimals ?? 2;
}

/** The coin mark's letter and its colour class ("" for an unknown coin). */
export function coinMark(code: string): { letter: string; colour: string } {
  const lower = code.toLowerCase();
  return { letter: [...code][0] ?? "", colour: MARKED.has(lower) ? lower : "" };
}

/** The change badge of a coin; a coin the server sent without a change shows "—", not a flat 0%. */
export function coinChange(coin: Pick<Coin, "changePercent">): { text: string; direction: ChangeDirection | null } {
  if (coin.changePercent === undefined) return { text: DASH, direction: null };
  return { text: formatPercent(coin.changePercent), direction: changeDirection(coin.changePercent) };
}

export function coinMatches(coin: Coin, query: string): boolean {
  return matchesSearch(query, coin.name, coin.code, coin.symbol);
}
