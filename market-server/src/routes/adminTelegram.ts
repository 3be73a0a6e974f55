/**
 * The console's Telegram tab: the import status with every channel, its latest rates and its
 * unrecorded items, the currencies held on manual, checks on demand and the channel list.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { idText, plainText, positiveId } from "../http/schemas.ts";
import { channelUrl } from "../imports/handle.ts";
import { TELEGRAM_PERIOD_MS, type TelegramImport } from "../imports/telegramImport.ts";

/**
 * The id arrives as text from the path; the routes turn it into a number after this check.
 */
const idParams = { type: "object", required: ["id"], properties: { id: idText } } as const;
/**
 * Adds a minimum length to the shared text rule, so an empty channel is refused by the schema
 * before the import sees it.
 */
const channelText = { ...plainText(200), minLength: 1 } as const;
/**
 * Null turns into undefined, which JSON omits. A 0 is kept, so a numeric field such as
 * lastRatePostId is not lost by being falsy.
 */
const orNothing = <T>(value: T | null) => value ?? undefined;

/**
 * A row of channelsQuery. The fields from kind onward belong to the channel's state row and are
 * null together when it has none; the city name is null when no city matches.
 */
interface ChannelRow {
  id: number;
  handle: string;
  title: string;
  cityId: number | null;
  cityName: string | null;
  /**
   * Stored as a number; 1 means the channel is enabled.
   */
  active: number;
  kind: string | null;
  lastRunAt: string | null;
  lastError: string | null;
  lastRatePostAt: string | null;
  lastRatePostId: number | null;
  lastImportAt: string | null;
  importedTotal: number | null;
}

/**
 * The writing routes await the import and then answer with a fresh status(), so the console can
 * redraw from the reply without a second request.
 */
