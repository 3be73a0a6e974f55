/**
 * Public board routes: cities, a city's board, one currency's recent history, and the event stream.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { refuseStream } from "../events/eventHub.ts";
import { HttpError, messages } from "../http/errors.ts";
import { boardVersion, createPublicReplies, sendKept } from "../http/keptReplies.ts";
import { givenNames } from "../market/board.ts";
import { DAILY_RANGES, dailyFigures, kabulDayNumber, type DailyRange } from "../market/dailyFigures.ts";
import { idText, limitText } from "../http/schemas.ts";

/**
 * The window is counted back from the clock on each request, not from midnight, so a later page
 * also loses rows that have aged past 72 hours since the first one was read.
 */
const HISTORY_WINDOW_MS = 72 * 60 * 60 * 1000;
const EVENT_STREAM = "text/event-stream; charset=utf-8";

interface HistoryCursor {
  /**
   * Time and row id of the last item sent. Both are needed because the history query sorts by
   * both.
   */
  t: string;
  i: number;
}

function encodeCursor(cursor: HistoryCursor): string {
  return Buffer.from(JSON.stringify(cursor)).toString("base64url");
}

// Exactly what encodeCursor writes: a stored time and a row id.
const STORED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The cursor comes back from the client, so the cast proves nothing and both fields are checked
 * before they reach the query. The pattern alone would let month 13 through; Date.parse turns that
 * into NaN. Text such as "null" decodes to JSON that cannot be destructured, and that error also
 * ends in the 400 below.
 */
function decodeCursor(text: string): HistoryCursor {
  try {
    const value = JSON.parse(Buffer.from(text, "base64url").toString("utf8")) as HistoryCursor;
    const { t, i } = value;
    if (
      typeof t === "string" &&
      STORED_TIME.test(t) &&
      !Number.isNaN(Date.parse(t)) &&
      Number.isSafeInteger(i) &&
      i >= 1
    )
      return value;
  } catch {
    // Falls through to the refusal below.
  }
  throw new HttpError(400, "نشانگر صفحه معتبر نیست.");
}

