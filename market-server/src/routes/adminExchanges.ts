/** The operators' exchange offices with their pictures; updates are partial, as for the rest of the catalogue. */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { createExchange, deleteExchange, listExchanges, savedExchange, updateExchange } from "../market/exchanges.ts";
import { linedText } from "../http/schemas.ts";
import { PICTURE_BODY_LIMIT } from "../market/imageUpload.ts";
import { bodyOf, idOf, idParams, readOnly, sortOrder, text } from "./catalogSchemas.ts";

const exchangeFields = {
  ...readOnly,
  name: text(120),
  slogan: text(200),
  phone: text(40),
  address: linedText(255),
  sortOrder,
  isActive: { type: "boolean" },
  // A data address to store, null to remove; a path is refused by the picture rule.
  image: { type: ["string", "null"], maxLength: PICTURE_BODY_LIMIT },
} as const;

export function adminExchangeRoutes(app: FastifyInstance, { sql, uploadsDir }: ServerContext) {
  app.get("/admin/exchanges", () => listExchanges(sql));

  app.post(
    "/admin/exchanges",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { body: bodyOf(exchangeFields, ["name", "phone", "address"]) } },
    async (request) =>
      savedExchange(sql, await createExchange(sql, uploadsDir, request.body as Record<string, unknown>)),
  );

  app.put(
    "/admin/exchanges/:id",
    { bodyLimit: PICTURE_BODY_LIMIT, schema: { params: idParams, body: bodyOf(exchangeFields) } },
    async (request) => {
      await updateExchange(sql, uploadsDir, idOf(request), request.body as Record<string, unknown>);
      return savedExchange(sql, idOf(request));
    },
  );

  app.delete("/admin/exchanges/:id", { schema: { params: idParams } }, async (request) => {
    await deleteExchange(sql, uploadsDir, idOf(request));
    return { ok: true };
  });
}
