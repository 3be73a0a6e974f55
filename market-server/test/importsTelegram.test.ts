/*
 * Runs the Telegram import through a whole server whose channels come from a fake source that the
 * tests fill with posts. `setUp` gives each test its own city, and `linkCurrency` adds a currency
 * tied to a channel, so a channel has to be added before its currency. The tests then publish
 * posts, trigger a sync over the admin API and compare the sync result with the recorded rates.
 * Two of them start a second server on the same database file to check that simultaneous requests
 * do not record anything twice.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { fakeChannelSource } from "../src/demo/fakeChannels.ts";
import { bearer, login, makeServer, tempDir } from "./helpers.ts";

type Server = Awaited<ReturnType<typeof makeServer>>;
let server: Server | undefined;
// Closes the server a test left in the shared variable; a second server made by a test is closed
// by that test.
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/** A server with a fake channel source; given a database file, on that database. */
async function setUp(databasePath?: string) {
  const clock = { now: Date.parse("2026-03-10T08:00:00.000Z") };
  const source = fakeChannelSource({ clock: () => clock.now });
  // Without a path the spread adds nothing, and `makeServer` keeps its own default for the
  // database.
  server = await makeServer({
    imports: { telegram: source, secrets: ["sekret-token-123"] },
    ...(databasePath && { databasePath }),
  });
  // Copies the number and not the object, so moving one of the two clocks later would not move the
  // other.
  server.clock.now = clock.now;
  const token = await login(server.app);
  const call = async (method: string, url: string, payload?: object) => {
    const response = await server!.app.inject({
      method: method as "GET",
      url: `/api${url}`,
      headers: bearer(token),
      payload,
    });
    return { status: response.statusCode, body: response.json() };
  };
  const published: unknown[] = [];
  const publish = server.context.hub.publish;
  // Keeps each event with its data and still passes it on. It is in place before the city is
  // created, so the list may hold more than the rate events; tests look for an entry in it and do
  // not compare the whole list.
  server.context.hub.publish = (event, data) => {
    published.push({ event, data });
    publish(event, data);
  };
  // A city of the test's own with one currency linked to the channel.
  const city = await call("POST", "/admin/cities", { name: "شهر آزمون" });
  const cityId = city.body.id as number;
  return { source, call, cityId, published };
}

/**
 * Creates a currency that takes its rates from the given channel and returns its id. `aliases` is
 * one string, with several names separated by the Persian comma.
 */
async function linkCurrency(call: Awaited<ReturnType<typeof setUp>>["call"], channelId: number, aliases: string) {
  const created = await call("POST", "/admin/currencies", {
    name: "دالر آزمون",
    code: "USD",
    variant: "آزمون",
    aliases,
    flag: "us",
    unit: 1,
    decimals: 2,
    quote: "AFN",
    category: "currency",
    channelIds: [channelId],
    isActive: true,
  });
  // Checked here so that a refused currency fails at its cause and not later as a missing rate.
  expect(created.status).toBe(200);
  return created.body.id as number;
}