export function adminTelegramRoutes(app: FastifyInstance, context: ServerContext, telegram: TelegramImport) {
  const { sql } = context;
  // Both joins are left joins, so a channel without a city or without a state row is still listed.
  const channelsQuery = `
    SELECT t.id, t.username AS handle, t.name AS title, t.city_id AS "cityId", ci.name AS "cityName", t.active,
      s.kind, s.last_run_at AS "lastRunAt", s.last_error AS "lastError", s.last_rate_post_at AS "lastRatePostAt",
      s.last_rate_post_id AS "lastRatePostId", s.last_import_at AS "lastImportAt", s.imported_total AS "importedTotal"
    FROM telegram_channels t LEFT JOIN cities ci ON ci.id = t.city_id LEFT JOIN channel_state s ON s.channel_id = t.id
    ORDER BY t.id`;
  // Inactive currencies are included and marked, unlike in the locks. The order set here is the
  // order the currencies have under each channel, since status() filters this list without sorting
  // it again.
  const linkedQuery = `
    SELECT l.channel_id AS "channelId", c.id, c.name, c.flag, c.active, c.code, c.variant, c.decimals, c.quote,
      l.last_buy AS buy, l.last_sell AS sell, l.last_at AS "createdAt", l.last_post_url AS "postUrl"
    FROM channel_links l JOIN currencies c ON c.id = l.currency_id ORDER BY c.sort_order, c.id`;
  // Covers all channels at once; ordering by id keeps each channel's issues in the order they were
  // stored.
  const issuesQuery =
    'SELECT channel_id AS "channelId", label, buy, sell, reason, post_id AS "postId" FROM channel_issues ORDER BY id';
  // Manual currencies that a channel of their city covers, with what that channel gave last.
  const locksQuery = `
    SELECT m.city_id AS "cityId", m.currency_id AS "currencyId", c.name, c.flag, ci.name AS "cityName", c.decimals,
      (SELECT max(created_at) FROM rates r WHERE r.city_id = m.city_id AND r.currency_id = m.currency_id AND r.source = 'manual') AS since,
      l.last_buy AS buy, l.last_sell AS sell
    FROM rate_modes m JOIN currencies c ON c.id = m.currency_id JOIN cities ci ON ci.id = m.city_id
    JOIN channel_links l ON l.currency_id = m.currency_id AND l.channel_id = (
      SELECT t.id FROM telegram_channels t JOIN channel_links k ON k.channel_id = t.id
      WHERE t.city_id = m.city_id AND t.active = 1 AND k.currency_id = m.currency_id ORDER BY t.id LIMIT 1)
    WHERE m.mode = 'manual' AND c.active = 1
    ORDER BY ci.sort_order, ci.id, c.sort_order, c.id`;

  // Reads links, issues, locks and channels once each and groups them by channel in memory, so the
  // number of queries does not grow with the number of channels. The running flags and the next
  // run come from the import object, not from the database.
  async function status() {
    type Linked = {
      channelId: number;
      id: number;
      name: string;
      flag: string;
      active: number;
      code: string;
      variant: string;
      decimals: number;
      quote: string;
      buy: number | null;
      sell: number | null;
      createdAt: string | null;
      postUrl: string | null;
    };
    const links = await sql.all<Linked>(linkedQuery);
    const allIssues = await sql.all<{
      channelId: number;
      label: string;
      buy: string;
      sell: string;
      reason: string;
      postId: number;
    }>(issuesQuery);
    // The prices are those of the covering channel and are null until it has given them; the lock
    // is then sent without a channel pair.
    type Lock = {
      cityId: number;
      currencyId: number;
      name: string;
      flag: string;
      cityName: string;
      decimals: number;
      /**
       * Null when the city has no hand-entered rate for the currency, for example after the mode
       * was switched to manual without entering one.
       */
      since: string | null;
      buy: number | null;
      sell: number | null;
    };
    // Locks name no channel id, so they form a list of their own beside the channels.
    const locks = await sql.all<Lock>(locksQuery);
    const channels = await sql.all<ChannelRow>(channelsQuery);
    const available = telegram.available();
    // Can be undefined when no run is planned; the reply gives a time only if the import is also
    // available.
    const next = telegram.nextRunAt();
    return {
      available,
      intervalSeconds: TELEGRAM_PERIOD_MS / 1000,
      nextRunAt: available && next !== undefined ? new Date(next).toISOString() : undefined,
      channels: channels.map((row) => {
        // One filtered list feeds two fields: currencies names every link, while latest keeps
        // those with a buy, a sell and a time. A channel linked to three currencies with rates for
        // two shows three currencies and two latest rates.
        const own = links.filter((link) => link.channelId === row.id);
        return {
          id: row.id,
          channel: row.handle,
          title: row.title || undefined,
          channelUrl: channelUrl(row.handle),
          city: row.cityId !== null && row.cityName !== null ? { id: row.cityId, name: row.cityName } : undefined,
          kind: row.kind ?? "text",
          enabled: row.active === 1,
          running: telegram.isRunning(row.id),
          lastError: row.lastError ?? "",
          currencies: own.map((link) => ({
            id: link.id,
            name: link.name,
            flag: link.flag,
            isActive: link.active === 1,
          })),
          lastRunAt: orNothing(row.lastRunAt),
          lastRatePostAt: orNothing(row.lastRatePostAt),
          lastRatePostId: orNothing(row.lastRatePostId),
          lastImportAt: orNothing(row.lastImportAt),
          importedTotal: row.importedTotal ?? 0,
          latest: own
            .filter((link) => link.buy !== null && link.sell !== null && link.createdAt !== null)
            .map(({ id, name, flag, code, variant, buy, sell, decimals, quote, createdAt, postUrl }) => ({
              id,
              name,
              flag,
              code,
              variant,
              buy,
              sell,
              decimals,
              quote,
              createdAt,
              postUrl: orNothing(postUrl),
            })),
          issues: allIssues
            .filter((issue) => issue.channelId === row.id)
            .map(({ channelId: _channel, ...issue }) => issue),
        };
      }),
      locks: locks.map(({ buy, sell, since, ...lock }) => ({
        ...lock,
        since: orNothing(since),
        channel: buy !== null && sell !== null ? { buy, sell } : undefined,
      })),
    };
  }

  // Declares no query fields, and only reads: opening the tab does not start a check.
  app.get("/admin/telegram", { schema: { querystring: { type: "object", properties: {} } } }, async () => status());

  app.post(
    "/admin/telegram/sync",
    {
      schema: {
        querystring: { type: "object", properties: {} },
        body: { type: "object", additionalProperties: false, properties: { channelId: positiveId } },
      },
    },
    async (request) => {
      // A request without a body is treated as an empty one. The channel id is then undefined, and
      // sync() is called without naming a channel.
      const { channelId } = (request.body ?? {}) as { channelId?: number };
      // Awaited before status() is built, so the channels in the reply already carry the outcome
      // of this check.
      const results = await telegram.sync(channelId);
      return { status: await status(), results };
    },
  );

  // Both the channel and its city are required here, while the PUT route accepts either alone.
  app.post(
    "/admin/telegram/channels",
    {
      schema: {
        body: {
          type: "object",
          required: ["channel", "cityId"],
          additionalProperties: false,
          properties: { channel: channelText, cityId: positiveId },
        },
      },
    },
    async (request) => {
      const body = request.body as { channel: string; cityId: number };
      // The new id is returned beside the status so that the console can find the added channel in
      // the list.
      const id = await telegram.add(body.channel, body.cityId);
      return { id, status: await status() };
    },
  );

  // A partial update: each field is optional, but an empty body is refused by minProperties.
  app.put(
    "/admin/telegram/channels/:id",
    {
      schema: {
        params: idParams,
        body: {
          type: "object",
          additionalProperties: false,
          minProperties: 1,
          properties: { enabled: { type: "boolean" }, channel: channelText, cityId: positiveId },
        },
      },
    },
    async (request) => {
      // The body is passed on as sent, so a field left out reaches update() as missing and not as
      // null or false.
      await telegram.update(
        Number((request.params as { id: string }).id),
        request.body as { enabled?: boolean; channel?: string; cityId?: number },
      );
      return status();
    },
  );

  app.delete("/admin/telegram/channels/:id", { schema: { params: idParams } }, async (request) => {
    // Removal finishes before the status is read; if it throws, the error is the reply and no list
    // is sent.
    await telegram.remove(Number((request.params as { id: string }).id));
    return status();
  });
}
