/** The operators' cities: the console's list and its changes. Every board names the cities, so a change reloads all. */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { createCity, deleteCity, listCities, savedCity, updateCity, type CityBody } from "../market/cities.ts";
import { bodyOf, idOf, idParams, readOnly, sortOrder, text } from "./catalogSchemas.ts";

/**
 * The fields a city body may carry. Only the POST requires a name, so a PUT may send just what
 * changes.
 */
const cityFields = {
  ...readOnly,
  name: text(100),
  nameEn: text(100),
  namePs: text(100),
  sortOrder,
  isDefault: { type: "boolean" },
} as const;

export function adminCityRoutes(app: FastifyInstance, { sql, hub }: ServerContext) {
  app.get("/admin/cities", () => listCities(sql));

  app.post("/admin/cities", { schema: { body: bodyOf(cityFields, ["name"]) } }, async (request) => {
    // The order matters: the change is awaited, then the boards are told, then the city is read
    // back for the answer. If createCity throws, no reload is published.
    const id = await createCity(sql, request.body as CityBody & { name: string });
    hub.publish("rates", {});
    return savedCity(sql, id);
  });

  app.put("/admin/cities/:id", { schema: { params: idParams, body: bodyOf(cityFields) } }, async (request) => {
    await updateCity(sql, idOf(request), request.body as CityBody);
    hub.publish("rates", {});
    return savedCity(sql, idOf(request));
  });

  app.delete("/admin/cities/:id", { schema: { params: idParams } }, async (request) => {
    // Awaited before publishing, so a deletion that fails does not make the boards reload.
    await deleteCity(sql, idOf(request));
    hub.publish("rates", {});
    return { ok: true };
  });
}
