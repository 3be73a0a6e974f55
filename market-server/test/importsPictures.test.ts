/*
 * Runs the oil and Kabul gold imports through a whole server, with fake picture sources in place
 * of the real pages. `setUp` builds the server, logs in and returns a caller for the admin routes
 * plus a list of published events. A test adds pictures to a source, triggers a sync over the API
 * and then checks the counts, the post statuses and what the public routes show. The schedule test
 * builds its own two servers, because it needs them on one database file.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { demoGold, demoOilText, fakePictureSource, recordedOcr } from "../src/demo/fakePictures.ts";
import { drawGoldNotice } from "../src/imports/goldPicture.ts";
import { OIL_PERIOD_MS } from "../src/imports/index.ts";
import type { PictureSource } from "../src/imports/pictureSource.ts";
import { bearer, login, makeServer, tempDir } from "./helpers.ts";

type Server = Awaited<ReturnType<typeof makeServer>>;
let server: Server | undefined;
afterEach(async () => {
  await server?.app.close();
  // Without this reset the hook would close an old server again after the schedule test, which
  // does not use this variable.
  server = undefined;
});

async function setUp(
  sources: { oil?: PictureSource; gold?: PictureSource; ocr?: ReturnType<typeof recordedOcr> } = {},
) {
  // A source that is not given leaves its import undefined, and the status then reports it as off.
  // The strings under `secrets` are the ones that must not show up in stored or returned errors.
  server = await makeServer({
    imports: {
      oil: sources.oil && { source: sources.oil, ocr: sources.ocr ?? recordedOcr() },
      kabulGold: sources.gold && { source: sources.gold },
      secrets: ["fb-secret-token"],
    },
  });
  const token = await login(server.app);
  // Requests go through `inject`, so no port is opened. The cast to "GET" only satisfies the type;
  // the method given is sent as it is. Each answer is parsed as JSON, so a route with another kind
  // of body would throw here.
  const call = async (method: string, url: string, payload?: object) => {
    const response = await server!.app.inject({
      method: method as "GET",
      url: `/api${url}`,
      headers: bearer(token),
      payload,
    });
    return { status: response.statusCode, body: response.json() };
  };
  const events: string[] = [];
  const publish = server.context.hub.publish;
  // Records the event name and then passes the call on, so real listeners are still served. The
  // original is called without its object, which works only as long as it does not use `this`.
  server.context.hub.publish = (event, data) => {
    events.push(event);
    publish(event, data);
  };
  return { call, events };
}

describe("oil import", () => {
  it("saves the prices of a new table once and publishes oil", async () => {
    const oil = fakePictureSource();
    const ocr = recordedOcr();
    const table = Buffer.from("table one");
    // Only the first picture is taught a text. The second has none on record and is expected to
    // end as skipped.
    ocr.teach(table, demoOilText(4));
    oil.add(
      { id: "101", postedAt: "2026-03-10T07:00:00.000Z", postUrl: "https://www.facebook.com/photo/?fbid=101" },
      table,
    );
    oil.add(
      { id: "102", postedAt: "2026-03-10T07:01:00.000Z", postUrl: "https://www.facebook.com/photo/?fbid=102" },
      Buffer.from("persian copy"),
    );
    const { call, events } = await setUp({ oil, ocr });

    const first = await call("POST", "/admin/oil/sync");
    // `checked` counts pictures and `imported` counts prices: two pictures were looked at, and the
    // one table gave three rows.
    expect(first.body.result).toEqual({ errors: [], checked: 2, imported: 3 });
    expect(events).toContain("oil");
    // The list runs from newest to oldest, so post 102 comes first and the table, post 101, is at
    // index 1.
    expect(first.body.posts.map((post: { status: string }) => post.status)).toEqual(["skipped", "ok"]);
    expect(first.body.posts[1]).toMatchObject({
      market: "islam-qala",
      marketName: "اسلام‌قلعه",
      rowsCount: 3,
      url: "https://www.facebook.com/photo/?fbid=101",
    });
    const prices = (await server!.app.inject({ url: "/api/oil" })).json();
    const diesel = prices.markets
      .find((market: { key: string }) => market.key === "islam-qala")
      .items.find((item: { key: string }) => item.key === "diesel");
    expect(diesel).toMatchObject({ sell: [622, 630], buy: [610, 616], deal: [624, 624] });

    const again = await call("POST", "/admin/oil/sync");
    // Zero checked means that the skipped picture is remembered as well as the imported one;
    // otherwise each sync would read it again.
    expect(again.body.result).toEqual({ errors: [], checked: 0, imported: 0 });
    expect(again.body.status).toMatchObject({ enabled: true, lastImported: 0, intervalMinutes: 10 });
  });

  it("keeps a failing source's error without the token", async () => {
    // The token sits inside the error text, as it would when a failed request quotes its own
    // address.
    const failing: PictureSource = {
      latest: async () => {
        throw new Error("GET https://graph.facebook.com/v19.0/page/photos?access_token=fb-secret-token refused");
      },
      image: async () => Buffer.alloc(0),
    };
    const { call } = await setUp({ oil: failing });
    const answer = await call("POST", "/admin/oil/sync");
    expect(answer.body.result.errors).toHaveLength(1);
    // The whole answer is searched as text, so the token would be found in any field, not just in
    // the error list.
    expect(JSON.stringify(answer.body)).not.toContain("fb-secret-token");
    expect((await call("GET", "/admin/oil")).body.status.lastError).toContain("***");
  });

  it("reports the imports off without sources", async () => {
    const { call } = await setUp();
    expect((await call("GET", "/admin/oil")).body.status).toMatchObject({ enabled: false, page: expect.any(String) });
    expect((await call("GET", "/admin/kabul-gold")).body.status).toMatchObject({ enabled: false, city: "کابل" });
  });
});

describe("Kabul gold import", () => {
  // Returns the post and its picture as a tuple that can be spread straight into `gold.add`.
  const notice = (id: string, values = demoGold) =>
    [
      { id, postedAt: "2026-03-10T07:00:00.000Z", postUrl: `https://www.facebook.com/photo/?fbid=${id}` },
      drawGoldNotice(values),
    ] as const;

  it("records the notice as commodity rates of Kabul and publishes rates", async () => {
    const gold = fakePictureSource();
    gold.add(...notice("201"));
    gold.add(...notice("202", { ...demoGold, gold18: 5800 }));
    const { call, events } = await setUp({ gold });
    const kabul = (await call("GET", "/admin/cities")).body.find((city: { name: string }) => city.name === "کابل");

    const answer = await call("POST", "/admin/kabul-gold/sync");
    // The first notice gives all eight recorded rates; in the second the 18 carat does not fit and stays out.
    expect(answer.body.result).toEqual({ errors: [], checked: 2, imported: 15 });
    // A notice with one doubtful figure is still recorded and marked partial. Sorting keeps the
    // order of the posts out of this check.
    expect(answer.body.posts.map((post: { status: string }) => post.status).sort()).toEqual(["ok", "partial"]);
    expect(events).toContain("rates");
    const board = (await server!.app.inject({ url: `/api/rates?city=${kabul.id}` })).json();
    const gold22 = board.items.find((item: { name: string }) => item.name === "طلای ۲۲ عیار کابل");
    // The notice has one price for 22 carat, which is recorded as both buy and sell.
    expect(gold22).toMatchObject({ buy: 6150, sell: 6150, category: "commodity" });
    expect((await server!.app.inject({ url: "/api/gold/kabul" })).json()).toMatchObject({ city: "کابل" });
  });

  it("stops with a clear error once its city is renamed, writing into no city", async () => {
    const gold = fakePictureSource();
    gold.add(...notice("301"));
    const { call } = await setUp({ gold });
    await call("POST", "/admin/kabul-gold/sync");
    const kabul = (await call("GET", "/admin/cities")).body.find((city: { name: string }) => city.name === "کابل");
    const renamed = await call("PUT", `/admin/cities/${kabul.id}`, { name: "کابل جدید" });
    expect(renamed.status).toBe(200);
    // With a new notice waiting, `checked: 0` shows that the run stopped because of the city and
    // not for lack of pictures.
    gold.add(...notice("302"));
    const answer = await call("POST", "/admin/kabul-gold/sync");
    expect(answer.body.result).toMatchObject({ checked: 0, imported: 0 });
    expect(answer.body.status.lastError).toContain("کابل");
  });
});

describe("the schedule", () => {
  it("runs an import on only one of two servers sharing a database while it is under way", async () => {
    const databasePath = join(tempDir("imports-shared-"), "market.db");
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    // The first read waits until released, so the first server's run is under way while the second ticks.
    const slow: PictureSource = {
      latest: async () => {
        // Only the first read waits. A second one would return at once and raise `reads` to 2,
        // which the last assertion would catch.
        if (++reads === 1) await held;
        return [];
      },
      image: async () => Buffer.alloc(0),
    };
    const options = { databasePath, imports: { oil: { source: slow, ocr: recordedOcr() } } };
    const servers = [await makeServer(options), await makeServer(options)];
    try {
      // Both clocks move on by a full period so that a run is due on each server. With nothing due
      // on the second, the count would stay at 1 and prove nothing.
      for (const each of servers) each.clock.now += OIL_PERIOD_MS;
      // Not awaited here, since this run cannot end before `release` is called; the poll then
      // waits until it has really reached the source.
      const first = servers[0].imports.scheduler.tick();
      await expect.poll(() => reads).toBe(1);
      await servers[1].imports.scheduler.tick();
      release();
      await first;
      expect(reads).toBe(1);
    } finally {
      // Needed when an assertion fails early, because the first run would otherwise stay blocked
      // while the servers close. Resolving a promise twice has no effect.
      release();
      await Promise.all(servers.map((each) => each.app.close()));
    }
  });
});

describe("import routes", () => {
  // No source is set up, so these refusals do not depend on an import being switched on: an
  // unknown query parameter gives 400 and a wrong method 405.
  it.each([
    ["GET", "/admin/oil?x=1", 400],
    ["POST", "/admin/kabul-gold/sync?x=1", 400],
    ["PUT", "/admin/oil/sync", 405],
  ])("refuse %s %s", async (method, url, status) => {
    const { call } = await setUp();
    expect((await call(method, url)).status).toBe(status);
  });
});
