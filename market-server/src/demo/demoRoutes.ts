/**
 * Writes for browser tests and demonstrations, registered only when DEMO_WRITES is on: they
 * change what every app sees without an admin login, so a real server never has them.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context.ts";
import { saveOilPrices, type OilPrices } from "../market/oilPrices.ts";

/**
 * Exactly two numbers, as in [618, 626]. The schema checks count and type but not order, so the
 * caller must put the low end first.
 */
const range = { type: "array", minItems: 2, maxItems: 2, items: { type: "number" } } as const;
/**
 * One to 40 lowercase letters, digits or hyphens, not starting with a hyphen: "islam-qala" passes,
 * "Islam Qala" does not.
 */
const key = { type: "string", pattern: "^[a-z0-9][a-z0-9-]{0,39}$" } as const;
const text = { type: "string", maxLength: 500 } as const;

/**
 * Fastify checks the body against this before the handler runs, so a body without `markets` never
 * reaches it. `brent`, `source` and the three price ranges may be left out.
 */
const oilBody = {
  type: "object",
  additionalProperties: false,
  required: ["markets"],
  properties: {
    markets: {
      type: "array",
      maxItems: 20,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["key", "name", "items"],
        properties: {
          key,
          name: text,
          postedAt: text,
          url: text,
          items: {
            type: "array",
            maxItems: 50,
            items: {
              type: "object",
              additionalProperties: false,
              required: ["key", "name"],
              properties: {
                key,
                name: text,
                nameEn: text,
                change: { type: "number" },
                sell: range,
                buy: range,
                deal: range,
              },
            },
          },
        },
      },
    },
    brent: {
      type: "object",
      additionalProperties: false,
      required: ["price"],
      properties: {
        price: { type: "number" },
        change: { type: "number" },
        percent: { type: "number" },
        postedAt: text,
      },
    },
    source: { type: "object", additionalProperties: false, properties: { name: text, url: text } },
  },
} as const;

export function demoRoutes(app: FastifyInstance, context: ServerContext) {
  app.post("/demo/oil", { schema: { body: oilBody } }, async (request) => {
    // The cast checks nothing at run time; it relies on `oilBody` staying in step with
    // `OilPrices`, so change the two together. The save is awaited, so `ok` is sent only once it
    // has finished, and a failed save becomes an error response.
    await saveOilPrices(context, request.body as OilPrices);
    return { ok: true };
  });
}
