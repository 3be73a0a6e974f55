/*
 * Drives the catalogue's admin routes for currencies, cities and exchange offices through injected
 * requests, and compares answers, rows and picture files with what each request should leave
 * behind. Tests call setUp, which builds a server in the shared variable, fills it with fixed ids
 * and returns a signed-in caller; the hook after each test closes that server. Blocks that need
 * one server for a whole table keep it in their own variable so the hook leaves it open. The last
 * blocks also open SQLite files directly, stop the migrations halfway, insert rows and let
 * openDatabase finish the work.
 */
import Database from "better-sqlite3";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { sqliteMigrations as migrations } from "../src/storage/migrations/index.ts";
import { openDatabase } from "../src/storage/sqliteSchema.ts";
import type { Sql } from "../src/storage/sql.ts";
import { bearer, fill, login, makeServer, onPostgres, tempDir } from "./helpers.ts";
import { dataUrl, htmlText, jpegBytes, jpegOfSize, pngBytes, svgText, webpBytes } from "./pictureFixtures.ts";

/**
 * Set by setUp and read by snapshot's default argument at the moment of the call, so a test must
 * call setUp before it uses either. It is still undefined while tests that bring their own server
 * run first, hence the optional chaining in the hook.
 */
let server: Awaited<ReturnType<typeof makeServer>>;
afterEach(() => server?.app.close());

type Method = "GET" | "POST" | "PUT" | "DELETE";

/** Two cities, a channel in each, a dollar with rates linked to Herat's channel, an unrated pound, one office. */
const fixture = (sql: Sql) =>
  fill(
    sql,
    "INSERT INTO cities (id, name, is_default, sort_order) VALUES (1, 'هرات', 1, 1), (2, 'کابل', 0, 2)",
    `INSERT INTO currencies (id, name, code, variant, flag, unit, decimals, quote, sort_order, aliases) VALUES
      (10, 'دالر', 'USD', '', 'us', 1, 2, 'AFN', 1, 'دالر,دلار'),
      (11, 'پوند', 'GBP', '', 'gb', 1, 2, 'AFN', 2, '')`,
    "INSERT INTO telegram_channels (id, city_id, name, username) VALUES (5, 1, 'نرخ هرات', 'herat_rates'), (6, 2, 'نرخ کابل', 'kabul_rates')",
    "INSERT INTO channel_links (channel_id, currency_id, last_buy, last_sell) VALUES (5, 10, 70.2, 70.6)",
    `INSERT INTO rates (city_id, currency_id, buy, sell, created_at) VALUES
      (1, 10, 70, 71, '2026-03-10T06:00:00.000Z'), (2, 10, 69, 70, '2026-03-10T06:00:00.000Z')`,
    "INSERT INTO exchanges (id, name, phone, address, sort_order) VALUES (20, 'صرافی امید', '0799000000', 'هرات', 1)",
  );

/**
 * The order matters: the rows go straight into the database of a server built without seed data,
 * and only then does the login give the token that the returned caller attaches to its requests.
 * URLs are passed without the /api prefix, as in call("PUT", "/admin/cities/2", body).
 */
async function setUp() {
  server = await makeServer({ seed: false });
  await fixture(server.context.sql);
  // The caller keeps its own reference, so it goes on reaching this server after a block has moved
  // it elsewhere and cleared the shared variable.
  const built = server;
  const token = await login(built.app);
  // A request without a body leaves the payload key out altogether, so GET and DELETE are sent
  // with no content. Only undefined counts as no body.
  const call = (method: Method, url: string, payload?: unknown) =>
    built.app.inject({
      method,
      url: `/api${url}`,
      headers: bearer(token),
      ...(payload !== undefined ? { payload: payload as object } : {}),
    });
  return call;
}

/** Everything the catalogue routes may change, to compare before and after a refused request. */
async function snapshot(target = server) {
  const all = (text: string) => target.context.sql.all(text);
  // The folder may not exist while no picture has been stored, and that counts as an empty list.
  // Rows are sorted by id so two snapshots can be compared with toEqual; rates are compared by
  // their number alone.
  const uploads = join(target.context.uploadsDir, "exchanges");
  return {
    currencies: await all("SELECT * FROM currencies ORDER BY id"),
    links: await all("SELECT * FROM channel_links ORDER BY channel_id, currency_id"),
    cities: await all("SELECT * FROM cities ORDER BY id"),
    channels: await all("SELECT * FROM telegram_channels ORDER BY id"),
    rates: await all("SELECT COUNT(*) AS n FROM rates"),
    exchanges: await all("SELECT * FROM exchanges ORDER BY id"),
    files: existsSync(uploads) ? readdirSync(uploads) : [],
  };
}

/**
 * A body the server accepts: EUR is not in the fixture and channel 6 is. The refusal cases spread
 * it and spoil one rule, so a refusal can be traced to that rule; a new required field has to be
 * added here, or those cases would be refused for the wrong reason.
 */
