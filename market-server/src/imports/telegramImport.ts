/**
 * The Telegram rate import: channels by handle, one check per channel at a time, and every
 * check's outcome (read position, rates, the channel's latest rates, its unrecorded items)
 * written in one transaction once the posts are in hand, so nothing is written after a check
 * has answered and no post is ever read twice.
 */
import type { ServerContext } from "../context.ts";
import { HttpError, messages } from "../http/errors.ts";
import { holdBoardCounters } from "../storage/boardCounters.ts";
import { rateWriter } from "../storage/rateWriter.ts";
import type { ChannelSource } from "./channelSource.ts";
import { channelUrl, parseHandle } from "./handle.ts";
import { parsePost, type ParsedRate, type PostIssue } from "./postParser.ts";
import type { Redactor } from "./redact.ts";
import type { Sql } from "../storage/sql.ts";

export const TELEGRAM_PERIOD_MS = 60_000;
/** A check of all channels stops starting new ones after this, so the answer comes in time. */
const SYNC_BUDGET_MS = 45_000;
/**
 * Upper bound on channels checked at once within a single `checkMany` call; each call brings its
 * own workers.
 */
const PARALLEL = 4;

/**
 * When `error` is set, the counts are zero and both lists are empty: `nothing` builds it that way,
 * and `record` sets its error before it counts anything.
 */
export interface CheckResult {
  channel: string;
  error?: string;
  /**
   * On a channel's first check this is 0 or 1, the one rate post taken; afterwards it counts every
   * post above the read position, with or without rates.
   */
  newPosts: number;
  inserted: number;
  /**
   * True once a post gave a rate for a covered currency, even if that rate was locked or unchanged
   * and so not inserted.
   */
  found: boolean;
  /**
   * Counted per post and rate, so a manual currency quoted in two new posts adds 2.
   */
  locked: number;
  unmatched: PostIssue[];
  rejected: PostIssue[];
}

/**
 * A snapshot read before the posts are fetched; `record` later compares the stored row with it to
 * notice changes made in between.
 */
interface ChannelRow {
  id: number;
  cityId: number | null;
  title: string;
  handle: string;
  active: number;
  /**
   * Null means no read position is stored yet, which makes the next check a first check.
   */
  readPosition: number | null;
}

export const telegramMessages = {
  noCity: "این کانال به ولایتی وصل نیست؛ در ویرایش کانال، ولایت نرخ‌ها را انتخاب کنید.",
  duplicate: "این کانال پیش‌تر اضافه شده است.",
  notFound: "کانال پیدا نشد؛ شاید پیش‌تر حذف شده است.",
  changedMeanwhile: "کانال در همین حین ویرایش یا حذف شد؛ نتیجهٔ این بررسی کنار گذاشته شد.",
  outOfTime: "وقت این بررسی تمام شد؛ در بررسی بعدی خوانده می‌شود.",
};

/**
 * A check runs from `check` through `checkNow` to `record`. Without a `source`, `sync` and handle
 * lookups refuse with 409, while `runDue` quietly does nothing.
 */
