/**
 * A currency's open, high, low and close of buy and sell per Kabul day, worked out by the database over
 * the covering index on (city, currency, time), so a year of rates never leaves it row by row.
 */
import type { Sql } from "../storage/sql.ts";

export const DAILY_RANGES = [7, 30, 90, 365] as const;
export type DailyRange = (typeof DAILY_RANGES)[number];

/** Kabul is UTC+4:30 all year. */
const KABUL_OFFSET_MS = 270 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface Figures {
  open: number;
  high: number;
  low: number;
  close: number;
}

export interface DailyRow {
  /** The Kabul date, "YYYY-MM-DD". */
  day: string;
  buy: Figures;
  sell: Figures;
}

/** Whole Kabul days since 1 January 1970. */
export function kabulDayNumber(at: number): number {
  return Math.floor((at + KABUL_OFFSET_MS) / DAY_MS);
}

/** The first moment of the oldest of `days` Kabul days ending today, as a stored time text. */
export function rangeStart(now: number, days: number): string {
  const todayStart = kabulDayNumber(now) * DAY_MS - KABUL_OFFSET_MS;
  return new Date(todayStart - (days - 1) * DAY_MS).toISOString();
}

// Times are stored as ISO texts in UTC; each dialect shifts them to Kabul its own way.
const KABUL_DATE = {
  sqlite: "date(created_at, '+270 minutes')",
  postgres: "to_char((created_at::timestamptz AT TIME ZONE 'UTC') + interval '270 minutes', 'YYYY-MM-DD')",
};

function dailyStatement(backend: Sql["backend"]): string {
  return `
  SELECT day,
    buy_open AS "buyOpen", buy_high AS "buyHigh", buy_low AS "buyLow", buy_close AS "buyClose",
    sell_open AS "sellOpen", sell_high AS "sellHigh", sell_low AS "sellLow", sell_close AS "sellClose"
  FROM (
    SELECT ${KABUL_DATE[backend]} AS day, created_at, id,
      FIRST_VALUE(buy) OVER whole AS buy_open, LAST_VALUE(buy) OVER whole AS buy_close,
      MAX(buy) OVER whole AS buy_high, MIN(buy) OVER whole AS buy_low,
      FIRST_VALUE(sell) OVER whole AS sell_open, LAST_VALUE(sell) OVER whole AS sell_close,
      MAX(sell) OVER whole AS sell_high, MIN(sell) OVER whole AS sell_low,
      ROW_NUMBER() OVER (PARTITION BY ${KABUL_DATE[backend]} ORDER BY created_at DESC, id DESC) AS from_last
    FROM rates
    WHERE city_id = ? AND currency_id = ? AND created_at >= ? AND created_at <= ?
    WINDOW whole AS (
      PARTITION BY ${KABUL_DATE[backend]} ORDER BY created_at, id
      ROWS BETWEEN UNBOUNDED PRECEDING AND UNBOUNDED FOLLOWING)
  ) days
  WHERE from_last = 1
  ORDER BY day`;
}

interface FlatRow {
  day: string;
  buyOpen: number;
  buyHigh: number;
  buyLow: number;
  buyClose: number;
  sellOpen: number;
  sellHigh: number;
  sellLow: number;
  sellClose: number;
}

/** The figures of each Kabul day with a rate among the last `days`, oldest first; up to `now`. */
export async function dailyFigures(
  sql: Sql,
  cityId: number,
  currencyId: number,
  days: DailyRange,
  now: number,
): Promise<DailyRow[]> {
  const rows = await sql.all<FlatRow>(dailyStatement(sql.backend), [
    cityId,
    currencyId,
    rangeStart(now, days),
    new Date(now).toISOString(),
  ]);
  return rows.map((row) => ({
    day: row.day,
    buy: { open: row.buyOpen, high: row.buyHigh, low: row.buyLow, close: row.buyClose },
    sell: { open: row.sellOpen, high: row.sellHigh, low: row.sellLow, close: row.sellClose },
  }));
}
