/**
 * Two server processes on one PostgreSQL database, as they run behind a proxy: what one writes, the other
 * serves and announces, sessions hold on both, and a lost database connection on either side loses no event.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { admin, tempDir } from "./helpers.ts";
import { startCluster, type Cluster } from "./postgresCluster.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./serverProcess.ts";
import { listenOn } from "./sockets.ts";

type Instance = ServerProcess;

let starting: Promise<Cluster> | undefined;
let databaseUrl: string;
let a: Instance;
let b: Instance;
const dir = tempDir("market-processes-");
const uploadsDir = join(dir, "uploads");
// Named only to show that no SQLite file is opened beside the database.
const sqliteFile = join(dir, "market.db");

/** Starts main.ts on a free port; its database connections carry `name` as their application_name. */
const startInstance = (name: string) =>
  startServerProcess(name, {
    DATABASE_URL: `${databaseUrl}?application_name=${name}`,
    // Off by default on PostgreSQL; these servers are to seed the demo market together.
    DEMO_DATA: "1",
    DATABASE_PATH: sqliteFile,
    UPLOADS_DIR: uploadsDir,
    ADMIN_USERNAME: admin.username,
    ADMIN_PASSWORD: admin.password,
  });

const stop = (instance: Instance | undefined) => stopServerProcess(instance);

beforeAll(async () => {
  starting = startCluster();
  databaseUrl = await (await starting).freshDatabase();
  // Both at once on an empty database, as a deployment brings them up.
  [a, b] = await Promise.all([startInstance("market-a"), startInstance("market-b")]);
}, 180_000);

// The processes themselves are stopped by serverProcess.ts, also ones that come up after a timed-out start.
afterAll(async () => {
  await Promise.all([stop(a), stop(b)]);
  await starting?.then(
    (cluster) => cluster.stop(),
    () => undefined,
  );
});

const call = (instance: Instance, path: string, init: RequestInit = {}) =>
  fetch(`http://127.0.0.1:${instance.port}/api${path}`, init);

async function logIn(instance: Instance): Promise<string> {
  const response = await call(instance, "/auth/login", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(admin),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

const saveRate = (instance: Instance, token: string, cityId: number, buy: number) =>
  call(instance, "/admin/rates", {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ cityId, items: [{ currencyId: 1, buy, sell: buy + 1 }] }),
  });

async function dollarBuy(instance: Instance, cityId: number): Promise<number | undefined> {
  const board = (await (await call(instance, `/rates?city=${cityId}`)).json()) as {
    items: { id: number; buy: number }[];
  };
  return board.items.find((item) => item.id === 1)?.buy;
}

/** Ends every database connection of `instance`, its listener included. */
async function cutDatabase(instance: Instance) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1",
      [instance.name],
    );
    expect(rows.length).toBeGreaterThan(0);
  } finally {
    await client.end();
  }
}

const rateEvent = (cityId: number) => `event: rates\ndata: {"cityIds":[${cityId}]}\n\n`;
const REFRESH = "event: rates\ndata: {}\n\nevent: oil\ndata: {}\n\n";

describe("two processes on one database", () => {
  it("seed the demo market and the account once when they start together, and open no SQLite file", async () => {
    expect(existsSync(sqliteFile)).toBe(false);
    const cities = await Promise.all([a, b].map(async (instance) => (await call(instance, "/cities")).json()));
    expect(cities[0]).toHaveLength(3);
    expect(cities[1]).toEqual(cities[0]);
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const users = await client.query("SELECT COUNT(*)::int AS n FROM users").finally(() => client.end());
    expect(users.rows[0].n).toBe(1);
  });

  it("share sessions: a token from A works on B until A logs it out, then on neither", async () => {
    const token = await logIn(a);
    const me = (instance: Instance) =>
      call(instance, "/admin/rates/current?city=1", { headers: { authorization: `Bearer ${token}` } });
    expect((await me(b)).status).toBe(200);
    expect(
      (await call(a, "/auth/logout", { method: "POST", headers: { authorization: `Bearer ${token}` } })).status,
    ).toBe(204);
    expect([(await me(a)).status, (await me(b)).status]).toEqual([401, 401]);
  });

  it("carry a rate saved on A to B's streams and B's board, through lost database connections on either side", async () => {
    const onB = await listenOn(b.port);
    const onA = await listenOn(a.port);
    const token = await logIn(a);
    // B's boards are read first, so a board B keeps from before a save would show.
    for (const cityId of [1, 2, 3]) expect(await dollarBuy(b, cityId)).toBeGreaterThan(0);

    expect((await saveRate(a, token, 2, 70.5)).status).toBe(200);
    await expect.poll(() => onB.text).toContain(rateEvent(2));
    await expect.poll(() => onA.text).toContain(rateEvent(2));
    expect(await dollarBuy(b, 2)).toBe(70.5);

    // What A saves right after its connections are gone reaches B once they are back.
    await cutDatabase(a);
    expect((await saveRate(a, token, 3, 71.5)).status).toBe(200);
    await expect.poll(() => onB.text).toContain(rateEvent(3));
    expect(await dollarBuy(b, 3)).toBe(71.5);

    // A save made while B is not listening is missed by B's listener, so B's streams are told to refresh,
    // and what they then read from B is that save.
    await cutDatabase(b);
    const before = onB.text.length;
    expect((await saveRate(a, token, 1, 72.5)).status).toBe(200);
    await expect.poll(() => onB.text.slice(before)).toContain(REFRESH);
    expect(await dollarBuy(b, 1)).toBe(72.5);

    expect((await saveRate(a, token, 2, 73.5)).status).toBe(200);
    await expect.poll(() => onB.text.slice(before)).toContain(rateEvent(2));
    expect(await dollarBuy(b, 2)).toBe(73.5);
  });
});
