/*
 * Exercises the admin device list through a whole in-process server: presence reports go in over
 * HTTP, then the list is read back with an admin token. Time is the shared state that matters.
 * `report` moves the server's clock to the moment of the report, and `devices` sets it to `NOW`
 * before reading, so every range is measured from one instant. A fresh server and token are made
 * before each test and closed after it. The address, day and search-pattern helpers are also
 * called directly with edge values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceMessages, kabulDayStart, likePattern, plainAddress } from "../src/routes/adminDevices.ts";
import { bearer, login, makeServer } from "./helpers.ts";

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
// 00:10 in Kabul (UTC+4:30) on 11 March: Kabul's midnight was ten minutes ago.
const NOW = Date.parse("2026-03-10T19:40:00.000Z");

let server: Awaited<ReturnType<typeof makeServer>>;
let token: string;

/**
 * Short names are padded with zeros to 16 characters, so `now` gives `device-now000000`; a longer
 * one such as `device-underscore` stays whole at 17.
 */
const id = (name: string) => `device-${name}`.padEnd(16, "0");

/** One presence report at `at`, from `address`. */
async function report(at: number, deviceId: string, fields: Record<string, unknown> = {}, address = "10.0.0.1") {
  // First and last seen come from the server's clock, so it has to be set before the request goes
  // out.
  server.clock.now = at;
  const answer = await server.app.inject({
    method: "POST",
    url: "/api/presence",
    remoteAddress: address,
    headers: { "user-agent": "Mozilla/5.0 (Linux; Android 14) Chrome/126" },
    payload: { deviceId, platform: "android", ...fields },
  });
  // A refused report fails here, at its cause, and not later as a device missing from a list.
  expect(answer.statusCode).toBe(204);
}

async function devices(query = "") {
  server.clock.now = NOW;
  const answer = await server.app.inject({ url: `/api/admin/devices${query}`, headers: bearer(token) });
  return answer;
}
/**
 * An error answer carries no `devices`, so `.map` throws on it and a refusal can't pass for an
 * empty list.
 */
const idsOf = async (query: string) => (await devices(query)).json().devices.map((device: { id: string }) => device.id);

// Kept longer than the server's 30 days, so that "all" has a device "month" leaves out.
beforeEach(async () => {
  server = await makeServer({ seed: false, limits: { deviceRetentionMs: 60 * DAY } });
  token = await login(server.app);
});
afterEach(() => server.app.close());

