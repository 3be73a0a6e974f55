/**
 * One server of a multi-instance fan-out run: main.ts's settings plus the shared events database,
 * which main.ts does not take yet.
 */
import { buildServer } from "../src/app.ts";
import { readSettings } from "../src/settings.ts";

const settings = readSettings(process.env);
const { app } = await buildServer({
  databasePath: settings.databasePath,
  uploadsDir: settings.uploadsDir,
  limits: settings.limits,
  admin: { username: settings.username, password: settings.password },
  sharedEventsUrl: process.env.SHARED_EVENTS_URL,
  instanceName: `market-${settings.port}`,
  logger: { level: "warn" },
});
await app.listen({ port: settings.port, host: settings.host });
process.once("SIGTERM", () => void app.close().then(() => process.exit(0)));
