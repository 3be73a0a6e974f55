/**
 * The currencies of the catalogue with their Telegram channels: the rules a currency keeps and its
 * queries. Every rule the console's form checks is checked here again.
 */
import { HttpError, messages } from "../http/errors.ts";
import { holdBoardCounters } from "../storage/boardCounters.ts";
import type { Sql } from "../storage/sql.ts";
import { changesSince, count, merged, nextOrder } from "./catalogRows.ts";

export const UNITS = [1, 10, 100, 1000, 10000];
export const QUOTES = ["AFN", "IRT", "USD"];
export const CATEGORIES = ["currency", "commodity"];
/**
 * Tested after currencyFrom has turned the code into capitals, so "usd" passes as "USD"; digits,
 * spaces and a single letter fail.
 */
const CODE = /^[A-Za-z]{2,10}$/;
/**
 * Lower case only: "us" and "gb-eng" match, "US" and "gb-e" do not.
 */
const FLAG = /^[a-z]{2}(-[a-z]{2,3})?$/;

interface Currency {
  name: string;
  /** The name and country in English and Pashto; empty shows the Persian. */
  nameEn: string;
  namePs: string;
  code: string;
  variant: string;
  country: string;
  countryEn: string;
  countryPs: string;
  aliases: string;
  flag: string;
  unit: number;
  decimals: number;
  quote: string;
  category: string;
  sortOrder: number;
  active: number;
}

type CurrencyRow = Currency & { id: number };

const currencyColumns = `id, name, name_en AS "nameEn", name_ps AS "namePs", code, variant, country,
    country_en AS "countryEn", country_ps AS "countryPs", aliases, flag, unit, decimals, quote, category,
    sort_order AS "sortOrder", active`;

/** The first rule a currency breaks, as the console says it, or undefined. */
function currencyProblem(currency: Currency): string | undefined {
  if (!currency.name.trim()) return "نام ارز را وارد کنید.";
  if (!CODE.test(currency.code)) return "کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).";
  // A commodity may have no flag, but one that is given must still match: "" passes for a
  // commodity and fails for a currency, while "US" fails for both.
  if (!(currency.category === "commodity" && currency.flag === "") && !FLAG.test(currency.flag))
    return "کد پرچم معتبر نیست (مثلاً us).";
  return undefined;
}

/**
 * Swaps the stored 1 or 0 of `active` for a boolean `isActive`, the name the body uses as well.
 */
function currencyRecord(row: CurrencyRow, channelIds: number[], ratesCount: number) {
  const { active, ...fields } = row;
  return { ...fields, channelIds, isActive: active === 1, ratesCount };
}

async function requireCurrency(db: Sql, id: number): Promise<CurrencyRow> {
  const row = await db.get<CurrencyRow>(`SELECT ${currencyColumns} FROM currencies WHERE id = ?`, [id]);
  if (!row) throw new HttpError(404, messages.currencyNotFound);
  return row;
}

/**
 * Counts the rates of every city, however old. COUNT gives a row even when nothing matches, so a
 * currency without rates yields 0. updateCurrency relies on this number to decide whether unit and
 * quote are locked.
 */
