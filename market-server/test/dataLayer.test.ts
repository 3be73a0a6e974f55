/*
 * Runs the same checks on SQLite in memory and on a PostgreSQL cluster started for this run, both
 * reached through the one Sql interface. Accounts, leases and limit counters are tested as two
 * instances sharing one database, since that is where they could disagree. Migrations and cut
 * connections are tested on PostgreSQL alone. A group run on both backends opens one database for
 * all its tests, so tests in a group use different keys and names to stay apart.
 */
import { execFileSync } from "node:child_process";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAccounts, type User } from "../src/auth/accounts.ts";
import { openDatabase } from "../src/storage/sqliteSchema.ts";
import { limitStore } from "../src/http/limitStore.ts";
import { createLeases } from "../src/storage/leases.ts";
import { migratePostgres, openPostgres } from "../src/storage/postgresSql.ts";
import { numberedPlaceholders, type Sql } from "../src/storage/sql.ts";
import { sqliteSql } from "../src/storage/sqliteSql.ts";
import { startCluster, type Cluster } from "./postgresCluster.ts";

let cluster: Cluster;
beforeAll(async () => {
  cluster = await startCluster();
});
afterAll(() => cluster?.stop());

// A question mark inside a quoted text or name stays as it is and uses up no number, so in `SELECT
// '?' || ?` the second mark becomes $1. A doubled quote does not end the text.
describe("numberedPlaceholders", () => {
  it.each([
    ["SELECT ? , ?", "SELECT $1 , $2"],
    ["SELECT '?' || ?", "SELECT '?' || $1"],
    ['SELECT "a?b" FROM t WHERE x = ?', 'SELECT "a?b" FROM t WHERE x = $1'],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
  ])("%s", (text, expected) => {
    expect(numberedPlaceholders(text)).toBe(expected);
  });
});

/**
 * These are functions because the list is read while the tests are being collected, before
 * beforeAll has set `cluster`.
 */
const backends: Array<[string, () => Promise<Sql>]> = [
  ["sqlite", async () => sqliteSql(openDatabase(":memory:"))],
  ["postgres", async () => openPostgres(await cluster.freshDatabase())],
];

describe.each(backends)("data layer on %s", (_name, open) => {
  let sql: Sql;
  beforeAll(async () => {
    sql = await open();
  });
  afterAll(() => sql?.close());

  const addCity = (name: string) =>
    sql.get<{ id: number }>("INSERT INTO cities (name) VALUES (?) RETURNING id", [name]);

  it("keeps outside text as data, placeholders and quotes included, and hands back numbers", async () => {
    // Pasted into the statement, this text would close the string and drop the table, and its
    // question mark would be taken for a placeholder.
    const hostile = "Herat'); DROP TABLE cities; -- ?";
    const city = await addCity(hostile);
    const row = await sql.get<{ name: string; count: number; id: number }>(
      "SELECT name, (SELECT COUNT(*) FROM cities) AS count, id FROM cities WHERE id = ? AND name = ?",
      [city!.id, hostile],
    );
    // PostgreSQL's COUNT is a 64-bit integer, which the pg driver hands over as a string unless
    // told otherwise, so the number check matters there.
    expect(row).toEqual({ name: hostile, count: expect.any(Number), id: city!.id });
  });

  it("lands all of a transaction's writes or none", async () => {
    // The second insert repeats the key and fails, which must also take back the first. Statements
    // belonging to the transaction have to go through `inside`.
    await expect(
      sql.transaction(async (inside) => {
        await inside.run("INSERT INTO settings (key, value) VALUES (?, ?)", ["kept.a", "1"]);
        await inside.run("INSERT INTO settings (key, value) VALUES (?, ?)", ["kept.a", "2"]);
      }),
    ).rejects.toThrow();
    expect(await sql.get("SELECT value FROM settings WHERE key = ?", ["kept.a"])).toBeUndefined();
    await sql.transaction(async (inside) => {
      await inside.run("INSERT INTO settings (key, value) VALUES (?, ?)", ["kept.b", "1"]);
      await inside.run(
        "INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
        ["kept.b", "2"],
      );
    });
    expect(await sql.get("SELECT value FROM settings WHERE key = ?", ["kept.b"])).toEqual({ value: "2" });
  });

  it("moves the board counters on rate and catalogue changes", async () => {
    const city = await addCity("Kabul");
    const currency = await sql.get<{ id: number }>("INSERT INTO currencies (name, code) VALUES (?, ?) RETURNING id", [
      "Dollar",
      "USD",
    ]);
    // The earlier inserts may already have moved these counters, so the test compares differences.
    // The item counter can be compared as it stands, because this city and currency are new.
    const before = await sql.get<{ version: number; meta: number }>("SELECT version, meta FROM board_version");
    const rate = await sql.get<{ id: number }>(
      "INSERT INTO rates (city_id, currency_id, buy, sell, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
      [city!.id, currency!.id, 70.5, 71, "2026-03-10T08:00:00.000Z"],
    );
    await sql.run("UPDATE rates SET sell = ? WHERE id = ?", [71.25, rate!.id]);
    // A rename moves `meta` alone: the 3 expected for `version` is 1 from the insert and 2 from
    // the update of the rate.
    await sql.run("UPDATE currencies SET name = ? WHERE id = ?", ["US Dollar", currency!.id]);
    const after = await sql.get<{ version: number; meta: number }>("SELECT version, meta FROM board_version");
    const item = await sql.get<{ version: number }>(
      "SELECT version FROM rate_item_version WHERE city_id = ? AND currency_id = ?",
      [city!.id, currency!.id],
    );
    // The insert moves the item once; an update moves it for the old and the new place, here the same one.
    expect({
      version: after!.version - before!.version,
      meta: after!.meta - before!.meta,
      item: item!.version,
    }).toEqual({ version: 3, meta: 1, item: 3 });
    expect(await sql.get("SELECT buy, sell FROM rates WHERE id = ?", [rate!.id])).toEqual({ buy: 70.5, sell: 71.25 });
  });

  it("counts the rows a statement changed", async () => {
    await sql.run("INSERT INTO settings (key, value) VALUES (?, ?), (?, ?)", ["count.a", "1", "count.b", "1"]);
    // Both rows match the pattern, so the count is 2. A statement that matches nothing gives 0 and
    // does not fail.
    expect(await sql.run("UPDATE settings SET value = ? WHERE key LIKE ?", ["2", "count.%"])).toBe(2);
    expect(await sql.run("DELETE FROM settings WHERE key = ?", ["count.none"])).toBe(0);
  });
});

