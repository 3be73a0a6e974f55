/**
 * The operators' catalogue: currencies (with their channels and aliases), cities and exchange
 * offices. Every rule the console's forms check is checked here again. Updates are partial: a field
 * left out of a PUT keeps its stored value, so a stale list in one console never overwrites what
 * another operator changed meanwhile.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { HttpError, idText, messages, positiveId } from "../http.ts";
import { PICTURE_BODY_LIMIT, removeUploadedImage, storeUploadedImage } from "../imageUpload.ts";

const UNITS = [1, 10, 100, 1000, 10000];
const QUOTES = ["AFN", "IRT", "USD"];
const CATEGORIES = ["currency", "commodity"];
const CODE = /^[A-Za-z]{2,10}$/;
const FLAG = /^[a-z]{2}(-[a-z]{2,3})?$/;

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;
const sortOrder = { type: "integer", minimum: -1_000_000, maximum: 1_000_000 } as const;
const idParams = { type: "object", required: ["id"], properties: { id: idText } } as const;
/** Fields the lists carry that a body may send back; they are read-only and ignored. */
const readOnly = { id: { type: "integer" }, ratesCount: { type: "integer" }, active: { type: "boolean" } } as const;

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

const bodyOf = (properties: object, required: string[] = []) => ({ type: "object", additionalProperties: false, required, properties });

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

interface Exchange {
  name: string;
  slogan: string;
  phone: string;
  address: string;
  image: string;
  sortOrder: number;
  active: number;
}

const count = (n: number) => n.toLocaleString("fa-IR");

/** The first rule a currency breaks, as the console says it, or undefined. */
function currencyProblem(currency: Currency): string | undefined {
  if (!currency.name.trim()) return "نام ارز را وارد کنید.";
  if (!CODE.test(currency.code)) return "کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).";
  if (!(currency.category === "commodity" && currency.flag === "") && !FLAG.test(currency.flag)) return "کد پرچم معتبر نیست (مثلاً us).";
  return undefined;
}

function exchangeProblem(exchange: Exchange): string | undefined {
  if (!exchange.name.trim()) return "نام صرافی را وارد کنید.";
  if (!exchange.phone.trim()) return "شماره تماس را وارد کنید.";
  if (!exchange.address.trim()) return "آدرس صرافی را وارد کنید.";
  return undefined;
}

/** Keeps the stored value of every field the body leaves out; texts are trimmed as stored. */
function merged<T extends object>(stored: T, body: Record<string, unknown>, fields: (keyof T & string)[]): T {
  const next = { ...stored } as Record<string, unknown>;
  for (const field of fields) {
    const value = body[field];
    if (value === undefined) continue;
    next[field] = typeof value === "string" ? value.trim() : value;
  }
  return next as T;
}

