/**
 * The operators' currencies with their channels and aliases. Updates are partial: a field left out
 * of a PUT keeps its stored value, so a stale list in one console never overwrites what another
 * operator changed meanwhile. Every board shows the catalogue, so a change reloads all of them.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { positiveId } from "../http/schemas.ts";
import {
  CATEGORIES,
  QUOTES,
  UNITS,
  createCurrency,
  deleteCurrency,
  listCurrencies,
  savedCurrency,
  updateCurrency,
} from "../market/currencies.ts";
import { bodyOf, idOf, idParams, readOnly, sortOrder, text } from "./catalogSchemas.ts";

const currencyFields = {
  ...readOnly,
  name: text(100),
  nameEn: text(100),
  namePs: text(100),
  code: text(40),
  variant: text(50),
  country: text(100),
  countryEn: text(100),
  countryPs: text(100),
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

export function adminCurrencyRoutes(app: FastifyInstance, { sql, hub }: ServerContext) {
  app.get("/admin/currencies", () => listCurrencies(sql));

  app.post("/admin/currencies", { schema: { body: bodyOf(currencyFields, ["name", "code"]) } }, async (request) => {
    const id = await createCurrency(sql, request.body as Record<string, unknown>);
    hub.publish("rates", {});
    return savedCurrency(sql, id);
  });

  app.put("/admin/currencies/:id", { schema: { params: idParams, body: bodyOf(currencyFields) } }, async (request) => {
    await updateCurrency(sql, idOf(request), request.body as Record<string, unknown>);
    hub.publish("rates", {});
    return savedCurrency(sql, idOf(request));
  });

  app.delete("/admin/currencies/:id", { schema: { params: idParams } }, async (request) => {
    await deleteCurrency(sql, idOf(request));
    hub.publish("rates", {});
    return { ok: true };
  });
}