describe("PostgreSQL migrations", () => {
  it("are applied once when several instances start together", async () => {
    // Six connections are enough for the three runs to work at the same moment instead of waiting
    // for one another's connection.
    const pool = new pg.Pool({ connectionString: await cluster.freshDatabase(), max: 6 });
    // Either statement would betray a second run: creating the table again fails, and another
    // insert makes the count 2.
    const migrations = ["CREATE TABLE once_only (id INTEGER)", "INSERT INTO once_only VALUES (1)"];
    try {
      await Promise.all([1, 2, 3].map(() => migratePostgres(pool, migrations)));
      // The cast makes the count a 32-bit integer, which the driver returns as a number. This
      // query uses the bare pool, not the Sql interface.
      const { rows } = await pool.query("SELECT COUNT(*)::int AS count FROM once_only");
      expect(rows[0].count).toBe(1);
    } finally {
      await pool.end();
    }
  });

  it("leave nothing of a migration that fails, so the next start tries it again", async () => {
    const pool = new pg.Pool({ connectionString: await cluster.freshDatabase() });
    try {
      // Both statements belong to one migration. The table is created before the second one fails
      // on the missing column, so it must be rolled back with it.
      await expect(
        migratePostgres(pool, ["CREATE TABLE half_done (id INTEGER); SELECT no_such_column FROM half_done"]),
      ).rejects.toThrow();
      // `to_regclass` gives null for a table that does not exist, where selecting from it would
      // raise an error.
      const { rows } = await pool.query("SELECT to_regclass('half_done') AS found");
      expect(rows[0].found).toBeNull();
    } finally {
      await pool.end();
    }
  });
});

describe("PostgreSQL connections just ended", () => {
  // Ended while this process cannot hear it, so the pool still holds them when the next statement starts.
  function endIdleConnections(url: string) {
    // The 5000 makes the call wait up to five seconds for a connection to be really gone. The
    // conditions spare the connection running this statement and those to other databases.
    const end = `SELECT pg_terminate_backend(pid, 5000) FROM pg_stat_activity
      WHERE datname = current_database() AND pid <> pg_backend_pid()`;
    // The synchronous call blocks the event loop until the child process ends, so the pool cannot
    // handle the closed sockets meanwhile. `JSON.stringify` turns the address and the statement
    // into valid string literals for the child's script.
    execFileSync(process.execPath, [
      "--input-type=module",
      "-e",
      `import pg from "pg"; const c = new pg.Client(${JSON.stringify(url)}); await c.connect();
       await c.query(${JSON.stringify(end)}); await c.end();`,
    ]);
  }

  it.each<[string, (sql: Sql) => Promise<unknown>, unknown]>([
    ["a read", (sql) => sql.get("SELECT 1 AS one"), { one: 1 }],
    [
      "a transaction",
      (sql) =>
        sql.transaction(async (inside) => {
          await inside.run("INSERT INTO settings (key, value) VALUES (?, ?)", ["after.cut", "1"]);
          return inside.get<{ value: string }>("SELECT value FROM settings WHERE key = ?", ["after.cut"]);
        }),
      { value: "1" },
    ],
  ])("leave %s to run on a live connection", async (_name, statement, expected) => {
    const url = await cluster.freshDatabase();
    const sql = await openPostgres(url);
    try {
      // Three idle connections in the pool.
      await Promise.all([1, 2, 3].map(() => sql.all("SELECT pg_sleep(0.05)")));
      // The three sleeps overlap, so the pool had to open three connections. Nothing may be
      // awaited between this call and the statement: the pool would then have a chance to notice
      // the closed connections and drop them, and the test would prove nothing.
      endIdleConnections(url);
      expect(await statement(sql)).toEqual(expected);
    } finally {
      await sql.close();
    }
  });
});

