/**
 * Rate entry for operators: current rows with their channel mode, recording, deleting, the
 * source mode switch and the recent list.
 */
import type { FastifyInstance } from "fastify";
import { isoNow, type ServerContext } from "../context.ts";
import { HttpError, messages } from "../http/errors.ts";
import { idText, limitText, positiveId, price } from "../http/schemas.ts";
import { holdBoardCounters } from "../storage/boardCounters.ts";
import { rateWriter } from "../storage/rateWriter.ts";
import { loadSetting } from "../storage/documents.ts";

/**
 * A row of CURRENT_ROWS. The nullable fields come from its left joins: the rate fields are null
 * when the city has no rate for the currency, the channel fields when no active channel of the
 * city is linked to it.
 */
interface CurrentRow {
  id: number;
  name: string;
  flag: string;
  code: string;
  variant: string;
  unit: number;
  quote: string;
  decimals: number;
  category: string;
  buy: number | null;
  sell: number | null;
  updatedAt: string | null;
  channelName: string | null;
  /**
   * Can be null although channelName is not: a link may exist before the channel has given a rate.
   */
  channelBuy: number | null;
  channelSell: number | null;
  channelPostUrl: string | null;
  /**
   * Null when no mode was ever stored for this city and currency; rowsOf() decides what that
   * means.
   */
  mode: string | null;
}

// The newest rate per currency, and the first active channel of the city linked to it.
const CURRENT_ROWS = `
  SELECT c.id, c.name, c.flag, c.code, c.variant, c.unit, c.quote, c.decimals, c.category,
    r.buy, r.sell, r.created_at AS "updatedAt",
    ch.name AS "channelName", l.last_buy AS "channelBuy", l.last_sell AS "channelSell", l.last_post_url AS "channelPostUrl",
    m.mode
  FROM currencies c
  LEFT JOIN rates r ON r.id = (
    SELECT id FROM rates WHERE city_id = ? AND currency_id = c.id ORDER BY created_at DESC, id DESC LIMIT 1)
  LEFT JOIN channel_links l ON l.currency_id = c.id AND l.channel_id = (
    SELECT t.id FROM telegram_channels t JOIN channel_links k ON k.channel_id = t.id
    WHERE t.city_id = ? AND t.active = 1 AND k.currency_id = c.id ORDER BY t.id LIMIT 1)
  LEFT JOIN telegram_channels ch ON ch.id = l.channel_id
  LEFT JOIN rate_modes m ON m.city_id = ? AND m.currency_id = c.id
  WHERE c.active = 1
  ORDER BY c.sort_order, c.id`;
/**
 * Inserts or overwrites, so a city and currency keep a single mode row; the conflict clause needs
 * a unique key on exactly those two columns.
 */
const SET_MODE = `
  INSERT INTO rate_modes (city_id, currency_id, mode) VALUES (?, ?, ?)
  ON CONFLICT(city_id, currency_id) DO UPDATE SET mode = excluded.mode`;

/**
 * Must order as the rate subquery of CURRENT_ROWS does, with the id settling equal times.
 * Otherwise basedOn would be compared with a different row than the one the operator was shown.
 */
const LATEST_RATE = `SELECT buy, sell FROM rates WHERE city_id = ? AND currency_id = ?
  ORDER BY created_at DESC, id DESC LIMIT 1`;

/**
 * One row of the operator's grid, as the body schema of the POST route admits it.
 */
interface RateItem {
  currencyId: number;
  buy: number;
  sell: number;
  /**
   * Three cases: left out means save without comparing, null means the grid showed no rate, and a
   * pair is the rate the grid showed.
   */
  basedOn?: { buy: number; sell: number } | null;
}

/** A row not saved because its currency's rate changed after the operator's grid was loaded. */
interface RateConflict {
  currencyId: number;
  /** The rate saved meanwhile. */
  buy: number;
  sell: number;
  message: string;
}

/**
 * The tolerance is relative above 1 and fixed below it: for 70,000 a difference up to 0.00007
 * counts as equal, for 0.5 up to 0.000000001. This absorbs floating-point noise without hiding a
 * real change of rate.
 */
const closeTo = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a));
/** Whether a rate other than the one the row was based on is current now (none current never is). */
const changedSince = (current: { buy: number; sell: number } | undefined, basedOn: RateItem["basedOn"]) =>
  current !== undefined && !(basedOn && closeTo(current.buy, basedOn.buy) && closeTo(current.sell, basedOn.sell));