const currencyBody = {
  name: "یورو",
  code: "eur",
  variant: "",
  flag: "eu",
  unit: 1,
  decimals: 2,
  quote: "IRT",
  category: "currency",
  channelIds: [6],
  isActive: true,
};

/**
 * Every route behind the admin login, read from the server itself, so a route added later is in the
 * table below without anyone remembering to list it. Path parameters become "1".
 */
async function adminRoutes(): Promise<[Method, string][]> {
  // A server of its own, needed only for its route tree. Fastify loads plugins late, so ready()
  // must finish before printRoutes can show the routes that plugins register.
  const probe = await makeServer({ seed: false });
  await probe.app.ready();
  const stack: string[] = [];
  const found: [Method, string][] = [];
  // The tree is printed with four characters of indent per level, and the stack holds the path
  // pieces from the root down to the current line. For a line indented by eight characters, 8 / 4
  // = 2 pieces are kept, the pieces of earlier siblings fall away, and the line's own piece is
  // pushed as the third. Joining the stack gives the full path.
  for (const line of probe.app.printRoutes({ commonPrefix: false }).split("\n")) {
    // A node without methods is only a shared prefix of the routes below it.
    const match = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    stack.length = match[1].length / 4;
    stack.push(match[2]);
    const path = stack.join("").replace(/:[a-z]+/gi, "1");
    // The method list in brackets is the third group; without it the line only contributes its
    // piece to deeper paths. The two account routes are named one by one because they need a login
    // but sit outside /api/admin/.
    if (!match[3] || (!path.startsWith("/api/admin/") && path !== "/api/auth/me" && path !== "/api/auth/password"))
      continue;
    // HEAD is dropped because Fastify can add it beside a GET by itself, and Method has no such
    // value. The /api prefix is cut off here and put back when the request is sent.
    for (const method of match[3].split(", "))
      if (method !== "HEAD") found.push([method as Method, path.slice("/api".length)]);
  }
  await probe.app.close();
  return found;
}

/**
 * Awaited at the top level because it.each needs its rows while the tests are being collected,
 * which happens before a beforeAll hook runs.
 */
const routes = await adminRoutes();

describe("every admin route refuses a missing, expired or forged token", () => {
  it("finds the admin routes, old and new", () => {
    // Guards the parsing of the printed tree. If its format changed and nothing matched, the table
    // below would be empty and no refusal would be tested, so a few known routes must be present;
    // further ones are allowed.
    expect(routes).toEqual(
      expect.arrayContaining([
        ["GET", "/auth/me"],
        ["POST", "/admin/rates"],
        ["PUT", "/admin/currencies/1"],
        ["DELETE", "/admin/cities/1"],
        ["POST", "/admin/exchanges"],
      ]),
    );
  });

  // Each route is multiplied by the three kinds of token, so PUT /admin/currencies/1 becomes three
  // separate tests.
  const cases = routes.flatMap(([method, url]) =>
    (["none", "expired", "forged"] as const).map((token) => [method, url, token] as const),
  );

  // One server for the table: the token signed in first has expired by the time the cases run.
  let own: typeof server;
  let expired: string;
  // The login has to come before the clock moves. The token lives 60,000 ms and the server's clock
  // is then pushed 61,000 ms ahead, so it is 1,000 ms past its end without any waiting. With the
  // two steps swapped the token would still be valid and the expired cases would fail.
  beforeAll(async () => {
    own = await makeServer({ seed: false, tokenLifetimeMs: 60_000 });
    await fixture(own.context.sql);
    expired = await login(own.app);
    own.clock.now += 61_000;
  });
  afterAll(() => own.app.close());

  it.each(cases)("%s %s with %s token is 401", async (method, url, kind) => {
    // The forged token arrives in the same header form as a real one but was given out by no
    // login; the "none" kind sends no authorization header at all.
    const headers = kind === "expired" ? bearer(expired) : kind === "forged" ? bearer("f".repeat(64)) : {};
    const before = await snapshot(own);
    // One body with fields from several routes serves the whole table, since the token must be
    // refused whatever the body holds. The path id 1 is a real city in the fixture, so a DELETE
    // that got past the login would show up in the snapshot.
    const payload =
      method === "GET" || method === "DELETE"
        ? undefined
        : { name: "x", code: "XX", phone: "1", address: "a", isActive: false };
    const response = await own.app.inject({ method, url: `/api${url}`, headers, ...(payload ? { payload } : {}) });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
    expect(await snapshot(own)).toEqual(before);
  });
});

