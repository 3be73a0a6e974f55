/**
 * The operators' catalogue: currencies (with their channels and aliases), cities and exchange
 * offices. Every rule the console's forms check is checked here again. Updates are partial: a field
 * left out of a PUT keeps its stored value, so a stale list in one console never overwrites what
 * another operator changed meanwhile.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { HttpError, idText, messages, positiveId } from "../http/errors.ts";
import { PICTURE_BODY_LIMIT, removeUploadedImage, storeUploadedImage } from "../market/imageUpload.ts";
import type { Sql } from "../storage/sql.ts";
import { holdBoardCounters } from "../storage/boardCounters.ts";

/**
 * Sent to the schema as an enum, so a unit such as 50 is turned away before a handler runs. Stored
 * rates are figures per this unit, which is why the PUT below guards changes to it.
 */
const UNITS = [1, 10, 100, 1000, 10000];
const QUOTES = ["AFN", "IRT", "USD"];
const CATEGORIES = ["currency", "commodity"];
/**
 * Anchored at both ends, so the whole code must be 2 to 10 Latin letters. Lower case passes here
 * too, but currencyFrom has already put the code in capitals by the time it is tested.
 */
const CODE = /^[A-Za-z]{2,10}$/;
/**
 * Two small letters, with an optional part of two or three more after a hyphen: "us" and "gb-eng"
 * pass, "US" and "usa" do not.
 */
const FLAG = /^[a-z]{2}(-[a-z]{2,3})?$/;

/**
 * Bounds the length only, before trimming. Blank texts get through the schema and are judged later
 * on the merged record, where the answer can be a message for the operator.
 */
const text = (maxLength: number) => ({ type: "string", maxLength }) as const;
const sortOrder = { type: "integer", minimum: -1_000_000, maximum: 1_000_000 } as const;
/**
 * The id is still text in the path, so it is checked as text here and the handlers turn it into a
 * number themselves.
 */
const idParams = { type: "object", required: ["id"], properties: { id: idText } } as const;
/** Fields the lists carry that a body may send back; they are read-only and ignored. */
const readOnly = { id: { type: "integer" }, ratesCount: { type: "integer" }, active: { type: "boolean" } } as const;

/**
 * The limits on texts are looser than the real rules: a code may have 40 characters here but only
 * 10 in CODE. A code of 12 letters therefore reaches currencyProblem and gets its message rather
 * than a schema error.
 */
const currencyFields = {
  ...readOnly,
  name: text(100),
  code: text(40),
  variant: text(50),
  country: text(100),
  aliases: text(255),
  flag: text(40),
  unit: { type: "integer", enum: UNITS },
  decimals: { type: "integer", minimum: 0, maximum: 4 },
  quote: { type: "string", enum: QUOTES },
  category: { type: "string", enum: CATEGORIES },
  channelIds: { type: "array", maxItems: 100, items: positiveId },
  sortOrder,
  isActive: { type: "boolean" },
} as const;

/**
 * A body may carry `active`, but the city handlers read just the name, the order and the default
 * switch, so sending it changes nothing.
 */
const cityFields = { ...readOnly, name: text(100), sortOrder, isDefault: { type: "boolean" } } as const;

const exchangeFields = {
  ...readOnly,
  name: text(120),
  slogan: text(200),
  phone: text(40),
  address: text(255),
  sortOrder,
  isActive: { type: "boolean" },
  // A data address to store, null to remove; a path is refused by the picture rule.
  image: { type: ["string", "null"], maxLength: PICTURE_BODY_LIMIT },
} as const;

/**
 * Fields not listed in `properties` do not get through; whether they are refused or dropped
 * depends on the validator's settings. POST routes name required fields, while PUT routes leave
 * the list empty because a missing field means "unchanged".
 */
const bodyOf = (properties: object, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});

/**
 * The stored shape, without the id, so a currency that is not inserted yet and one read from the
 * table go through the same checks. `active` is the number 1 or 0 here; the API's boolean is
 * `isActive`.
 */