const ratesOf = async (db: Sql, id: number) =>
  (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM rates WHERE currency_id = ?", [id]))!.n;

async function linksOf(db: Sql, currencyId: number): Promise<number[]> {
  const rows = await db.all<{ channelId: number }>(
    'SELECT channel_id AS "channelId" FROM channel_links WHERE currency_id = ? ORDER BY channel_id',
    [currencyId],
  );
  return rows.map((row) => row.channelId);
}

export async function savedCurrency(sql: Sql, id: number) {
  return currencyRecord(await requireCurrency(sql, id), await linksOf(sql, id), await ratesOf(sql, id));
}

/** Checks a currency as it would be stored, with its channels; `id` is the one being changed. */
async function checkCurrency(db: Sql, currency: Currency, channelIds: number[] | undefined, id = 0): Promise<void> {
  // The rules that need no database come first, and only the first broken one is reported.
  const problem = currencyProblem(currency);
  if (problem) throw new HttpError(400, problem);
  // Code and variant together must be unique, with the variant compared regardless of case: USD
  // "Cash" clashes with USD "cash" but not with USD "". The id condition keeps a currency from
  // clashing with itself when it is saved again.
  if (
    await db.get("SELECT id FROM currencies WHERE code = ? AND lower(variant) = lower(?) AND id != ?", [
      currency.code,
      currency.variant,
      id,
    ])
  ) {
    const variant = currency.variant ? ` و نوع «${currency.variant}»` : "";
    throw new HttpError(400, `ارزی با کد «${currency.code}»${variant} پیش‌تر ثبت شده است.`);
  }
  // An undefined list, meaning the channels are not being changed, checks nothing. Both callers
  // run this before their first write to the currency or its links.
  for (const channelId of channelIds ?? []) {
    if (!(await db.get("SELECT id FROM telegram_channels WHERE id = ?", [channelId]))) {
      throw new HttpError(400, `کانال تلگرام با شناسه‌ی ${count(channelId)} پیدا نشد.`);
    }
  }
}

async function setLinks(db: Sql, currencyId: number, channelIds: number[]): Promise<void> {
  // The set drops repeated ids. With links 1 and 2 stored and [2, 3, 3] wanted, link 1 is deleted,
  // 2 is left as it is and 3 is inserted once.
  const wanted = new Set(channelIds);
  for (const channelId of await linksOf(db, currencyId)) {
    if (!wanted.has(channelId))
      await db.run("DELETE FROM channel_links WHERE currency_id = ? AND channel_id = ?", [currencyId, channelId]);
  }
  // Links that stay keep the last rate their channel gave.
  for (const channelId of wanted) {
    await db.run(
      "INSERT INTO channel_links (channel_id, currency_id) VALUES (?, ?) ON CONFLICT (channel_id, currency_id) DO NOTHING",
      [channelId, currencyId],
    );
  }
}

/**
 * The body fields that merged may copy. `active` is absent because the body calls it `isActive`,
 * which currencyFrom converts; keys outside this list, such as `channelIds`, never reach the
 * currency through merged.
 */
const currencyKeys: (keyof Currency & string)[] = [
  "name",
  "nameEn",
  "namePs",
  "code",
  "variant",
  "country",
  "countryEn",
  "countryPs",
  "aliases",
  "flag",
  "unit",
  "decimals",
  "quote",
  "category",
  "sortOrder",
];
/**
 * The order must match the column lists of both the INSERT in createCurrency and the UPDATE in
 * updateCurrency, since the values are bound by position. A new column has to be added at the same
 * place in all three.
 */
const currencyValues = (currency: Currency) => [
  currency.name,
  currency.nameEn,
  currency.namePs,
  currency.code,
  currency.variant,
  currency.country,
  currency.countryEn,
  currency.countryPs,
  currency.aliases,
  currency.flag,
  currency.unit,
  currency.decimals,
  currency.quote,
  currency.category,
  currency.sortOrder,
  currency.active,
];

/** Body fields as stored: the code in capitals, the switch as 1 or 0. */
function currencyFrom(stored: Currency, body: Record<string, unknown>): Currency {
  // merged works on a copy, so `stored` stays unchanged and updateCurrency can still compare the
  // old unit and quote with the new ones.
  const next = merged(stored, body, currencyKeys);
  next.code = next.code.toUpperCase();
  if (body.isActive !== undefined) next.active = body.isActive ? 1 : 0;
  return next;
}

export async function listCurrencies(sql: Sql) {
  // Rates and links are each read once for the whole list and joined in memory, instead of queried
  // per currency. A currency missing from either result gets 0 or an empty list.
  const rateCounts = await sql.all<{ id: number; n: number }>(
    "SELECT currency_id AS id, COUNT(*) AS n FROM rates GROUP BY currency_id",
  );
  const counts = new Map(rateCounts.map((row) => [row.id, row.n]));
  const links = new Map<number, number[]>();
  const allLinks = await sql.all<{ channelId: number; currencyId: number }>(
    'SELECT channel_id AS "channelId", currency_id AS "currencyId" FROM channel_links ORDER BY channel_id',
  );
  for (const row of allLinks) links.set(row.currencyId, [...(links.get(row.currencyId) ?? []), row.channelId]);
  const currencies = await sql.all<CurrencyRow>(`SELECT ${currencyColumns} FROM currencies ORDER BY sort_order, id`);
  return currencies.map((row) => currencyRecord(row, links.get(row.id) ?? [], counts.get(row.id) ?? 0));
}

/** Adds a currency from a checked body; gives its id. */
export async function createCurrency(sql: Sql, body: Record<string, unknown>): Promise<number> {
  // Values for fields the body leaves out. The empty name and code do not pass checkCurrency, so a
  // body must supply both; the empty flag passes only for a commodity.
  const empty: Currency = {
    name: "",
    nameEn: "",
    namePs: "",
    code: "",
    variant: "",
    country: "",
    countryEn: "",
    countryPs: "",
    aliases: "",
    flag: "",
    unit: 1,
    decimals: 2,
    quote: "AFN",
    category: "currency",
    sortOrder: 0,
    active: 1,
  };
  const currency = currencyFrom(empty, body);
  const channelIds = (body.channelIds as number[] | undefined) ?? [];
  return sql.transaction(async (tx) => {
    await holdBoardCounters(tx);
    // Replaces the 0 from the defaults with one more than the highest stored order, so the
    // currency goes to the end: after 7 comes 8. An order that was sent is kept, even 0.
    if (body.sortOrder === undefined) currency.sortOrder = await nextOrder(tx, "currencies");
    await checkCurrency(tx, currency, channelIds);
    const created = await tx.get<{ id: number }>(
      `INSERT INTO currencies (name, name_en, name_ps, code, variant, country, country_en, country_ps, aliases, flag, unit,
           decimals, quote, category, sort_order, active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      currencyValues(currency),
    );
    // The links need the id that the INSERT has just returned.
    await setLinks(tx, created!.id, channelIds);
    return created!.id;
  });
}

/** Changes the fields the body sends; the others keep their stored values. */
export async function updateCurrency(sql: Sql, id: number, body: Record<string, unknown>): Promise<void> {
  await sql.transaction(async (tx) => {
    await holdBoardCounters(tx);
    const stored = await requireCurrency(tx, id);
    // The stored row is put in the body's shape first, because changesSince looks fields up by the
    // body's names. Without `isActive` here, switching a currency off from a form sent with
    // `basedOn` would look like a conflict and be refused.
    const changes = changesSince({ ...stored, isActive: stored.active === 1, channelIds: await linksOf(tx, id) }, body);
    const channelIds = changes.channelIds as number[] | undefined;
    // The checks below see the whole merged currency, so a body with only a new variant is still
    // tested against the stored code.
    const currency = currencyFrom(stored, changes);
    await checkCurrency(tx, currency, channelIds, id);
    // With no rates stored, unit and quote may change freely; with some, sending the same values
    // again is still accepted.
    const rates = await ratesOf(tx, id);
    // Stored rates are figures per unit in the quote currency; changing either would silently reprice them.
    if (rates > 0 && (currency.unit !== stored.unit || currency.quote !== stored.quote)) {
      throw new HttpError(
        400,
        `«${stored.name}» ${count(rates)} نرخ ثبت‌شده دارد که با واحد و ارز مبنای فعلی ثبت شده‌اند؛ واحد نرخ یا «نرخ به» آن را نمی‌توان تغییر داد. برای واحد دیگر، ارز تازه‌ای بسازید.`,
      );
    }
    await tx.run(
      `UPDATE currencies SET name = ?, name_en = ?, name_ps = ?, code = ?, variant = ?, country = ?, country_en = ?,
             country_ps = ?, aliases = ?, flag = ?, unit = ?, decimals = ?, quote = ?, category = ?, sort_order = ?, active = ?
           WHERE id = ?`,
      [...currencyValues(currency), id],
    );
    // An undefined list leaves the links alone, while an empty one is truthy and removes them all.
    if (channelIds) await setLinks(tx, id, channelIds);
  });
}

export async function deleteCurrency(sql: Sql, id: number): Promise<void> {
  // The number of deleted rows also tells whether the currency existed, so no read is needed
  // first.
  if ((await sql.run("DELETE FROM currencies WHERE id = ?", [id])) === 0)
    throw new HttpError(404, messages.currencyNotFound);
}
