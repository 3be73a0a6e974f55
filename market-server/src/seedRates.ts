/**
 * Demo market for a first start: three cities, currencies quoted in afghani, toman and
 * dollars, gold and silver, three days of history and one Telegram channel per city.
 */
import type { Db } from "./db.ts";

interface DemoCurrency {
  name: string;
  code: string;
  /**
   * Tells apart rows that share a code, such as the dollar in afghani and in toman. Rows with a
   * variant get no channel link.
   */
  variant?: string;
  country: string;
  flag: string;
  /**
   * How many units the price is for, 1 when left out: the toman's 0.724 afghani is for 1000 toman.
   */
  unit?: number;
  /**
   * Decimal places that buy and sell are rounded to.
   */
  decimals: number;
  quote?: "AFN" | "IRT" | "USD";
  category?: "currency" | "commodity";
  /** Mid price in Herat, in the quote currency per unit. */
  mid: number;
  /** Sell minus buy, as a share of the mid. */
  spread: number;
}

/**
 * The position matters: it sets sort_order and pairs each row with its id in currencyIds. The
 * prices also agree with each other: 68.9 afghani and 95150 toman to the dollar give about 0.724
 * afghani for 1000 toman, so a change to one calls for a look at the others.
 */
export const demoCurrencies: DemoCurrency[] = [
  { name: "دالر آمریکا", code: "USD", country: "ایالات متحده آمریکا", flag: "us", decimals: 2, mid: 68.9, spread: 0.004 },
  { name: "یورو", code: "EUR", country: "اتحادیه اروپا", flag: "eu", decimals: 2, mid: 74.6, spread: 0.006 },
  { name: "پوند انگلیس", code: "GBP", country: "بریتانیا", flag: "gb", decimals: 2, mid: 87.2, spread: 0.008 },
  { name: "تومان ایران", code: "IRT", country: "ایران", flag: "ir", unit: 1000, decimals: 3, mid: 0.724, spread: 0.014 },
  { name: "کلدار پاکستان", code: "PKR", country: "پاکستان", flag: "pk", unit: 1000, decimals: 1, mid: 245.5, spread: 0.008 },
  { name: "روپیه هند", code: "INR", country: "هند", flag: "in", unit: 1000, decimals: 1, mid: 808, spread: 0.012 },
  { name: "درهم امارات", code: "AED", country: "امارات متحده عربی", flag: "ae", decimals: 2, mid: 18.75, spread: 0.008 },
  { name: "ریال سعودی", code: "SAR", country: "عربستان سعودی", flag: "sa", decimals: 2, mid: 18.36, spread: 0.008 },
  { name: "لیر ترکیه", code: "TRY", country: "ترکیه", flag: "tr", decimals: 3, mid: 1.98, spread: 0.015 },
  { name: "یوان چین", code: "CNY", country: "چین", flag: "cn", decimals: 2, mid: 9.48, spread: 0.01 },
  { name: "روبل روسیه", code: "RUB", country: "روسیه", flag: "ru", decimals: 3, mid: 0.712, spread: 0.02 },
  { name: "دالر کانادا", code: "CAD", country: "کانادا", flag: "ca", decimals: 2, mid: 49.6, spread: 0.01 },
  { name: "دالر استرالیا", code: "AUD", country: "استرالیا", flag: "au", decimals: 2, mid: 44.9, spread: 0.01 },
  { name: "فرانک سوئیس", code: "CHF", country: "سوئیس", flag: "ch", decimals: 2, mid: 78.1, spread: 0.01 },
  { name: "سوم ازبکستان", code: "UZS", country: "ازبکستان", flag: "uz", unit: 10000, decimals: 1, mid: 53.6, spread: 0.02 },
  { name: "دینار کویت", code: "KWD", country: "کویت", flag: "kw", decimals: 1, mid: 224.3, spread: 0.01 },
  { name: "دالر آمریکا", code: "USD", variant: "تومان", country: "ایالات متحده آمریکا", flag: "us", decimals: 0, quote: "IRT", mid: 95150, spread: 0.004 },
  { name: "افغانی", code: "AFN", variant: "تومان", country: "افغانستان", flag: "af", decimals: 0, quote: "IRT", mid: 1381, spread: 0.01 },
  { name: "یورو", code: "EUR", variant: "دالر", country: "اتحادیه اروپا", flag: "eu", decimals: 4, quote: "USD", mid: 1.0832, spread: 0.001 },
  { name: "پوند انگلیس", code: "GBP", variant: "دالر", country: "بریتانیا", flag: "gb", decimals: 4, quote: "USD", mid: 1.2655, spread: 0.001 },
  { name: "طلای ۲۴ عیار (گرم)", code: "XAU", variant: "۲۴", country: "", flag: "", decimals: 0, category: "commodity", mid: 5880, spread: 0.01 },
  { name: "طلای ۱۸ عیار (گرم)", code: "XAU", variant: "۱۸", country: "", flag: "", decimals: 0, category: "commodity", mid: 4410, spread: 0.012 },
  { name: "نقره (گرم)", code: "XAG", country: "", flag: "", decimals: 1, category: "commodity", mid: 71.4, spread: 0.02 },
  { name: "انس جهانی طلا", code: "XAU", variant: "جهانی", country: "", flag: "", decimals: 2, quote: "USD", category: "commodity", mid: 2651.4, spread: 0.0004 },
];

/**
 * The factor scales every mid price for the city. seedRates also goes by position: index 0 has the
 * manual euro, index 2 skips the cross rates, and the channel usernames follow the same order.
 */
export const demoCities = [
  { name: "هرات", isDefault: true, factor: 1 },
  { name: "کابل", isDefault: false, factor: 1.002 },
  { name: "مزارشریف", isDefault: false, factor: 0.999 },
];

