/**
 * Demo oil prices with a week of history, the Kabul gold notice, exchange offices and ads.
 */
import { drawCard, storePicture } from "./demoPictures.ts";
import { seedCrypto } from "./seedCrypto.ts";
import { insertMany, seededRandom } from "./seedRates.ts";
import { saveDocument } from "../storage/documents.ts";
import type { Sql, SqlValue } from "../storage/sql.ts";
import { oilSourceName, type OilMarket, type OilProduct } from "../market/oilPrices.ts";

const DAY = 24 * 60 * 60 * 1000;
type Range = [number, number];

// Not every market publishes buyers' and traded prices.
const oilMarkets = [
  { key: "islam-qala", name: "اسلام‌قلعه", buy: true, deal: true },
  { key: "torghundi", name: "تورغندی", buy: false, deal: true },
  { key: "hairatan", name: "حیرتان", buy: false, deal: false },
];

/**
 * `price` is where the walk of the first market begins, not a price that is stored as it stands.
 */
const oilProducts = [
  { key: "diesel", name: "دیزل", nameEn: "Diesel", price: 618 },
  { key: "gasoline", name: "پطرول", nameEn: "Gasoline", price: 692 },
  { key: "lpg", name: "گاز مایع", nameEn: "L.P.G", price: 487 },
  { key: "urea", name: "کود یوریا", nameEn: "Urea Fertilizer", price: 396 },
];

export const oilSourceUrl = "https://example.com/khafi-petroleum";

/**
 * Walks each product of each market through seven days, oldest first, gathering every day as a
 * history row and the last day as the current price. That makes 3 * 4 * 7 = 84 rows, plus 7 for
 * Brent.
 */
async function seedOil(sql: Sql, now: number): Promise<void> {
  const random = seededRandom(7);
  const history: SqlValue[][] = [];
  const markets: OilMarket[] = [];
  oilMarkets.forEach((market, marketIndex) => {
    const latest: OilProduct[] = [];
    for (const product of oilProducts) {
      // Each market starts 6 above the one before it, so diesel begins at 618, 624 and 630.
      let price = product.price + marketIndex * 6;
      let previous: number | undefined;
      for (let day = 6; day >= 0; day--) {
        // Moves by at most 6 a day and carries on from the day before, so the week reads as one
        // series.
        price = Math.round(price + (random() - 0.5) * 12);
        // Day 0 falls three hours before `now`, the same moment the market itself gets as
        // `postedAt` below.
        const postedAt = new Date(now - day * DAY - 3 * 60 * 60 * 1000).toISOString();
        const width = 5 + Math.round(random() * 10);
        // About one day in seven has a single price, written as a range with equal ends. `width`
        // is drawn either way, so each day uses three draws whatever the outcome.
        const sell: Range = random() < 0.15 ? [price, price] : [price, price + width];
        const entry: Omit<OilProduct, "key" | "name" | "nameEn"> & { postedAt: string; url: string } = {
          postedAt,
          url: `${oilSourceUrl}/posts/${market.key}-${6 - day}`,
          change: previous === undefined ? 0 : price - previous,
          sell,
        };
        // Buyers stay below sellers: at a price of 620 they offer 608 to 616, while selling starts
        // at 620.
        if (market.buy) entry.buy = [price - 12, price - 4];
        // Traded prices are known only for the main fuels.
        if (market.deal && product.key !== "urea") entry.deal = [price - 3, price + 2];
        history.push([market.key, product.key, postedAt, JSON.stringify(entry)]);
        // Must come after `entry` is built, as `change` compares with the day before; the oldest
        // day has none and gets 0.
        previous = price;
        if (day === 0) {
          // The market carries the time and link once for all its products, so they are taken off
          // here. The day 0 link ends in "-6", as the market's does.
          const { postedAt: _postedAt, url: _url, ...prices } = entry;
          latest.push({ key: product.key, name: product.name, nameEn: product.nameEn, ...prices });
        }
      }
    }
    markets.push({
      key: market.key,
      name: market.name,
      postedAt: new Date(now - 3 * 60 * 60 * 1000).toISOString(),
      url: `${oilSourceUrl}/posts/${market.key}-6`,
      items: latest,
    });
  });

  let brent = 73.4;
  // Placeholder that the first pass replaces; after the loop it holds the newest day.
  let brentEntry = { price: brent, change: 0, percent: 0, postedAt: "" };
  for (let day = 6; day >= 0; day--) {
    const next = Number((brent + (random() - 0.5) * 1.6).toFixed(2));
    const change = Number((next - brent).toFixed(2));
    const percent = Number(((change / brent) * 100).toFixed(2));
    const postedAt = new Date(now - day * DAY - 60 * 60 * 1000).toISOString();
    // Moved on only after `change` and `percent` are worked out from the old price: 73.4 to 74
    // gives 0.6 and 0.82 percent.
    brent = next;
    brentEntry = { price: next, change, percent, postedAt };
    // Brent has one price, so it is stored as a range with equal ends, in the same shape as the
    // fuels' `sell`.
    history.push([
      "brent",
      "brent",
      postedAt,
      JSON.stringify({ postedAt, sell: [next, next], change, percent, url: `${oilSourceUrl}/brent` }),
    ]);
  }
  await insertMany(sql, "oil_history", ["market", "product", "posted_at", "entry"], history);
  const updatedAt = new Date(now).toISOString();
  await saveDocument(
    sql,
    "oil",
    { markets, brent: brentEntry, source: { name: oilSourceName, url: oilSourceUrl } },
    updatedAt,
  );
  // The Brent entry in the "oil" document has no name, so its names are kept here.
  await saveDocument(sql, "oil.products", { brent: { name: "نفت برنت", nameEn: "Brent Crude" } }, updatedAt);
}

