/**
 * The console's oil and Kabul gold tabs: each import's state with the pictures it examined, and
 * a check on demand.
 */
import type { FastifyInstance } from "fastify";
import { GOLD_PERIOD_MS, OIL_PERIOD_MS, type Imports } from "../imports/index.ts";
import type { PictureImport } from "../imports/pictureImport.ts";

// No query fields: the guard refuses any that are sent.
const noQuery = { schema: { querystring: { type: "object", properties: {} } } } as const;
/**
 * Null becomes undefined, and JSON leaves undefined keys out, so the console sees a missing field
 * instead of null; a 0 or an empty text passes through unchanged.
 */
const orNothing = <T>(value: T | null) => value ?? undefined;

/**
 * Both imports are the same kind of object, so the four routes differ just in the kind and the
 * import they hand to answer().
 */
export function adminImportRoutes(app: FastifyInstance, imports: Imports) {
  // Builds the reply that the reading and the checking routes share. The kind has to match the
  // import passed with it: it picks the page, the period and the shape of each post, while the
  // state and posts come from the import.
  async function answer(kind: "oil" | "kabul-gold", picture: PictureImport) {
    const state = await picture.state();
    const posts = await picture.posts();
    const isOil = kind === "oil";
    // Periods are held in milliseconds and sent as minutes, so 1,800,000 would read 30. The city
    // key exists for gold alone. Oil posts carry their link as url and gold posts as postUrl; a
    // gold row's figures must be empty or valid JSON, since one text that does not parse fails the
    // whole reply.
    return {
      status: {
        page: isOil ? imports.oilPage : imports.goldPage,
        intervalMinutes: (isOil ? OIL_PERIOD_MS : GOLD_PERIOD_MS) / 60_000,
        enabled: picture.enabled(),
        ...(isOil ? {} : { city: imports.goldCityName }),
        lastRunAt: orNothing(state.lastRunAt),
        lastImported: state.lastImported,
        lastError: state.lastError,
      },
      posts: posts.map((row) =>
        isOil
          ? {
              photoId: row.photoId,
              status: row.status,
              postedAt: row.postedAt,
              url: row.postUrl,
              market: orNothing(row.market),
              marketName: orNothing(row.marketName),
              rowsCount: row.rowsCount,
              message: row.message,
            }
          : {
              photoId: row.photoId,
              status: row.status,
              postedAt: row.postedAt,
              postUrl: row.postUrl,
              values: row.figures ? (JSON.parse(row.figures) as unknown) : undefined,
              message: row.message,
            },
      ),
    };
  }

  app.get("/admin/oil", noQuery, async () => answer("oil", imports.oil));
  app.post("/admin/oil/sync", noQuery, async () => {
    // The check is awaited before answer() reads the state, so the status and posts sent beside
    // the result include what this run stored.
    const result = await imports.oil.sync();
    return { ...(await answer("oil", imports.oil)), result };
  });
  app.get("/admin/kabul-gold", noQuery, async () => answer("kabul-gold", imports.gold));
  app.post("/admin/kabul-gold/sync", noQuery, async () => {
    const result = await imports.gold.sync();
    return { ...(await answer("kabul-gold", imports.gold)), result };
  });
}
