/**
 * The public board of one city: latest rates, 24-hour change, spark lines and the summary.
 */
import { keepReply, type KeptReply } from "../http/keptReplies.ts";
import type { Sql } from "../storage/sql.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
const SPARK_POINTS = 20;
// The 24-hour change moves with the clock, so a cached board is recomputed at least this often.
const CACHE_MS = 10_000;

/** A name in English and Pashto beside the Persian one; each is sent only when it is given. */
interface OtherNames {
  nameEn?: string;
  namePs?: string;
}

export interface CityRecord extends OtherNames {
  id: number;
  name: string;
  isDefault: boolean;
}

export interface RateItem extends OtherNames {
  id: number;
  name: string;
  code: string;
  variant: string;
  country: string;
  countryEn?: string;
  countryPs?: string;
  flag: string;
  buy: number | null;
  sell: number | null;
  unit: number;
  decimals: number;
  quote: string;
  category: string;
  changePct: number;
  spark: number[];
  updatedAt: string | null;
}

export interface BoardRecord {
  city: CityRecord;
  updatedAt: string | null;
  summary: { count: number; up: number; down: number };
  items: RateItem[];
}

interface CurrencyRow {
  id: number;
  name: string;
  name_en: string;
  name_ps: string;
  code: string;
  variant: string;
  country: string;
  country_en: string;
  country_ps: string;
  flag: string;
  unit: number;
  decimals: number;
  quote: string;
  category: string;
}

interface CityRow {
  id: number;
  name: string;
  name_en: string;
  name_ps: string;
  is_default: number;
}

/** The fields of the names that are given, under their names in the answer. */
export function givenNames<T extends string>(names: Record<T, string>): Partial<Record<T, string>> {
  return Object.fromEntries(Object.entries(names).filter(([, name]) => name !== "")) as Partial<Record<T, string>>;
}

export function cityRecord(row: CityRow): CityRecord {
  return {
    id: row.id,
    name: row.name,
    ...givenNames({ nameEn: row.name_en, namePs: row.name_ps }),
    isDefault: row.is_default === 1,
  };
}

/** Rounds to `digits` decimals, halves away from zero, without binary drift such as 1.005 → 1.00. */
export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  const shifted = Math.abs(value) * factor;
  const rounded = Math.round(Number(shifted.toPrecision(15))) / factor;
  return value < 0 ? -rounded : rounded;
}

/** Percent change of `mid` against `base`; 0 without a usable base. */
export function changePercent(mid: number, base: number | undefined): number {
  if (base === undefined || !(base > 0)) return 0;
  return roundTo(((mid - base) / base) * 100, 2);
}

// Active currencies that have at least one rate in the city, in display order.
const BOARD_CURRENCIES = `
  SELECT c.id, c.name, c.name_en, c.name_ps, c.code, c.variant, c.country, c.country_en, c.country_ps, c.flag, c.unit,
    c.decimals, c.quote, c.category
  FROM currencies c
  WHERE c.active = 1 AND EXISTS (SELECT 1 FROM rates r WHERE r.city_id = ? AND r.currency_id = c.id)
  ORDER BY c.sort_order, c.id`;
const RECENT = `
  SELECT buy, sell, created_at FROM rates
  WHERE city_id = ? AND currency_id = ?
  ORDER BY created_at DESC, id DESC LIMIT ${SPARK_POINTS}`;
const DAY_OLD = `
  SELECT buy, sell FROM rates
  WHERE city_id = ? AND currency_id = ? AND created_at <= ?
  ORDER BY created_at DESC, id DESC LIMIT 1`;

interface Versions {
  version: number;
  meta: number;
}

/**
 * Boards are cached against the counters the database moves on every change a board shows, so a write
 * by any server on the same database is seen by the next request here.
 */
