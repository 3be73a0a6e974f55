/**
 * A picture import (oil tables, the Kabul gold notice): one check at a time; each new picture is
 * read, then marked examined together with whatever it saves, in one transaction, so a picture
 * is examined once. A check stops taking new pictures when its time is up and leaves the rest
 * for the next one.
 */
import type { ServerContext } from "../context.ts";
import type { Picture, PictureSource } from "./pictureSource.ts";
import type { Redactor } from "./redact.ts";
import type { Sql } from "../storage/sql.ts";

export interface Examined {
  status: "ok" | "partial" | "skipped" | "error";
  message: string;
  market?: { key: string; name: string };
  rowsCount?: number;
  values?: Record<string, number | null>;
  /** Writes what the picture gave through the examining transaction; gives the count saved. */
  save?: (tx: Sql) => Promise<number>;
}

export interface PictureImportOptions {
  kind: "oil" | "kabul-gold";
  source: PictureSource | undefined;
  /** Reads one picture; a thrown failure marks it as an error. */
  examine(picture: Picture, bytes: Buffer, signal: AbortSignal): Promise<Examined>;
  /** Checked before anything is read; a text stops the check with that error. */
  precondition?: () => Promise<string | undefined>;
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
  const { sql } = context;
  const now = () => new Date(context.clock()).toISOString();
  let running: Promise<PictureCheck> | undefined;

  async function checkNow(): Promise<PictureCheck> {
    const result: PictureCheck = { errors: [], checked: 0, imported: 0 };
    const finish = async () => {
      await sql.run(
        `INSERT INTO import_state (kind, last_run_at, last_imported, last_error) VALUES (?, ?, ?, ?)
         ON CONFLICT(kind) DO UPDATE SET last_run_at = excluded.last_run_at, last_imported = excluded.last_imported, last_error = excluded.last_error`,
        [options.kind, now(), result.imported, result.errors[0] ?? ""],
      );
      if (result.imported > 0) options.saved?.();
      return result;
    };
    const refused = await options.precondition?.();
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
    const fresh: Picture[] = [];
    for (const picture of pictures) {
      if (
        !(await sql.get("SELECT 1 FROM examined_pictures WHERE kind = ? AND photo_id = ?", [options.kind, picture.id]))
      )
        fresh.unshift(picture);
    }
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
      await sql.transaction(async (tx) => {
        // Another server may have examined it meanwhile: then it is not marked or saved again.
        const marked = await tx.run(
          `INSERT INTO examined_pictures (kind, photo_id, status, posted_at, post_url, market, market_name, rows_count, figures, message, examined_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (kind, photo_id) DO NOTHING`,
          [
            options.kind,
            picture.id,
            outcome.status,
            picture.postedAt || now(),
            picture.postUrl,
            outcome.market?.key ?? null,
            outcome.market?.name ?? null,
            outcome.rowsCount ?? 0,
            outcome.values ? JSON.stringify(outcome.values) : null,
            options.redact(outcome.message),
            now(),
          ],
        );
        if (marked === 0) return;
        result.checked += 1;
        if (outcome.status === "error") result.errors.push(options.redact(outcome.message));
        if (outcome.save) result.imported += await outcome.save(tx);
      });
    }
    return finish();
  }

  type Post = {
    photoId: string;
    status: string;
    postedAt: string;
    postUrl: string;
    market: string | null;
    marketName: string | null;
    rowsCount: number;
    figures: string | null;
    message: string;
  };
  type State = { lastRunAt: string | null; lastImported: number; lastError: string };

  return {
    /** One check at a time: a second request joins the one under way. */
    sync(): Promise<PictureCheck> {
      running ??= checkNow().finally(() => (running = undefined));
      return running;
    },
    enabled: () => options.source !== undefined,
    state: async (): Promise<State> =>
      (await sql.get<State>(
        'SELECT last_run_at AS "lastRunAt", last_imported AS "lastImported", last_error AS "lastError" FROM import_state WHERE kind = ?',
        [options.kind],
      )) ?? {
        lastRunAt: null,
        lastImported: 0,
        lastError: "",
      },
    posts: () =>
      sql.all<Post>(
        `SELECT photo_id AS "photoId", status, posted_at AS "postedAt", post_url AS "postUrl", market, market_name AS "marketName",
           rows_count AS "rowsCount", figures, message
         FROM examined_pictures WHERE kind = ? ORDER BY posted_at DESC, examined_at DESC, photo_id DESC LIMIT 30`,
        [options.kind],
      ),
  };
}

export type PictureImport = ReturnType<typeof createPictureImport>;