interface Currency {
  name: string;
  code: string;
  variant: string;
  country: string;
  aliases: string;
  flag: string;
  unit: number;
  decimals: number;
  quote: string;
  category: string;
  sortOrder: number;
  active: number;
}

/**
 * `image` holds the stored picture's path, or an empty string when the office has none.
 */
interface Exchange {
  name: string;
  slogan: string;
  phone: string;
  address: string;
  image: string;
  sortOrder: number;
  active: number;
}

/**
 * Persian digits with grouping for the messages: 1200 becomes ۱٬۲۰۰.
 */
const count = (n: number) => n.toLocaleString("fa-IR");

/** The first rule a currency breaks, as the console says it, or undefined. */
function currencyProblem(currency: Currency): string | undefined {
  // The order of the checks decides which message the operator sees when several fields are wrong,
  // since the first failure returns.
  if (!currency.name.trim()) return "نام ارز را وارد کنید.";
  if (!CODE.test(currency.code)) return "کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).";
  // Only a commodity may go without a flag. A commodity with flag "" passes, a currency with flag
  // "" is refused, and a commodity whose flag is "USA" is refused too, because a flag that is
  // given must be well formed.
  if (!(currency.category === "commodity" && currency.flag === "") && !FLAG.test(currency.flag))
    return "کد پرچم معتبر نیست (مثلاً us).";
  return undefined;
}

/**
 * Judges the merged office, so a PUT that leaves the phone out passes on the stored one, while a
 * PUT that sends it blank is refused. The slogan and the picture may be empty.
 */
function exchangeProblem(exchange: Exchange): string | undefined {
  if (!exchange.name.trim()) return "نام صرافی را وارد کنید.";
  if (!exchange.phone.trim()) return "شماره تماس را وارد کنید.";
  if (!exchange.address.trim()) return "آدرس صرافی را وارد کنید.";
  return undefined;
}

/** Keeps the stored value of every field the body leaves out; texts are trimmed as stored. */
function merged<T extends object>(stored: T, body: Record<string, unknown>, fields: (keyof T & string)[]): T {
  // Works on a shallow copy, so `stored` keeps the old values and callers can still compare
  // against them, as the unit check and the picture replacement do.
  const next = { ...stored } as Record<string, unknown>;
  for (const field of fields) {
    const value = body[field];
    // Only undefined counts as left out; 0, false and "" are real values and overwrite. With name
    // "Euro" and sortOrder 5 stored, a body of name " Dollar " gives "Dollar" and leaves the order
    // at 5.
    if (value === undefined) continue;
    next[field] = typeof value === "string" ? value.trim() : value;
  }
  return next as T;
}

/**
 * Registers the routes. The helpers inside take the connection as `db`, so one query serves both
 * within a transaction, given `tx`, and outside it, given `sql`. Inside a transaction pass `tx`,
 * or the helper works apart from the changes being made.
 */