/** Small deterministic generator, so every first start has the same demo market. */
export function seededRandom(seed: number): () => number {
  // Kept as an unsigned 32-bit number throughout.
  let state = seed >>> 0;
  return () => {
    // The step is odd, so the state visits all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; plain multiplication would lose them to
    // rounding once past 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

const HOUR = 60 * 60 * 1000;

/**
 * Neither looks for existing rows nor opens a transaction. seedIfEmpty does both, so a failure
 * halfway leaves no partial market behind.
 */
export function seedRates(db: Db, now: number): void {
  // One generator feeds all the draws below, so adding, removing or reordering a city, a currency
  // or a call to random() changes every rate drawn after it. Times are relative to now; only their
  // distances from it repeat.
  const random = seededRandom(1404);
  const insertCity = db.prepare("INSERT INTO cities (name, is_default, sort_order) VALUES (?, ?, ?)");
  const insertCurrency = db.prepare(`
    INSERT INTO currencies (name, code, variant, country, flag, unit, decimals, quote, category, sort_order)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertRate = db.prepare(
    "INSERT INTO rates (city_id, currency_id, buy, sell, created_at, source) VALUES (?, ?, ?, ?, ?, 'demo')",
  );
  const insertChannel = db.prepare("INSERT INTO telegram_channels (city_id, name, username) VALUES (?, ?, ?)");
  const insertLink = db.prepare(
    "INSERT INTO channel_links (channel_id, currency_id, pattern, last_buy, last_sell, last_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertMode = db.prepare("INSERT INTO rate_modes (city_id, currency_id, mode) VALUES (?, ?, ?)");

  // The ids are collected in list order, because the loops below find cities and currencies by
  // index.
  const cityIds = demoCities.map((city, index) =>
    Number(insertCity.run(city.name, city.isDefault ? 1 : 0, index + 1).lastInsertRowid),
  );
  const currencyIds = demoCurrencies.map((currency, index) =>
    Number(
      insertCurrency.run(
        currency.name,
        currency.code,
        currency.variant ?? "",
        currency.country,
        currency.flag,
        currency.unit ?? 1,
        currency.decimals,
        currency.quote ?? "AFN",
        currency.category ?? "currency",
        index + 1,
      ).lastInsertRowid,
    ),
  );

  demoCities.forEach((city, cityIndex) => {
    const cityId = cityIds[cityIndex];
    demoCurrencies.forEach((currency, currencyIndex) => {
      // Mazar-i-Sharif does not trade the dollar-quoted cross rates.
      if (cityIndex === 2 && currency.quote === "USD" && currency.category !== "commodity") return;
      // Starts within half a percent of the city's price. For the dollar in Kabul that is 68.9 ×
      // 1.002 = 69.04, give or take about 0.35.
      let mid = currency.mid * city.factor * (1 + (random() - 0.5) * 0.01);
      // A rate every three to five hours over the past three days, the last one within the hour.
      for (let at = now - 72 * HOUR + random() * HOUR; at < now - HOUR; at += (3 + random() * 2) * HOUR) {
        // Each step moves at most 0.3 percent from the one before, so the changes build up into a
        // wandering line rather than noise around a fixed price.
        mid *= 1 + (random() - 0.5) * 0.006;
        writeRate(cityId, currencyIds[currencyIndex], mid, currency, at);
      }
      // The loop stops at least an hour before now and this row is less than an hour old, so it is
      // the newest for its pair.
      writeRate(cityId, currencyIds[currencyIndex], mid * (1 + (random() - 0.5) * 0.004), currency, now - random() * HOUR);
    });
  });

  function writeRate(cityId: number, currencyId: number, mid: number, currency: DemoCurrency, at: number) {
    // Half the spread goes on each side of the mid. For 68.9 and 0.004 that is 0.1378, so buy is
    // 68.7622, stored as 68.76, and sell is 69.0378, stored as 69.04.
    const half = (mid * currency.spread) / 2;
    const buy = round(mid - half, currency.decimals);
    // Sell never falls below buy; a spread finer than the rounding step can leave them equal.
    const sell = Math.max(buy, round(mid + half, currency.decimals));
    // The random offsets make the time fractional; Date drops it to whole milliseconds. The ISO
    // text sorts in time order, which the history query relies on.
    insertRate.run(cityId, currencyId, buy, sell, new Date(at).toISOString());
  }

  // One channel per city covers the main currencies; in Herat the euro is held on manual.
  const covered = ["USD", "EUR", "IRT", "PKR"];
  demoCities.forEach((city, cityIndex) => {
    // The usernames are matched by position, so a fourth city would need a fourth entry here.
    const channelId = Number(
      insertChannel.run(cityIds[cityIndex], `نرخ ارز ${city.name}`, `rates_${["herat", "kabul", "mazar"][cityIndex]}`)
        .lastInsertRowid,
    );
    demoCurrencies.forEach((currency, currencyIndex) => {
      // The code alone would also match the dollar in toman and the euro in dollars; the variant
      // check leaves four currencies per city.
      if (!covered.includes(currency.code) || currency.variant) return;
      const mid = currency.mid * city.factor;
      const half = (mid * currency.spread) / 2;
      // The currency's name serves as the pattern. The last figures come from the plain mid
      // without any random part, so they differ slightly from the newest seeded rate.
      insertLink.run(
        channelId,
        currencyIds[currencyIndex],
        currency.name,
        round(mid - half, currency.decimals),
        round(mid + half, currency.decimals),
        new Date(now - 2 * HOUR).toISOString(),
      );
      // Only the covered currencies get a mode row; the other pairs have none.
      insertMode.run(cityIds[cityIndex], currencyIds[currencyIndex], cityIndex === 0 && currency.code === "EUR" ? "manual" : "auto");
    });
  });
}