export function adminCatalogRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, hub, uploadsDir } = context;
  // Every board shows the catalogue, so its changes reload all of them.
  const everyBoard = () => hub.publish("rates", {});

  /* Currencies */

  const currencyColumns = `id, name, code, variant, country, aliases, flag, unit, decimals, quote, category,
    sort_order AS sortOrder, active`;
  const allCurrencies = db.prepare(`SELECT ${currencyColumns} FROM currencies ORDER BY sort_order, id`);
  const currencyById = db.prepare(`SELECT ${currencyColumns} FROM currencies WHERE id = ?`);
  const rateCounts = db.prepare("SELECT currency_id AS id, COUNT(*) AS n FROM rates GROUP BY currency_id");
  const ratesOf = db.prepare("SELECT COUNT(*) AS n FROM rates WHERE currency_id = ?");
  const allLinks = db.prepare("SELECT channel_id AS channelId, currency_id AS currencyId FROM channel_links ORDER BY channel_id");
  const linksOf = db.prepare("SELECT channel_id AS channelId FROM channel_links WHERE currency_id = ? ORDER BY channel_id");
  const channelById = db.prepare("SELECT id FROM telegram_channels WHERE id = ?");
  const sameCode = db.prepare("SELECT id FROM currencies WHERE code = ? AND lower(variant) = lower(?) AND id != ?");
  const nextCurrencyOrder = db.prepare("SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM currencies");
  const insertCurrency = db.prepare(`
    INSERT INTO currencies (name, code, variant, country, aliases, flag, unit, decimals, quote, category, sort_order, active)
    VALUES (@name, @code, @variant, @country, @aliases, @flag, @unit, @decimals, @quote, @category, @sortOrder, @active)`);
  const updateCurrency = db.prepare(`
    UPDATE currencies SET name = @name, code = @code, variant = @variant, country = @country, aliases = @aliases,
      flag = @flag, unit = @unit, decimals = @decimals, quote = @quote, category = @category,
      sort_order = @sortOrder, active = @active
    WHERE id = @id`);
  const deleteCurrency = db.prepare("DELETE FROM currencies WHERE id = ?");
  const unlink = db.prepare("DELETE FROM channel_links WHERE currency_id = ? AND channel_id = ?");
  const link = db.prepare("INSERT OR IGNORE INTO channel_links (channel_id, currency_id) VALUES (?, ?)");

  type CurrencyRow = Currency & { id: number };

  function currencyRecord(row: CurrencyRow, channelIds: number[], ratesCount: number) {
    const { active, ...fields } = row;
    return { ...fields, channelIds, isActive: active === 1, ratesCount };
  }

  function requireCurrency(id: number): CurrencyRow {
    const row = currencyById.get(id) as CurrencyRow | undefined;
    if (!row) throw new HttpError(404, messages.currencyNotFound);
    return row;
  }

  function savedCurrency(id: number) {
    const links = (linksOf.all(id) as { channelId: number }[]).map((row) => row.channelId);
    return currencyRecord(requireCurrency(id), links, (ratesOf.get(id) as { n: number }).n);
  }

  /** Checks a currency as it would be stored, with its channels; `id` is the one being changed. */
  function checkCurrency(currency: Currency, channelIds: number[] | undefined, id = 0): void {
    const problem = currencyProblem(currency);
    if (problem) throw new HttpError(400, problem);
    if (sameCode.get(currency.code, currency.variant, id)) {
      const variant = currency.variant ? ` و نوع «${currency.variant}»` : "";
      throw new HttpError(400, `ارزی با کد «${currency.code}»${variant} پیش‌تر ثبت شده است.`);
    }
    const unknown = channelIds?.find((channelId) => !channelById.get(channelId));
    if (unknown !== undefined) throw new HttpError(400, `کانال تلگرام با شناسه‌ی ${count(unknown)} پیدا نشد.`);
  }

  function setLinks(currencyId: number, channelIds: number[]): void {
    const wanted = new Set(channelIds);
    for (const { channelId } of linksOf.all(currencyId) as { channelId: number }[]) {
      if (!wanted.has(channelId)) unlink.run(currencyId, channelId);
    }
    // Links that stay keep the last rate their channel gave.
    for (const channelId of wanted) link.run(channelId, currencyId);
  }

  const currencyKeys: (keyof Currency & string)[] = [
    "name", "code", "variant", "country", "aliases", "flag", "unit", "decimals", "quote", "category", "sortOrder",
  ];

  /** Body fields as stored: the code in capitals, the switch as 1 or 0. */
  function currencyFrom(stored: Currency, body: Record<string, unknown>): Currency {
    const next = merged(stored, body, currencyKeys);
    next.code = next.code.toUpperCase();
    if (body.isActive !== undefined) next.active = body.isActive ? 1 : 0;
    return next;
  }

  app.get("/admin/currencies", async () => {
    const counts = new Map((rateCounts.all() as { id: number; n: number }[]).map((row) => [row.id, row.n]));
    const links = new Map<number, number[]>();
    for (const row of allLinks.all() as { channelId: number; currencyId: number }[]) {
      links.set(row.currencyId, [...(links.get(row.currencyId) ?? []), row.channelId]);
    }
    return (allCurrencies.all() as CurrencyRow[]).map((row) => currencyRecord(row, links.get(row.id) ?? [], counts.get(row.id) ?? 0));
  });

  app.post("/admin/currencies", { schema: { body: bodyOf(currencyFields, ["name", "code"]) } }, async (request) => {
    const body = request.body as Record<string, unknown>;
    const empty: Currency = {
      name: "", code: "", variant: "", country: "", aliases: "", flag: "", unit: 1, decimals: 2,
      quote: "AFN", category: "currency", sortOrder: 0, active: 1,
    };
    const currency = currencyFrom(empty, body);
    if (body.sortOrder === undefined) currency.sortOrder = (nextCurrencyOrder.get() as { n: number }).n;
    const channelIds = (body.channelIds as number[] | undefined) ?? [];
    checkCurrency(currency, channelIds);
    const id = db.transaction(() => {
      const created = Number(insertCurrency.run(currency).lastInsertRowid);
      setLinks(created, channelIds);
      return created;
    })();
    everyBoard();
    return savedCurrency(id);
  });

  app.put(
    "/admin/currencies/:id",
    { schema: { params: idParams, body: bodyOf(currencyFields) } },
    async (request) => {
      const id = Number((request.params as { id: string }).id);
      const body = request.body as Record<string, unknown>;
      const stored = requireCurrency(id);
      const currency = currencyFrom(stored, body);
      const channelIds = body.channelIds as number[] | undefined;
      checkCurrency(currency, channelIds, id);
      const rates = (ratesOf.get(id) as { n: number }).n;
      // Stored rates are figures per unit in the quote currency; changing either would silently reprice them.
      if (rates > 0 && (currency.unit !== stored.unit || currency.quote !== stored.quote)) {
        throw new HttpError(
          400,
          `«${stored.name}» ${count(rates)} نرخ ثبت‌شده دارد که با واحد و ارز مبنای فعلی ثبت شده‌اند؛ واحد نرخ یا «نرخ به» آن را نمی‌توان تغییر داد. برای واحد دیگر، ارز تازه‌ای بسازید.`,
        );
      }
      db.transaction(() => {
        updateCurrency.run({ ...currency, id });
        if (channelIds) setLinks(id, channelIds);
      })();
      everyBoard();
      return savedCurrency(id);
    },
  );

  app.delete("/admin/currencies/:id", { schema: { params: idParams } }, async (request) => {
    const row = requireCurrency(Number((request.params as { id: string }).id));
    deleteCurrency.run(row.id);
    everyBoard();
    return { ok: true };
  });

  /* Cities (the list is with the rate entry routes) */

  type CityRow = { id: number; name: string; sortOrder: number; isDefault: number; active: number };
  const cityById = db.prepare("SELECT id, name, sort_order AS sortOrder, is_default AS isDefault, active FROM cities WHERE id = ?");
  const sameCityName = db.prepare("SELECT id FROM cities WHERE name = ? AND id != ?");
  const cityCount = db.prepare("SELECT COUNT(*) AS n FROM cities");
  const hasDefault = db.prepare("SELECT 1 FROM cities WHERE is_default = 1");
  const nextCityOrder = db.prepare("SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM cities");
  const insertCity = db.prepare("INSERT INTO cities (name, sort_order) VALUES (?, ?)");
  const updateCity = db.prepare("UPDATE cities SET name = ?, sort_order = ? WHERE id = ?");
  const makeDefault = db.prepare("UPDATE cities SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE is_default != (id = ?)");
  const firstCity = db.prepare("SELECT id FROM cities ORDER BY active DESC, sort_order, id LIMIT 1");
  const deleteCity = db.prepare("DELETE FROM cities WHERE id = ?");

  function requireCity(id: number): CityRow {
    const row = cityById.get(id) as CityRow | undefined;
    if (!row) throw new HttpError(404, messages.cityNotFound);
    return row;
  }

  function savedCity(id: number) {
    const { isDefault, active, ...fields } = requireCity(id);
    return { ...fields, isDefault: isDefault === 1, active: active === 1 };
  }

  function checkCity(name: string, id = 0): void {
    if (!name) throw new HttpError(400, "نام شهر را وارد کنید.");
    if (sameCityName.get(name, id)) throw new HttpError(400, `شهری با نام «${name}» پیش‌تر ثبت شده است.`);
  }

  app.post("/admin/cities", { schema: { body: bodyOf(cityFields, ["name"]) } }, async (request) => {
    const body = request.body as { name: string; sortOrder?: number; isDefault?: boolean };
    const name = body.name.trim();
    checkCity(name);
    const id = db.transaction(() => {
      const created = Number(insertCity.run(name, body.sortOrder ?? (nextCityOrder.get() as { n: number }).n).lastInsertRowid);
      if (body.isDefault || !hasDefault.get()) makeDefault.run(created, created);
      return created;
    })();
    everyBoard();
    return savedCity(id);
  });

  app.put("/admin/cities/:id", { schema: { params: idParams, body: bodyOf(cityFields) } }, async (request) => {
    const stored = requireCity(Number((request.params as { id: string }).id));
    const body = request.body as { name?: string; sortOrder?: number; isDefault?: boolean };
    const name = body.name === undefined ? stored.name : body.name.trim();
    checkCity(name, stored.id);
    db.transaction(() => {
      updateCity.run(name, body.sortOrder ?? stored.sortOrder, stored.id);
      // There is always one default: it moves when another city takes it, never by unticking it.
      if (body.isDefault) makeDefault.run(stored.id, stored.id);
    })();
    everyBoard();
    return savedCity(stored.id);
  });

  app.delete("/admin/cities/:id", { schema: { params: idParams } }, async (request) => {
    const city = requireCity(Number((request.params as { id: string }).id));
    if ((cityCount.get() as { n: number }).n <= 1) throw new HttpError(400, "آخرین شهر را نمی‌توان حذف کرد؛ دست‌کم یک شهر باید بماند.");
    db.transaction(() => {
      // Its rates go with it; its Telegram channels stay, without a city.
      deleteCity.run(city.id);
      if (city.isDefault === 1) {
        const next = (firstCity.get() as { id: number }).id;
        makeDefault.run(next, next);
      }
    })();
    everyBoard();
    return { ok: true };
  });

  /* Exchange offices */

  type ExchangeRow = Exchange & { id: number };
  const exchangeColumns = "id, name, slogan, phone, address, image, sort_order AS sortOrder, active";
  const allExchanges = db.prepare(`SELECT ${exchangeColumns} FROM exchanges ORDER BY sort_order, id`);
  const exchangeById = db.prepare(`SELECT ${exchangeColumns} FROM exchanges WHERE id = ?`);
  const nextExchangeOrder = db.prepare("SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM exchanges");
  const insertExchange = db.prepare(`
    INSERT INTO exchanges (name, slogan, phone, address, image, sort_order, active)
    VALUES (@name, @slogan, @phone, @address, @image, @sortOrder, @active)`);
  const updateExchange = db.prepare(`
    UPDATE exchanges SET name = @name, slogan = @slogan, phone = @phone, address = @address, image = @image,
      sort_order = @sortOrder, active = @active
    WHERE id = @id`);
  const deleteExchange = db.prepare("DELETE FROM exchanges WHERE id = ?");

  function exchangeRecord({ active, ...fields }: ExchangeRow) {
    return { ...fields, isActive: active === 1 };
  }

  function requireExchange(id: number): ExchangeRow {
    const row = exchangeById.get(id) as ExchangeRow | undefined;
    if (!row) throw new HttpError(404, "صرافی پیدا نشد.");
    return row;
  }

  const exchangeKeys: (keyof Exchange & string)[] = ["name", "slogan", "phone", "address", "sortOrder"];

  /**
   * Checks the office, stores a new picture, then runs `write`. The new file is removed when the
   * write fails; the old one only once the write is committed.
   */
  function saveExchange(stored: Exchange, body: Record<string, unknown>, write: (exchange: Exchange) => number): number {
    const exchange = merged(stored, body, exchangeKeys);
    if (body.isActive !== undefined) exchange.active = body.isActive ? 1 : 0;
    const problem = exchangeProblem(exchange);
    if (problem) throw new HttpError(400, problem);
    if (body.image === null) exchange.image = "";
    else if (body.image !== undefined) {
      const upload = storeUploadedImage(body.image, { uploadsDir, folder: "exchanges" });
      if ("error" in upload) throw new HttpError(400, upload.error);
      exchange.image = upload.path;
    }
    let id: number;
    try {
      id = db.transaction(() => write(exchange))();
    } catch (error) {
      if (exchange.image !== stored.image) removeUploadedImage(uploadsDir, exchange.image);
      throw error;
    }
    if (stored.image && exchange.image !== stored.image) removeUploadedImage(uploadsDir, stored.image);
    return id;
  }

  app.get("/admin/exchanges", async () => (allExchanges.all() as ExchangeRow[]).map(exchangeRecord));

  app.post(
    "/admin/exchanges",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: bodyOf(exchangeFields, ["name", "phone", "address"]) } },
    async (request) => {
      const body = request.body as Record<string, unknown>;
      const empty: Exchange = { name: "", slogan: "", phone: "", address: "", image: "", sortOrder: 0, active: 1 };
      if (body.sortOrder === undefined) empty.sortOrder = (nextExchangeOrder.get() as { n: number }).n;
      const id = saveExchange(empty, body, (exchange) => Number(insertExchange.run(exchange).lastInsertRowid));
      return exchangeRecord(requireExchange(id));
    },
  );

  app.put(
    "/admin/exchanges/:id",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { params: idParams, body: bodyOf(exchangeFields) } },
    async (request) => {
      const stored = requireExchange(Number((request.params as { id: string }).id));
      saveExchange(stored, request.body as Record<string, unknown>, (exchange) => {
        updateExchange.run({ ...exchange, id: stored.id });
        return stored.id;
      });
      return exchangeRecord(requireExchange(stored.id));
    },
  );

  app.delete("/admin/exchanges/:id", { schema: { params: idParams } }, async (request) => {
    const row = requireExchange(Number((request.params as { id: string }).id));
    deleteExchange.run(row.id);
    removeUploadedImage(uploadsDir, row.image);
    return { ok: true };
  });
}
