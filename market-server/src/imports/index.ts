/**
 * The importers of one server: Telegram channels, the oil tables and the Kabul gold notice, each
 * behind its source, and the scheduler that runs them at their periods.
 */
import type { ServerContext } from "../context.ts";
import type { ChannelSource } from "./channelSource.ts";
import { certainFigures } from "./goldChecks.ts";
import { goldCity, saveGoldRates } from "./goldRates.ts";
import { readGoldFigures } from "./goldReader.ts";
import { GOLD_FIGURES } from "./goldTemplates.ts";
import type { OcrEngine } from "./ocr.ts";
import { saveBrent, saveMarketOil } from "../market/oilPrices.ts";
import { oilNotes, parseOilTable } from "./oilTable.ts";
import { createPictureImport } from "./pictureImport.ts";
import { decodePicture, facebookPageUrl, type PictureSource } from "./pictureSource.ts";
import { createRedactor } from "./redact.ts";
import { saveDocument } from "../storage/documents.ts";
import { createLeases } from "../storage/leases.ts";
import { createScheduler } from "./scheduler.ts";
import { createTelegramImport, TELEGRAM_PERIOD_MS } from "./telegramImport.ts";

export interface ImportOptions {
  telegram?: ChannelSource;
  /**
   * `page` only goes into links and the returned object; the pictures come from `source`, so both
   * must name the same page.
   */
  oil?: { source: PictureSource; ocr: OcrEngine; page?: string };
  kabulGold?: { source: PictureSource; page?: string; city?: string };
  /** Values that must never show in a stored error or an answer (tokens, keys). */
  secrets?: (string | undefined)[];
  /** Runs the scheduler on a timer (default false: tests call `tick`). */
  autoRun?: boolean;
}

export const OIL_PERIOD_MS = 10 * 60_000;
export const GOLD_PERIOD_MS = 15 * 60_000;
export const DEFAULT_OIL_PAGE = "KhafiPetroleum";
export const DEFAULT_GOLD_PAGE = "AfghanistanGoldsmithsUnion";

export function createImports(context: ServerContext, options: ImportOptions = {}) {
  const redact = createRedactor(options.secrets ?? []);
  const { sql, hub } = context;
  const oilPage = options.oil?.page ?? DEFAULT_OIL_PAGE;
  const goldPage = options.kabulGold?.page ?? DEFAULT_GOLD_PAGE;
  const goldCityName = options.kabulGold?.city ?? "کابل";
  // Assigned only once the jobs are built. The Telegram importer gets a closure that reads this
  // variable when called; calling it before the assignment would throw.
  let scheduler: ReturnType<typeof createScheduler>;

  const telegram = createTelegramImport(context, options.telegram, redact, () => scheduler.nextRunAt("telegram"));

  const oil = createPictureImport(context, {
    kind: "oil",
    source: options.oil?.source,
    redact,
    saved: () => hub.publish("oil", {}),
    // Reads without writing: the write waits in `save`, which runs inside the transaction that
    // marks the picture examined. `options.oil!` holds because a check without a source ends
    // before any picture is examined.
    async examine(picture, bytes) {
      const reading = parseOilTable(await options.oil!.ocr.read(bytes));
      // `postedAt` is an empty string when the publisher gave no usable date, so this needs `||`;
      // `??` would keep the empty text.
      const postedAt = picture.postedAt || new Date(context.clock()).toISOString();
      if (reading.kind === "other") return { status: "skipped", message: reading.note };
      if (reading.kind === "brent")
        return {
          status: "ok",
          message: "",
          rowsCount: 1,
          save: (tx) => saveBrent(tx, reading, postedAt, picture.postUrl),
        };
      // No row survived: the first note names a failed row, and the header note stands in when no
      // product line follows the header. The picture is still marked examined, so later checks
      // pass over it.
      if (reading.items.length === 0)
        return { status: "error", message: reading.notes[0] ?? oilNotes.noHeader, market: reading.market };
      return {
        status: "ok",
        message: reading.notes.join(" "),
        market: reading.market,
        rowsCount: reading.items.length,
        save: (tx) =>
          saveMarketOil(tx, reading.market, reading.items, postedAt, picture.postUrl, facebookPageUrl(oilPage)),
      };
    },
  });

  const city = goldCity(sql, goldCityName);
  // Shared by the callbacks below: `precondition` sets it at the start of a check, then `save` and
  // `saved` use it. `sync` never overlaps two checks, so the id belongs to the running one.
  let goldCityId = 0;
  const gold = createPictureImport(context, {
    kind: "kabul-gold",
    source: options.kabulGold?.source,
    redact,
    async precondition() {
      const resolved = await city.resolve();
      if ("error" in resolved) return resolved.error;
      goldCityId = resolved.id;
      return undefined;
    },
    saved: () => hub.publish("rates", { cityIds: [goldCityId] }),
    async examine(picture, bytes) {
      // A picture that cannot be decoded throws and is recorded as an error, while one without
      // exactly twelve lines of ink gives undefined and is only skipped.
      const values = readGoldFigures(decodePicture(bytes));
      if (!values) return { status: "skipped", message: "این عکس اعلامیهٔ نرخ طلا نبود." };
      const certain = certainFigures(values);
      const all = GOLD_FIGURES.every((figure) => certain.has(figure.key));
      const postedAt = picture.postedAt || new Date(context.clock()).toISOString();
      // `values` goes along even here, so the doubtful figures are stored with the examined
      // picture although no rate is written.
      if (certain.size === 0)
        return { status: "error", message: "هیچ رقمی با اطمینان خوانده نشد؛ نرخ‌های قبلی ماندند.", values };
      return {
        status: all ? "ok" : "partial",
        message: all ? "" : "بعضی رقم‌ها مطمئن نبودند و ثبت نشدند.",
        values,
        // Both writes use `tx`, so the notice's document and its rates land together or not at
        // all. The returned count adds to the check's total, which decides whether `saved` is
        // called.
        save: async (tx) => {
          await saveDocument(tx, "gold.kabul", { city: goldCityName, postUrl: picture.postUrl, postedAt }, postedAt);
          return saveGoldRates(tx, goldCityId, values, certain, postedAt, picture.postUrl);
        },
      };
    },
  });

  // Servers sharing one database take turns: a job runs where its lease is held, for at most one period.
  const leases = createLeases(sql, context.clock);
  const job = (name: string, periodMs: number, run: () => Promise<unknown>) => ({
    name,
    periodMs,
    run: () => leases.hold(`import.${name}`, periodMs, run),
  });
  scheduler = createScheduler(context.clock, [
    job("telegram", TELEGRAM_PERIOD_MS, () => telegram.runDue()),
    job("oil", OIL_PERIOD_MS, () => (oil.enabled() ? oil.sync() : Promise.resolve())),
    job("kabul-gold", GOLD_PERIOD_MS, () => (gold.enabled() ? gold.sync() : Promise.resolve())),
  ]);
  if (options.autoRun) scheduler.start();

  return {
    telegram,
    oil,
    gold,
    scheduler,
    oilPage,
    goldPage,
    goldCityName,
    async close() {
      // The scheduler stops before the engine closes, because a read after closing would make the
      // tesseract engine start a new worker.
      scheduler.stop();
      await options.oil?.ocr.close();
    },
  };
}

export type Imports = ReturnType<typeof createImports>;