export function createBoardQueries(sql: Sql) {
  interface CacheEntry extends Versions {
    /** When the 24-hour changes were worked out. */
    at: number;
    itemVersions: Map<number, number>;
    items: Map<number, RateItem>;
    board: BoardRecord;
    json: string;
    /** The answer's bytes, made on the first read of this version. */
    reply?: KeptReply;
  }
  const cache = new Map<number, CacheEntry>();
  // One rebuild per city and version at a time: a burst of requests after a change waits for the same one.
  const building = new Map<number, { version: number; entry: Promise<CacheEntry> }>();

  function assemble(city: CityRecord, items: RateItem[]): BoardRecord {
    let updatedAt: string | null = null;
    const summary = { count: 0, up: 0, down: 0 };
    for (const item of items) {
      if (item.updatedAt && (!updatedAt || item.updatedAt > updatedAt)) updatedAt = item.updatedAt;
      if (item.category === "commodity") continue;
      summary.count++;
      if (item.changePct > 0) summary.up++;
      else if (item.changePct < 0) summary.down++;
    }
    return { city, updatedAt, summary, items };
  }

  /** Rebuilds the board; with `previous`, only items whose rates changed since are read again. */
  async function compute(city: CityRecord, now: number, current: Versions, previous?: CacheEntry): Promise<CacheEntry> {
    const versionRows = await sql.all<{ currency_id: number; version: number }>(
      "SELECT currency_id, version FROM rate_item_version WHERE city_id = ?",
      [city.id],
    );
    const changed = new Map(versionRows.map((row) => [row.currency_id, row.version]));
    const currencies = await sql.all<CurrencyRow>(BOARD_CURRENCIES, [city.id]);
    const items = await Promise.all(
      currencies.map((currency) => {
        const kept = previous?.items.get(currency.id);
        if (kept && previous?.itemVersions.get(currency.id) === changed.get(currency.id)) return kept;
        return itemOf(city.id, currency, now);
      }),
    );
    const board = assemble(city, items);
    return {
      ...current,
      at: previous?.at ?? now,
      itemVersions: changed,
      items: new Map(items.map((item) => [item.id, item])),
      board,
      json: JSON.stringify(board),
    };
  }

  async function cached(city: CityRecord, now: number): Promise<CacheEntry> {
    const current = (await sql.get<Versions>("SELECT version, meta FROM board_version WHERE id = 1"))!;
    const hit = cache.get(city.id);
    const fresh = hit !== undefined && now - hit.at >= 0 && now - hit.at < CACHE_MS;
    if (fresh && hit.version === current.version) return hit;
    const running = building.get(city.id);
    if (running && running.version === current.version) return running.entry;
    // A changed currency or city touches every item; otherwise only the items with new rates are read again.
    const entry = compute(city, now, current, fresh && hit.meta === current.meta ? hit : undefined);
    const job = { version: current.version, entry };
    building.set(city.id, job);
    try {
      const built = await entry;
      // A slower rebuild of an older version never replaces a newer one.
      const stored = cache.get(city.id);
      if (!stored || stored.version <= built.version) cache.set(city.id, built);
      return built;
    } finally {
      if (building.get(city.id) === job) building.delete(city.id);
    }
  }

  async function itemOf(cityId: number, currency: CurrencyRow, now: number): Promise<RateItem> {
    const rows = await sql.all<{ buy: number; sell: number; created_at: string }>(RECENT, [cityId, currency.id]);
    const latest = rows[0];
    const dayAgo = new Date(now - DAY_MS).toISOString();
    // The base is usually among the recent rows; only a busy day needs the extra look-up.
    const base =
      rows.find((row) => row.created_at <= dayAgo) ??
      (rows.length === SPARK_POINTS
        ? await sql.get<{ buy: number; sell: number }>(DAY_OLD, [cityId, currency.id, dayAgo])
        : undefined);
    const mid = latest ? (latest.buy + latest.sell) / 2 : 0;
    return {
      id: currency.id,
      name: currency.name,
      ...givenNames({ nameEn: currency.name_en, namePs: currency.name_ps }),
      code: currency.code,
      variant: currency.variant,
      country: currency.country,
      ...givenNames({ countryEn: currency.country_en, countryPs: currency.country_ps }),
      flag: currency.flag,
      buy: latest?.buy ?? null,
      sell: latest?.sell ?? null,
      unit: currency.unit,
      decimals: currency.decimals,
      quote: currency.quote,
      category: currency.category,
      changePct: latest ? changePercent(mid, base ? (base.buy + base.sell) / 2 : undefined) : 0,
      spark: rows.map((row) => roundTo((row.buy + row.sell) / 2, currency.decimals + 2)).reverse(),
      updatedAt: latest?.created_at ?? null,
    };
  }

  return {
    /** Every active city in display order. */
    async cities(): Promise<CityRecord[]> {
      return (
        await sql.all<CityRow>(
          "SELECT id, name, name_en, name_ps, is_default FROM cities WHERE active = 1 ORDER BY sort_order, id",
        )
      ).map(cityRecord);
    },
    /** The city with this id, or the default city when `id` is undefined; undefined when there is none. */
    async city(id?: number): Promise<CityRecord | undefined> {
      const row =
        id === undefined
          ? await sql.get<CityRow>(
              "SELECT id, name, name_en, name_ps, is_default FROM cities WHERE active = 1 ORDER BY is_default DESC, sort_order, id LIMIT 1",
            )
          : await sql.get<CityRow>(
              "SELECT id, name, name_en, name_ps, is_default FROM cities WHERE id = ? AND active = 1",
              [id],
            );
      return row && cityRecord(row);
    },
    /** The board of `city` as of `now` (milliseconds); served from a cache until a rate changes. */
    async board(city: CityRecord, now: number): Promise<BoardRecord> {
      return (await cached(city, now)).board;
    },
    /** The board's answer as kept bytes (JSON, brotli, gzip, ETag), made once per version. */
    async boardReply(city: CityRecord, now: number): Promise<KeptReply> {
      const entry = await cached(city, now);
      return (entry.reply ??= keepReply(entry.json));
    },
  };
}

export type BoardQueries = ReturnType<typeof createBoardQueries>;
