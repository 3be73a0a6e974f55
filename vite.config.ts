import { defineConfig } from "vitest/config";
import vue from "@vitejs/plugin-vue";

// Unit tests run far from both UTC and Kabul, so a rule that reads the device's zone instead of
// Kabul time cannot pass by accident; TZ set outside wins (e.g. TZ=Asia/Kabul npm test).
process.env.TZ ??= "Pacific/Honolulu";

export default defineConfig({
  plugins: [vue()],
  build: {
    target: "es2020",
    // Browsers that know logical properties, so they reach the page as written: lowered to
    // left/right rules keyed on the page language they would ignore dir="ltr" islands and follow lang.
    cssTarget: ["chrome89", "edge89", "firefox89", "safari15", "ios15"],
    assetsInlineLimit: 0,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        test: {
          name: "server",
          include: ["market-server/test/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
