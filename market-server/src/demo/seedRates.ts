/**
 * Demo market for a first start: three cities, currencies quoted in afghani, toman and
 * dollars, gold and silver, three days of history and one Telegram channel per city. Every
 * later start carries the demo history on up to the present, so the last three days are
 * never empty, however long the server was off.
 */
import type { Sql, SqlValue } from "../storage/sql.ts";

interface DemoCurrency {
  name: string;
  code: string;
  variant?: string;
  country: string;
  flag: string;
  unit?: number;
  decimals: number;
  quote?: "AFN" | "IRT" | "USD";
  category?: "currency" | "commodity";
  /** Mid price in Herat, in the quote currency per unit. */
  mid: number;
  /** Sell minus buy, as a share of the mid. */
  spread: number;
}

export const demoCurrencies: DemoCurrency[] = [
  {
    name: "دالر آمریکا",
    code: "USD",
    country: "ایالات متحده آمریکا",
    flag: "us",
    decimals: 2,
    mid: 68.9,
    spread: 0.004,
  },
  { name: "یورو", code: "EUR", country: "اتحادیه اروپا", flag: "eu", decimals: 2, mid: 74.6, spread: 0.006 },
  { name: "پوند انگلیس", code: "GBP", country: "بریتانیا", flag: "gb", decimals: 2, mid: 87.2, spread: 0.008 },
  {
    name: "تومان ایران",
    code: "IRT",
    country: "ایران",
    flag: "ir",
    unit: 1000,
    decimals: 3,
    mid: 0.724,
    spread: 0.014,
  },
  {
    name: "کلدار پاکستان",
    code: "PKR",
    country: "پاکستان",
    flag: "pk",
    unit: 1000,
    decimals: 1,
    mid: 245.5,
    spread: 0.008,
  },
  { name: "روپیه هند", code: "INR", country: "هند", flag: "in", unit: 1000, decimals: 1, mid: 808, spread: 0.012 },
  {
    name: "درهم امارات",
    code: "AED",
    country: "امارات متحده عربی",
    flag: "ae",
    decimals: 2,
    mid: 18.75,
    spread: 0.008,
  },
  { name: "ریال سعودی", code: "SAR", country: "عربستان سعودی", flag: "sa", decimals: 2, mid: 18.36, spread: 0.008 },
  { name: "لیر ترکیه", code: "TRY", country: "ترکیه", flag: "tr", decimals: 3, mid: 1.98, spread: 0.015 },
  { name: "یوان چین", code: "CNY", country: "چین", flag: "cn", decimals: 2, mid: 9.48, spread: 0.01 },
  { name: "روبل روسیه", code: "RUB", country: "روسیه", flag: "ru", decimals: 3, mid: 0.712, spread: 0.02 },
  { name: "دالر کانادا", code: "CAD", country: "کانادا", flag: "ca", decimals: 2, mid: 49.6, spread: 0.01 },
  { name: "دالر استرالیا", code: "AUD", country: "استرالیا", flag: "au", decimals: 2, mid: 44.9, spread: 0.01 },
  { name: "فرانک سوئیس", code: "CHF", country: "سوئیس", flag: "ch", decimals: 2, mid: 78.1, spread: 0.01 },
  {
    name: "سوم ازبکستان",
    code: "UZS",
    country: "ازبکستان",
    flag: "uz",
    unit: 10000,
    decimals: 1,
    mid: 53.6,
    spread: 0.02,
  },
  { name: "دینار کویت", code: "KWD", country: "کویت", flag: "kw", decimals: 1, mid: 224.3, spread: 0.01 },
  {
    name: "دالر آمریکا",
    code: "USD",
    variant: "تومان",
    country: "ایالات متحده آمریکا",
    flag: "us",
    decimals: 0,
    quote: "IRT",
    mid: 95150,
    spread: 0.004,
  },
  {
    name: "افغانی",
    code: "AFN",
    variant: "تومان",
    country: "افغانستان",
    flag: "af",
    decimals: 0,
    quote: "IRT",
    mid: 1381,
    spread: 0.01,
  },
  {
    name: "یورو",
    code: "EUR",
    variant: "دالر",
    country: "اتحادیه اروپا",
    flag: "eu",
    decimals: 4,
    quote: "USD",
    mid: 1.0832,
    spread: 0.001,
  },
  {
    name: "پوند انگلیس",
    code: "GBP",
    variant: "دالر",
    country: "بریتانیا",
    flag: "gb",
    decimals: 4,
    quote: "USD",
    mid: 1.2655,
    spread: 0.001,
  },
  {
    name: "طلای ۲۴ عیار (گرم)",
    code: "XAU",
    variant: "۲۴",
    country: "",
    flag: "",
    decimals: 0,
    category: "commodity",
    mid: 5880,
    spread: 0.01,
  },
  {
    name: "طلای ۱۸ عیار (گرم)",
    code: "XAU",
    variant: "۱۸",
    country: "",
    flag: "",
    decimals: 0,
    category: "commodity",
    mid: 4410,
    spread: 0.012,
  },
  {
    name: "نقره (گرم)",
    code: "XAG",
    country: "",
    flag: "",
    decimals: 1,
    category: "commodity",
    mid: 71.4,
    spread: 0.02,
  },
  {
    name: "انس جهانی طلا",
    code: "XAU",
    variant: "جهانی",
    country: "",
    flag: "",
    decimals: 2,
    quote: "USD",
    category: "commodity",
    mid: 2651.4,
    spread: 0.0004,
  },
];

