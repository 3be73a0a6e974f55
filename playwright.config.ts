import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";

// The config is evaluated again in every worker; the port and database chosen by
// the first evaluation travel to the workers through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [
    "-e",
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
}
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = mkdtempSync(join(tmpdir(), "zarvinok-e2e-"));
  // Only a folder made here is removed at the end; one given from outside is left as it is.
  process.env.E2E_DATA_DIR_MADE = "1";
}

// Market servers of the tests' own (spawned with this environment) shed no load either: on a loaded machine the
// event loop lags and shedding would answer the tests' pages with 503.
process.env.MAX_EVENT_LOOP_DELAY ??= "0";

export const adminUser = { username: "admin", password: "e2e-admin-pass" };
const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}`;

// Half the cores: each worker drives a browser and its renderer, which both work while a page draws, and all of them
// talk to one market server on one thread. More workers only queue on those and stretch every test.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  // Ceilings for a machine whose every core is busy; a test waits for what it expects and ends as soon as it shows.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  globalTeardown: "./e2e/globalTeardown.ts",
  reporter: [["list"]],
  use: {
    baseURL,
    locale: "fa-IR",
    // Far from Kabul, so that Kabul arithmetic cannot lean on the device clock.
    timezoneId: process.env.E2E_TIMEZONE ?? "Pacific/Honolulu",
    trace: "off",
    // A service worker would answer requests before page.route sees them; offline.e2e.ts allows it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "chromium", use: { ...devices["Desktop Chrome"], channel: undefined } }],
  webServer: {
    command: "tsx market-server/src/main.ts",
    url: `${baseURL}/api/cities`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      PORT: process.env.E2E_PORT,
      HOST: "127.0.0.1",
      DATABASE_PATH: join(process.env.E2E_DATA_DIR, "market.db"),
      UPLOADS_DIR: join(process.env.E2E_DATA_DIR, "uploads"),
      ADMIN_USERNAME: adminUser.username,
      ADMIN_PASSWORD: adminUser.password,
      LOGIN_RATE_LIMIT: "1000",
      // Every page of every worker opens its event stream from 127.0.0.1; past the cap of 20 a new one is refused
      // with 503 and its page hears rates only at the next poll.
      STREAMS_PER_ADDRESS: "1000",
      MAX_EVENT_LOOP_DELAY: process.env.MAX_EVENT_LOOP_DELAY,
      // A shop's first link sends all its books at once; the sync tests link 20 000 entries.
      BOOKS_OPS_PER_MINUTE: "1000000",
      STATIC_DIR: process.env.STATIC_DIR ?? "dist",
    },
  },
});
