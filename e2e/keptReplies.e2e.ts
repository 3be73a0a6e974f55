/*
 * Loads the home page, reloads it in the same browser context, and compares the If-None-Match
 * headers of the /api/rates requests: none on the first read, a quoted 27-character tag on the
 * latest.
 */
import { expect, test, type BrowserContext } from "@playwright/test";

/** The If-None-Match header each finished board read of the context went out with. */
function boardReads(context: BrowserContext): (string | null)[] {
  const sent: (string | null)[] = [];
  context.on("requestfinished", async (request) => {
    if (new URL(request.url()).pathname !== "/api/rates") return;
    // A missing header is stored as null, so reads without a tag still count towards the polls.
    sent.push((await request.allHeaders())["if-none-match"] ?? null);
  });
  return sent;
}

test("a board read again asks with the tag it holds, so an unchanged board costs no body", async ({ page }) => {
  const sent = boardReads(page.context());
  await page.goto("/");
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  await page.reload();
  await expect.poll(() => sent.length).toBeGreaterThan(1);
  expect(sent[0]).toBeNull();
  expect(sent.at(-1)).toMatch(/^"[\w-]{27}"$/);
});