export function createTelegramImport(
  context: ServerContext,
  source: ChannelSource | undefined,
  redact: Redactor,
  nextRunAt: () => number | undefined,
) {
  const { sql, hub } = context;
  const now = () => new Date(context.clock()).toISOString();
  // Checks under way in this instance, by channel id. Checks made elsewhere are not seen here;
  // `record` catches those by comparing read positions.
  const running = new Map<number, Promise<CheckResult>>();

  // The left join keeps a channel that has no `channel_state` row yet; its read position then
  // comes out as null.
  const channelColumns = `t.id, t.city_id AS "cityId", t.name AS title, t.username AS handle, t.active, s.read_position AS "readPosition"
    FROM telegram_channels t LEFT JOIN channel_state s ON s.channel_id = t.id`;
  const channelRow = (db: Sql, id: number) => db.get<ChannelRow>(`SELECT ${channelColumns} WHERE t.id = ?`, [id]);
  const enabledIds = async () =>
    (await sql.all<{ id: number }>("SELECT id FROM telegram_channels WHERE active = 1 ORDER BY id")).map(
      (row) => row.id,
    );
  // Compares without regard to case and leaves out the channel's own row, so a channel never
  // clashes with itself. `add` passes 0 because it has no row yet.
  const sameHandle = (db: Sql, handle: string, id: number) =>
    db.get("SELECT id FROM telegram_channels WHERE lower(username) = lower(?) AND id != ?", [handle, id]);
  // Other writes to `channel_state` here are plain updates, which would silently match nothing
  // without this row. An existing row keeps its values.
  const ensureState = (db: Sql, id: number) =>
    db.run("INSERT INTO channel_state (channel_id) VALUES (?) ON CONFLICT (channel_id) DO NOTHING", [id]);
  const clearIssues = (db: Sql, id: number) => db.run("DELETE FROM channel_issues WHERE channel_id = ?", [id]);
  const cityExists = async (cityId: number) =>
    (await sql.get("SELECT id FROM cities WHERE id = ?", [cityId])) !== undefined;
  // Only the currencies this channel covers in its city: the first active channel linked to one wins, as in rate entry.
  const covered = (db: Sql, cityId: number, channelId: number) =>
    db.all<{ id: number; name: string; aliases: string; decimals: number; mode: string | null }>(
      `SELECT c.id, c.name, c.aliases, c.decimals, m.mode
       FROM channel_links l JOIN currencies c ON c.id = l.currency_id
       LEFT JOIN rate_modes m ON m.city_id = ? AND m.currency_id = c.id
       WHERE l.channel_id = ? AND c.active = 1 AND ? = (
         SELECT t.id FROM telegram_channels t JOIN channel_links k ON k.channel_id = t.id
         WHERE t.city_id = ? AND t.active = 1 AND k.currency_id = c.id ORDER BY t.id LIMIT 1)`,
      [cityId, channelId, channelId, cityId],
    );

  const nameOf = (row: Pick<ChannelRow, "title" | "handle">) => row.title || `@${row.handle}`;
  // The time starts to run when this is called, so a deadline is made at the moment the work
  // begins.
  const deadline = (ms: number) => AbortSignal.timeout(ms);
  const nothing = (row: ChannelRow, error: string): CheckResult => ({
    channel: nameOf(row),
    error,
    newPosts: 0,
    inserted: 0,
    found: false,
    locked: 0,
    unmatched: [],
    rejected: [],
  });

  async function requireChannel(db: Sql, id: number): Promise<ChannelRow> {
    const row = await channelRow(db, id);
    if (!row) throw new HttpError(404, telegramMessages.notFound);
    return row;
  }

  // An early duplicate test that spares a needless lookup. It runs outside any transaction, so
  // `add` and `update` repeat it inside theirs before writing.
  async function handleOf(typed: string, id: number): Promise<string> {
    const parsed = parseHandle(typed);
    if ("error" in parsed) throw new HttpError(400, parsed.error);
    if (await sameHandle(sql, parsed.handle, id)) throw new HttpError(409, telegramMessages.duplicate);
    return parsed.handle;
  }

  async function requireCity(cityId: number) {
    if (!(await cityExists(cityId))) throw new HttpError(404, messages.cityNotFound);
  }

  /** The channel's title as its page gives it; a refusal becomes the operator's message. */
  async function lookUp(handle: string): Promise<string> {
    if (!source) throw new HttpError(409, "دریافت از تلگرام در تنظیمات سرور خاموش است؛ کانال را نمی‌توان بررسی کرد.");
    try {
      return (await source.lookup(handle, deadline(15_000))).title;
    } catch (error) {
      throw new HttpError(422, redact(error instanceof Error ? error.message : String(error)));
    }
  }

  /** Posts in hand, the outcome is written in one go; the first check of a channel takes only its newest rate post. */
  async function record(
    row: ChannelRow,
    posts: { id: number; text: string; postedAt: string }[],
  ): Promise<CheckResult> {
    const result: CheckResult = {
      channel: nameOf(row),
      newPosts: 0,
      inserted: 0,
      found: false,
      locked: 0,
      unmatched: [],
      rejected: [],
    };
    // The transaction's answer tells whether any rate was inserted; the hub is told only after it
    // has finished.
    const publish = await sql.transaction(async (tx) => {
      // The channel's row, taken after the board's turn, holds back an edit, a removal or another server's check
      // of it until this one is written; a channel edited or deleted while its posts were on the way matches no row.
      await holdBoardCounters(tx);
      // Setting the username to itself changes no data. What counts is the number of matched rows:
      // 1 only if id, handle and city are still those the check began with.
      const held = await tx.run(
        "UPDATE telegram_channels SET username = username WHERE id = ? AND username = ? AND city_id = ?",
        [row.id, row.handle, row.cityId],
      );
      const fresh = held === 1 ? await channelRow(tx, row.id) : undefined;
      // If two checks began at position 40 and the other has already stored 45, this one finds 45
      // instead of 40 and drops its result, so the same posts are not recorded twice.
      if (!fresh || fresh.readPosition !== row.readPosition) {
        result.error = telegramMessages.changedMeanwhile;
        return false;
      }
      // Cannot be null here: `checkNow` answers with the no-city message before it fetches any
      // posts.
      const cityId = row.cityId!;
      const writeRate = rateWriter(tx);
      const currencies = await covered(tx, cityId, row.id);
      const byId = new Map(currencies.map((currency) => [currency.id, currency]));
      // Aliases are stored as one text, split at Latin or Arabic commas. Blank pieces are dropped,
      // so a trailing comma adds no alias.
      const parserCurrencies = currencies.map((currency) => ({
        id: currency.id,
        name: currency.name,
        aliases: currency.aliases
          .split(/[,،]/)
          .map((alias) => alias.trim())
          .filter(Boolean),
      }));
      // Posts at or below the read position are dropped: with position 100, posts 99, 100 and 101
      // leave only 101. Ascending order matters below, where the last element is taken as the
      // newest and later posts overwrite earlier ones.
      const newer = posts
        .filter((post) => row.readPosition === null || post.id > row.readPosition)
        .sort((a, b) => a.id - b.id);
      const parsed = newer.map((post) => ({ post, ...parsePost(post.text, parserCurrencies) }));
      const withRates = parsed.filter((entry) => entry.rates.length > 0);
      // With rates in posts 7 and 9 but none in 10, a first check takes only 9, while a later
      // check takes both 7 and 9.
      const toRecord = row.readPosition === null ? withRates.slice(-1) : withRates;
      result.newPosts = row.readPosition === null ? toRecord.length : newer.length;
      const at = now();
      const issues: { issue: PostIssue; postId: number }[] = [];
      // A first check reports issues only from the post it takes; later checks report them from
      // every new post, including those that gave no rate.
      for (const entry of row.readPosition === null ? toRecord : parsed) {
        for (const issue of entry.issues) {
          issues.push({ issue, postId: entry.post.id });
          // The sorting depends on wording: among `issueReasons` only `unknownName` contains this
          // word. Rewording it without changing this test would move unknown names into
          // `rejected`.
          (issue.reason.includes("نمی‌خورد") ? result.unmatched : result.rejected).push(issue);
        }
      }
      for (const { post, rates } of toRecord) {
        const postUrl = `${channelUrl(row.handle)}/${post.id}`;
        for (const rate of rates as ParsedRate[]) {
          result.found = true;
          // Runs before the manual and unchanged tests, so the link shows the channel's latest
          // figures even when no rate is inserted. Posts go from oldest to newest, so the newest
          // figures remain.
          await tx.run(
            "UPDATE channel_links SET last_buy = ?, last_sell = ?, last_at = ?, last_post_url = ? WHERE channel_id = ? AND currency_id = ?",
            [rate.buy, rate.sell, post.postedAt || at, postUrl, row.id, rate.currencyId],
          );
          // A currency in manual mode keeps its own rate; the channel's figure is only counted as
          // locked.
          if (byId.get(rate.currencyId)?.mode === "manual") {
            result.locked += 1;
            continue;
          }
          // Read again for each rate, so a rate written from an earlier post of this check is
          // taken into account. The id settles ties between rows with the same time.
          const current = await tx.get<{ buy: number; sell: number }>(
            "SELECT buy, sell FROM rates WHERE city_id = ? AND currency_id = ? ORDER BY created_at DESC, id DESC LIMIT 1",
            [cityId, rate.currencyId],
          );
          // Skipped only when both figures match: after 70/71, another 70/71 adds nothing, but
          // 70/72 is inserted.
          if (current && current.buy === rate.buy && current.sell === rate.sell) continue;
          await writeRate.run(cityId, rate.currencyId, rate.buy, rate.sell, at, "telegram", postUrl, null);
          result.inserted += 1;
        }
      }
      const last = withRates.at(-1)?.post;
      // Takes in all fetched posts, not only those with rates: from position 100, posts 101 and
      // 103 give 103 even if 103 holds no rate. It never moves backwards.
      const position = Math.max(row.readPosition ?? 0, ...posts.map((post) => post.id));
      // The coalesces keep the previous rate post when this check found none, and `last_import_at`
      // moves only if something was inserted. A first check that fetched no posts stores null, so
      // the next one still counts as first.
      await tx.run(
        `UPDATE channel_state SET read_position = ?, last_run_at = ?, last_error = '',
           last_rate_post_at = coalesce(?, last_rate_post_at), last_rate_post_id = coalesce(?, last_rate_post_id),
           last_import_at = CASE WHEN ? > 0 THEN ? ELSE last_import_at END, imported_total = imported_total + ?
         WHERE channel_id = ?`,
        [
          posts.length || row.readPosition !== null ? position : null,
          at,
          last ? last.postedAt || at : null,
          last?.id ?? null,
          result.inserted,
          at,
          result.inserted,
          row.id,
        ],
      );
      // The issue list is replaced, not extended, and only when new posts arrived; a check that
      // finds nothing new leaves the earlier list standing.
      if (newer.length > 0) {
        await clearIssues(tx, row.id);
        for (const { issue, postId } of issues) {
          await tx.run(
            "INSERT INTO channel_issues (channel_id, label, buy, sell, reason, post_id) VALUES (?, ?, ?, ?, ?, ?)",
            [row.id, issue.label, issue.buy, issue.sell, issue.reason, postId],
          );
        }
      }
      return result.inserted > 0;
    });
    if (publish) hub.publish("rates", { cityIds: [row.cityId] });
    return result;
  }

  // A failed fetch or write becomes a result with an error, also stored as `last_error`, so one
  // channel's failure does not end a check of many.
  async function checkNow(row: ChannelRow, signal: AbortSignal): Promise<CheckResult> {
    await ensureState(sql, row.id);
    const failed = async (message: string): Promise<CheckResult> => {
      // Redacted once, before both uses, so the stored message and the returned one are the same.
      const clean = redact(message);
      await sql.run("UPDATE channel_state SET last_run_at = ?, last_error = ? WHERE channel_id = ?", [
        now(),
        clean,
        row.id,
      ]);
      return nothing(row, clean);
    };
    if (row.cityId === null || !(await cityExists(row.cityId))) return failed(telegramMessages.noCity);
    if (!source) return failed("دریافت از تلگرام در تنظیمات سرور خاموش است.");
    try {
      // Whichever ends first stops the fetch: the caller's overall budget or this channel's own 15
      // seconds.
      const posts = await source.postsAfter(row.handle, row.readPosition, AbortSignal.any([signal, deadline(15_000)]));
      // The `await` matters: without it a rejection from `record` would bypass the catch below and
      // never reach `last_error`.
      return await record(row, posts);
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error));
    }
  }

  /** One check per channel at a time: a second request joins the one under way. */
  function check(row: ChannelRow, signal: AbortSignal): Promise<CheckResult> {
    // Nothing is awaited between this lookup and `running.set`, so two callers cannot both start a
    // check. A caller that joins gets the first caller's result, and its own row and signal go
    // unused.
    const under = running.get(row.id);
    if (under) return under;
    const started = checkNow(row, signal).finally(() => running.delete(row.id));
    running.set(row.id, started);
    return started;
  }

  // Up to four workers draw from one shared index, and results keep the order of `ids`. When the
  // budget runs out, fetches under way are aborted and the remaining channels are answered as out
  // of time, with nothing stored for them.
  async function checkMany(ids: number[]): Promise<CheckResult[]> {
    const budget = deadline(SYNC_BUDGET_MS);
    const results: CheckResult[] = new Array(ids.length);
    let next = 0;
    const worker = async () => {
      while (next < ids.length) {
        // Taken and advanced without an await in between, so no two workers get the same channel.
        const index = next++;
        // Read just before its check rather than all at the start, so the snapshot is recent. A
        // channel deleted meanwhile leaves a gap that the final filter removes.
        const row = await channelRow(sql, ids[index]);
        if (!row) continue;
        results[index] = budget.aborted ? nothing(row, telegramMessages.outOfTime) : await check(row, budget);
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL, ids.length) }, worker));
    return results.filter(Boolean);
  }

  return {
    available: () => source !== undefined,
    isRunning: (id: number) => running.has(id),
    nameOf,
    /** Checks one channel (enabled or not) or every enabled one. */
    async sync(channelId?: number): Promise<CheckResult[]> {
      if (!source) throw new HttpError(409, "دریافت از تلگرام در تنظیمات سرور خاموش است.");
      if (channelId !== undefined) return [await check(await requireChannel(sql, channelId), deadline(SYNC_BUDGET_MS))];
      return checkMany(await enabledIds());
    },
    /** The scheduled check: every enabled channel. */
    async runDue(): Promise<void> {
      if (!source) return;
      await checkMany(await enabledIds());
    },
    // The lookup, which may wait up to 15 seconds, comes before the transaction so that none is
    // held open during it.
    async add(typed: string, cityId: number): Promise<number> {
      const handle = await handleOf(typed, 0);
      await requireCity(cityId);
      const title = await lookUp(handle);
      // Looked up, it may have been added by another operator meanwhile.
      return sql.transaction(async (tx) => {
        await holdBoardCounters(tx);
        if (await sameHandle(tx, handle, 0)) throw new HttpError(409, telegramMessages.duplicate);
        const id = (await tx.get<{ id: number }>(
          "INSERT INTO telegram_channels (city_id, name, username, active) VALUES (?, ?, ?, 1) RETURNING id",
          [cityId, title, handle],
        ))!.id;
        await ensureState(tx, id);
        return id;
      });
    },
    // Fields left out of `change` stay as they are.
    async update(id: number, change: { enabled?: boolean; channel?: string; cityId?: number }): Promise<void> {
      const row = await requireChannel(sql, id);
      if (change.cityId !== undefined) await requireCity(change.cityId);
      let handle = row.handle;
      let title = row.title;
      if (change.channel !== undefined) {
        handle = await handleOf(change.channel, id);
        // A change of letter case alone is the same channel: the new spelling is stored, but the
        // title is kept and no lookup is made.
        if (handle.toLowerCase() !== row.handle.toLowerCase()) title = await lookUp(handle);
      }
      await sql.transaction(async (tx) => {
        await holdBoardCounters(tx);
        // The channel may have been removed during the lookup; this ends in a 404 instead of an
        // update that matches nothing.
        await requireChannel(tx, id);
        if (handle !== row.handle && (await sameHandle(tx, handle, id)))
          throw new HttpError(409, telegramMessages.duplicate);
        // Null makes coalesce keep the column, so an omitted `enabled` must become null while
        // false becomes 0.
        await tx.run(
          "UPDATE telegram_channels SET username = ?, name = ?, city_id = coalesce(?, city_id), active = coalesce(?, active) WHERE id = ?",
          [handle, title, change.cityId ?? null, change.enabled === undefined ? null : change.enabled ? 1 : 0, id],
        );
        await ensureState(tx, id);
        // Another channel, or the same one for another city: it starts over from its newest rate post.
        if (
          handle.toLowerCase() !== row.handle.toLowerCase() ||
          (change.cityId !== undefined && change.cityId !== row.cityId)
        ) {
          // A null position makes the next check a first check. The old position belongs to other
          // posts or another city; the running import total is kept.
          await tx.run(
            "UPDATE channel_state SET read_position = NULL, last_error = '', last_rate_post_at = NULL, last_rate_post_id = NULL WHERE channel_id = ?",
            [id],
          );
          await clearIssues(tx, id);
        }
      });
    },
    // A check still under way for this channel then finds no row in `record` and drops its result.
    async remove(id: number): Promise<void> {
      if ((await sql.run("DELETE FROM telegram_channels WHERE id = ?", [id])) === 0)
        throw new HttpError(404, telegramMessages.notFound);
    },
    nextRunAt,
  };
}

export type TelegramImport = ReturnType<typeof createTelegramImport>;