describe("bad bodies are refused with a Persian message and change nothing", () => {
  // Refusals change nothing, so the cases share one server; each still compares before and after.
  let own: typeof server;
  let call: Awaited<ReturnType<typeof setUp>>;
  // setUp leaves its server in the shared variable, where the hook would close it after the first
  // case. Moving it to this block's variable and clearing the shared one keeps it running for the
  // table, until afterAll closes it.
  beforeAll(async () => {
    call = await setUp();
    own = server;
    server = undefined as never;
  });
  afterAll(() => own.app.close());

  // Rows lean on the fixture: currency 10 has two rates, so its unit and quote are fixed, while 11
  // has none and serves for the other rules. Length cases sit one past the limit, such as 256 for
  // 255 and 101 for 100. Values of the wrong type, such as "1" for a unit or "false" for a switch,
  // must be refused and not converted. In [6, 99] the known channel does not rescue the unknown
  // one.
  it.each<[string, Method, string, unknown]>([
    ["currency name of the wrong type", "POST", "/admin/currencies", { ...currencyBody, name: 5 }],
    ["currency with an empty name", "POST", "/admin/currencies", { ...currencyBody, name: "   " }],
    ["currency code with a digit", "POST", "/admin/currencies", { ...currencyBody, code: "US1" }],
    ["one-letter code", "POST", "/admin/currencies", { ...currencyBody, code: "U" }],
    ["flag GBR", "POST", "/admin/currencies", { ...currencyBody, flag: "GBR" }],
    ["three-letter flag without a dash", "POST", "/admin/currencies", { ...currencyBody, flag: "gbr" }],
    ["empty flag on a currency", "POST", "/admin/currencies", { ...currencyBody, flag: "" }],
    ["unit 5", "POST", "/admin/currencies", { ...currencyBody, unit: 5 }],
    ["decimals 5", "POST", "/admin/currencies", { ...currencyBody, decimals: 5 }],
    ["unit as text", "POST", "/admin/currencies", { ...currencyBody, unit: "1" }],
    ["quote EUR", "POST", "/admin/currencies", { ...currencyBody, quote: "EUR" }],
    ["category other", "POST", "/admin/currencies", { ...currencyBody, category: "stock" }],
    ["unknown channel", "POST", "/admin/currencies", { ...currencyBody, channelIds: [6, 99] }],
    ["channel id as text", "POST", "/admin/currencies", { ...currencyBody, channelIds: ["6"] }],
    ["duplicate code, any case", "POST", "/admin/currencies", { ...currencyBody, code: "usd", flag: "us" }],
    ["aliases over 255", "POST", "/admin/currencies", { ...currencyBody, aliases: "x".repeat(256) }],
    ["name over 100", "POST", "/admin/currencies", { ...currencyBody, name: "x".repeat(101) }],
    ["unit change of a currency with rates", "PUT", "/admin/currencies/10", { unit: 1000 }],
    ["quote change of a currency with rates", "PUT", "/admin/currencies/10", { quote: "IRT" }],
    ["a code taken by another currency", "PUT", "/admin/currencies/11", { code: "USD" }],
    ["flag removed from a currency", "PUT", "/admin/currencies/11", { flag: "" }],
    ["an unknown channel on save", "PUT", "/admin/currencies/11", { channelIds: [404] }],
    ["isActive as text", "PUT", "/admin/currencies/11", { isActive: "false" }],
    ["city without a name", "POST", "/admin/cities", { name: " " }],
    ["city name over 100", "POST", "/admin/cities", { name: "x".repeat(101) }],
    ["city with a taken name", "POST", "/admin/cities", { name: "کابل" }],
    ["isDefault as text", "PUT", "/admin/cities/2", { isDefault: "true" }],
    ["sortOrder as text", "PUT", "/admin/cities/2", { sortOrder: "3" }],
    ["office without a phone", "POST", "/admin/exchanges", { name: "صرافی نو", phone: " ", address: "هرات" }],
    [
      "office with an SVG",
      "POST",
      "/admin/exchanges",
      { name: "صرافی نو", phone: "07", address: "هرات", image: dataUrl(svgText, "image/svg+xml") },
    ],
    [
      "office with HTML named as PNG",
      "POST",
      "/admin/exchanges",
      { name: "صرافی نو", phone: "07", address: "هرات", image: dataUrl(htmlText) },
    ],
    ["office picture given as a path", "PUT", "/admin/exchanges/20", { image: "/uploads/exchanges/other.png" }],
    ["office slogan over 200", "PUT", "/admin/exchanges/20", { slogan: "x".repeat(201) }],
    ["office address emptied", "PUT", "/admin/exchanges/20", { address: "" }],
    ["a NUL in a currency's name", "POST", "/admin/currencies", { ...currencyBody, name: "دالر\u0000" }],
    ["a NUL in a city's name", "PUT", "/admin/cities/2", { name: "کابل\u0000" }],
    ["an escape in an office's name", "PUT", "/admin/exchanges/20", { name: "صرافی\u001b" }],
    ["a NUL in an office's address", "PUT", "/admin/exchanges/20", { address: "هرات\u0000" }],
    ["a line break in an office's name", "PUT", "/admin/exchanges/20", { name: "صرافی\nامید" }],
    ["an office with a field it does not have", "PUT", "/admin/exchanges/20", { pad: "x".repeat(1000) }],
    ["a currency with a field it does not have", "POST", "/admin/currencies", { ...currencyBody, note: "x" }],
    ["a based-on field the record does not have", "PUT", "/admin/cities/2", { name: "بلخ", basedOn: { pad: 1 } }],
  ])("%s", async (_case, method, url, body) => {
    const before = await snapshot(own);
    const response = await call(method, url, body);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
    expect(await snapshot(own)).toEqual(before);
  });

  // The messages must name the actual obstacle, with numbers in Persian digits: the two rates of
  // currency 10, the code already taken, and channel 99.
  it("names the unit change and the duplicate plainly", async () => {
    expect((await call("PUT", "/admin/currencies/10", { unit: 1000 })).json().error).toContain("۲ نرخ");
    expect((await call("PUT", "/admin/currencies/11", { code: "USD" })).json().error).toContain("«USD»");
    expect((await call("POST", "/admin/currencies", { ...currencyBody, channelIds: [99] })).json().error).toContain(
      "۹۹",
    );
  });

  // Status 413 tells this refusal apart from the 400 of the field rules: the size of the request
  // decides, not the picture's content. The 5 MB picture accepted further down marks the other
  // side of the limit.
  it("refuses an office picture above 5 MB by the body limit, before reading it", async () => {
    const before = await snapshot(own);
    const response = await call("PUT", "/admin/exchanges/20", {
      image: dataUrl(jpegOfSize(6 * 1024 * 1024), "image/jpeg"),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().error).toMatch(/[\u0600-\u06FF]/);
    expect(await snapshot(own)).toEqual(before);
  });

  it("keeps the 1 MiB limit on routes without pictures", async () => {
    // The text alone fills 1,048,576 bytes, and the JSON around it carries the body just past 1
    // MiB. Under a roomier limit the request would reach the 255-character rule for aliases and
    // come back as 400 instead.
    expect((await call("PUT", "/admin/currencies/11", { aliases: "x".repeat(1024 * 1024) })).statusCode).toBe(413);
  });
});

describe("a save from a form loaded before another operator's change", () => {
  // Another operator changes the field; this form, loaded before that, sends its own change of it.
  it.each<[string, string, string, unknown, unknown, string]>([
    [
      "a currency's name",
      "/admin/currencies/10",
      "name",
      "دالر آمریکا",
      "دالر امریکایی",
      "«دالر آمریکا»، در فرم شما «دالر امریکایی»",
    ],
    ["a currency's channels", "/admin/currencies/10", "channelIds", [], [5, 6], "هیچ، در فرم شما ۵، ۶"],
    ["a city's name", "/admin/cities/2", "name", "کابل‌جان", "کابل مرکز", "«کابل‌جان»، در فرم شما «کابل مرکز»"],
    [
      "an office's phone",
      "/admin/exchanges/20",
      "phone",
      "0700111222",
      "0700333444",
      "«0700111222»، در فرم شما «0700333444»",
    ],
    [
      "an office's picture",
      "/admin/exchanges/20",
      "image",
      dataUrl(pngBytes()),
      dataUrl(jpegBytes(), "image/jpeg"),
      "عکس دیگری، در فرم شما عکس تازه",
    ],
  ])("of %s is refused with 409 naming both values", async (_case, url, field, theirs, mine, named) => {
    const call = await setUp();
    // Cutting the id off the URL gives the list route, so /admin/cities/2 is read from
    // /admin/cities. The row found there stands for what the operator's form showed when it was
    // opened.
    const listed = (await call("GET", url.replace(/\/\d+$/, ""))).json();
    const loaded = listed.find((row: { id: number }) => String(row.id) === url.split("/").pop());
    // The other operator's save carries no basedOn, so it is not compared with anything and goes
    // through. The snapshot is taken after it, which means a refused save must leave that
    // operator's value in place, not the original one.
    expect((await call("PUT", url, { [field]: theirs })).statusCode).toBe(200);
    const before = await snapshot();

    const response = await call("PUT", url, { [field]: mine, basedOn: { [field]: loaded[field] } });
    expect(response.statusCode).toBe(409);
    expect(response.json().error).toContain(`در این فاصله تغییر کرده است: اکنون ${named}.`);
    expect(await snapshot()).toEqual(before);
  });

  it("keeps the other operator's change of a field it sends as it was loaded, and saves its own", async () => {
    const call = await setUp();
    await call("PUT", "/admin/exchanges/20", { slogan: "اعتماد شما" });
    // The slogan is sent as it was loaded, empty, so this form did not touch it and the stored
    // text stays. The phone differs from its loaded value, and the stored one still equals that
    // value, so the new number is written. Without basedOn the empty slogan would count as a wish
    // to clear it.
    const saved = await call("PUT", "/admin/exchanges/20", {
      slogan: "",
      phone: "0700111222",
      basedOn: { slogan: "", phone: "0799000000" },
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({ slogan: "اعتماد شما", phone: "0700111222" });
  });

  it("saves when both forms made the same change", async () => {
    const call = await setUp();
    await call("PUT", "/admin/cities/2", { name: "کابل مرکز" });
    // The stored name no longer matches the loaded one, but it already equals what is being sent,
    // so nothing would be lost and there is no conflict.
    const saved = await call("PUT", "/admin/cities/2", { name: "کابل مرکز", basedOn: { name: "کابل" } });
    expect(saved.statusCode).toBe(200);
  });
});

describe("currencies", () => {
  // The fixture already holds a GBP without a variant. This one is accepted because its variant
  // differs, while the same code with an equal variant is refused in the table above. Spaces
  // around the code are trimmed, and the new row is placed last: after 1 and 2 comes 3.
  it("adds one with the code in capitals, a regional flag and its channels, and reloads every board", async () => {
    const call = await setUp();
    const publish = vi.spyOn(server.context.hub, "publish");
    const response = await call("POST", "/admin/currencies", {
      ...currencyBody,
      name: "پوند انگلستان",
      code: " gbp ",
      variant: "بانکی",
      flag: "gb-eng",
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      name: "پوند انگلستان",
      code: "GBP",
      flag: "gb-eng",
      quote: "IRT",
      channelIds: [6],
      ratesCount: 0,
      isActive: true,
      sortOrder: 3,
    });
    expect(publish).toHaveBeenCalledWith("rates", {});
    const list = (await call("GET", "/admin/currencies")).json();
    expect(list.map((row: { code: string }) => row.code)).toEqual(["USD", "GBP", "GBP"]);
    expect(list[0]).toMatchObject({ channelIds: [5], aliases: "دالر,دلار", ratesCount: 2, isActive: true });
  });

  it("takes a commodity with the automatic icon", async () => {
    const call = await setUp();
    // An empty flag is allowed here because the category is commodity; the same empty flag on a
    // currency is refused with 400.
    const response = await call("POST", "/admin/currencies", {
      ...currencyBody,
      name: "طلا",
      code: "XAU",
      flag: "",
      category: "commodity",
      channelIds: [],
    });
    expect(response.json()).toMatchObject({ flag: "", category: "commodity" });
  });

  it("changes only the fields a save sends and ignores the read-only ones", async () => {
    const call = await setUp();
    // The id and the rates count are part of a listed record, so a form may send them back and
    // they are passed over. A field the record does not have, such as note, is refused instead.
    const response = await call("PUT", "/admin/currencies/10", { id: 999, ratesCount: 0, isActive: false });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      id: 10,
      name: "دالر",
      code: "USD",
      aliases: "دالر,دلار",
      channelIds: [5],
      ratesCount: 2,
      isActive: false,
    });
    // The link kept its channel's last rate.
    expect(await server.context.sql.get("SELECT last_buy FROM channel_links WHERE currency_id = 10")).toEqual({
      last_buy: 70.2,
    });
  });

  it("changes decimals of a rated currency, and unit and quote of an unrated one", async () => {
    const call = await setUp();
    // Unit and quote are sent with the values already stored, which is no change, so the two rates
    // of currency 10 do not block the save. Decimals may change even with rates present.
    expect((await call("PUT", "/admin/currencies/10", { decimals: 3, unit: 1, quote: "AFN" })).json()).toMatchObject({
      decimals: 3,
    });
    expect(
      (await call("PUT", "/admin/currencies/11", { unit: 1000, quote: "IRT", channelIds: [5, 6] })).json(),
    ).toMatchObject({ unit: 1000, quote: "IRT", channelIds: [5, 6] });
    // An empty list unlinks every channel, whereas leaving channelIds out keeps the links as they
    // are.
    expect((await call("PUT", "/admin/currencies/11", { channelIds: [] })).json().channelIds).toEqual([]);
  });

  it("deletes one with its rates", async () => {
    const call = await setUp();
    expect((await call("DELETE", "/admin/currencies/10")).statusCode).toBe(200);
    expect((await snapshot()).rates).toEqual([{ n: 0 }]);
    expect((await call("DELETE", "/admin/currencies/10")).statusCode).toBe(404);
  });
});

describe("cities", () => {
  // Reads the table itself, so the flag appears as 0 or 1 and not as the boolean the routes
  // return. The alias is quoted because PostgreSQL would otherwise fold it to lower case.
  const cities = () => server.context.sql.all('SELECT id, name, is_default AS "isDefault" FROM cities ORDER BY id');

  it("adds a default city, which takes the default from the old one", async () => {
    const call = await setUp();
    const added = (await call("POST", "/admin/cities", { name: " مزارشریف ", isDefault: true })).json();
    expect(added).toMatchObject({ name: "مزارشریف", isDefault: true, sortOrder: 3 });
    expect(await cities()).toEqual([
      { id: 1, name: "هرات", isDefault: 0 },
      { id: 2, name: "کابل", isDefault: 0 },
      { id: added.id, name: "مزارشریف", isDefault: 1 },
    ]);
    // The public rates request names no city, so the answer shows which one the server now treats
    // as the default.
    expect((await server.app.inject({ url: "/api/rates" })).json().city.id).toBe(added.id);
  });

  it("makes a city default from its listed record, and never leaves none by unticking", async () => {
    const call = await setUp();
    // Sends a whole listed record back, including fields that did not change. The next save
    // unticks the only default: that part is ignored, yet the new name in the same request is
    // still saved.
    await call("PUT", "/admin/cities/2", { id: 2, name: "کابل", sortOrder: 2, isDefault: true, active: true });
    await call("PUT", "/admin/cities/2", { isDefault: false, name: "کابل نو" });
    expect(await cities()).toEqual([
      { id: 1, name: "هرات", isDefault: 0 },
      { id: 2, name: "کابل نو", isDefault: 1 },
    ]);
  });

  it("deletes the default city, passes the default on, and keeps its channels without a city", async () => {
    const call = await setUp();
    const publish = vi.spyOn(server.context.hub, "publish");
    // City 1 owns channel 5 and is the default. Afterwards the channel remains with no city, its
    // link to currency 10 survives, and city 2 takes over as default.
    expect((await call("DELETE", "/admin/cities/1")).statusCode).toBe(200);
    expect(await cities()).toEqual([{ id: 2, name: "کابل", isDefault: 1 }]);
    expect(await server.context.sql.all('SELECT id, city_id AS "cityId" FROM telegram_channels ORDER BY id')).toEqual([
      { id: 5, cityId: null },
      { id: 6, cityId: 2 },
    ]);
    expect(await server.context.sql.get("SELECT COUNT(*) AS n FROM channel_links")).toEqual({ n: 1 });
    expect(publish).toHaveBeenCalledWith("rates", {});
  });

  it("refuses to delete the last city", async () => {
    const call = await setUp();
    await call("DELETE", "/admin/cities/1");
    const response = await call("DELETE", "/admin/cities/2");
    expect(response.statusCode).toBe(400);
    expect(await cities()).toHaveLength(1);
  });
});

/** Makes every update of an office fail inside the database, as a lost connection or a full disk would. */
async function refuseExchangeUpdates(sql: Sql) {
  // Each database needs its own form: SQLite can raise the error inside the trigger, PostgreSQL
  // needs a function created first. Inserts are not affected, so offices can still be added.
  if (sql.backend === "sqlite") {
    await sql.run("CREATE TRIGGER refuse BEFORE UPDATE ON exchanges BEGIN SELECT RAISE(ABORT, 'no'); END");
    return;
  }
  await sql.run("CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'no'; END $$");
  await sql.run("CREATE TRIGGER refuse BEFORE UPDATE ON exchanges FOR EACH ROW EXECUTE FUNCTION refuse()");
}

describe("two servers on one database", () => {
  it.each([
    ["city", "/admin/cities", { name: "مزارشریف" }],
    ["currency", "/admin/currencies", { ...currencyBody, channelIds: [] }],
  ])("add a %s that both are sent at the same moment only once", async (_kind, url, body) => {
    const databasePath = join(tempDir("catalogue-shared-"), "market.db");
    // The two servers are built one after the other on the same file, so the second opens a
    // database the first has already prepared. The fixture is then inserted once, through the
    // first.
    const servers = [await makeServer({ seed: false, databasePath }), await makeServer({ seed: false, databasePath })];
    try {
      await fixture(servers[0].context.sql);
      const tokens = await Promise.all(servers.map((each) => login(each.app)));
      const answers = await Promise.all(
        servers.map((each, index) =>
          each.app.inject({ method: "POST", url: `/api${url}`, headers: bearer(tokens[index]), payload: body }),
        ),
      );
      // Either server may win, so the statuses are sorted before comparing. Two 200s would mean
      // both checked for the name before either had inserted it, and a 500 would mean the loser's
      // clash in the database was not turned into a plain refusal.
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    } finally {
      // These servers never enter the shared variable, so they have to be closed here even when an
      // expectation fails.
      await Promise.all(servers.map((each) => each.app.close()));
    }
  });
});

describe("exchange offices and their pictures", () => {
  it("takes an office address over two lines", async () => {
    const call = await setUp();
    // Line breaks and tabs are allowed in an address and stored unchanged, while an office's name
    // with a line break is refused.
    const saved = await call("PUT", "/admin/exchanges/20", { address: "هرات\n\tسرای شهزاده" });
    expect(saved.json()).toMatchObject({ address: "هرات\n\tسرای شهزاده" });
  });

  const files = async () => (await snapshot()).files;
  const office = { name: "صرافی نو", slogan: "", phone: "0799111111", address: "هرات", isActive: true };

  it.each([
    ["PNG", pngBytes(), "png"],
    ["JPEG", jpegBytes(), "jpg"],
    ["WebP", webpBytes(), "webp"],
  ])("stores a %s picture and serves it from its path", async (_kind, bytes, extension) => {
    const call = await setUp();
    // The declared type is the same meaningless one for all three kinds, so the file extension can
    // only come from the bytes. The stored name is 32 hex digits and carries nothing the client
    // sent.
    const saved = (
      await call("POST", "/admin/exchanges", { ...office, image: dataUrl(bytes, "application/octet-stream") })
    ).json();
    expect(saved.image).toMatch(new RegExp(`^/uploads/exchanges/[0-9a-f]{32}\\.${extension}$`));
    const served = await server.app.inject({ url: `/api${saved.image}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(bytes);
  });

  it("takes a 5 MB picture through the route", async () => {
    const call = await setUp();
    const response = await call("POST", "/admin/exchanges", {
      ...office,
      image: dataUrl(jpegOfSize(5 * 1024 * 1024), "image/jpeg"),
    });
    expect(response.statusCode).toBe(200);
  });

  it("keeps the picture when a save leaves it out, replaces it after the commit, and removes it with null", async () => {
    const call = await setUp();
    // Three meanings of the image field are traced in turn: left out keeps the file, a new picture
    // takes its place and the old file goes, and null clears the field to an empty string and
    // deletes the file. After the second upload exactly one file may remain.
    const first = (await call("PUT", "/admin/exchanges/20", { image: dataUrl(pngBytes()) })).json().image;
    expect((await call("PUT", "/admin/exchanges/20", { name: "صرافی امید نو", isActive: false })).json()).toMatchObject(
      { image: first, isActive: false, phone: "0799000000" },
    );
    const second = (await call("PUT", "/admin/exchanges/20", { image: dataUrl(webpBytes()) })).json().image;
    expect(await files()).toEqual([second.split("/").pop()]);
    expect((await call("PUT", "/admin/exchanges/20", { image: null })).json().image).toBe("");
    expect(await files()).toEqual([]);
  });

  it("removes a new picture again when its save fails", async () => {
    const call = await setUp();
    // The trigger makes the row's update fail while the picture itself is acceptable. The empty
    // folder afterwards shows that no file is left behind that no office points to.
    await refuseExchangeUpdates(server.context.sql);
    expect((await call("PUT", "/admin/exchanges/20", { image: dataUrl(pngBytes()) })).statusCode).toBe(500);
    expect(await files()).toEqual([]);
  });

  it("deletes an office with its picture, and lists only active ones publicly", async () => {
    const call = await setUp();
    const saved = (await call("POST", "/admin/exchanges", { ...office, image: dataUrl(pngBytes()) })).json();
    await call("PUT", "/admin/exchanges/20", { isActive: false });
    expect((await server.app.inject({ url: "/api/exchanges" })).json().map((row: { id: number }) => row.id)).toEqual([
      saved.id,
    ]);
    expect((await call("DELETE", `/admin/exchanges/${saved.id}`)).statusCode).toBe(200);
    expect(await files()).toEqual([]);
    expect((await server.app.inject({ url: `/api${saved.image}` })).statusCode).not.toBe(200);
  });
});

// About SQLite's own migrations, which the PostgreSQL run never applies.
describe.skipIf(onPostgres)("the channel table's migration", () => {
  it("keeps channels and their links, and lets a channel lose its city", () => {
    const path = join(tempDir("migration-"), "market.db");
    // The migration is found by a table name in its text, so adding later ones does not shift the
    // test. Only those before it are run, and user_version is set to their number, which is where
    // openDatabase has to carry on.
    const mine = migrations.findIndex((migration) => migration.includes("telegram_channels_next"));
    const old = new Database(path);
    old.pragma("foreign_keys = ON");
    for (const migration of migrations.slice(0, mine)) old.exec(migration);
    old.pragma(`user_version = ${mine}`);
    old.exec(`
      INSERT INTO cities (id, name) VALUES (1, 'هرات');
      INSERT INTO currencies (id, name, code) VALUES (10, 'دالر', 'USD');
      INSERT INTO telegram_channels (id, city_id, name, username) VALUES (5, 1, 'نرخ هرات', 'herat_rates');
      INSERT INTO channel_links (channel_id, currency_id, pattern, last_buy) VALUES (5, 10, 'دالر', 70.5);
    `);
    old.close();
    const db = openDatabase(path);
    expect(db.prepare("SELECT channel_id, currency_id, pattern, last_buy FROM channel_links").all()).toEqual([
      { channel_id: 5, currency_id: 10, pattern: "دالر", last_buy: 70.5 },
    ]);
    // The city can only become null here if foreign keys are enforced on the connection that
    // openDatabase returns; otherwise the channel would keep pointing at the deleted city 1. An
    // empty foreign_key_check means no row refers to a missing parent.
    db.exec("DELETE FROM cities WHERE id = 1");
    expect(db.prepare("SELECT id, city_id FROM telegram_channels").all()).toEqual([{ id: 5, city_id: null }]);
    expect(db.pragma("foreign_key_check")).toEqual([]);
    db.close();
  });
});

describe("ids", () => {
  // Devices key a currency's boxes by its id: one made after a delete must not take the deleted id.
  it.each([
    [
      "a currency",
      "/admin/currencies",
      { ...currencyBody, code: "CAD", flag: "ca" },
      { ...currencyBody, code: "AUD", flag: "au" },
    ],
    ["a city", "/admin/cities", { name: "بلخ" }, { name: "غزنی" }],
    [
      "an office",
      "/admin/exchanges",
      { name: "صرافی نو", phone: "07", address: "هرات" },
      { name: "صرافی دیگر", phone: "07", address: "هرات" },
    ],
  ])("of %s are never given again after the newest is deleted", async (_case, path, first, second) => {
    const call = await setUp();
    const made = (await call("POST", path, first)).json();
    // Deleting the newest row is the telling case. SQLite by default hands out the highest
    // existing id plus one: with 10 and 11 in the fixture, a deleted 12 would be given out again.
    // The check asks for a greater id, not the next one, since a sequence may leave gaps.
    expect((await call("DELETE", `${path}/${made.id}`)).statusCode).toBe(200);
    const next = (await call("POST", path, second)).json();
    expect(next.id).toBeGreaterThan(made.id);
  });

  it.skipIf(onPostgres)(
    "keeps every id and every row that hangs on them when an older database is brought up to date",
    () => {
      const path = join(tempDir("migration-"), "market.db");
      const mine = migrations.findIndex((migration) => migration.includes("currencies_next"));
      const old = new Database(path);
      old.pragma("foreign_keys = ON");
      for (const migration of migrations.slice(0, mine)) old.exec(migration);
      old.pragma(`user_version = ${mine}`);
      // Ids are inserted with gaps, such as 1 and 4 or 10 and 12, so a migration that renumbered
      // rows while copying them would be noticed. The other tables hold rows that refer to those
      // ids.
      old.exec(`
      INSERT INTO cities (id, name, is_default) VALUES (1, 'هرات', 1), (4, 'کابل', 0);
      INSERT INTO currencies (id, name, code, aliases) VALUES (10, 'دالر', 'USD', 'دلار'), (12, 'یورو', 'EUR', '');
      INSERT INTO telegram_channels (id, city_id, name, username) VALUES (5, 4, 'نرخ کابل', 'kabul_rates');
      INSERT INTO channel_links (channel_id, currency_id, pattern, last_buy) VALUES (5, 12, 'یورو', 80.5);
      INSERT INTO rate_modes (city_id, currency_id, mode) VALUES (4, 12, 'manual');
      INSERT INTO rates (id, city_id, currency_id, buy, sell, created_at) VALUES
        (7, 1, 10, 70, 71, '2026-03-10T06:00:00.000Z'), (9, 4, 12, 80, 81, '2026-03-10T06:00:00.000Z');
      INSERT INTO exchanges (id, name, phone, address) VALUES (3, 'صرافی امید', '07', 'هرات');
      INSERT INTO ads (id, title, image, created_at) VALUES (8, 'تبلیغ', '/uploads/ads/a.png', '2026-03-10T06:00:00.000Z');
    `);
      const tables = [
        "cities",
        "currencies",
        "telegram_channels",
        "channel_links",
        "rate_modes",
        "rates",
        "exchanges",
        "ads",
      ];
      const rows = (db: Database.Database) =>
        Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table}`).all()]));
      // Read through the old connection before it is closed, so this is the state that the
      // remaining migrations have to preserve.
      const before = rows(old);
      old.close();

      const db = openDatabase(path);
      // Columns added by later changes come with their defaults; every row and value before stays.
      expect(rows(db)).toMatchObject(before);
      expect(db.pragma("foreign_key_check")).toEqual([]);
      db.exec("DELETE FROM currencies WHERE id = 12");
      const next = db.prepare("INSERT INTO currencies (name, code) VALUES ('پوند', 'GBP') RETURNING id").get() as {
        id: number;
      };
      // After 12 is deleted the highest currency left is 10, so counting from the existing rows
      // would give 11. Getting 13 shows the highest id ever used was carried over.
      expect(next.id).toBe(13);
      // The board's and the public lists' counters still move with the catalogue.
      const versions = () => [
        (db.prepare("SELECT version FROM board_version").get() as { version: number }).version,
        (db.prepare("SELECT version FROM public_version").get() as { version: number }).version,
      ];
      // Only plain SQL runs here, so the counters must be moved by triggers in the database.
      // SQLite drops a table's triggers together with the table, so a migration that rebuilds one
      // has to create them again. Renaming a city raises both counters by one; deleting the ad
      // brings the lists' counter to two above its start.
      const [board, lists] = versions();
      db.exec("UPDATE cities SET name = 'هرات نو' WHERE id = 1");
      expect(versions()).toEqual([board + 1, lists + 1]);
      db.exec("DELETE FROM ads");
      expect(versions()[1]).toBe(lists + 2);
      db.close();
    },
  );
});