/** English and Pashto names of the demo's currencies, countries and cities, by their Persian name. */
const otherNames: Record<string, { en: string; ps: string }> = {
  "دالر آمریکا": { en: "US Dollar", ps: "امریکايي ډالر" },
  یورو: { en: "Euro", ps: "یورو" },
  "پوند انگلیس": { en: "British Pound", ps: "برتانوي پونډ" },
  "تومان ایران": { en: "Iranian Toman", ps: "ایراني تومان" },
  "کلدار پاکستان": { en: "Pakistani Rupee", ps: "پاکستانۍ کلداره" },
  "روپیه هند": { en: "Indian Rupee", ps: "هندي روپۍ" },
  "درهم امارات": { en: "UAE Dirham", ps: "اماراتي درهم" },
  "ریال سعودی": { en: "Saudi Riyal", ps: "سعودي ریال" },
  "لیر ترکیه": { en: "Turkish Lira", ps: "ترکي لیره" },
  "یوان چین": { en: "Chinese Yuan", ps: "چینايي یوان" },
  "روبل روسیه": { en: "Russian Ruble", ps: "روسي روبل" },
  "دالر کانادا": { en: "Canadian Dollar", ps: "کاناډايي ډالر" },
  "دالر استرالیا": { en: "Australian Dollar", ps: "اسټرالیايي ډالر" },
  "فرانک سوئیس": { en: "Swiss Franc", ps: "سویسي فرانک" },
  "سوم ازبکستان": { en: "Uzbek Som", ps: "ازبکي سوم" },
  "دینار کویت": { en: "Kuwaiti Dinar", ps: "کویټي دینار" },
  افغانی: { en: "Afghani", ps: "افغانۍ" },
  "طلای ۲۴ عیار (گرم)": { en: "24-carat gold (gram)", ps: "۲۴ عیاره سره زر (ګرام)" },
  "طلای ۱۸ عیار (گرم)": { en: "18-carat gold (gram)", ps: "۱۸ عیاره سره زر (ګرام)" },
  "نقره (گرم)": { en: "Silver (gram)", ps: "سپین زر (ګرام)" },
  "انس جهانی طلا": { en: "Gold, world ounce", ps: "د سرو زرو نړیوال اونس" },
  "ایالات متحده آمریکا": { en: "United States", ps: "د امریکا متحده ایالات" },
  "اتحادیه اروپا": { en: "European Union", ps: "اروپايي ټولنه" },
  بریتانیا: { en: "United Kingdom", ps: "برتانیا" },
  ایران: { en: "Iran", ps: "ایران" },
  پاکستان: { en: "Pakistan", ps: "پاکستان" },
  هند: { en: "India", ps: "هند" },
  "امارات متحده عربی": { en: "United Arab Emirates", ps: "متحده عربي امارات" },
  "عربستان سعودی": { en: "Saudi Arabia", ps: "سعودي عربستان" },
  ترکیه: { en: "Turkey", ps: "ترکیه" },
  چین: { en: "China", ps: "چین" },
  روسیه: { en: "Russia", ps: "روسیه" },
  کانادا: { en: "Canada", ps: "کاناډا" },
  استرالیا: { en: "Australia", ps: "اسټرالیا" },
  سوئیس: { en: "Switzerland", ps: "سویس" },
  ازبکستان: { en: "Uzbekistan", ps: "ازبکستان" },
  کویت: { en: "Kuwait", ps: "کویټ" },
  افغانستان: { en: "Afghanistan", ps: "افغانستان" },
  هرات: { en: "Herat", ps: "هرات" },
  کابل: { en: "Kabul", ps: "کابل" },
  مزارشریف: { en: "Mazar-i-Sharif", ps: "مزار شریف" },
};

/** A demo name in English and Pashto; empty for a name without them. */
const namesOf = (name: string) => [otherNames[name]?.en ?? "", otherNames[name]?.ps ?? ""];

export const demoCities = [
  { name: "هرات", isDefault: true, factor: 1 },
  { name: "کابل", isDefault: false, factor: 1.002 },
  { name: "مزارشریف", isDefault: false, factor: 0.999 },
];

