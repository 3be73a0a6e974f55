import { afterEach, describe, expect, it, vi } from "vitest";
import { saveOilPrices, type OilPrices } from "../src/market/oilPrices.ts";
import { makeServer, START } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

const postedAt = new Date(START).toISOString();
const prices: OilPrices = {
  markets: [
    {
      key: "islam-qala",
      name: "اسلام‌قلعه",
      postedAt,
      url: "https://example.com/post/9",
      items: [
        { key: "diesel", name: "دیزل", nameEn: "Diesel", change: 4, sell: [777, 781], deal: [775, 779] },
        { key: "urea", name: "کود یوریا", nameEn: "Urea Fertilizer", change: 0 },
      ],
    },
  ],
  brent: { price: 80.25, change: -0.5, percent: -0.62, postedAt },
  source: { name: "خوافی پطرولیم", url: "https://example.com/khafi" },
};

describe("the oil write path", () => {
  it("stores the prices, adds the week's newest entries and announces the change", async () => {
    server = await makeServer();
    const publish = vi.spyOn(server.context.hub, "publish");
    await saveOilPrices(server.context, prices);

    expect(publish).toHaveBeenCalledWith("oil", {});
    expect((await server.app.inject("/api/oil")).json()).toEqual(prices);
    const diesel = (await server.app.inject("/api/oil/islam-qala/diesel/history?days=7")).json();
    expect(diesel.items[0]).toEqual({
      postedAt,
      url: "https://example.com/post/9",
      change: 4,
      sell: [777, 781],
      deal: [775, 779],
    });
    // A product that nothing was sold of gets no history entry.
    const urea = (await server.app.inject("/api/oil/islam-qala/urea/history?days=7")).json();
    expect(urea.items.some((item: { postedAt: string }) => item.postedAt === postedAt)).toBe(false);
    const brent = (await server.app.inject("/api/oil/brent/brent/history?days=7")).json();
    expect(brent.items[0]).toMatchObject({ postedAt, sell: [80.25, 80.25], change: -0.5, percent: -0.62 });
  });

  it("offers the demo write only when the server is started with it", async () => {
    server = await makeServer();
    expect((await server.app.inject({ method: "POST", url: "/api/demo/oil", payload: prices })).statusCode).toBe(404);
    await server.app.close();

    server = await makeServer({ demoWrites: true });
    const publish = vi.spyOn(server.context.hub, "publish");
    const saved = await server.app.inject({ method: "POST", url: "/api/demo/oil", payload: prices });
    expect(saved.statusCode).toBe(200);
    expect(publish).toHaveBeenCalledWith("oil", {});
  });

  it.each([
    [
      "a range of one number",
      { markets: [{ ...prices.markets[0], items: [{ key: "diesel", name: "دیزل", sell: [700] }] }] },
    ],
    ["a market key that is no key", { markets: [{ ...prices.markets[0], key: "../x" }] }],
    ["no markets", { brent: prices.brent }],
  ])("refuses %s and announces nothing", async (_case, body) => {
    server = await makeServer({ demoWrites: true });
    const publish = vi.spyOn(server.context.hub, "publish");
    const answer = await server.app.inject({ method: "POST", url: "/api/demo/oil", payload: body });
    expect(answer.statusCode).toBe(400);
    expect(publish).not.toHaveBeenCalled();
  });
});
