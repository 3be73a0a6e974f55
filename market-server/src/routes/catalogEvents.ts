/**
 * The catalogue event. After every change to the cities, exchange offices, ads or currencies that the
 * server accepted, "catalog" names what changed, so every open page reloads it (on PostgreSQL the hub
 * carries it to the other instances too). It watches which admin write succeeded rather than living in
 * each route, so no change, however it is made, goes unannounced.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";

export type CatalogPart = "cities" | "exchanges" | "ads" | "currencies";

const CATALOG_ROUTE = /^\/api\/admin\/(cities|exchanges|ads|currencies)(?:\/|$)/;
const READS = new Set(["GET", "HEAD", "OPTIONS"]);

/** The part of the catalogue a route changes, or undefined for any other route. */
export function catalogPartOf(routeUrl: string | undefined): CatalogPart | undefined {
  return CATALOG_ROUTE.exec(routeUrl ?? "")?.[1] as CatalogPart | undefined;
}

export function catalogEvents(admin: FastifyInstance, context: ServerContext) {
  admin.addHook("onResponse", async (request, reply) => {
    if (READS.has(request.method) || reply.statusCode >= 300) return;
    const part = catalogPartOf(request.routeOptions.url);
    if (part) context.hub.publish("catalog", { changed: [part] });
  });
}