/** Small deterministic generator, so every first start has the same demo market. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DEMO_WINDOW_MS = 72 * HOUR;
// A rate every 25 to 45 minutes: over a hundred per currency in three days, so the history pages.
const STEP_MS = 25 * MINUTE;
const STEP_SPREAD_MS = 20 * MINUTE;

const DAY = 24 * HOUR;
// Before the last three days, a year of thinner history (a rate every 8 to 12 hours) gives the charts their
// months without tens of thousands of rows per currency.
const YEAR_MS = 365 * DAY;
const SPARSE_STEP_MS = 8 * HOUR;
const SPARSE_SPREAD_MS = 4 * HOUR;
// A longer step moves the mid further: about the square root of the ratio of the steps.
const DENSE_MOVE = 0.0025;
const SPARSE_MOVE = 0.01;

/**
 * One demo price series: a random walk of the mid, written from `from` until `now`, thin before the last
 * three days and dense within them.
 */
function walkRates(
  random: () => number,
  mid: number,
  from: number,
  now: number,
  write: (mid: number, at: number) => void,
): void {
  const dense = now - DEMO_WINDOW_MS;
  for (let at = from; at < now;) {
    const sparse = at < dense;
    mid *= 1 + (random() - 0.5) * (sparse ? SPARSE_MOVE : DENSE_MOVE);
    write(mid, at);
    at += sparse ? SPARSE_STEP_MS + random() * SPARSE_SPREAD_MS : STEP_MS + random() * STEP_SPREAD_MS;
    // The dense part starts where the window does, however the thin steps fell.
    if (sparse && at >= dense) at = Math.min(at, dense + STEP_MS);
  }
}

/** The year before `start`, walked backwards from `mid`, so the series meets its three days without a jump. */
function walkYearBefore(random: () => number, mid: number, start: number, write: (mid: number, at: number) => void) {
  for (let at = start - SPARSE_STEP_MS - random() * SPARSE_SPREAD_MS; at > start - YEAR_MS;) {
    mid /= 1 + (random() - 0.5) * SPARSE_MOVE;
    write(mid, at);
    at -= SPARSE_STEP_MS + random() * SPARSE_SPREAD_MS;
  }
}

const ROWS_PER_STATEMENT = 500;