const offices = [
  {
    name: "صرافی اعتماد",
    slogan: "اعتماد شما سرمایه ماست",
    phone: "0799 123 456",
    address: "هرات، سرای شهزاده، منزل دوم",
    picture: true,
  },
  {
    name: "صرافی امین",
    slogan: "حواله سریع به تمام ولایات",
    phone: "+93 70 012 3456",
    address: "هرات، چوک گلها، مارکت امین",
    picture: true,
  },
  { name: "صرافی برادران نوری", slogan: "", phone: "040 223 344", address: "هرات، جاده بانک خون", picture: false },
  {
    name: "صرافی پامیر",
    slogan: "خرید و فروش تمام ارزها",
    phone: "0093 79 876 5432",
    address: "کابل، سرای شهزاده، دکان ۱۴",
    picture: true,
  },
  {
    name: "صرافی سپیده",
    slogan: "نرخ روز، خدمات شبانه‌روزی",
    phone: "۰۷۸۸ ۴۴۵ ۶۶۷",
    address: "مزارشریف، روضه مبارک، مارکت سپیده",
    picture: false,
  },
  {
    name: "صرافی آریانا",
    slogan: "همراه شما در بازار",
    phone: "0730-555-210",
    address: "هرات، سرک فرقه، مقابل بانک ملی",
    picture: true,
  },
];

const palette: [string, string][] = [
  ["#0e7a5c", "#0a4f3e"],
  ["#1f5fa8", "#173d6e"],
  ["#8a4fbf", "#56307a"],
  ["#c0702a", "#7d4416"],
  ["#b03a5b", "#6e2238"],
  ["#2a8c99", "#1a5a63"],
];

async function seedDirectory(sql: Sql, uploadsDir: string, now: number): Promise<void> {
  for (const [index, office] of offices.entries()) {
    // An office without a picture gets an empty path. File names follow the position in the list,
    // so a repeated seed overwrites the same files.
    const image = office.picture
      ? storePicture(
          uploadsDir,
          "exchanges",
          `demo-${index + 1}.svg`,
          drawCard(office.name, office.slogan, palette[index % 6]),
        )
      : "";
    await sql.run("INSERT INTO exchanges (name, slogan, phone, address, image, sort_order) VALUES (?, ?, ?, ?, ?, ?)", [
      office.name,
      office.slogan,
      office.phone,
      office.address,
      image,
      index + 1,
    ]);
  }

  const ads = [
    {
      title: "حواله سریع و مطمئن با صرافی امین",
      subtitle: "به تمام ولایات افغانستان",
      link: "https://example.com/amin",
    },
    { title: "نرخ روز طلا و ارز در زروینک", subtitle: "همیشه به‌روز، همیشه در دسترس", link: "" },
    { title: "مشاوره سرمایه‌گذاری در بازار ارز", subtitle: "تماس: ۰۷۹۹۱۲۳۴۵۶", link: "tel:+93799123456" },
  ];
  for (const [index, ad] of ads.entries()) {
    // The odd steps take palette entries 1, 3 and 5, so the three ads differ in colour. The 6 is
    // the palette's length and must change with it.
    const image = storePicture(
      uploadsDir,
      "ads",
      `demo-${index + 1}.svg`,
      drawCard(ad.title, ad.subtitle, palette[(index * 2 + 1) % 6], 1200, 300),
    );
    await sql.run("INSERT INTO ads (title, image, link, sort_order, created_at) VALUES (?, ?, ?, ?, ?)", [
      ad.title,
      image,
      ad.link,
      index + 1,
      new Date(now).toISOString(),
    ]);
  }

  await saveDocument(
    sql,
    "gold.kabul",
    {
      city: "کابل",
      postUrl: "https://example.com/goldsmiths-union/notice",
      postedAt: new Date(now - 2 * 60 * 60 * 1000).toISOString(),
    },
    new Date(now).toISOString(),
  );
}

/**
 * `sql` must be the caller's transaction, so that these rows belong to the same one as the cities
 * and rates. The SVG files lie outside it and stay on disk if it rolls back.
 */
export async function seedMarketExtras(sql: Sql, uploadsDir: string, now: number): Promise<void> {
  await seedOil(sql, now);
  await seedDirectory(sql, uploadsDir, now);
  await seedCrypto(sql, now);
}
