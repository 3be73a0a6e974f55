/*
 * Runs several instances of the shared events against one throwaway Postgres database and checks
 * what reaches whom. An event published on one instance passes through the database to the others,
 * and each instance records what it was given in its own `heard` list. The tests share the
 * database, and their instances stay open until the end, so each test uses instance names of its
 * own and checks just those lists.
 */
import pg from "pg";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createSharedEvents, type SharedEvents } from "../src/storage/sharedEvents.ts";
import { startCluster, type Cluster } from "./postgresCluster.ts";

let cluster: Cluster;
let url: string;
const open: SharedEvents[] = [];
beforeAll(async () => {
  cluster = await startCluster();
  url = await cluster.freshDatabase();
});
afterAll(async () => {
  // The instances let go of the database before the cluster under them stops; `cluster` is
  // undefined when its start failed.
  await Promise.all(open.map((events) => events.close()));
  cluster?.stop();
});

/**
 * `heard` is the live array, while the count is handed out as a function, since a plain number
 * would stay at its value on return.
 */
async function instance(name: string) {
  const heard: Array<[string, unknown]> = [];
  let listening = 0;
  const events = await createSharedEvents({
    url,
    instance: name,
    retryMs: 50,
    deliver: (event, data) => heard.push([event, data]),
    onListening: () => listening++,
  });
  open.push(events);
  return { events, heard, listenings: () => listening };
}

/** Ends the named instance's connections from the database's side, as a network cut would. */
async function cut(name: string) {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin
    .query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1", [name])
    .finally(() => admin.end());
}

const until = async (check: () => boolean) => {
  await expect.poll(check, { interval: 20 }).toBe(true);
};

it("hands an event to the own streams once and to every other instance", async () => {
  const a = await instance("events-a1");
  const b = await instance("events-b1");
  const c = await instance("events-c1");
  a.events.publish("rates", { cityIds: [3] });
  await until(() => b.heard.length === 1 && c.heard.length === 1);
  await a.events.flushed();
  expect(a.heard).toEqual([["rates", { cityIds: [3] }]]);
  expect(b.heard).toEqual([["rates", { cityIds: [3] }]]);
});

it("lets go of notifications on its channel that are not events", async () => {
  const a = await instance("events-a4");
  const b = await instance("events-b4");
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  // Both payloads are committed before the event is published, and Postgres delivers in commit
  // order, so once "oil" arrives they have already been passed over.
  await admin
    .query("SELECT pg_notify('market_events', 'not json'), pg_notify('market_events', '{\"origin\":\"x\"}')")
    .finally(() => admin.end());
  a.events.publish("oil", {});
  await until(() => b.heard.length === 1);
  expect(b.heard).toEqual([["oil", {}]]);
});

it("after a lost listening connection listens again and tells its streams to refresh", async () => {
  const a = await instance("events-a2");
  const b = await instance("events-b2");
  await cut("events-b2");
  await until(() => b.listenings() === 2);
  await until(() => b.heard.length === 2);
  // Nobody published these two. Postgres keeps no notifications for a listener that is away, so
  // empty events stand in for whatever was missed.
  expect(b.heard).toEqual([
    ["rates", {}],
    ["oil", {}],
  ]);
  a.events.publish("oil", {});
  await until(() => b.heard.length === 3);
});

it("sends what was published while its own connections were cut once they are back", async () => {
  const a = await instance("events-a3");
  const b = await instance("events-b3");
  a.events.publish("rates", { cityIds: [1] });
  await a.events.flushed();
  await cut("events-a3");
  a.events.publish("rates", { cityIds: [2] });
  a.events.publish("oil", {});
  // The connection of `b` is not cut, so no refresh events mix in and exactly three are due, in
  // the order published.
  await until(() => b.heard.length === 3);
  expect(b.heard).toEqual([
    ["rates", { cityIds: [1] }],
    ["rates", { cityIds: [2] }],
    ["oil", {}],
  ]);
});
