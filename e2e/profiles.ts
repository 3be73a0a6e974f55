import type { BrowserContext, BrowserType, test as playwrightTest } from "@playwright/test";
import { rmSync } from "node:fs";
import { runTempDir } from "./tempDir";

/**
 * Browsers on profiles of their own, for tests that close a browser and open its profile again. Every browser
 * still open is closed and every profile removed after each test, also a failed one: a browser left open would
 * keep writing into the profile removed under it.
 */
export function persistentProfiles(test: Pick<typeof playwrightTest, "afterEach">) {
  const open = new Set<BrowserContext>();
  const made: string[] = [];
  test.afterEach(async () => {
    await Promise.all([...open].map((context) => context.close().catch(() => undefined)));
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return {
    /** A new empty profile folder. */
    profile(): string {
      const dir = runTempDir("zarvinok-profile-");
      made.push(dir);
      return dir;
    },
    /** Chromium on `profile`, as a user's browser would keep it between runs. */
    async launch(playwright: { chromium: BrowserType }, profile: string): Promise<BrowserContext> {
      const context = await playwright.chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
        args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
      });
      open.add(context);
      context.on("close", () => open.delete(context));
      return context;
    },
  };
}
