import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_CRYPTO_SOURCE } from "../src/demo/seedCrypto.ts";
import { makeServer, makeStaticDir, START } from "./helpers.ts";

let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

const get = (url: string) => server.app.inject(url);

describe("oil and gold", () => {
  it("serves oil markets with products, ranges and Brent", async () => {
    server = await makeServer();
    const oil = (await get("/api/oil")).json();
    expect(oil.markets.length).toBeGreaterThanOrEqual(2);
    const [market] = oil.markets;
    expect(market).toMatchObject({
      key: expect.any(String),
      name: expect.any(String),
      postedAt: expect.any(String),
      url: expect.any(String),
    });
    for (const product of market.items) {
      expect(product).toMatchObject({ key: expect.any(String), name: expect.any(String), nameEn: expect.any(String) });
      expect(product.sell[0]).toBeLessThanOrEqual(product.sell[1]);
    }
    expect(oil.brent).toMatchObject({
      price: expect.any(Number),
      change: expect.any(Number),
      percent: expect.any(Number),
    });
    expect(oil.source.url).toMatch(/^https:/);
  });

  it("seeds the demo markets near their own prices, dated by the test clock", async () => {
    server = await makeServer();
    const oil = (await get("/api/oil")).json();
    const threeHoursAgo = new Date(START - 3 * 60 * 60 * 1000).toISOString();
    expect(oil.markets.map((market: { key: string; postedAt: string }) => [market.key, market.postedAt])).toEqual([
      ["islam-qala", threeHoursAgo],
      ["torghundi", threeHoursAgo],
      ["hairatan", threeHoursAgo],
    ]);
    // Seven daily steps of at most ±6 from the seed's price, 6 more per market down the list.
    const seeded: Record<string, number> = { diesel: 618, gasoline: 692, lpg: 487, urea: 396 };
    oil.markets.forEach(
      (market: { items: { key: string; sell: number[]; buy?: number[]; deal?: number[] }[] }, index: number) => {
        expect(market.items.map((item) => item.key)).toEqual(Object.keys(seeded));
        for (const item of market.items) {
          expect(Math.abs(item.sell[0] - seeded[item.key] - index * 6)).toBeLessThanOrEqual(42);
          expect(item.buy === undefined).toBe(index > 0);
          expect(item.deal === undefined).toBe(index === 2 || item.key === "urea");
        }
      },
    );
    expect(Math.abs(oil.brent.price - 73.4)).toBeLessThanOrEqual(5.6);
    expect(oil.brent.postedAt).toBe(new Date(START - 60 * 60 * 1000).toISOString());
  });

  it("leaves Brent out, rather than null, before any oil price is stored", async () => {
    server = await makeServer({ seed: false });
    const oil = (await get("/api/oil")).json();
    expect(oil).toEqual({ markets: [] });
  });

  it("serves a product's week of history newest first, and Brent's", async () => {
    server = await makeServer();
    const oil = (await get("/api/oil")).json();
    const [market] = oil.markets;
    const history = (await get(`/api/oil/${market.key}/${market.items[0].key}/history?days=7`)).json();
    expect(history.product).toEqual({ name: market.items[0].name, nameEn: market.items[0].nameEn });
    expect(history.market).toEqual({ name: market.name });
    expect(history.items).toHaveLength(7);
    const times = history.items.map((item: { postedAt: string }) => item.postedAt);
    expect([...times].sort().reverse()).toEqual(times);
    expect((await get(`/api/oil/${market.key}/${market.items[0].key}/history?days=2`)).json().items).toHaveLength(2);
    const brent = (await get("/api/oil/brent/brent/history?days=7")).json();
    expect(brent.items[0]).toMatchObject({ change: expect.any(Number), percent: expect.any(Number) });
  });

  it.each([
    ["/api/oil/islam-qala/kerosene/history", 404],
    ["/api/oil/nowhere/diesel/history", 404],
    ["/api/oil/islam-qala/diesel/history?days=0", 400],
    ["/api/oil/islam-qala/diesel/history?days=week", 400],
    ["/api/oil/ISLAM%20QALA/diesel/history", 400],
  ])("refuses %s with %i", async (url, status) => {
    server = await makeServer();
    expect((await get(url)).statusCode).toBe(status);
  });

  it("serves the Kabul gold notice, and 404 when there is none", async () => {
    server = await makeServer();
    expect((await get("/api/gold/kabul")).json()).toMatchObject({
      city: "کابل",
      postUrl: expect.stringMatching(/^https:/),
      postedAt: expect.any(String),
    });
    await server.context.sql.run("DELETE FROM documents WHERE key = 'gold.kabul'");
    expect((await get("/api/gold/kabul")).statusCode).toBe(404);
  });
});