describe("Telegram channels", () => {
  it("adds a channel by handle, records the newest rate post, and never records a post twice", async () => {
    const { source, call, cityId, published } = await setUp();
    source.publish("herat_rates", "نرخ دیروز\nدالر 60.00 61.00");
    source.publish("herat_rates", "نرخ امروز\nدالر ۶۸٫۵۰ ۶۸٫۹۰");
    const added = await call("POST", "/admin/telegram/channels", { channel: "https://t.me/herat_rates", cityId });
    expect(added.status).toBe(200);
    const channelId = added.body.id as number;
    const currencyId = await linkCurrency(call, channelId, "دالر، دلار");

    const first = await call("POST", "/admin/telegram/sync", { channelId });
    // Two posts are waiting, but the first check of a channel takes only the newest one with a
    // rate: 68.5 and 68.9 are recorded, and yesterday's 60 and 61 are passed over.
    expect(first.body.results[0]).toMatchObject({ newPosts: 1, inserted: 1, found: true });
    // The event names the cities whose rates changed and carries no figures, so a listener has to
    // fetch the rates itself.
    expect(published).toContainEqual({ event: "rates", data: { cityIds: [cityId] } });
    const recent = await call("GET", `/admin/rates/recent?city=${cityId}`);
    expect(recent.body.items).toHaveLength(1);
    expect(recent.body.items[0]).toMatchObject({
      buy: 68.5,
      sell: 68.9,
      source: "telegram",
      postUrl: "https://t.me/herat_rates/2",
    });

    // Nothing newer than post 2 exists, so the same post is not counted or recorded again, and the
    // list below still has one entry.
    const again = await call("POST", "/admin/telegram/sync", { channelId });
    expect(again.body.results[0]).toMatchObject({ newPosts: 0, inserted: 0 });
    expect((await call("GET", `/admin/rates/recent?city=${cityId}`)).body.items).toHaveLength(1);

    const channel = again.body.status.channels.find((row: { id: number }) => row.id === channelId);
    expect(channel).toMatchObject({ channel: "herat_rates", lastRatePostId: 2, importedTotal: 1, lastError: "" });
    expect(channel.latest[0]).toMatchObject({ id: currencyId, buy: 68.5, sell: 68.9 });
  });

  it("skips currencies on manual and lists them as held", async () => {
    const { source, call, cityId } = await setUp();
    const channelId = (await call("POST", "/admin/telegram/channels", { channel: "@kabul_market", cityId })).body.id;
    const currencyId = await linkCurrency(call, channelId, "دالر");
    // Entering a rate by hand puts this currency on manual in this city, which is why the sync
    // below reports it as locked.
    await call("POST", "/admin/rates", { cityId, items: [{ currencyId, buy: 70, sell: 71 }] });
    source.publish("kabul_market", "دالر\nخرید 68.5\nفروش 68.9\nیوان 9.4 9.6");
    // All channels, the demo market's own among them.
    const checked = await call("POST", "/admin/telegram/sync", {});
    // Results carry the channel's title, not its bare handle, so the entry is looked up by that
    // text.
    const result = checked.body.results.find((entry: { channel: string }) => entry.channel === "کانال kabul_market");
    expect(result).toMatchObject({ inserted: 0, locked: 1, found: true });
    expect(result.unmatched).toEqual([expect.objectContaining({ label: "یوان", buy: "9.4", sell: "9.6" })]);
    // The rate from the channel is held beside the manual one and not thrown away: 68.5 and 68.9
    // wait while 70 and 71 stay in force.
    expect(checked.body.status.locks).toContainEqual(
      expect.objectContaining({ cityId, currencyId, channel: { buy: 68.5, sell: 68.9 } }),
    );
    // Going back to automatic applies the held rate at once, without another sync.
    const auto = await call("PUT", "/admin/rates/mode", { cityId, currencyId, mode: "auto" });
    expect(auto.body.applied).toEqual({ buy: 68.5, sell: 68.9 });
  });

  // An address or handle of the wrong form is answered with 400. A handle of the right form whose
  // channel cannot be found gets 422, since that shows only after asking the source.
  it.each([
    ["a private invite link", "https://t.me/+AbCdEf123", 400],
    ["a joinchat link", "t.me/joinchat/AbCdEf123", 400],
    ["an address on another host", "https://evil.example/herat_rates", 400],
    ["a handle too short", "@abc", 400],
    ["a channel that does not exist", "@missing_channel", 422],
  ])("refuses %s", async (_case, channel, status) => {
    const { call, cityId } = await setUp();
    const answer = await call("POST", "/admin/telegram/channels", { channel, cityId });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBeTruthy();
  });

  it("refuses a handle already added, in any letter case", async () => {
    const { call, cityId } = await setUp();
    await call("POST", "/admin/telegram/channels", { channel: "@herat_rates", cityId });
    const twice = await call("POST", "/admin/telegram/channels", { channel: "HERAT_RATES", cityId });
    // The handles differ only in letter case, and the conflict shows that they are compared
    // without regard to it.
    expect(twice.status).toBe(409);
  });

  it("keeps a failing source's error without its secret, and fails clearly once the city is gone", async () => {
    const { source, call, cityId } = await setUp();
    const channelId = (await call("POST", "/admin/telegram/channels", { channel: "@herat_rates", cityId })).body.id;
    // The token is one of the `secrets` given in `setUp`, so it has to be gone from the whole
    // answer, not only from the error field.
    source.fail("herat_rates", "GET https://t.me/s/herat_rates?access_token=sekret-token-123 failed");
    const failed = await call("POST", "/admin/telegram/sync", { channelId });
    expect(failed.body.results[0].error).toBeTruthy();
    expect(JSON.stringify(failed.body)).not.toContain("sekret-token-123");
    // The source must work again first; otherwise the next error could come from the source and
    // would say nothing about the missing city.
    source.heal("herat_rates");
    await call("DELETE", `/admin/cities/${cityId}`);
    const orphan = await call("POST", "/admin/telegram/sync", { channelId });
    expect(orphan.body.results[0].error).toContain("ولایت");
  });

  it("starts an edited channel over from its newest rate post", async () => {
    const { source, call, cityId } = await setUp();
    const channelId = (await call("POST", "/admin/telegram/channels", { channel: "@herat_rates", cityId })).body.id;
    await linkCurrency(call, channelId, "دالر");
    // Both posts exist before the channel is switched over, so the later sync has an older and a
    // newer one to choose from.
    source.publish("other_rates", "دالر 60 61");
    source.publish("other_rates", "دالر 62 63");
    await call("POST", "/admin/telegram/sync", { channelId });
    const edited = await call("PUT", `/admin/telegram/channels/${channelId}`, { channel: "@other_rates", cityId });
    expect(edited.status).toBe(200);
    const checked = await call("POST", "/admin/telegram/sync", { channelId });
    // Post numbers of one channel say nothing about another, so the edited channel starts like a
    // new one: of its two posts only the newest, 62 and 63, is recorded.
    expect(checked.body.results[0]).toMatchObject({ newPosts: 1, inserted: 1 });
    expect((await call("GET", `/admin/rates/recent?city=${cityId}`)).body.items[0]).toMatchObject({
      buy: 62,
      sell: 63,
    });
  });

  it("adds a handle that two servers are sent at the same moment only once", async () => {
    const databasePath = join(tempDir("telegram-shared-"), "market.db");
    const { source, call, cityId } = await setUp(databasePath);
    const other = await makeServer({ databasePath, imports: { telegram: source } });
    try {
      // The login is done beforehand, so that only the two requests to add the channel overlap.
      const headers = bearer(await login(other.app));
      const answers = await Promise.all([
        call("POST", "/admin/telegram/channels", { channel: "@herat_rates", cityId }),
        other.app
          .inject({
            method: "POST",
            url: "/api/admin/telegram/channels",
            headers,
            payload: { channel: "HERAT_RATES", cityId },
          })
          .then((response) => ({ status: response.statusCode })),
      ]);
      // Either server may win, so the statuses are sorted before the comparison: one adds the
      // channel and the other gets the conflict.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    } finally {
      await other.app.close();
    }
  });

  it("records each post once when two servers on one database check the channel at the same moment", async () => {
    const databasePath = join(tempDir("telegram-shared-"), "market.db");
    const { source, call, cityId } = await setUp(databasePath);
    const channelId = (await call("POST", "/admin/telegram/channels", { channel: "@herat_rates", cityId })).body.id;
    await linkCurrency(call, channelId, "دالر");
    source.publish("herat_rates", "دالر 60 61");
    // This first check sets the starting point. Without it the channel would still be new, only
    // its newest post would be taken, and the sum below would be 1.
    await call("POST", "/admin/telegram/sync", { channelId });
    // Two posts that differ, so no check can pass the second one off as the rate already recorded.
    source.publish("herat_rates", "دالر 62 63");
    source.publish("herat_rates", "دالر 64 65");
    const other = await makeServer({ databasePath, imports: { telegram: source } });
    try {
      const headers = bearer(await login(other.app));
      const [here, there] = await Promise.all([
        call("POST", "/admin/telegram/sync", { channelId }),
        other.app
          .inject({ method: "POST", url: "/api/admin/telegram/sync", headers, payload: { channelId } })
          .then((response) => ({ body: response.json() })),
      ]);
      // How the two posts are shared out is open: 2 and 0, 1 and 1 or 0 and 2 are all right, as
      // long as they add up to two.
      expect(here.body.results[0].inserted + there.body.results[0].inserted).toBe(2);
      const recent = (await call("GET", `/admin/rates/recent?city=${cityId}`)).body.items;
      // Newest first, with each rate present once: a post recorded twice would show as a repeated
      // figure, and a lost one as a gap.
      expect(recent.map((item: { buy: number }) => item.buy)).toEqual([64, 62, 60]);
    } finally {
      // The `afterEach` hook knows only the first server, so this one is closed here, even after a
      // failed assertion.
      await other.app.close();
    }
  });

  it("reports the import off when no source is configured", async () => {
    server = await makeServer();
    const token = await login(server.app);
    const status = await server.app.inject({ method: "GET", url: "/api/admin/telegram", headers: bearer(token) });
    expect(status.json()).toMatchObject({ available: false, intervalSeconds: 60, channels: expect.any(Array) });
    // With no source there is nothing to schedule, so the status has no next run, though it still
    // lists the channels.
    expect(status.json().nextRunAt).toBeUndefined();
  });
});