/** Whether `value` has no more digits after the point than the currency shows. */
const withinDecimals = (value: number, decimals: number) => Number(value.toFixed(decimals)) === value;

/**
 * Zero decimals gets its own wording, asking for a whole number instead of "at most 0 digits".
 */
function tooManyDecimals(name: string, decimals: number): string {
  return decimals === 0
    ? `نرخ «${name}» باید عدد صحیح باشد.`
    : `نرخ «${name}» حداکثر ${decimals.toLocaleString("fa-IR")} رقم اعشار می‌تواند داشته باشد.`;
}

/**
 * Reports the current pair twice, as numbers for the panel and formatted in the message beside the
 * refused pair. The row is missing if the currency was not among those read at the start of the
 * request; the id then stands in for the name.
 */
function rateConflict(
  item: RateItem,
  current: { buy: number; sell: number },
  row: { name: string; decimals: number } | undefined,
): RateConflict {
  const decimals = row?.decimals ?? 0;
  // Pads to the currency's decimals but keeps up to nine digits. With 0 decimals, a stored 70.25
  // and an entered 70 would otherwise both print as 70, and the conflict message would show two
  // equal rates.
  const shown = (value: number) =>
    value.toLocaleString("fa-IR", { minimumFractionDigits: decimals, maximumFractionDigits: Math.max(decimals, 9) });
  const pair = (rate: { buy: number; sell: number }) => `${shown(rate.buy)} / ${shown(rate.sell)}`;
  return {
    currencyId: item.currencyId,
    buy: current.buy,
    sell: current.sell,
    message: `نرخ «${row?.name ?? item.currencyId}» در این فاصله تغییر کرده است: ${pair(current)}؛ نرخ شما (${pair(item)}) ثبت نشد.`,
  };
}