describe("crypto, exchanges and ads", () => {
  it("serves 100 demo coins, marked stale and named as demo data rather than a live exchange", async () => {
    server = await makeServer();
    const crypto = (await get("/api/crypto")).json();
    expect(crypto).toMatchObject({
      stale: true,
      source: DEMO_CRYPTO_SOURCE,
      demo: true,
      updatedAt: expect.any(String),
    });
    expect(crypto.source).not.toMatch(/binance/i);
    expect(crypto.items).toHaveLength(100);
    expect(new Set(crypto.items.map((coin: { symbol: string }) => coin.symbol)).size).toBe(100);
    expect(crypto.items[0]).toMatchObject({
      symbol: "BTCUSDT",
      code: "BTC",
      name: "Bitcoin",
      decimals: expect.any(Number),
      changePercent: expect.any(Number),
    });
  });

  it("answers an empty stale snapshot when none is stored", async () => {
    server = await makeServer({ seed: false });
    expect((await get("/api/crypto")).json()).toEqual({
      source: DEMO_CRYPTO_SOURCE,
      updatedAt: null,
      items: [],
      stale: true,
    });
  });

  it("lists six active offices in order, the pictures being served", async () => {
    server = await makeServer();
    const offices = (await get("/api/exchanges")).json();
    expect(offices).toHaveLength(6);
    expect(Object.keys(offices[0]).sort()).toEqual(["address", "id", "image", "name", "phone", "slogan"]);
    const pictured = offices.filter((office: { image: string }) => office.image);
    expect(pictured.length).toBeGreaterThan(0);
    const picture = await get(`/api${pictured[0].image}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    await server.context.sql.run("UPDATE exchanges SET active = 0 WHERE id = 1");
    expect((await get("/api/exchanges")).json()).toHaveLength(5);
  });

  it.each([
    // Escapes the router leaves whole reach the uploads handler, which refuses them.
    ["/api/uploads/..%2f..%2fetc%2fpasswd", 403],
    ["/api/uploads/..%2fsecret.txt", 403],
    ["/api/uploads/ads/..%2f..%2fsecret.txt", 403],
    ["/api/uploads/%2e%2e%2fsecret.txt", 403],
    ["/api/uploads/..%5csecret.txt", 403],
    // Plain dots are resolved before routing and land outside /api/uploads/.
    ["/api/uploads/../secret.txt", 404],
    ["/api/uploads/%2e%2e/secret.txt", 404],
  ])("keeps uploads inside their folder: %s answers %i", async (url, status) => {
    server = await makeServer();
    expect(existsSync(join(server.context.uploadsDir, "ads"))).toBe(true);
    writeFileSync(join(server.dir, "secret.txt"), "not for the web");
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.body).not.toContain("not for the web");
  });

  it("lists active ads and counts their clicks", async () => {
    server = await makeServer();
    const ads = (await get("/api/ads")).json();
    expect(ads.length).toBeGreaterThanOrEqual(2);
    expect(ads[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      image: expect.stringMatching(/^\/uploads\//),
      link: expect.any(String),
    });
    for (let index = 0; index < 2; index++) {
      expect((await server.app.inject({ method: "POST", url: `/api/ads/${ads[0].id}/click` })).statusCode).toBe(204);
    }
    const row = (await server.context.sql.get<{ clicks: number; at: string }>(
      "SELECT clicks, last_click_at AS at FROM ads WHERE id = ?",
      [ads[0].id],
    ))!;
    expect(row.clicks).toBe(2);
    expect(row.at).toBeTruthy();
    expect((await server.app.inject({ method: "POST", url: "/api/ads/999/click" })).statusCode).toBe(404);
    expect((await server.app.inject({ method: "POST", url: "/api/ads/x/click" })).statusCode).toBe(400);
  });
});

describe("POST /api/presence", () => {
  const report = {
    deviceId: "0f8fad5b-d9cb-469f-a165-70867728950e",
    platform: "android",
    appVersion: "1.0.0",
    language: "fa",
    theme: "auto",
    cityId: 1,
    screen: "390x844",
    path: "/journal?tab=hawala",
    name: "Pixel",
    manufacturer: "Google",
    model: "Pixel 8",
    os: "Android",
    osVersion: "15",
  };
  const send = (payload: object, userAgent = "TestAgent/1") =>
    server.app.inject({
      method: "POST",
      url: "/api/presence",
      payload,
      remoteAddress: "10.1.2.3",
      headers: { "user-agent": userAgent },
    });
  const device = () =>
    server.context.sql.get<Record<string, string | number>>("SELECT * FROM devices WHERE device_id = ?", [
      report.deviceId,
    ]);

  it("stores first and last seen, visits, address, user agent and the reported fields", async () => {
    server = await makeServer({ seed: false });
    expect((await send(report)).statusCode).toBe(204);
    const first = (await device())!;
    expect(first).toMatchObject({ platform: "android", visits: 1, address: "10.1.2.3", user_agent: "TestAgent/1" });
    expect(JSON.parse(String(first.report))).toMatchObject({
      cityId: 1,
      path: "/journal?tab=hawala",
      model: "Pixel 8",
    });

    // A report a minute later is the same visit; one after an hour's silence is a new one.
    server.clock.now += 60_000;
    const { name: _name, manufacturer: _maker, model: _model, os: _os, osVersion: _version, ...withoutDevice } = report;
    await send({ ...withoutDevice, path: "/" });
    expect(await device()).toMatchObject({ visits: 1, first_seen: first.first_seen });
    expect(JSON.parse(String((await device())!.report))).toMatchObject({ path: "/", model: "Pixel 8" });
    server.clock.now += 60 * 60_000;
    await send(report);
    expect(await device()).toMatchObject({ visits: 2, last_seen: new Date(server.clock.now).toISOString() });
  });

  it.each([
    [{ ...report, deviceId: "short" }],
    [{ ...report, deviceId: "has_underscore_0123456789" }],
    [{ ...report, screen: "big" }],
    [{ ...report, cityId: "1" }],
    [{ platform: "android" }],
  ])("refuses a bad report %#", async (payload) => {
    server = await makeServer({ seed: false });
    const response = await send(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  it("keeps earlier device facts when a report lacks them, but not an earlier city or path", async () => {
    server = await makeServer({ seed: false });
    await send(report);
    const {
      name: _name,
      manufacturer: _maker,
      model: _model,
      os: _os,
      osVersion: _version,
      cityId: _city,
      ...bare
    } = report;
    await send({ ...bare, path: "/" });
    const stored = JSON.parse(String((await device())!.report));
    expect(stored).toMatchObject({ path: "/", model: "Pixel 8", os: "Android" });
    expect(stored).not.toHaveProperty("cityId");
  });

  it("refuses a report far larger than any real one with 413 and stores nothing", async () => {
    server = await makeServer({ seed: false });
    const response = await send({ ...report, padding: "x".repeat(20_000) });
    expect(response.statusCode).toBe(413);
    expect(await device()).toBeUndefined();
  });

  it("accepts a report without a city", async () => {
    server = await makeServer({ seed: false });
    expect((await send({ ...report, cityId: null })).statusCode).toBe(204);
  });
});

describe("the app and its pages", () => {
  it("serves the app, falls back to index.html for app paths, and answers JSON 404s under /api", async () => {
    const probe = await makeServer({ seed: false });
    const staticDir = makeStaticDir(probe.dir);
    await probe.app.close();
    server = await makeServer({ seed: false, staticDir });
    const page = await get("/journal?tab=trade");
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain('<div id="app">');
    expect(page.headers["content-security-policy"]).toContain("default-src 'self'");
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(page.headers["x-content-type-options"]).toBe("nosniff");
    const asset = await get("/assets/index-abc.js");
    expect(asset.headers["cache-control"]).toContain("immutable");
    expect(page.headers["cache-control"]).toBe("no-cache");
    const root = await get("/");
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<div id="app">');
    expect(root.headers["cache-control"]).toBe("no-cache");
    expect((await get("/assets/index-old.js")).statusCode).toBe(404);
    const missing = await get("/api/nothing-here");
    expect(missing.statusCode).toBe(404);
    expect(missing.json().error).toMatch(/[\u0600-\u06FF]/);
  });

  it("says so when the app is not built", async () => {
    server = await makeServer({ seed: false, staticDir: "/nonexistent-folder" });
    expect((await get("/")).statusCode).toBe(503);
    expect((await get("/api/cities")).statusCode).toBe(200);
  });
});
