/*
 * Keeps writing rates through two servers on one PostgreSQL cluster while its connections are
 * ended and the cluster restarts, then checks what survived. Each write carries its own buy price,
 * which serves as its identity: prices answered with 200 are collected in memory and later looked
 * up in the table. The cluster and both servers are shared state from beforeAll, and the event
 * streams are opened before the first interruption so that they live through all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, fill, login, onPostgres } from "./helpers.ts";
import { startCluster, type Cluster } from "./postgresCluster.ts";
import { listenOn, listening } from "./sockets.ts";

// PostgreSQL ends every connection of the database at once, as it does when one backend is killed.
const END_EVERY_CONNECTION =
  "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()";

// A cluster of its own, since it is restarted; once per run is enough.
describe.skipIf(onPostgres)("PostgreSQL ending every connection or restarting under writes and streams", () => {
  let cluster: Cluster;
  let a: Awaited<ReturnType<typeof listening>>;
  let b: Awaited<ReturnType<typeof listening>>;
  beforeAll(async () => {
    cluster = await startCluster();
    const databaseUrl = await cluster.freshDatabase();
    a = await listening({ seed: false, databaseUrl, databasePath: undefined, instanceName: "outage-a" });
    b = await listening({ seed: false, databaseUrl, databasePath: undefined, instanceName: "outage-b" });
    await fill(
      a.context.sql,
      "INSERT INTO cities (id, name, is_default) VALUES (1, 'هرات', 1)",
      "INSERT INTO currencies (id, name, code, decimals) VALUES (1, 'دالر', 'USD', 2)",
    );
  });
  // Optional chaining covers a setup that failed halfway. The servers close before the cluster
  // stops, so they shut down while their database still exists.
  afterAll(async () => {
    await Promise.all([a?.app.close(), b?.app.close()]);
    cluster?.stop();
  });

  it("loses no server and no acknowledged write; refused writes say so, and streams on both resume", async () => {
    const streams = [await listenOn(a.port), await listenOn(b.port)];
    const tokens = [await login(a.app), await login(b.app)];
    const servers = [a, b];
    const acknowledged: number[] = [];
    const refusals = new Set<string>();
    let next = 1;
    let writing = true;
    const save = (index: number, buy: number) =>
      servers[index].app.inject({
        method: "POST",
        url: "/api/admin/rates",
        headers: bearer(tokens[index]),
        payload: { cityId: 1, items: [{ currencyId: 1, buy, sell: buy + 1 }] },
      });
    const writer = async (index: number) => {
      while (writing) {
        // No await stands between reading and raising the counter, so the four concurrent writers
        // never share a price.
        const buy = next++;
        const answer = await save(index % 2, buy);
        if (answer.statusCode === 200) acknowledged.push(buy);
        else refusals.add(`${answer.statusCode} ${answer.json().error}`);
      }
    };
    const writers = [0, 1, 2, 3].map(writer);
    // Rounds 4, 9, 14 and 19 restart the cluster. The other sixteen end connections, through
    // server a on even rounds and b on odd ones; that statement may itself fail on a broken
    // connection, hence the catch.
    for (let round = 0; round < 20; round++) {
      await new Promise((wake) => setTimeout(wake, 30));
      if (round % 5 === 4) await cluster.restart();
      else await servers[round % 2].context.sql.run(END_EVERY_CONNECTION).catch(() => undefined);
    }
    writing = false;
    // Requests still under way may yet be acknowledged, so the comparison has to wait for them.
    await Promise.all(writers);

    for (const refusal of refusals)
      expect(refusal).toBe("503 پایگاه داده در دسترس نیست؛ چند لحظه دیگر دوباره تلاش کنید.");
    const stored = await a.context.sql.all<{ buy: number }>("SELECT buy FROM rates");
    const storedBuys = new Set(stored.map((row) => row.buy));
    // Checked in one direction only: a refused write may still be stored, because a connection can
    // break after the commit but before its confirmation arrives.
    expect(acknowledged.filter((buy) => !storedBuys.has(buy))).toEqual([]);

    // Both servers write again, and both streams hear it.
    await expect.poll(async () => (await save(1, 0.5)).statusCode).toBe(200);
    expect((await save(0, 0.25)).statusCode).toBe(200);
    for (const stream of streams) {
      await expect.poll(() => stream.text).toContain('event: rates\ndata: {"cityIds":[1]}');
    }
  });
});
