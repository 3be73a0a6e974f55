import type { Sql } from "./sql.ts";

/** Writes one rate row; hand entry, the mode switch and the importers all record rates through it. */
export function rateWriter(sql: Sql) {
  return {
    run: (
      cityId: number,
      currencyId: number,
      buy: number,
      sell: number,
      createdAt: string,
      source: string,
      postUrl: string | null,
      userId: number | null,
    ) =>
      sql.run(
        `INSERT INTO rates (city_id, currency_id, buy, sell, created_at, source, post_url, user_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [cityId, currencyId, buy, sell, createdAt, source, postUrl, userId],
      ),
  };
}
