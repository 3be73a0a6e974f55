import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import vue from "@vitejs/plugin-vue";
import { VitePWA } from "vite-plugin-pwa";
import { inlineEntryCss } from "./scripts/inline-entry-css.mjs";
import { precompressBuild } from "./scripts/precompress.mjs";
import { vazirmatnSubset } from "./scripts/subset-font.mjs";

// Unit tests run far from both UTC and Kabul, so a rule that reads the device's zone instead of
// Kabul time cannot pass by accident; TZ set outside wins (e.g. TZ=Asia/Kabul npm test).
process.env.TZ ??= "Pacific/Honolulu";

// What decides a test is what happened, not how long it took: these ceilings only stop a test that hangs, and are
// wide enough for a machine whose every core is busy with something else.
const waits = {
  testTimeout: 60_000,
  hookTimeout: 120_000,
  teardownTimeout: 30_000,
  expect: { poll: { timeout: 30_000 } },
};

export default defineConfig({
  plugins: [
    vue(),
    vazirmatnSubset(),
    VitePWA({
      // A new release waits for the user's "reload", never swapping the app under an open form.
      registerType: "prompt",
      injectRegister: false,
      manifest: false,
      workbox: {
        // Every screen's chunk, the font and the shell; flags outside the bundled set load on demand.
        globPatterns: ["**/*.{js,css,html,woff2}", "*.{svg,png,webmanifest}"],
        // The spreadsheet library is a quarter of a megabyte packed: fetched on the first export, then kept.
        globIgnores: ["**/spreadsheet-*.js"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//],
        // Rate alerts: the push and the tap on its notification (public/alert-worker.js).
        importScripts: ["/alert-worker.js"],
        // Only the first install claims the open page, so its board request is kept for offline use.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && (url.pathname === "/api/rates" || url.pathname === "/api/cities"),
            handler: "NetworkFirst",
            options: {
              cacheName: "market-board",
              networkTimeoutSeconds: 8,
              expiration: { maxEntries: 16 },
              plugins: [
                {
                  // Marks the copy given instead of the server's answer (SERVED_FROM_DEVICE in src/api/api.ts); the
                  // worker runs this function's text, so it names the header itself.
                  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
                    if (!cachedResponse) return cachedResponse;
                    const headers = new Headers(cachedResponse.headers);
                    headers.set("X-Served-From", "device");
                    return new Response(cachedResponse.body, {
                      status: cachedResponse.status,
                      statusText: cachedResponse.statusText,
                      headers,
                    });
                  },
                },
              ],
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/spreadsheet-[^/]+\.js$/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "spreadsheet", expiration: { maxEntries: 2 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/[^/]+\.svg$/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "flags", expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
    inlineEntryCss(),
    precompressBuild(),
  ],
  build: {
    target: "es2020",
    // Browsers that know logical properties, so they reach the page as written: lowered to
    // left/right rules keyed on the page language they would ignore dir="ltr" islands and follow lang.
    cssTarget: ["chrome89", "edge89", "firefox89", "safari15", "ios15"],
    assetsInlineLimit: 0,
  },
  test: {
    // One core stays with the runner itself and the processes the server tests start (PostgreSQL, stream holders).
    maxWorkers: Math.max(1, availableParallelism() - 1),
    projects: [
      {
        extends: true,
        test: {
          ...waits,
          name: "app",
          include: ["src/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        test: {
          ...waits,
          name: "server",
          include: ["market-server/test/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        // The same server tests on PostgreSQL. Left out: the start-up of the process on its SQLite file, and
        // the tests that start clusters of their own and run on PostgreSQL already.
        test: {
          ...waits,
          name: "server-postgres",
          include: ["market-server/test/**/*.test.ts"],
          exclude: ["market-server/test/{main,dataLayer,sharedEvents,multiInstance,multiProcess,schemaParity}.test.ts"],
          environment: "node",
          env: { SERVER_DB: "postgres" },
          globalSetup: ["market-server/test/globalPostgres.ts"],
        },
      },
    ],
  },
});