export function boardRoutes(app: FastifyInstance, context: ServerContext) {
  const { sql, board } = context;

  /** The city of a `city` query, or the default city without one. */
  async function cityOf(query: { city?: string }) {
    // Number(undefined) is NaN, so a missing city is passed on as undefined to ask for the
    // default.
    const city = await board.city(query.city === undefined ? undefined : Number(query.city));
    if (!city) throw new HttpError(404, messages.cityNotFound);
    return city;
  }

  const servePublic = createPublicReplies(sql);

  app.get("/cities", (request, reply) => servePublic(request, reply, "cities", () => board.cities()));

  app.get(
    "/rates",
    { schema: { querystring: { type: "object", properties: { city: idText } } } },
    async (request, reply) => {
      const city = await cityOf(request.query as { city?: string });
      return sendKept(request, reply, await board.boardReply(city, context.clock()));
    },
  );

  app.get(
    "/rates/:id/history-list",
    {
      schema: {
        params: { type: "object", required: ["id"], properties: { id: idText } },
        querystring: {
          type: "object",
          properties: { city: idText, limit: limitText, cursor: { type: "string", maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const query = request.query as { city?: string; limit?: string; cursor?: string };
      const id = Number((request.params as { id: string }).id);
      const city = await cityOf(query);
      // The quoted aliases keep their capitals on PostgreSQL, which folds unquoted names to lower
      // case.
      const row = await sql.get<{ nameEn: string; namePs: string; countryEn: string; countryPs: string }>(
        `SELECT id, name, name_en AS "nameEn", name_ps AS "namePs", code, variant, country, country_en AS "countryEn",
           country_ps AS "countryPs", flag, unit, decimals, quote, category FROM currencies WHERE id = ?`,
        [id],
      );
      if (!row) throw new HttpError(404, messages.currencyNotFound);
      const { nameEn, namePs, countryEn, countryPs, ...fields } = row;
      const record = { ...fields, ...givenNames({ nameEn, namePs, countryEn, countryPs }) };
      // 20 rows without a limit, and at most 100: a limit of 500 gives 100.
      const limit = Math.min(Number(query.limit ?? 20), 100);
      // The first page uses a time that sorts after any stored four-digit year, so one query
      // serves first and later pages. An empty cursor also counts as the first page.
      const after = query.cursor ? decodeCursor(query.cursor) : { t: "9999-12-31T23:59:59.999Z", i: 0 };
      // Ties on the time are broken by id; the first page has no upper id bound.
      const beforeId = query.cursor ? after.i : Number.MAX_SAFE_INTEGER;
      const since = new Date(context.clock() - HISTORY_WINDOW_MS).toISOString();
      // Continues strictly after the last row sent: with a cursor of 10:00 and id 7, it takes rows
      // before 10:00, or at 10:00 with an id below 7. Rates added while someone is paging
      // therefore do not shift or repeat rows, as an offset would. The comparison needs times in
      // the fixed ISO form that decodeCursor insists on.
      const rows = await sql.all<{ id: number; createdAt: string; buy: number; sell: number }>(
        `SELECT id, created_at AS "createdAt", buy, sell FROM rates
         WHERE city_id = ? AND currency_id = ? AND created_at >= ?
           AND (created_at < ? OR (created_at = ? AND id < ?))
         ORDER BY created_at DESC, id DESC LIMIT ?`,
        [city.id, id, since, after.t, after.t, beforeId, limit + 1],
      );
      // One row more than the limit was asked for: with a limit of 20, a 21st row proves there is
      // another page. It is cut off here, and the cursor is made from the last row actually sent,
      // so the extra row opens the next page instead of being skipped.
      const hasMore = rows.length > limit;
      const items = rows.slice(0, limit);
      const last = items[items.length - 1];
      // A currency that is not on this city's board still gets an answer, built from its own
      // record with null prices.
      const onBoard = (await board.board(city, context.clock())).items.find((item) => item.id === id);
      return {
        currency: onBoard ?? { ...record, buy: null, sell: null, changePct: 0, spark: [], updatedAt: null },
        items,
        nextCursor: hasMore && last ? encodeCursor({ t: last.createdAt, i: last.id }) : null,
        hasMore,
      };
    },
  );

  // A new Kabul day moves the window without any write, so it counts above every rate write of the day
  // before; one kept answer per currency, city and range, never one per day.
  const serveDaily = createPublicReplies(
    sql,
    async (tx) => kabulDayNumber(context.clock()) * 2 ** 32 + (await boardVersion(tx)),
  );

  app.get(
    "/rates/:id/daily",
    {
      schema: {
        params: { type: "object", required: ["id"], properties: { id: idText } },
        querystring: {
          type: "object",
          properties: { city: idText, days: { type: "string", enum: DAILY_RANGES.map(String) } },
        },
      },
    },
    async (request, reply) => {
      const query = request.query as { city?: string; days?: string };
      const id = Number((request.params as { id: string }).id);
      const city = await cityOf(query);
      // The schema admits only the values of DAILY_RANGES, which is what makes the cast hold. The
      // default is not checked, so 30 has to stay one of them.
      const days = Number(query.days ?? 30) as DailyRange;
      // The key uses the resolved city id, so a request without a city shares its answer with one
      // that names the default city.
      return serveDaily(request, reply, `${id}:${city.id}:${days}`, async () => {
        const currency = await sql.get<{ id: number }>("SELECT id FROM currencies WHERE id = ?", [id]);
        if (!currency) throw new HttpError(404, messages.currencyNotFound);
        return {
          currencyId: id,
          cityId: city.id,
          days,
          items: await dailyFigures(sql, city.id, id, days, context.clock()),
        };
      });
    },
  );

  // HEAD must not open a stream that never ends.
  app.head("/events", (_request, reply) => {
    reply.type(EVENT_STREAM).header("Cache-Control", "no-cache, no-transform").send();
  });

  // Fastify would otherwise derive a HEAD route from this GET, which would clash with the one
  // above.
  app.get("/events", { exposeHeadRoute: false }, (request, reply) => {
    // Asked before the hijack, while the reply can still be answered in the ordinary way.
    const refused = context.hub.refusal(request.ip);
    if (refused) {
      refuseStream(reply, refused);
      return;
    }
    // From here Fastify sends nothing itself; the raw response belongs to the hub.
    reply.hijack();
    context.hub.attach(reply.raw, request.ip);
    request.raw.socket.on("error", () => reply.raw.destroy());
  });
}
