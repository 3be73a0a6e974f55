/**
 * The Telegram rate import: channels by handle, one check per channel at a time, and every
 * check's outcome (read position, rates, the channel's latest rates, its unrecorded items)
 * written in one transaction once the posts are in hand, so nothing is written after a check
 * has answered and no post is ever read twice.
 */
import type { ServerContext } from "../context.ts";
import { HttpError, messages } from "../http.ts";
import { rateWriter } from "../routes/adminRates.ts";
import type { ChannelSource } from "./channelSource.ts";
import { channelUrl, parseHandle } from "./handle.ts";
import { parsePost, type ParsedRate, type PostIssue } from "./postParser.ts";
import type { Redactor } from "./redact.ts";

export const TELEGRAM_PERIOD_MS = 60_000;
/** A check of all channels stops starting new ones after this, so the answer comes in time. */
const SYNC_BUDGET_MS = 45_000;
const PARALLEL = 4;

export interface CheckResult {
  channel: string;
  error?: string;
  newPosts: number;
  inserted: number;
  found: boolean;
  locked: number;
  unmatched: PostIssue[];
  rejected: PostIssue[];
}

interface ChannelRow {
  id: number;
  cityId: number | null;
  title: string;
  handle: string;
  active: number;
  readPosition: number | null;
}

export const telegramMessages = {
  noCity: "این کانال به شهری وصل نیست؛ در ویرایش کانال، شهر نرخ‌ها را انتخاب کنید.",
  duplicate: "این کانال پیش‌تر اضافه شده است.",
  notFound: "کانال پیدا نشد؛ شاید پیش‌تر حذف شده است.",
  changedMeanwhile: "کانال در همین حین ویرایش یا حذف شد؛ نتیجهٔ این بررسی کنار گذاشته شد.",
  outOfTime: "وقت این بررسی تمام شد؛ در بررسی بعدی خوانده می‌شود.",
};