describe.each(backends)("accounts on %s", (_name, open) => {
  let sql: Sql;
  beforeAll(async () => {
    sql = await open();
  });
  afterAll(() => sql?.close());

  // Two instances starting on one database both try to create the first account.
  it("keeps a session valid for every instance on the database until it is ended on any", async () => {
    const clock = () => Date.parse("2026-03-10T08:00:00.000Z");
    const [first, second] = [createAccounts(sql, clock, 60_000), createAccounts(sql, clock, 60_000)];
    const created = await Promise.all([first.addHashedUser("admin", "x"), second.addHashedUser("admin", "x")]);
    // Either instance may win, so the results are sorted before comparing. The loser must get
    // false and not an error.
    expect(created.sort()).toEqual([false, true]);
    const user = await sql.get<User>("SELECT id, username FROM users WHERE username = ?", ["admin"]);
    const { token } = await first.issueToken(user!);
    expect(await second.userForToken(token)).toEqual({ id: user!.id, username: "admin" });
    await first.revokeToken(token);
    // The second instance has already accepted this token once, so an answer it remembered from
    // then would show up here.
    expect(await second.userForToken(token)).toBeUndefined();
    expect(await first.userForToken(token)).toBeUndefined();
  });
});

describe.each(backends)("leases on %s", (_name, open) => {
  let sql: Sql;
  beforeAll(async () => {
    sql = await open();
  });
  afterAll(() => sql?.close());

  it("let one holder run a job at a time, free it when done, and take over one that ran out", async () => {
    const clock = { now: Date.parse("2026-03-10T08:00:00.000Z") };
    const [first, second] = [createLeases(sql, () => clock.now), createLeases(sql, () => clock.now)];
    const ran: string[] = [];
    // The job puts its own resolve function here once it begins. Calling `finish` before that
    // would do nothing, and the wait for `running` would never end.
    let finish = () => {};
    const running = first.hold("import.oil", 60_000, () =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => void ran.push("first")),
    );
    // `hold` was not awaited, so the test waits until its lease is in the database. Otherwise the
    // second instance could get there first.
    await expect.poll(() => sql.get("SELECT holder FROM leases WHERE name = ?", ["import.oil"])).toBeDefined();
    // A refused `hold` returns false without running the job. The lease belongs to the name, so
    // "import.gold" is free meanwhile.
    expect(await second.hold("import.oil", 60_000, async () => void ran.push("refused"))).toBe(false);
    expect(await second.hold("import.gold", 60_000, async () => void ran.push("other job"))).toBe(true);
    finish();
    expect(await running).toBe(true);
    expect(await second.hold("import.oil", 60_000, async () => void ran.push("after"))).toBe(true);
    // A holder that died leaves its lease behind until it runs out.
    await sql.run("INSERT INTO leases (name, holder, expires_at) VALUES (?, ?, ?)", [
      "import.telegram",
      "gone",
      new Date(clock.now + 60_000).toISOString(),
    ]);
    expect(await first.hold("import.telegram", 60_000, async () => void ran.push("too early"))).toBe(false);
    // This brings the clock exactly to the lease's end, and at that moment it already counts as
    // run out.
    clock.now += 60_000;
    expect(await first.hold("import.telegram", 60_000, async () => void ran.push("taken over"))).toBe(true);
    // "first" comes after "other job" because it was held open until `finish`. The refused jobs
    // must be missing altogether.
    expect(ran).toEqual(["other job", "first", "after", "taken over"]);
  });
});

describe.each(backends)("shared limit counters on %s", (_name, open) => {
  let sql: Sql;
  beforeAll(async () => {
    sql = await open();
  });
  afterAll(() => sql?.close());

  it("never count two attempts made at once on two servers as one", async () => {
    const Store = limitStore(() => Date.parse("2026-03-10T08:00:00.000Z"), 60_000, sql);
    // Two separate stores stand for two servers, and the same `sharedAs` name makes them count
    // together. The fixed clock keeps the attempts at one moment.
    const servers = [new Store().child({ sharedAs: "login.name" }), new Store().child({ sharedAs: "login.name" })];
    const spend = (index: number) =>
      new Promise<number>((resolve, reject) =>
        servers[index % 2].incr(
          "10.0.0.1\nadmin",
          (error, result) => (error ? reject(error) : resolve(result.current)),
          60_000,
          5,
        ),
      );
    // The twelve attempts alternate between the servers. If two of them read the same count and
    // each added one, a number would appear twice and 12 would be missing. Counting goes on past
    // the limit of 5 passed in. The sort needs its comparison function, as the default order would
    // put 10 before 2.
    const counts = await Promise.all(Array.from({ length: 12 }, (_, index) => spend(index)));
    expect(counts.sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, index) => index + 1));
  });
});