/** Inserts many rows of `columns` into `table`, several hundred to a statement, as seeds write thousands. */
export async function insertMany(sql: Sql, table: string, columns: string[], rows: SqlValue[][]): Promise<void> {
  const one = `(${columns.map(() => "?").join(", ")})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const batch = rows.slice(start, start + ROWS_PER_STATEMENT);
    await sql.run(
      `INSERT INTO ${table} (${columns.join(", ")}) VALUES ${batch.map(() => one).join(", ")}`,
      batch.flat(),
    );
  }
}

const SEED_LOCK = 7_263_115;

/**
 * Servers starting together on one PostgreSQL database take turns at the demo data, so it is written
 * once; on SQLite the transaction already holds the file's write lock.
 */
export async function seedTurn(tx: Sql): Promise<void> {
  if (tx.backend === "postgres") await tx.get("SELECT pg_advisory_xact_lock(?)", [SEED_LOCK]);
}

/** Demo rates around a mid price, the spread split evenly on both sides, gathered for one insert. */
function demoRates() {
  const rows: SqlValue[][] = [];
  return {
    add(cityId: number, currencyId: number, mid: number, spread: number, decimals: number, at: number) {
      const half = (mid * spread) / 2;
      const buy = round(mid - half, decimals);
      const sell = Math.max(buy, round(mid + half, decimals));
      rows.push([cityId, currencyId, buy, sell, new Date(at).toISOString(), "demo"]);
    },
    save: (sql: Sql) =>
      insertMany(sql, "rates", ["city_id", "currency_id", "buy", "sell", "created_at", "source"], rows),
  };
}

const insertedId = async (sql: Sql, text: string, params: SqlValue[]) =>
  (await sql.get<{ id: number }>(`${text} RETURNING id`, params))!.id;

export async function seedRates(sql: Sql, now: number): Promise<void> {
  const random = seededRandom(1404);
  const yearRandom = seededRandom(1405);
  const cityIds: number[] = [];
  for (const [index, city] of demoCities.entries()) {
    cityIds.push(
      await insertedId(
        sql,
        "INSERT INTO cities (name, name_en, name_ps, is_default, sort_order) VALUES (?, ?, ?, ?, ?)",
        [city.name, ...namesOf(city.name), city.isDefault ? 1 : 0, index + 1],
      ),
    );
  }
  const currencyIds: number[] = [];
  for (const [index, currency] of demoCurrencies.entries()) {
    currencyIds.push(
      await insertedId(
        sql,
        `INSERT INTO currencies (name, name_en, name_ps, code, variant, country, country_en, country_ps, flag, unit,
           decimals, quote, category, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          currency.name,
          ...namesOf(currency.name),
          currency.code,
          currency.variant ?? "",
          currency.country,
          ...namesOf(currency.country),
          currency.flag,
          currency.unit ?? 1,
          currency.decimals,
          currency.quote ?? "AFN",
          currency.category ?? "currency",
          index + 1,
        ],
      ),
    );
  }

  const rates = demoRates();
  demoCities.forEach((city, cityIndex) => {
    const cityId = cityIds[cityIndex];
    demoCurrencies.forEach((currency, currencyIndex) => {
      // Mazar-i-Sharif does not trade the dollar-quoted cross rates.
      if (cityIndex === 2 && currency.quote === "USD" && currency.category !== "commodity") return;
      const mid = currency.mid * city.factor * (1 + (random() - 0.5) * 0.01);
      const start = now - DEMO_WINDOW_MS + random() * STEP_MS;
      const write = (walked: number, at: number) =>
        rates.add(cityId, currencyIds[currencyIndex], walked, currency.spread, currency.decimals, at);
      walkRates(random, mid, start, now, write);
      // Its own generator, so the last three days are the same as before the year was added.
      walkYearBefore(yearRandom, mid, start, write);
    });
  });
  await rates.save(sql);

  // One channel per city covers the main currencies; in Herat the euro is held on manual.
  const covered = ["USD", "EUR", "IRT", "PKR"];
  for (const [cityIndex, city] of demoCities.entries()) {
    const channelId = await insertedId(
      sql,
      "INSERT INTO telegram_channels (city_id, name, username) VALUES (?, ?, ?)",
      [cityIds[cityIndex], `نرخ ارز ${city.name}`, `rates_${["herat", "kabul", "mazar"][cityIndex]}`],
    );
    for (const [currencyIndex, currency] of demoCurrencies.entries()) {
      if (!covered.includes(currency.code) || currency.variant) continue;
      const mid = currency.mid * city.factor;
      const half = (mid * currency.spread) / 2;
      await sql.run(
        "INSERT INTO channel_links (channel_id, currency_id, pattern, last_buy, last_sell, last_at) VALUES (?, ?, ?, ?, ?, ?)",
        [
          channelId,
          currencyIds[currencyIndex],
          currency.name,
          round(mid - half, currency.decimals),
          round(mid + half, currency.decimals),
          new Date(now - 2 * HOUR).toISOString(),
        ],
      );
      await sql.run("INSERT INTO rate_modes (city_id, currency_id, mode) VALUES (?, ?, ?)", [
        cityIds[cityIndex],
        currencyIds[currencyIndex],
        cityIndex === 0 && currency.code === "EUR" ? "manual" : "auto",
      ]);
    }
  }
}

/**
 * Carries the demo history on to `now` on a later start. Only series whose latest rate is a demo
 * rate go on, from that rate (or from a year ago when it is older), and only of currencies that
 * never had a rate from an operator or an import in any city: such a currency is real, and made-up
 * rates beside its real ones would mislead.
 */
export function extendDemoHistory(sql: Sql, now: number): Promise<void> {
  return sql.transaction(async (tx) => {
    await seedTurn(tx);
    const latest = await tx.all<{
      cityId: number;
      currencyId: number;
      buy: number;
      sell: number;
      createdAt: string;
      decimals: number;
    }>(`
      SELECT r.city_id AS "cityId", r.currency_id AS "currencyId", r.buy, r.sell, r.created_at AS "createdAt", c.decimals
      FROM rates r JOIN currencies c ON c.id = r.currency_id
      WHERE r.source = 'demo' AND r.id = (
        SELECT id FROM rates WHERE city_id = r.city_id AND currency_id = r.currency_id ORDER BY created_at DESC, id DESC LIMIT 1)
        AND NOT EXISTS (SELECT 1 FROM rates o WHERE o.currency_id = r.currency_id AND o.source != 'demo')
      ORDER BY r.city_id, r.currency_id`);
    const rates = demoRates();
    const random = seededRandom(now);
    for (const series of latest) {
      const last = Date.parse(series.createdAt);
      if (!(now - last > STEP_MS)) continue;
      const mid = (series.buy + series.sell) / 2;
      if (!(mid > 0)) continue;
      const spread = (series.sell - series.buy) / mid;
      // A gap longer than three days is filled thinly, as the year before them was seeded.
      const from = Math.max(last + STEP_MS, now - YEAR_MS + random() * SPARSE_STEP_MS);
      walkRates(random, mid, from, now, (walked, at) =>
        rates.add(series.cityId, series.currencyId, walked, spread, series.decimals, at),
      );
    }
    await rates.save(tx);
  });
}
