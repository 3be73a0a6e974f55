/**
 * Reads the English price table out of a picture's text: the market from its title, the
 * columns from the header, one row per known product. Every figure is checked (a range low to
 * high, within sensible prices per ton) and a row that fails is left out with a note. A Persian
 * table, or any other picture, names no known market and no product, and is set aside.
 */

type Range = [number, number];

/**
 * Ranges are [low, high], and a single price is stored as both ends. A field stays unset when its
 * column is not in the header or its cell is a dash.
 */
export interface OilRow {
  key: string;
  name: string;
  nameEn: string;
  sell?: Range;
  buy?: Range;
  deal?: Range;
}

export type OilReading =
  | { kind: "market"; market: { key: string; name: string }; items: OilRow[]; notes: string[] }
  | { kind: "brent"; price: number; change?: number; percent?: number }
  | { kind: "other"; note: string };

const MARKETS = [
  { pattern: /ISLAM\s*-?\s*QALA/i, key: "islam-qala", name: "اسلام‌قلعه" },
  { pattern: /TORGHUNDI|TORGHONDI/i, key: "torghundi", name: "تورغندی" },
  { pattern: /HAIRATAN|HAYRATAN/i, key: "hairatan", name: "حیرتان" },
];

const PRODUCTS = [
  { pattern: /^DIESEL\b/i, key: "diesel", name: "دیزل", nameEn: "Diesel" },
  { pattern: /^(GASOLINE|PETROL)\b/i, key: "gasoline", name: "پطرول", nameEn: "Gasoline" },
  { pattern: /^(L\s*\.?\s*P\s*\.?\s*G\b\.?)/i, key: "lpg", name: "گاز مایع", nameEn: "L.P.G" },
  { pattern: /^UREA\b/i, key: "urea", name: "کود یوریا", nameEn: "Urea Fertilizer" },
];

const COLUMNS = [
  { pattern: /SELL/i, field: "sell" },
  { pattern: /BUY/i, field: "buy" },
  { pattern: /DEAL|TRADED/i, field: "deal" },
] as const;

const MIN_PRICE = 50;
const MAX_PRICE = 5000;
/**
 * Either a number of two to five digits, with an optional second one after a dash, or a lone dash
 * for an empty cell. "610-615 620 -" gives [610, 615], [620, 620] and null, so the dash keeps
 * later cells in their columns.
 */
const CELL = /(\d{2,5})(?:\s*[-–—]\s*(\d{2,5}))?|[-–—]+/g;

export const oilNotes = {
  notTable: "نسخهٔ فارسی جدول یا عکسی غیر از جدول قیمت نفت بود.",
  noHeader: "سرستون‌های جدول (Seller / Buyer) خوانده نشد.",
  badRow: (name: string) => `ردیف «${name}» درست خوانده نشد و ثبت نشد.`,
};

function cellsOf(text: string): (Range | null)[] {
  const cells: (Range | null)[] = [];
  for (const match of text.matchAll(CELL)) {
    if (!match[1]) cells.push(null);
    else cells.push([Number(match[1]), Number(match[2] ?? match[1])]);
  }
  return cells;
}

/**
 * The spread may be at most a fifth of the low end: 600-720 passes, 600-721 does not.
 */
const sensible = (range: Range) =>
  range[0] <= range[1] && range[0] >= MIN_PRICE && range[1] <= MAX_PRICE && range[1] - range[0] <= range[0] * 0.2;

export function parseOilTable(text: string): OilReading {
  // Table borders become spaces before trimming, so "| Diesel | 610-615 |" starts with the product
  // name, as the anchored product patterns need.
  const lines = text
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(/[|[\]]/g, " ")
        .replace(/\s+/g, " ")
        .trim(),
    )
    .filter(Boolean);
  const brent = lines.find((line) => /BRENT/i.test(line));
  if (brent) {
    // Sign and percent mark tell the numbers apart: "Brent 82.45 +0.35 0.43%" gives price 82.45,
    // change 0.35 and percent 0.43. A price outside 10 to 500 falls through to the table reading.
    const numbers = [...brent.matchAll(/([+-]?\d+(?:\.\d+)?)(%)?/g)];
    const price = numbers.find((match) => !match[2] && !/^[+-]/.test(match[1]));
    const change = numbers.find((match) => !match[2] && /^[+-]/.test(match[1]));
    const percent = numbers.find((match) => match[2]);
    if (price && Number(price[1]) > 10 && Number(price[1]) < 500) {
      return {
        kind: "brent",
        price: Number(price[1]),
        change: change && Number(change[1]),
        percent: percent && Number(percent[1]),
      };
    }
  }
  const market = MARKETS.find((candidate) => lines.some((line) => candidate.pattern.test(line)));
  const headerAt = lines.findIndex((line) => /SELL/i.test(line));
  const hasProduct = lines.some((line) => PRODUCTS.some((product) => product.pattern.test(line)));
  if (!market || !hasProduct) return { kind: "other", note: oilNotes.notTable };
  if (headerAt < 0) return { kind: "other", note: oilNotes.noHeader };
  const header = lines[headerAt];
  // Columns follow their position in the header, not the list above: with "Buyer Seller" the first
  // cell of a row is the buy price. `filter` makes a new array, so sorting leaves COLUMNS as it
  // is.
  const columns = COLUMNS.filter((column) => column.pattern.test(header)).sort(
    (a, b) => header.search(a.pattern) - header.search(b.pattern),
  );
  const items: OilRow[] = [];
  const notes: string[] = [];
  for (const line of lines.slice(headerAt + 1)) {
    const product = PRODUCTS.find((candidate) => candidate.pattern.test(line));
    // The first row that passes wins for a product; a failed one is not in `items`, so a later
    // line for the same product can still fill it.
    if (!product || items.some((item) => item.key === product.key)) continue;
    const rest = line.replace(product.pattern, "");
    const cells = cellsOf(rest);
    const row: OilRow = { key: product.key, name: product.name, nameEn: product.nameEn };
    // One bad cell drops the whole row, as do more cells than columns. Fewer cells are accepted
    // and fill the columns from the left.
    const fits =
      cells.length > 0 && cells.length <= columns.length && cells.every((cell) => cell === null || sensible(cell));
    if (!fits) {
      notes.push(oilNotes.badRow(product.nameEn));
      continue;
    }
    cells.forEach((cell, index) => {
      if (cell) row[columns[index].field] = cell;
    });
    items.push(row);
  }
  return { kind: "market", market: { key: market.key, name: market.name }, items, notes };
}