export function createTelegramImport(context: ServerContext, source: ChannelSource | undefined, redact: Redactor, nextRunAt: () => number | undefined) {
  const { db, hub } = context;
  const now = () => new Date(context.clock()).toISOString();
  const writeRate = rateWriter(db);
  const running = new Map<number, Promise<CheckResult>>();

  const channelRows = db.prepare(`
    SELECT t.id, t.city_id AS cityId, t.name AS title, t.username AS handle, t.active, s.read_position AS readPosition
    FROM telegram_channels t LEFT JOIN channel_state s ON s.channel_id = t.id`);
  const channelRow = db.prepare(`
    SELECT t.id, t.city_id AS cityId, t.name AS title, t.username AS handle, t.active, s.read_position AS readPosition
    FROM telegram_channels t LEFT JOIN channel_state s ON s.channel_id = t.id WHERE t.id = ?`);
  const cityById = db.prepare("SELECT id, name FROM cities WHERE id = ?");
  const sameHandle = db.prepare("SELECT id FROM telegram_channels WHERE lower(username) = lower(?) AND id != ?");
  const insertChannel = db.prepare("INSERT INTO telegram_channels (city_id, name, username, active) VALUES (?, ?, ?, 1)");
  const ensureState = db.prepare("INSERT OR IGNORE INTO channel_state (channel_id) VALUES (?)");
  // Only the currencies this channel covers in its city: the first active channel linked to one wins, as in rate entry.
  const covered = db.prepare(`
    SELECT c.id, c.name, c.aliases, c.decimals, m.mode
    FROM channel_links l JOIN currencies c ON c.id = l.currency_id
    LEFT JOIN rate_modes m ON m.city_id = @city AND m.currency_id = c.id
    WHERE l.channel_id = @channel AND c.active = 1 AND @channel = (
      SELECT t.id FROM telegram_channels t JOIN channel_links k ON k.channel_id = t.id
      WHERE t.city_id = @city AND t.active = 1 AND k.currency_id = c.id ORDER BY t.id LIMIT 1)`);
  const currentRate = db.prepare(
    "SELECT buy, sell FROM rates WHERE city_id = ? AND currency_id = ? ORDER BY created_at DESC, id DESC LIMIT 1",
  );
  const setLatest = db.prepare(
    "UPDATE channel_links SET last_buy = ?, last_sell = ?, last_at = ?, last_post_url = ? WHERE channel_id = ? AND currency_id = ?",
  );
  const saveFailure = db.prepare("UPDATE channel_state SET last_run_at = ?, last_error = ? WHERE channel_id = ?");
  const saveCheck = db.prepare(`
    UPDATE channel_state SET read_position = @position, last_run_at = @at, last_error = '',
      last_rate_post_at = coalesce(@ratePostAt, last_rate_post_at), last_rate_post_id = coalesce(@ratePostId, last_rate_post_id),
      last_import_at = CASE WHEN @inserted > 0 THEN @at ELSE last_import_at END, imported_total = imported_total + @inserted
    WHERE channel_id = @channel`);
  const clearIssues = db.prepare("DELETE FROM channel_issues WHERE channel_id = ?");
  const addIssue = db.prepare("INSERT INTO channel_issues (channel_id, label, buy, sell, reason, post_id) VALUES (?, ?, ?, ?, ?, ?)");

  const nameOf = (row: Pick<ChannelRow, "title" | "handle">) => row.title || `@${row.handle}`;
  const deadline = (ms: number) => AbortSignal.timeout(ms);

  function requireChannel(id: number): ChannelRow {
    const row = channelRow.get(id) as ChannelRow | undefined;
    if (!row) throw new HttpError(404, telegramMessages.notFound);
    return row;
  }

  function handleOf(typed: string, id: number): string {
    const parsed = parseHandle(typed);
    if ("error" in parsed) throw new HttpError(400, parsed.error);
    if (sameHandle.get(parsed.handle, id)) throw new HttpError(409, telegramMessages.duplicate);
    return parsed.handle;
  }

  function requireCity(cityId: number) {
    if (!cityById.get(cityId)) throw new HttpError(404, messages.cityNotFound);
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
  function record(row: ChannelRow, posts: { id: number; text: string; postedAt: string }[]): CheckResult {
    const result: CheckResult = { channel: nameOf(row), newPosts: 0, inserted: 0, found: false, locked: 0, unmatched: [], rejected: [] };
    let publish = false;
    db.transaction(() => {
      const fresh = channelRow.get(row.id) as ChannelRow | undefined;
      // Edited or deleted while its posts were on the way: what was read belongs to no channel now.
      if (!fresh || fresh.handle !== row.handle || fresh.cityId !== row.cityId || fresh.readPosition !== row.readPosition) {
        result.error = telegramMessages.changedMeanwhile;
        return;
      }
      const cityId = row.cityId!;
      const currencies = (covered.all({ city: cityId, channel: row.id }) as { id: number; name: string; aliases: string; decimals: number; mode: string | null }[]);
      const byId = new Map(currencies.map((currency) => [currency.id, currency]));
      const parserCurrencies = currencies.map((currency) => ({ id: currency.id, name: currency.name, aliases: currency.aliases.split(/[,،]/).map((alias) => alias.trim()).filter(Boolean) }));
      const newer = posts.filter((post) => row.readPosition === null || post.id > row.readPosition).sort((a, b) => a.id - b.id);
      const parsed = newer.map((post) => ({ post, ...parsePost(post.text, parserCurrencies) }));
      const withRates = parsed.filter((entry) => entry.rates.length > 0);
      const toRecord = row.readPosition === null ? withRates.slice(-1) : withRates;
      result.newPosts = row.readPosition === null ? toRecord.length : newer.length;
      const at = now();
      const issues: { issue: PostIssue; postId: number }[] = [];
      for (const entry of row.readPosition === null ? toRecord : parsed) {
        for (const issue of entry.issues) {
          issues.push({ issue, postId: entry.post.id });
          (issue.reason.includes("نمی‌خورد") ? result.unmatched : result.rejected).push(issue);
        }
      }
      for (const { post, rates } of toRecord) {
        const postUrl = `${channelUrl(row.handle)}/${post.id}`;
        for (const rate of rates as ParsedRate[]) {
          result.found = true;
          setLatest.run(rate.buy, rate.sell, post.postedAt || at, postUrl, row.id, rate.currencyId);
          if (byId.get(rate.currencyId)?.mode === "manual") {
            result.locked += 1;
            continue;
          }
          const current = currentRate.get(cityId, rate.currencyId) as { buy: number; sell: number } | undefined;
          if (current && current.buy === rate.buy && current.sell === rate.sell) continue;
          writeRate.run(cityId, rate.currencyId, rate.buy, rate.sell, at, "telegram", postUrl, null);
          result.inserted += 1;
        }
      }
      const last = withRates.at(-1)?.post;
      const position = Math.max(row.readPosition ?? 0, ...posts.map((post) => post.id));
      saveCheck.run({
        channel: row.id,
        position: posts.length || row.readPosition !== null ? position : null,
        at,
        ratePostAt: last ? last.postedAt || at : null,
        ratePostId: last?.id ?? null,
        inserted: result.inserted,
      });
      if (newer.length > 0) {
        clearIssues.run(row.id);
        for (const { issue, postId } of issues) addIssue.run(row.id, issue.label, issue.buy, issue.sell, issue.reason, postId);
      }
      publish = result.inserted > 0;
    })();
    if (publish) hub.publish("rates", { cityIds: [row.cityId] });
    return result;
  }

  async function checkNow(row: ChannelRow, signal: AbortSignal): Promise<CheckResult> {
    ensureState.run(row.id);
    const failed = (message: string): CheckResult => {
      const clean = redact(message);
      saveFailure.run(now(), clean, row.id);
      return { channel: nameOf(row), error: clean, newPosts: 0, inserted: 0, found: false, locked: 0, unmatched: [], rejected: [] };
    };
    if (row.cityId === null || !cityById.get(row.cityId)) return failed(telegramMessages.noCity);
    if (!source) return failed("دریافت از تلگرام در تنظیمات سرور خاموش است.");
    try {
      const posts = await source.postsAfter(row.handle, row.readPosition, AbortSignal.any([signal, deadline(15_000)]));
      return record(row, posts);
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error));
    }
  }

  /** One check per channel at a time: a second request joins the one under way. */
  function check(id: number, signal: AbortSignal): Promise<CheckResult> {
    const under = running.get(id);
    if (under) return under;
    const row = requireChannel(id);
    const started = checkNow(row, signal).finally(() => running.delete(id));
    running.set(id, started);
    return started;
  }

  async function checkMany(ids: number[]): Promise<CheckResult[]> {
    const budget = deadline(SYNC_BUDGET_MS);
    const results: CheckResult[] = new Array(ids.length);
    let next = 0;
    const worker = async () => {
      while (next < ids.length) {
        const index = next++;
        const row = channelRow.get(ids[index]) as ChannelRow | undefined;
        if (!row) continue;
        results[index] = budget.aborted
          ? { channel: nameOf(row), error: telegramMessages.outOfTime, newPosts: 0, inserted: 0, found: false, locked: 0, unmatched: [], rejected: [] }
          : await check(row.id, budget);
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
      if (channelId !== undefined) return [await check(requireChannel(channelId).id, deadline(SYNC_BUDGET_MS))];
      const ids = (channelRows.all() as ChannelRow[]).filter((row) => row.active === 1).map((row) => row.id);
      return checkMany(ids);
    },
    /** The scheduled check: every enabled channel. */
    async runDue(): Promise<void> {
      if (!source) return;
      await checkMany((channelRows.all() as ChannelRow[]).filter((row) => row.active === 1).map((row) => row.id));
    },
    async add(typed: string, cityId: number): Promise<number> {
      const handle = handleOf(typed, 0);
      requireCity(cityId);
      const title = await lookUp(handle);
      // Looked up, it may have been added by another operator meanwhile.
      return db.transaction(() => {
        if (sameHandle.get(handle, 0)) throw new HttpError(409, telegramMessages.duplicate);
        const id = Number(insertChannel.run(cityId, title, handle).lastInsertRowid);
        ensureState.run(id);
        return id;
      })();
    },
    async update(id: number, change: { enabled?: boolean; channel?: string; cityId?: number }): Promise<void> {
      const row = requireChannel(id);
      if (change.cityId !== undefined) requireCity(change.cityId);
      let handle = row.handle;
      let title = row.title;
      if (change.channel !== undefined) {
        handle = handleOf(change.channel, id);
        if (handle.toLowerCase() !== row.handle.toLowerCase()) title = await lookUp(handle);
      }
      db.transaction(() => {
        requireChannel(id);
        if (handle !== row.handle && sameHandle.get(handle, id)) throw new HttpError(409, telegramMessages.duplicate);
        db.prepare("UPDATE telegram_channels SET username = ?, name = ?, city_id = coalesce(?, city_id), active = coalesce(?, active) WHERE id = ?").run(
          handle,
          title,
          change.cityId ?? null,
          change.enabled === undefined ? null : change.enabled ? 1 : 0,
          id,
        );
        ensureState.run(id);
        // Another channel, or the same one for another city: it starts over from its newest rate post.
        if (handle.toLowerCase() !== row.handle.toLowerCase() || (change.cityId !== undefined && change.cityId !== row.cityId)) {
          db.prepare("UPDATE channel_state SET read_position = NULL, last_error = '', last_rate_post_at = NULL, last_rate_post_id = NULL WHERE channel_id = ?").run(id);
          clearIssues.run(id);
        }
      })();
    },
    remove(id: number): void {
      requireChannel(id);
      db.prepare("DELETE FROM telegram_channels WHERE id = ?").run(id);
    },
    nextRunAt,
  };
}

export type TelegramImport = ReturnType<typeof createTelegramImport>;