export function adminCatalogRoutes(app: FastifyInstance, context: ServerContext) {
  const { sql, hub, uploadsDir } = context;
  // Every board shows the catalogue, so its changes reload all of them.
  const everyBoard = () => hub.publish("rates", {});
  // One past the highest order, so a new row lands last; an empty table gives 1. The table name is
  // put straight into the SQL text, so the parameter's type must stay a list of fixed names.
  const nextOrder = async (db: Sql, table: "currencies" | "cities" | "exchanges") =>
    (await db.get<{ n: number }>(`SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM ${table}`))!.n;

  /* Currencies */

  const currencyColumns = `id, name, code, variant, country, aliases, flag, unit, decimals, quote, category,
    sort_order AS "sortOrder", active`;

  type CurrencyRow = Currency & { id: number };

  // Turns a row into what the console reads: the number `active` is taken out and comes back as
  // the boolean `isActive`, beside the channels and the rate count, which live in other tables.
  function currencyRecord(row: CurrencyRow, channelIds: number[], ratesCount: number) {
    const { active, ...fields } = row;
    return { ...fields, channelIds, isActive: active === 1, ratesCount };
  }

  // Callers can rely on a row coming back: a missing id ends the request with a 404. Within a
  // transaction, the throw leaves the callback before anything is written.
  async function requireCurrency(db: Sql, id: number): Promise<CurrencyRow> {
    const row = await db.get<CurrencyRow>(`SELECT ${currencyColumns} FROM currencies WHERE id = ?`, [id]);
    if (!row) throw new HttpError(404, messages.currencyNotFound);
    return row;
  }

  // COUNT without GROUP BY returns one row even when there are no rates, which is why the result
  // is used without a check.
  const ratesOf = async (db: Sql, id: number) =>
    (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM rates WHERE currency_id = ?", [id]))!.n;

  async function linksOf(db: Sql, currencyId: number): Promise<number[]> {
    const rows = await db.all<{ channelId: number }>(
      'SELECT channel_id AS "channelId" FROM channel_links WHERE currency_id = ? ORDER BY channel_id',
      [currencyId],
    );
    return rows.map((row) => row.channelId);
  }

  // Reads through `sql`, not `tx`, so call it only after the transaction has ended. The answer
  // then shows what was stored, including the trimmed texts and the order that was worked out.
  async function savedCurrency(id: number) {
    return currencyRecord(await requireCurrency(sql, id), await linksOf(sql, id), await ratesOf(sql, id));
  }

  /** Checks a currency as it would be stored, with its channels; `id` is the one being changed. */
  async function checkCurrency(db: Sql, currency: Currency, channelIds: number[] | undefined, id = 0): Promise<void> {
    // The rules that need no query run first, so a malformed currency is refused before the
    // database is asked.
    const problem = currencyProblem(currency);
    if (problem) throw new HttpError(400, problem);
    // The pair of code and variant must be unique, with the variant compared regardless of case:
    // USD "Cash" clashes with USD "cash" but not with USD "". The row's own id is left out,
    // otherwise saving a currency without renaming it would clash with itself.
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
    // Looks up each channel before the caller writes anything, so an unknown id is named in the
    // message. Undefined means the body does not touch the channels, and the loop then has nothing
    // to do.
    for (const channelId of channelIds ?? []) {
      if (!(await db.get("SELECT id FROM telegram_channels WHERE id = ?", [channelId]))) {
        throw new HttpError(400, `کانال تلگرام با شناسه‌ی ${count(channelId)} پیدا نشد.`);
      }
    }
  }

  // Brings the links to exactly the given channels by difference rather than by deleting and
  // reinserting. With links 1 and 2 and wanted 2 and 3, link 1 is deleted, 2 is left untouched and
  // 3 is inserted. An empty list removes every link.
  async function setLinks(db: Sql, currencyId: number, channelIds: number[]): Promise<void> {
    // The set also drops ids sent twice.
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

  // The fields `merged` may copy from the body. `active` is missing because the body calls it
  // `isActive` and sends a boolean, and the channels are missing because they go to setLinks.
  const currencyKeys: (keyof Currency & string)[] = [
    "name",
    "code",
    "variant",
    "country",
    "aliases",
    "flag",
    "unit",
    "decimals",
    "quote",
    "category",
    "sortOrder",
  ];
  // The order must match the column lists of both the INSERT and the UPDATE below, as the
  // placeholders are filled by position. A new column has to be added in the same place in all
  // three; the UPDATE appends the id after these.
  const currencyValues = (currency: Currency) => [
    currency.name,
    currency.code,
    currency.variant,
    currency.country,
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
    // Merging comes first, so the code is already trimmed when it is put in capitals: " usd " is
    // stored as "USD". The duplicate check compares codes exactly and relies on this.
    const next = merged(stored, body, currencyKeys);
    next.code = next.code.toUpperCase();
    if (body.isActive !== undefined) next.active = body.isActive ? 1 : 0;
    return next;
  }

  // Builds the list from three queries and joins them in memory, instead of asking for the
  // channels and the rate count of each currency in turn.
  app.get("/admin/currencies", async () => {
    const rateCounts = await sql.all<{ id: number; n: number }>(
      "SELECT currency_id AS id, COUNT(*) AS n FROM rates GROUP BY currency_id",
    );
    // The grouped query has no row for a currency without rates, so the lookup below falls back to
    // 0, and in the same way to an empty list for the links.
    const counts = new Map(rateCounts.map((row) => [row.id, row.n]));
    const links = new Map<number, number[]>();
    const allLinks = await sql.all<{ channelId: number; currencyId: number }>(
      'SELECT channel_id AS "channelId", currency_id AS "currencyId" FROM channel_links ORDER BY channel_id',
    );
    // Rows arrive ordered by channel, so each currency's list ends up ascending, the same order
    // linksOf gives for a single currency.
    for (const row of allLinks) links.set(row.currencyId, [...(links.get(row.currencyId) ?? []), row.channelId]);
    const currencies = await sql.all<CurrencyRow>(`SELECT ${currencyColumns} FROM currencies ORDER BY sort_order, id`);
    return currencies.map((row) => currencyRecord(row, links.get(row.id) ?? [], counts.get(row.id) ?? 0));
  });

  app.post("/admin/currencies", { schema: { body: bodyOf(currencyFields, ["name", "code"]) } }, async (request) => {
    const body = request.body as Record<string, unknown>;
    // What a new currency gets for the fields its body leaves out. The empty flag is no usable
    // default for the category "currency": without a flag in the body, such a currency is refused
    // by currencyProblem, while a commodity is accepted.
    const empty: Currency = {
      name: "",
      code: "",
      variant: "",
      country: "",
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
    const id = await sql.transaction(async (tx) => {
      await holdBoardCounters(tx);
      // Replaces the placeholder 0. It is worked out inside the transaction, next to the INSERT
      // that uses it; an order of 0 sent by the operator is kept, as only undefined is replaced.
      if (body.sortOrder === undefined) currency.sortOrder = await nextOrder(tx, "currencies");
      await checkCurrency(tx, currency, channelIds);
      const created = await tx.get<{ id: number }>(
        `INSERT INTO currencies (name, code, variant, country, aliases, flag, unit, decimals, quote, category, sort_order, active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        currencyValues(currency),
      );
      // The links need the new id, so they follow the INSERT, in the same transaction: a currency
      // is not stored without the channels it was sent with.
      await setLinks(tx, created!.id, channelIds);
      return created!.id;
    });
    // Published after the transaction, so boards that reload read the committed change. When the
    // transaction throws, this line is not reached and no board is told.
    everyBoard();
    return savedCurrency(id);
  });

  app.put("/admin/currencies/:id", { schema: { params: idParams, body: bodyOf(currencyFields) } }, async (request) => {
    const id = Number((request.params as { id: string }).id);
    const body = request.body as Record<string, unknown>;
    // Left undefined on purpose, unlike in the POST: undefined leaves the links alone, while an
    // empty list removes them.
    const channelIds = body.channelIds as number[] | undefined;
    await sql.transaction(async (tx) => {
      await holdBoardCounters(tx);
      const stored = await requireCurrency(tx, id);
      const currency = currencyFrom(stored, body);
      // Checks the merged currency, not the body. Changing only the variant can still clash with
      // another currency that has the same stored code.
      await checkCurrency(tx, currency, channelIds, id);
      // Counted in the same transaction as the UPDATE. A currency with 120 rates and unit 1 is
      // refused when the body asks for unit 100, but sending unit 1 back is fine, because the
      // comparison is with the stored value.
      const rates = await ratesOf(tx, id);
      // Stored rates are figures per unit in the quote currency; changing either would silently reprice them.
      if (rates > 0 && (currency.unit !== stored.unit || currency.quote !== stored.quote)) {
        throw new HttpError(
          400,
          `«${stored.name}» ${count(rates)} نرخ ثبت‌شده دارد که با واحد و ارز مبنای فعلی ثبت شده‌اند؛ واحد نرخ یا «نرخ به» آن را نمی‌توان تغییر داد. برای واحد دیگر، ارز تازه‌ای بسازید.`,
        );
      }
      await tx.run(
        `UPDATE currencies SET name = ?, code = ?, variant = ?, country = ?, aliases = ?, flag = ?, unit = ?, decimals = ?,
             quote = ?, category = ?, sort_order = ?, active = ?
           WHERE id = ?`,
        [...currencyValues(currency), id],
      );
      // An empty array is truthy, so it does reach setLinks and clears the links.
      if (channelIds) await setLinks(tx, id, channelIds);
    });
    everyBoard();
    return savedCurrency(id);
  });

  app.delete("/admin/currencies/:id", { schema: { params: idParams } }, async (request) => {
    const id = Number((request.params as { id: string }).id);
    // The number of deleted rows tells whether the currency existed; 0 becomes a 404 and the
    // boards are not reloaded.
    if ((await sql.run("DELETE FROM currencies WHERE id = ?", [id])) === 0)
      throw new HttpError(404, messages.currencyNotFound);
    everyBoard();
    return { ok: true };
  });

  /* Cities (the list is with the rate entry routes) */

  type CityRow = { id: number; name: string; sortOrder: number; isDefault: number; active: number };
  // One default: the given city becomes it and every other loses it; rows already right are left alone.
  const makeDefault = (db: Sql, id: number) =>
    db.run(
      "UPDATE cities SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE is_default != CASE WHEN id = ? THEN 1 ELSE 0 END",
      [id, id],
    );

  async function requireCity(db: Sql, id: number): Promise<CityRow> {
    const row = await db.get<CityRow>(
      'SELECT id, name, sort_order AS "sortOrder", is_default AS "isDefault", active FROM cities WHERE id = ?',
      [id],
    );
    if (!row) throw new HttpError(404, messages.cityNotFound);
    return row;
  }

  // Reads the city back after the transaction and turns the two stored numbers into booleans.
  async function savedCity(id: number) {
    const { isDefault, active, ...fields } = await requireCity(sql, id);
    return { ...fields, isDefault: isDefault === 1, active: active === 1 };
  }

  // Expects a name that is already trimmed, since it tests for the empty string and compares by
  // equality. `id` leaves out the city being changed, so it may keep its own name.
  async function checkCity(db: Sql, name: string, id = 0): Promise<void> {
    if (!name) throw new HttpError(400, "نام شهر را وارد کنید.");
    if (await db.get("SELECT id FROM cities WHERE name = ? AND id != ?", [name, id]))
      throw new HttpError(400, `شهری با نام «${name}» پیش‌تر ثبت شده است.`);
  }

  app.post("/admin/cities", { schema: { body: bodyOf(cityFields, ["name"]) } }, async (request) => {
    const body = request.body as { name: string; sortOrder?: number; isDefault?: boolean };
    const name = body.name.trim();
    const id = await sql.transaction(async (tx) => {
      await holdBoardCounters(tx);
      await checkCity(tx, name);
      const created = (await tx.get<{ id: number }>(
        "INSERT INTO cities (name, sort_order) VALUES (?, ?) RETURNING id",
        [name, body.sortOrder ?? (await nextOrder(tx, "cities"))],
      ))!.id;
      // The first city becomes the default even when the body does not ask for it. Later ones take
      // over only when `isDefault` is true, and makeDefault then clears the previous default in
      // the same statement.
      if (body.isDefault || !(await tx.get("SELECT 1 FROM cities WHERE is_default = 1")))
        await makeDefault(tx, created);
      return created;
    });
    everyBoard();
    return savedCity(id);
  });

  app.put("/admin/cities/:id", { schema: { params: idParams, body: bodyOf(cityFields) } }, async (request) => {
    const id = Number((request.params as { id: string }).id);
    const body = request.body as { name?: string; sortOrder?: number; isDefault?: boolean };
    await sql.transaction(async (tx) => {
      await holdBoardCounters(tx);
      const stored = await requireCity(tx, id);
      // A name left out keeps the stored one, but a blank one becomes "" and is refused by
      // checkCity.
      const name = body.name === undefined ? stored.name : body.name.trim();
      await checkCity(tx, name, stored.id);
      await tx.run("UPDATE cities SET name = ?, sort_order = ? WHERE id = ?", [
        name,
        body.sortOrder ?? stored.sortOrder,
        stored.id,
      ]);
      // There is always one default: it moves when another city takes it, never by unticking it.
      if (body.isDefault) await makeDefault(tx, stored.id);
    });
    everyBoard();
    return savedCity(id);
  });

  app.delete("/admin/cities/:id", { schema: { params: idParams } }, async (request) => {
    const id = Number((request.params as { id: string }).id);
    await sql.transaction(async (tx) => {
      await holdBoardCounters(tx);
      const city = await requireCity(tx, id);
      // Counted before the delete and in the same transaction. At least two cities here means one
      // is left afterwards, which the choice of a new default below depends on.
      const cities = (await tx.get<{ n: number }>("SELECT COUNT(*) AS n FROM cities"))!.n;
      if (cities <= 1) throw new HttpError(400, "آخرین شهر را نمی‌توان حذف کرد؛ دست‌کم یک شهر باید بماند.");
      // Its rates go with it; its Telegram channels stay, without a city.
      await tx.run("DELETE FROM cities WHERE id = ?", [city.id]);
      // Chosen after the delete, so the removed city cannot be picked. Active cities come first,
      // then the lowest order, then the lowest id: of an inactive city with order 1 and an active
      // one with order 3, the active one becomes the default.
      if (city.isDefault === 1) {
        const next = (await tx.get<{ id: number }>(
          "SELECT id FROM cities ORDER BY active DESC, sort_order, id LIMIT 1",
        ))!.id;
        await makeDefault(tx, next);
      }
    });
    everyBoard();
    return { ok: true };
  });

  /* Exchange offices */

  type ExchangeRow = Exchange & { id: number };
  const exchangeColumns = 'id, name, slogan, phone, address, image, sort_order AS "sortOrder", active';
  // Filled in by position, so the order must match the columns of both the INSERT and the UPDATE;
  // the UPDATE adds the id at the end.
  const exchangeValues = (exchange: Exchange) => [
    exchange.name,
    exchange.slogan,
    exchange.phone,
    exchange.address,
    exchange.image,
    exchange.sortOrder,
    exchange.active,
  ];

  function exchangeRecord({ active, ...fields }: ExchangeRow) {
    return { ...fields, isActive: active === 1 };
  }

  async function requireExchange(db: Sql, id: number): Promise<ExchangeRow> {
    const row = await db.get<ExchangeRow>(`SELECT ${exchangeColumns} FROM exchanges WHERE id = ?`, [id]);
    if (!row) throw new HttpError(404, "صرافی پیدا نشد.");
    return row;
  }

  // `image` and `active` are left out because saveExchange handles them itself: the picture must
  // be stored as a file first, and the switch arrives as a boolean.
  const exchangeKeys: (keyof Exchange & string)[] = ["name", "slogan", "phone", "address", "sortOrder"];

  /**
   * In one transaction: reads the stored office with `load`, checks the merged one, stores a new
   * picture, then runs `write`. The new file is removed when the change fails; the old one only once
   * it is committed.
   */
  async function saveExchange(
    body: Record<string, unknown>,
    load: (tx: Sql) => Promise<Exchange>,
    write: (tx: Sql, exchange: Exchange) => Promise<number>,
  ): Promise<number> {
    // Declared outside the `try` so the catch can see which file this request wrote. It stays
    // empty until a picture has been stored.
    let added = "";
    try {
      const { id, replaced } = await sql.transaction(async (tx) => {
        const stored = await load(tx);
        const exchange = merged(stored, body, exchangeKeys);
        if (body.isActive !== undefined) exchange.active = body.isActive ? 1 : 0;
        // Checked before the picture is stored, so a form with a missing phone number leaves no
        // file behind.
        const problem = exchangeProblem(exchange);
        if (problem) throw new HttpError(400, problem);
        // Three cases: null clears the picture, a string stores a new one, and a field left out
        // keeps the stored path.
        if (body.image === null) exchange.image = "";
        else if (body.image !== undefined) {
          const upload = storeUploadedImage(body.image, { uploadsDir, folder: "exchanges" });
          if ("error" in upload) throw new HttpError(400, upload.error);
          // Noted before `write` runs, so a failing INSERT or UPDATE still finds the new file's
          // path in the catch.
          exchange.image = added = upload.path;
        }
        // Names the old file only when the path has changed. Going from "a" to "b", or from "a" to
        // no picture, gives "a"; a first picture gives "", and nothing is removed.
        return { id: await write(tx, exchange), replaced: exchange.image !== stored.image ? stored.image : "" };
      });
      if (replaced) removeUploadedImage(uploadsDir, replaced);
      return id;
    } catch (error) {
      if (added) removeUploadedImage(uploadsDir, added);
      throw error;
    }
  }

  app.get("/admin/exchanges", async () =>
    (await sql.all<ExchangeRow>(`SELECT ${exchangeColumns} FROM exchanges ORDER BY sort_order, id`)).map(
      exchangeRecord,
    ),
  );

  app.post(
    "/admin/exchanges",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: bodyOf(exchangeFields, ["name", "phone", "address"]) } },
    async (request) => {
      const body = request.body as Record<string, unknown>;
      // Starts from an empty office instead of a stored one. The order 0 is only a placeholder for
      // when the body carries its own, which `merged` then puts in its place.
      const id = await saveExchange(
        body,
        async (tx) => ({
          name: "",
          slogan: "",
          phone: "",
          address: "",
          image: "",
          active: 1,
          sortOrder: body.sortOrder === undefined ? await nextOrder(tx, "exchanges") : 0,
        }),
        async (tx, exchange) =>
          (await tx.get<{ id: number }>(
            "INSERT INTO exchanges (name, slogan, phone, address, image, sort_order, active) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id",
            exchangeValues(exchange),
          ))!.id,
      );
      return exchangeRecord(await requireExchange(sql, id));
    },
  );

  app.put(
    "/admin/exchanges/:id",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { params: idParams, body: bodyOf(exchangeFields) } },
    async (request) => {
      const id = Number((request.params as { id: string }).id);
      // Loading through requireExchange makes an unknown id a 404 before a picture is stored.
      await saveExchange(
        request.body as Record<string, unknown>,
        (tx) => requireExchange(tx, id),
        async (tx, exchange) => {
          await tx.run(
            "UPDATE exchanges SET name = ?, slogan = ?, phone = ?, address = ?, image = ?, sort_order = ?, active = ? WHERE id = ?",
            [...exchangeValues(exchange), id],
          );
          return id;
        },
      );
      return exchangeRecord(await requireExchange(sql, id));
    },
  );

  app.delete("/admin/exchanges/:id", { schema: { params: idParams } }, async (request) => {
    const id = Number((request.params as { id: string }).id);
    // Deletes the row and gets its picture path in one statement; once the row is gone the path
    // could not be looked up. No row back means the id did not exist.
    const removed = await sql.get<{ image: string }>("DELETE FROM exchanges WHERE id = ? RETURNING image", [id]);
    if (!removed) throw new HttpError(404, "صرافی پیدا نشد.");
    removeUploadedImage(uploadsDir, removed.image);
    return { ok: true };
  });
}
