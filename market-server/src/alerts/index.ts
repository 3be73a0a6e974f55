/**
 * Rate alerts put together for the start-up: the kept push keys, the store, the notifier that every
 * "rates" event of this server wakes, and the routes.
 */
import type { FastifyInstance } from "fastify";
import type { EventHub } from "../events/eventHub.ts";
import type { Sql } from "../storage/sql.ts";
import { createAlertNotifier } from "./alertNotifier.ts";
import { alertRoutes } from "./alertRoutes.ts";
import { createAlertStore } from "./alertStore.ts";
import { ensurePushKeys } from "./pushKeys.ts";

/** A push service of the tests' own: its endpoints may be on this machine, its certificate under `ca`. */
export interface TestPushService {
  ca: string;
}

export async function createRateAlerts(sql: Sql, clock: () => number, testService?: TestPushService) {
  const keys = await ensurePushKeys(sql);
  const store = createAlertStore(sql, clock);
  let publish: (event: string, data: unknown) => void = () => undefined;
  const notifier = createAlertNotifier({
    sql,
    store,
    keys,
    publish: (event, data) => publish(event, data),
    ca: testService?.ca,
  });
  return {
    notifier,
    /**
     * The hub with every "rates" event this server publishes also checking the alerts. Events heard from
     * other servers are theirs to check; the claim in the database holds either way.
     */
    watch(hub: EventHub): EventHub {
      publish = hub.publish;
      return {
        ...hub,
        publish(event, data) {
          hub.publish(event, data);
          if (event !== "rates") return;
          const cityIds = (data as { cityIds?: unknown } | null)?.cityIds;
          notifier.ratesChanged(Array.isArray(cityIds) ? cityIds.map(Number) : undefined);
        },
      };
    },
    routes: (app: FastifyInstance) =>
      alertRoutes(app, { store, publicKey: keys.publicKey, privateEndpoints: testService !== undefined }),
  };
}
