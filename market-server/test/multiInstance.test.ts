import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, expect, it } from "vitest";
import { bearer, login, tempDir } from "./helpers.ts";
import { startCluster, type Cluster } from "./postgresCluster.ts";
import { listenOn, listening } from "./sockets.ts";

let cluster: Cluster;
let a: Awaited<ReturnType<typeof listening>>;
let b: Awaited<ReturnType<typeof listening>>;
let eventsUrl: string;

beforeAll(async () => {
  cluster = await startCluster();
  eventsUrl = await cluster.freshDatabase();
  const databasePath = join(tempDir("market-shared-"), "market.db");
  a = await listening({ databasePath, sharedEventsUrl: eventsUrl, instanceName: "market-a" });
  b = await listening({ databasePath, sharedEventsUrl: eventsUrl, instanceName: "market-b" });
});
afterAll(async () => {
  await Promise.all([a?.app.close(), b?.app.close()]);
  cluster?.stop();
});

async function cut(instance: string) {
  const admin = new pg.Client({ connectionString: eventsUrl });
  await admin.connect();
  await admin
    .query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1", [instance])
    .finally(() => admin.end());
}

const saveRate = (token: string, cityId: number, buy: number) =>
  a.app.inject({
    method: "POST",
    url: "/api/admin/rates",
    headers: bearer(token),
    payload: { cityId, items: [{ currencyId: 1, buy, sell: buy + 1 }] },
  });

it("carries a rate saved on one server to the streams of the other, through a lost database connection on either side", async () => {
  const onB = await listenOn(b.port);
  const token = await login(a.app);
  expect((await saveRate(token, 2, 70)).statusCode).toBe(200);
  await expect.poll(() => onB.text).toContain('event: rates\ndata: {"cityIds":[2]}');

  // What A saves while its own connections are gone goes out once they are back.
  await cut("market-a");
  expect((await saveRate(token, 3, 71)).statusCode).toBe(200);
  await expect.poll(() => onB.text).toContain('event: rates\ndata: {"cityIds":[3]}');

  // B may have missed anything while it was not listening, so its streams are told to fetch everything again.
  await cut("market-b");
  await expect.poll(() => onB.text).toContain("event: rates\ndata: {}\n\nevent: oil\ndata: {}");
  expect((await saveRate(token, 1, 72)).statusCode).toBe(200);
  await expect.poll(() => onB.text).toContain('event: rates\ndata: {"cityIds":[1]}');
});