export function adminRateRoutes(app: FastifyInstance, context: ServerContext) {
  const { sql, hub } = context;

  // Read from the settings on each call, so a change shows on the next request; a value other than
  // "1" counts as off.
  const telegramEnabled = async () => (await loadSetting(sql, "telegram.enabled", "0")) === "1";

  // Turns an unknown city into a 404 before other work is done, and returns the name that replies
  // and messages use.
  async function requireCity(id: number) {
    const city = await sql.get<{ id: number; name: string }>("SELECT id, name FROM cities WHERE id = ?", [id]);
    if (!city) throw new HttpError(404, messages.cityNotFound);
    return city;
  }

  // The city id is bound three times: for the newest rate, for the covering channel and for the
  // mode. The result holds active currencies only, in catalogue order.
  async function rowsOf(cityId: number) {
    return (await sql.all<CurrentRow>(CURRENT_ROWS, [cityId, cityId, cityId])).map((row) => {
      // Tested against null and not for truth, so a channel whose name is empty still covers its
      // currency.
      const covered = row.channelName !== null;
      // The mode sent is the effective one. A covered currency is on auto unless "manual" is
      // stored, so no stored mode gives auto; an uncovered one is manual even if "auto" is stored.
      // The channel pair needs both values, and a 0 counts as a value.
      return {
        id: row.id,
        name: row.name,
        flag: row.flag,
        code: row.code,
        variant: row.variant,
        unit: row.unit,
        quote: row.quote,
        decimals: row.decimals,
        category: row.category,
        // Left out, not null, when there is nothing: the panel tests for missing fields.
        buy: row.buy ?? undefined,
        sell: row.sell ?? undefined,
        updatedAt: row.updatedAt ?? undefined,
        channelCovered: covered,
        mode: covered ? (row.mode === "manual" ? "manual" : "auto") : "manual",
        channelName: row.channelName ?? "",
        channel:
          covered && row.channelBuy !== null && row.channelSell !== null
            ? { buy: row.channelBuy, sell: row.channelSell, postUrl: row.channelPostUrl }
            : undefined,
      };
    });
  }

  // Shared by both GET routes; the limit matters to the recent list alone.
  const cityQuery = {
    type: "object",
    required: ["city"],
    properties: { city: idText, limit: limitText },
  } as const;

  app.get("/admin/rates/current", { schema: { querystring: cityQuery } }, async (request) => {
    const city = await requireCity(Number((request.query as { city: string }).city));
    return { telegramEnabled: await telegramEnabled(), city, items: await rowsOf(city.id) };
  });

  app.get("/admin/rates/recent", { schema: { querystring: cityQuery } }, async (request) => {
    const query = request.query as { city: string; limit?: string };
    const city = await requireCity(Number(query.city));
    // Without a limit 30 rows are sent, and a larger wish is cut, so 500 gives 200. Users are
    // left-joined because rates taken from a channel have no user and would vanish from the list
    // with an inner join.
    const items = await sql.all(
      `SELECT r.id, r.created_at AS "createdAt", c.name, c.flag, r.buy, r.sell, c.decimals, r.source,
         r.post_url AS "postUrl", u.username
       FROM rates r JOIN currencies c ON c.id = r.currency_id LEFT JOIN users u ON u.id = r.user_id
       WHERE r.city_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
      [city.id, Math.min(Number(query.limit ?? 30), 200)],
    );
    return { items };
  });

  // Checks the whole batch first and writes afterwards in one transaction. An invalid item refuses
  // everything, while a rate changed meanwhile only leaves its own item out.
  app.post(
    "/admin/rates",
    {
      schema: {
        body: {
          type: "object",
          required: ["cityId", "items"],
          additionalProperties: false,
          properties: {
            cityId: positiveId,
            items: {
              type: "array",
              minItems: 1,
              maxItems: 500,
              items: {
                type: "object",
                required: ["currencyId", "buy", "sell"],
                additionalProperties: false,
                properties: {
                  currencyId: positiveId,
                  buy: price,
                  sell: price,
                  // The current rate the operator's row showed, null for none: a rate saved since is not overwritten.
                  basedOn: {
                    anyOf: [
                      {
                        type: "object",
                        required: ["buy", "sell"],
                        additionalProperties: false,
                        properties: { buy: { type: "number" }, sell: { type: "number" } },
                      },
                      { type: "null" },
                    ],
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { cityId: number; items: RateItem[] };
      const city = await requireCity(body.cityId);
      // Taken before the transaction and used there for names, decimals and modes. The rates in it
      // are not relied on for the conflict check, which reads them again.
      const rows = new Map((await rowsOf(city.id)).map((row) => [row.id, row]));
      const seen = new Set<number>();
      // Nothing is written in this loop, so an error on the last item leaves no earlier item
      // saved.
      for (const item of body.items) {
        const currency = await sql.get<{ name: string; decimals: number }>(
          "SELECT id, name, decimals FROM currencies WHERE id = ? AND active = 1",
          [item.currencyId],
        );
        if (!currency) throw new HttpError(404, `ارز با شناسهٔ ${item.currencyId} پیدا نشد یا غیرفعال است.`);
        // A repeated currency would meet its own batch: after the first entry saved 70/71, a
        // second one based on 69/70 would be reported as a conflict.
        if (seen.has(item.currencyId)) throw new HttpError(400, `ارز «${currency.name}» دو بار در فهرست آمده است.`);
        seen.add(item.currencyId);
        // Equal prices pass: 70/70 is accepted, 71/70 is not.
        if (item.sell < item.buy) throw new HttpError(400, `نرخ فروش «${currency.name}» نباید کمتر از نرخ خرید باشد.`);
        // With 2 decimals 70.25 passes and 70.255 is refused; with 0 decimals 70.5 is refused.
        if (!withinDecimals(item.buy, currency.decimals) || !withinDecimals(item.sell, currency.decimals))
          throw new HttpError(400, tooManyDecimals(currency.name, currency.decimals));
      }
      // One time for the whole batch, so its rows share a timestamp and the reply can name it
      // once.
      const createdAt = isoNow(context);
      const madeManual: string[] = [];
      const conflicts: RateConflict[] = [];
      await sql.transaction(async (tx) => {
        const insertRate = rateWriter(tx);
        for (const item of body.items) {
          const row = rows.get(item.currencyId);
          // Null must get past this test: it claims there was no rate, so a rate found now is a
          // conflict. Only a missing basedOn skips the comparison.
          if (item.basedOn !== undefined) {
            // Read inside the transaction, because a channel check or another operator may have
            // saved a rate since the rows were fetched.
            const current = await tx.get<{ buy: number; sell: number }>(LATEST_RATE, [city.id, item.currencyId]);
            if (changedSince(current, item.basedOn)) {
              // The assertion holds because changedSince() is false when there is no current rate.
              conflicts.push(rateConflict(item, current!, row));
              // Skips the mode change as well, so a refused rate does not take the currency off
              // auto.
              continue;
            }
          }
          await insertRate.run(
            city.id,
            item.currencyId,
            item.buy,
            item.sell,
            createdAt,
            "manual",
            null,
            request.adminUser!.id,
          );
          // A hand-entered rate wins over the channel until the operator switches back to auto.
          if (row?.channelCovered && row.mode === "auto") {
            // Written in the transaction that stores the rate, so a failure cannot leave one
            // without the other.
            await tx.run(SET_MODE, [city.id, item.currencyId, "manual"]);
            madeManual.push(row.name);
          }
        }
      });
      // Each item was either inserted or listed as a conflict: 5 items with 2 conflicts give 3
      // saved.
      const saved = body.items.length - conflicts.length;
      // Published after the transaction has ended, so listeners that read again find the new
      // rates; a batch of nothing but conflicts announces nothing.
      if (saved > 0) hub.publish("rates", { cityIds: [city.id] });
      return { saved, city, createdAt, madeManual, conflicts };
    },
  );

  app.delete(
    "/admin/rates/:id",
    { schema: { params: { type: "object", required: ["id"], properties: { id: idText } } } },
    async (request) => {
      // The city has to be read first, since after the delete nothing would tell whose rates
      // changed.
      const rate = await sql.get<{ id: number; cityId: number }>(
        'SELECT id, city_id AS "cityId" FROM rates WHERE id = ?',
        [Number((request.params as { id: string }).id)],
      );
      if (!rate) throw new HttpError(404, "نرخ پیدا نشد؛ شاید پیش‌تر حذف شده است.");
      // Deleting the newest rate makes the one before it current, as CURRENT_ROWS picks the newest
      // row that remains.
      await sql.run("DELETE FROM rates WHERE id = ?", [rate.id]);
      hub.publish("rates", { cityIds: [rate.cityId] });
      return { ok: true };
    },
  );

  app.put(
    "/admin/rates/mode",
    {
      schema: {
        body: {
          type: "object",
          required: ["cityId", "currencyId", "mode"],
          additionalProperties: false,
          properties: {
            cityId: positiveId,
            currencyId: positiveId,
            mode: { type: "string", enum: ["auto", "manual"] },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { cityId: number; currencyId: number; mode: "auto" | "manual" };
      const city = await requireCity(body.cityId);
      // An inactive currency is not among these rows and so gets the same 404 as an unknown one.
      const row = (await rowsOf(city.id)).find((candidate) => candidate.id === body.currencyId);
      if (!row) throw new HttpError(404, messages.currencyNotFound);
      // Refused for both modes: without a channel the effective mode is manual whatever is stored.
      if (!row.channelCovered) throw new HttpError(400, `«${row.name}» در ${city.name} به هیچ کانال تلگرامی وصل نیست.`);
      // Stays undefined on a switch to manual, and on a switch to auto when the channel has no
      // usable pair.
      let applied: { buy: number; sell: number } | undefined;
      await sql.transaction(async (tx) => {
        // The board row first, as every catalogue write takes it: a city removed meanwhile waits, never deadlocks.
        await holdBoardCounters(tx);
        // The mode is kept even if no channel rate can be applied below.
        await tx.run(SET_MODE, [city.id, row.id, body.mode]);
        const channel = row.channel;
        // Compares with the rate read before the transaction. A currency without a rate has
        // undefined prices and therefore differs.
        const differs = channel && (channel.buy !== row.buy || channel.sell !== row.sell);
        // A channel pair with sell below buy, such as 71/70, is not taken over, though the
        // currency still goes to auto.
        if (body.mode === "auto" && channel && channel.sell >= channel.buy) {
          applied = { buy: channel.buy, sell: channel.sell };
          // Avoids a second identical row in the history; applied is set regardless, so the reply
          // still names the rate in force.
          if (differs) {
            await rateWriter(tx).run(
              city.id,
              row.id,
              channel.buy,
              channel.sell,
              isoNow(context),
              "telegram",
              channel.postUrl,
              null,
            );
          }
        }
      });
      if (applied) hub.publish("rates", { cityIds: [city.id] });
      return { mode: body.mode, applied };
    },
  );
}