describe("GET /admin/devices", () => {
  beforeEach(async () => {
    // Reported oldest first, so the clock only moves forward while devices are stored.
    await report(NOW - 40 * DAY, id("ancient"), { platform: "web" });
    await report(NOW - 20 * DAY, id("month"), { platform: "web" });
    await report(NOW - 3 * DAY, id("week"));
    // Ten minutes before Kabul's midnight: yesterday there, though today in UTC.
    await report(NOW - 20 * MINUTE, id("yesterday"), { platform: "web" });
    await report(NOW - 5 * MINUTE, id("today"));
    await report(NOW - MINUTE, id("online"), { platform: "web" });
  });

  // One minute ago counts as online, five minutes does not. Without a range the week's list is
  // given, and an empty platform filters nothing.
  it.each([
    ["?range=online", ["online"]],
    ["?range=today", ["online", "today"]],
    ["?range=week", ["online", "today", "yesterday", "week"]],
    ["?range=month", ["online", "today", "yesterday", "week", "month"]],
    ["?range=all", ["online", "today", "yesterday", "week", "month", "ancient"]],
    ["", ["online", "today", "yesterday", "week"]],
    ["?range=all&platform=android", ["today", "week"]],
    ["?range=week&platform=web", ["online", "yesterday"]],
    ["?range=all&platform=", ["online", "today", "yesterday", "week", "month", "ancient"]],
  ])("%s lists the newest first: %j", async (query, names) => {
    expect(await idsOf(query)).toEqual(names.map(id));
  });

  it("counts by period across Kabul's midnight and by platform, whatever the filters", async () => {
    const body = (await devices("?range=online&platform=android&q=zzz")).json();
    // The filters leave no device to list, yet the counts cover all six: `today` takes in `online`
    // and `today`, `week` adds `yesterday` and `week`, and only `today` and `week` reported as
    // android.
    expect(body.stats).toEqual({ online: 1, today: 2, week: 4, total: 6, android: 2, web: 4 });
    expect(body.onlineSeconds).toBe(180);
    expect(body.devices).toEqual([]);
  });

  // A wrong value is refused; it does not fall back to the week's list that a missing range gives.
  // `ALL` shows that case counts.
  it.each([
    ["range=yesterday", deviceMessages.badRange],
    ["range=ALL", deviceMessages.badRange],
    ["range=week&platform=ios", deviceMessages.badPlatform],
    [`range=all&q=${"x".repeat(101)}`, deviceMessages.longSearch],
  ])("refuses %s", async (query, message) => {
    const answer = await devices(`?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: message });
  });

  it("drops devices not seen for 30 days with the server's own retention", async () => {
    // The server from `beforeEach` keeps devices for 60 days, so it is closed and replaced;
    // `afterEach` then closes the replacement.
    await server.app.close();
    server = await makeServer({ seed: false });
    token = await login(server.app);
    await report(NOW - 31 * DAY, id("gone"));
    await report(NOW - 29 * DAY, id("kept"));
    // The hourly pruning runs with the next new device.
    await report(NOW - 28 * DAY, id("next"));
    // When `next` reported, `gone` was only 3 days old and stayed. This new device reports at
    // `NOW`, when `gone` is 31 days old and is dropped while `kept`, at 29, remains.
    await report(NOW, id("now"));
    expect(await idsOf("?range=all")).toEqual([id("now"), id("next"), id("kept")]);
  });

  it("needs a login", async () => {
    expect((await server.app.inject({ url: "/api/admin/devices" })).statusCode).toBe(401);
  });
});

describe("device records", () => {
  it("reads back a report as sent, with the city's name, the plain address and the online flag", async () => {
    const city = (await server.context.sql.get<{ id: number }>(
      "INSERT INTO cities (name, sort_order) VALUES ('هرات', 1) RETURNING id",
    ))!.id;
    const path = "/journal?tab=hawala&x=<script>";
    await report(NOW - 10 * MINUTE, id("first"), {}, "::ffff:10.1.2.3");
    // The second report comes nine minutes after the first, from the same device: it fills in the
    // details and moves `lastSeen`, but `firstSeen` stays and `visits` is still 1.
    await report(
      NOW - MINUTE,
      id("first"),
      {
        appVersion: "1.0.0",
        language: "fa",
        theme: "dark",
        cityId: city,
        screen: "390x844",
        path,
        name: "",
        manufacturer: "samsung",
        model: "SM-A515F",
        os: "Android",
        osVersion: "14",
      },
      "::ffff:10.1.2.3",
    );
    const [device] = (await devices("?range=online")).json().devices;
    // The path comes back exactly as sent, markup included, and `browser`, which was never
    // reported, reads as an empty string.
    expect(device).toEqual({
      id: id("first"),
      name: "",
      manufacturer: "samsung",
      model: "SM-A515F",
      os: "Android",
      osVersion: "14",
      browser: "",
      platform: "android",
      appVersion: "1.0.0",
      online: true,
      lastSeen: new Date(NOW - MINUTE).toISOString(),
      firstSeen: new Date(NOW - 10 * MINUTE).toISOString(),
      ip: "10.1.2.3",
      path,
      city: "هرات",
      language: "fa",
      theme: "dark",
      visits: 1,
      screen: "390x844",
      userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/126",
    });
  });

  it("lists a device whose reported city is no id at all without a city", async () => {
    // The number is beyond a 32-bit integer, so looking it up as a city id must not make the whole
    // list fail.
    await report(NOW - MINUTE, id("far"), { cityId: 99_999_999_999 });
    const answer = await devices("?range=online");
    expect(answer.statusCode).toBe(200);
    expect(answer.json().devices).toMatchObject([{ id: id("far"), city: "" }]);
  });

  it("refuses a report with a control character in a text, and lists one stored before that was refused", async () => {
    server.clock.now = NOW - MINUTE;
    for (const model of ["Pixel\u0000", "Pixel\u001b[31m", "two\nlines"]) {
      const refused = await server.app.inject({
        method: "POST",
        url: "/api/presence",
        payload: { deviceId: id("control"), platform: "android", model },
      });
      expect(refused.statusCode).toBe(400);
    }
    // As an older server stored it, NUL and all.
    const report = JSON.stringify({ deviceId: id("stored"), model: "Pixel\u00008", path: "/\\u0000" });
    // Written straight into the table because the route refuses such text. The model holds a real
    // NUL, which JSON stores as an escape; the path holds a backslash and `u0000` as ordinary
    // characters. Reading must drop the first and keep the second.
    await server.context.sql.run(
      `INSERT INTO devices (device_id, platform, first_seen, last_seen, visits, address, user_agent, report)
       VALUES (?, 'android', ?, ?, 1, '10.0.0.1', '', ?)`,
      [id("stored"), new Date(NOW - MINUTE).toISOString(), new Date(NOW - MINUTE).toISOString(), report],
    );
    await server.context.devices.prune();
    const answer = await devices("?range=all&q=pixel");
    expect(answer.statusCode).toBe(200);
    // Matching an array also compares its length, so this shows that the refused `Pixel` reports
    // left no row behind.
    expect(answer.json().devices).toMatchObject([{ id: id("stored"), model: "Pixel8", path: "/\\u0000" }]);
  });

  // Only a dotted IPv4 address loses the mapped prefix, in either letter case; `::ffff:abcd` has
  // no dotted part and stays whole.
  it.each([
    ["::ffff:1.2.3.4", "1.2.3.4"],
    ["::FFFF:192.168.0.10", "192.168.0.10"],
    ["2001:db8::1", "2001:db8::1"],
    ["::ffff:abcd", "::ffff:abcd"],
    ["1.2.3.4", "1.2.3.4"],
  ])("shows the address %s as %s", (address, shown) => {
    expect(plainAddress(address)).toBe(shown);
  });

  // Kabul's midnight is 19:30 UTC. That very instant opens the new day, and one millisecond
  // earlier still belongs to the day before.
  it.each([
    [Date.parse("2026-03-10T19:30:00.000Z"), "2026-03-10T19:30:00.000Z"],
    [Date.parse("2026-03-10T19:29:59.999Z"), "2026-03-09T19:30:00.000Z"],
    [Date.parse("2026-03-11T03:00:00.000Z"), "2026-03-10T19:30:00.000Z"],
  ])("the Kabul day of %i starts at %s", (now, start) => {
    expect(new Date(kabulDayStart(now)).toISOString()).toBe(start);
  });
});

describe("search", () => {
  it("matches model, address, browser and user agent, with % and _ taken literally", async () => {
    await report(NOW - MINUTE, id("percent"), { model: "Tab 100% Pro" });
    await report(NOW - MINUTE, id("underscore"), { model: "Phone_X", manufacturer: "xiaomi" });
    await report(NOW - MINUTE, id("plain"), { model: "Phone1X", browser: "Firefox", platform: "web" }, "172.16.5.9");
    // The outer percent signs are the wildcards; the typed `%`, `_` and backslash each get a
    // backslash in front.
    expect(likePattern("50%_\\")).toBe("%50\\%\\_\\\\%");
    // Unescaped, `%` and `_` would match all three devices, and `Phone_X` would find `Phone1X`
    // too. `xiaomi phone` spans manufacturer and model.
    const cases: [string, string[]][] = [
      ["%", ["percent"]],
      ["0%", ["percent"]],
      ["_", ["underscore"]],
      ["Phone_X", ["underscore"]],
      ["xiaomi phone", ["underscore"]],
      ["firefox", ["plain"]],
      ["172.16", ["plain"]],
      ["  phone1x  ", ["plain"]],
      ["chrome/126", ["percent", "underscore", "plain"]],
      ["'; DROP TABLE devices; --", []],
    ];
    for (const [q, names] of cases) {
      const found = await idsOf(`?range=all&q=${encodeURIComponent(q)}`);
      // All three were seen at the same moment, so both sides are sorted. Carrying `q` along makes
      // a failure name its search.
      expect({ q, found: found.sort() }).toEqual({ q, found: names.map(id).sort() });
    }
  });
});
