/**
 * A picture import (oil tables, the Kabul gold notice): one check at a time; each new picture is
 * read, then marked examined together with whatever it saves, in one transaction, so a picture
 * is examined once. A check stops taking new pictures when its time is up and leaves the rest
 * for the next one.
 */
import type { ServerContext } from "../context.ts";
import type { Picture, PictureSource } from "./pictureSource.ts";
import type { Redactor } from "./redact.ts";

export interface Examined {
  status: "ok" | "partial" | "skipped" | "error";
  message: string;
  market?: { key: string; name: string };
  rowsCount?: number;
  values?: Record<string, number | null>;
  /** Writes what the picture gave (inside the examining transaction); gives the count saved. */
  save?: () => number;
}

export interface PictureImportOptions {
  kind: "oil" | "kabul-gold";
  source: PictureSource | undefined;
  /** Reads one picture; a thrown failure marks it as an error. */
  examine(picture: Picture, bytes: Buffer, signal: AbortSignal): Promise<Examined>;
  /** Checked before anything is read; a text stops the check with that error. */
  precondition?: () => string | undefined;
  /** Called after a check that saved something. */
  saved?: () => void;
  redact: Redactor;
  budgetMs?: number;
}

export interface PictureCheck {
  errors: string[];
  checked: number;
  imported: number;
}

export function createPictureImport(context: ServerContext, options: PictureImportOptions) {
  const { db } = context;
  const now = () => new Date(context.clock()).toISOString();
  const seen = db.prepare("SELECT 1 FROM examined_pictures WHERE kind = ? AND photo_id = ?");
  const mark = db.prepare(`
    INSERT OR IGNORE INTO examined_pictures (kind, photo_id, status, posted_at, post_url, market, market_name, rows_count, figures, message, examined_at)
    VALUES (@kind, @photoId, @status, @postedAt, @postUrl, @market, @marketName, @rowsCount, @figures, @message, @at)`);
  const saveState = db.prepare(`
    INSERT INTO import_state (kind, last_run_at, last_imported, last_error) VALUES (?, ?, ?, ?)
    ON CONFLICT(kind) DO UPDATE SET last_run_at = excluded.last_run_at, last_imported = excluded.last_imported, last_error = excluded.last_error`);
  let running: Promise<PictureCheck> | undefined;

  async function checkNow(): Promise<PictureCheck> {
    const result: PictureCheck = { errors: [], checked: 0, imported: 0 };
    const finish = () => {
      saveState.run(options.kind, now(), result.imported, result.errors[0] ?? "");
      if (result.imported > 0) options.saved?.();
      return result;
    };
    const refused = options.precondition?.();
    if (refused) {
      result.errors.push(refused);
      return finish();
    }
    if (!options.source) {
      result.errors.push("این دریافت در تنظیمات سرور خاموش است.");
      return finish();
    }
    const budget = AbortSignal.timeout(options.budgetMs ?? 45_000);
    let pictures: Picture[];
    try {
      pictures = await options.source.latest(budget);
    } catch (error) {
      result.errors.push(options.redact(error instanceof Error ? error.message : String(error)));
      return finish();
    }
    const fresh = pictures.filter((picture) => !seen.get(options.kind, picture.id)).reverse();
    for (const picture of fresh) {
      if (budget.aborted) break;
      let outcome: Examined;
      try {
        const bytes = await options.source.image(picture, budget);
        outcome = await options.examine(picture, bytes, budget);
      } catch (error) {
        // Out of time, the picture is not marked and the next check reads it.
        if (budget.aborted) break;
        outcome = { status: "error", message: options.redact(error instanceof Error ? error.message : String(error)) };
      }
      db.transaction(() => {
        const marked = mark.run({
          kind: options.kind,
          photoId: picture.id,
          status: outcome.status,
          postedAt: picture.postedAt || now(),
          postUrl: picture.postUrl,
          market: outcome.market?.key ?? null,
          marketName: outcome.market?.name ?? null,
          rowsCount: outcome.rowsCount ?? 0,
          figures: outcome.values ? JSON.stringify(outcome.values) : null,
          message: options.redact(outcome.message),
          at: now(),
        });
        if (marked.changes === 0) return;
        result.checked += 1;
        if (outcome.status === "error") result.errors.push(options.redact(outcome.message));
        if (outcome.save) result.imported += outcome.save();
      })();
    }
    return finish();
  }

  const posts = db.prepare(`
    SELECT photo_id AS photoId, status, posted_at AS postedAt, post_url AS postUrl, market, market_name AS marketName,
      rows_count AS rowsCount, figures, message
    FROM examined_pictures WHERE kind = ? ORDER BY posted_at DESC, examined_at DESC LIMIT 30`);
  const state = db.prepare("SELECT last_run_at AS lastRunAt, last_imported AS lastImported, last_error AS lastError FROM import_state WHERE kind = ?");

  return {
    /** One check at a time: a second request joins the one under way. */
    sync(): Promise<PictureCheck> {
      running ??= checkNow().finally(() => (running = undefined));
      return running;
    },
    enabled: () => options.source !== undefined,
    state: () => (state.get(options.kind) as { lastRunAt: string | null; lastImported: number; lastError: string } | undefined) ?? { lastRunAt: null, lastImported: 0, lastError: "" },
    posts: () =>
      (posts.all(options.kind) as { photoId: string; status: string; postedAt: string; postUrl: string; market: string | null; marketName: string | null; rowsCount: number; figures: string | null; message: string }[]),
  };
}

export type PictureImport = ReturnType<typeof createPictureImport>;
