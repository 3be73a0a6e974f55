/**
 * The Kabul gold figures as commodity rates of the city they belong to. The city is remembered
 * by id; when it is renamed or deleted the import stops with an error instead of writing into
 * another city.
 */
import { holdBoardCounters } from "../storage/boardCounters.ts";
import { rateWriter } from "../storage/rateWriter.ts";
import type { Sql } from "../storage/sql.ts";
import type { GoldKey, GoldValues } from "./goldTemplates.ts";

/** Figures recorded as rates; the ounce and the dollar only serve the checks. */
const RECORDED: {
  keys: [GoldKey, GoldKey];
  code: string;
  variant: string;
  name: string;
  quote: string;
  decimals: number;
}[] = [
  { keys: ["gold22", "gold22"], code: "XAU", variant: "۲۲ کابل", name: "طلای ۲۲ عیار کابل", quote: "AFN", decimals: 0 },
  { keys: ["gold21", "gold21"], code: "XAU", variant: "۲۱ کابل", name: "طلای ۲۱ عیار کابل", quote: "AFN", decimals: 0 },
  { keys: ["gold18", "gold18"], code: "XAU", variant: "۱۸ کابل", name: "طلای ۱۸ عیار کابل", quote: "AFN", decimals: 0 },
  { keys: ["gold14", "gold14"], code: "XAU", variant: "۱۴ کابل", name: "طلای ۱۴ عیار کابل", quote: "AFN", decimals: 0 },
  { keys: ["tizabi", "tizabi"], code: "XAU", variant: "طوله تیزابی", name: "طوله تیزابی", quote: "USD", decimals: 0 },
  { keys: ["bar24", "bar24"], code: "XAU", variant: "طوله ۲۴", name: "طوله ۲۴ عیار", quote: "USD", decimals: 0 },
  { keys: ["silverOunce", "silverOunce"], code: "XAG", variant: "انس", name: "انس نقره", quote: "USD", decimals: 2 },
  { keys: ["silverKgBuy", "silverKgSell"], code: "XAG", variant: "کیلو", name: "کیلو نقره", quote: "USD", decimals: 0 },
];

export const goldMessages = {
  noCity: (name: string) =>
    `شهر «${name}» پیدا نشد یا نامش عوض شده است؛ نرخ طلا در هیچ شهری ثبت نشد. نام شهر را در تنظیمات (KABUL_GOLD_CITY) یا در زبانهٔ «شهرها» درست کنید.`,
};

/** The city is looked up by name once, then followed by its id. */
export function goldCity(sql: Sql, name: string) {
  return {
    /** The city's id, or the message that stops the check. */
    async resolve(): Promise<{ id: number } | { error: string }> {
      const stored = await sql.get<{ cityId: number | null }>(
        `SELECT city_id AS "cityId" FROM import_state WHERE kind = 'kabul-gold'`,
      );
      if (stored?.cityId != null) {
        const city = await sql.get<{ id: number; name: string }>("SELECT id, name FROM cities WHERE id = ?", [
          stored.cityId,
        ]);
        return city && city.name === name ? { id: city.id } : { error: goldMessages.noCity(name) };
      }
      const found = await sql.get<{ id: number }>("SELECT id FROM cities WHERE name = ? ORDER BY id LIMIT 1", [name]);
      if (!found) return { error: goldMessages.noCity(name) };
      await sql.run(
        "INSERT INTO import_state (kind, city_id) VALUES ('kabul-gold', ?) ON CONFLICT(kind) DO UPDATE SET city_id = excluded.city_id",
        [found.id],
      );
      return { id: found.id };
    },
  };
}

/** Records the certain figures as rates of the city, inside the caller's transaction; gives the count recorded. */
export async function saveGoldRates(
  tx: Sql,
  cityId: number,
  values: GoldValues,
  certain: Set<GoldKey>,
  at: string,
  postUrl: string,
): Promise<number> {
  const writeRate = rateWriter(tx);
  // Two servers reading two notices at once must not both add the same item.
  await holdBoardCounters(tx);
  let count = 0;
  for (const item of RECORDED) {
    const [buyKey, sellKey] = item.keys;
    const buy = values[buyKey];
    const sell = values[sellKey];
    if (buy === null || sell === null || !certain.has(buyKey) || !certain.has(sellKey)) continue;
    const existing = await tx.get<{ id: number }>(
      "SELECT id FROM currencies WHERE code = ? AND variant = ? AND category = 'commodity'",
      [item.code, item.variant],
    );
    const currencyId =
      existing?.id ??
      (await tx.get<{ id: number }>(
        `INSERT INTO currencies (name, code, variant, flag, unit, decimals, quote, category, sort_order)
         VALUES (?, ?, ?, '', 1, ?, ?, 'commodity', (SELECT coalesce(max(sort_order), 0) + 1 FROM currencies)) RETURNING id`,
        [item.name, item.code, item.variant, item.decimals, item.quote],
      ))!.id;
    await writeRate.run(cityId, currencyId, buy, sell, at, "gold-notice", postUrl, null);
    count += 1;
  }
  return count;
}
