/**
 * Public market extras: oil prices and history, the Kabul gold notice, crypto, exchange offices, ads.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { createPublicReplies } from "../http/keptReplies.ts";
import { DEMO_CRYPTO_SOURCE } from "../demo/seedCrypto.ts";
import type { OilMarket } from "../market/oilPrices.ts";
import { loadDocument } from "../storage/documents.ts";

const DAY = 24 * 60 * 60 * 1000;
/**
 * One to 40 characters: lower-case letters, digits and hyphens, not starting with a hyphen.
 * Anything else is refused before the handler runs.
 */
const keyText = { type: "string", pattern: "^[a-z0-9][a-z0-9-]{0,39}$" } as const;

interface OilDocument {
  markets: OilMarket[];
  /**
   * Passed to the reader just as stored; nothing here looks inside it.
   */
  brent?: unknown;
  source?: { name: string; url: string };
}

/**
 * Five of the six routes answer through servePublic, each under its own key. Oil history reads the
 * database on each request, since its window depends on the days asked for and moves with the
 * clock.
 */
export function marketRoutes(app: FastifyInstance, context: ServerContext) {
  const { sql } = context;
  const servePublic = createPublicReplies(sql);

  // The app tests Brent for presence, so none is left out rather than sent as null.
  app.get("/oil", (request, reply) =>
    servePublic(request, reply, "oil", async () => (await loadDocument<OilDocument>(sql, "oil")) ?? { markets: [] }),
  );

  app.get(
    "/oil/:market/:product/history",
    {
      schema: {
        params: { type: "object", required: ["market", "product"], properties: { market: keyText, product: keyText } },
        querystring: { type: "object", properties: { days: { type: "string", pattern: "^([1-9]|[12][0-9]|3[01])$" } } },
      },
    },
    async (request) => {
      const { market, product } = request.params as { market: string; product: string };
      // The schema allows 1 to 31, so this is a whole number; without the parameter it is 7.
      const days = Number((request.query as { days?: string }).days ?? 7);
      const oil = await loadDocument<OilDocument>(sql, "oil");
      let names: { market: { name: string }; product: { name: string; nameEn: string } } | undefined;
      // Brent is not looked up among the markets, so its history is served even when no oil
      // document is stored. Both parts must be "brent"; any other pair goes through the lookup
      // below.
      if (market === "brent" && product === "brent") {
        names = { market: { name: "بازار جهانی" }, product: { name: "نفت برنت", nameEn: "Brent Crude" } };
      } else {
        const found = oil?.markets.find((candidate) => candidate.key === market);
        const item = found?.items.find((candidate) => candidate.key === product);
        if (found && item) names = { market: { name: found.name }, product: { name: item.name, nameEn: item.nameEn } };
      }
      // The stored document decides what exists: a product no longer listed there gets a 404 even
      // if oil_history still holds rows for it.
      if (!names) throw new HttpError(404, "این بازار یا محصول نفتی پیدا نشد.");
      const since = new Date(context.clock() - days * DAY).toISOString();
      const rows = await sql.all<{ entry: string }>(
        "SELECT entry FROM oil_history WHERE market = ? AND product = ? AND posted_at >= ? ORDER BY posted_at DESC, id DESC",
        [market, product, since],
      );
      // Each entry is stored as JSON text and parsed so the reply carries objects, not strings.
      // One malformed entry fails the whole request.
      return { ...names, items: rows.map((row) => JSON.parse(row.entry) as unknown) };
    },
  );

  app.get("/gold/kabul", (request, reply) =>
    servePublic(request, reply, "gold.kabul", async () => {
      const notice = await loadDocument<{ city: string; postUrl: string; postedAt: string }>(sql, "gold.kabul");
      if (!notice) throw new HttpError(404, "اعلامیه‌ای از اتحادیه زرگران ثبت نشده است.");
      return notice;
    }),
  );

  // Without a reachable source the last stored snapshot is all there is, and it says so.
  app.get("/crypto", (request, reply) =>
    servePublic(request, reply, "crypto", async () => {
      const snapshot = await loadDocument<{ source: string; updatedAt: string | null; items: unknown[] }>(
        sql,
        "crypto",
      );
      // The order of the spread matters. The stored snapshot overrides the defaults before it, and
      // stale comes last so that nothing stored can replace it. Without a snapshot the reply is
      // the demo source, a null time and an empty list.
      return { source: DEMO_CRYPTO_SOURCE, updatedAt: null, items: [], ...snapshot, stale: true };
    }),
  );

  // Only active offices are listed; equal sort_order values fall back to the id, so the order
  // stays stable.
  app.get("/exchanges", (request, reply) =>
    servePublic(request, reply, "exchanges", () =>
      sql.all("SELECT id, name, slogan, address, phone, image FROM exchanges WHERE active = 1 ORDER BY sort_order, id"),
    ),
  );

  app.get("/ads", (request, reply) =>
    servePublic(request, reply, "ads", () =>
      sql.all("SELECT id, title, image, link FROM ads WHERE active = 1 ORDER BY sort_order, id"),
    ),
  );
}
