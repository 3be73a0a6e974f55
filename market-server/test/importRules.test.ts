/*
 * Checks which modules of the server may import which others, first on chosen pairs and then on
 * the real source. The pairs go straight to `serverImportViolation`, which answers with a message
 * or with null. The last test walks the source folder, takes the specifiers out of each file,
 * resolves them on disk and hands the resulting paths to the same function, so the tables and the
 * sweep are held to one set of rules.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importedPaths } from "../../src/importRules.ts";
import { serverImportViolation } from "../src/importRules.ts";

const SRC = fileURLToPath(new URL("../src", import.meta.url));

/**
 * Goes down into folders and flattens what they give into one list; a name without the `.ts`
 * ending adds nothing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : name.endsWith(".ts") ? [path] : [];
  });
}

describe("server import rules", () => {
  it.each([
    ["storage/sql.ts", "routes/board.ts", "above"],
    ["market/oilPrices.ts", "demo/seedMarket.ts", "above"],
    ["http/idempotency.ts", "context.ts", "above"],
    ["imports/index.ts", "demo/fakeChannels.ts", "above"],
    ["auth/accounts.ts", "events/eventHub.ts", "beside"],
    ["config/settings.ts", "main.ts", "start-up file"],
    ["routes/adminAds.ts", "../../src/ledger/money.ts", "outside the server"],
    ["spare/helper.ts", "storage/sql.ts", "without a layer"],
  ])("%s may not import %s", (from, to, reason) => {
    expect(serverImportViolation(from, to)).toContain(reason);
  });

  it.each([
    ["app.ts", "routes/board.ts"],
    ["routes/market.ts", "demo/seedCrypto.ts"],
    ["demo/fakePictures.ts", "imports/ocr.ts"],
    ["imports/index.ts", "context.ts"],
    ["context.ts", "market/board.ts"],
    ["events/eventHub.ts", "http/securityHeaders.ts"],
    ["storage/sqliteSchema.ts", "config/databaseFile.ts"],
    ["events/eventHub.ts", "events/streams/holderPool.ts"],
    ["routes/adminAds.ts", "../../src/core/safeLink.ts"],
  ])("%s may import %s", (from, to) => {
    expect(serverImportViolation(from, to)).toBeNull();
  });

  it("holds for every source file of the server", () => {
    const violations = sourceFiles(SRC).flatMap((file) =>
      importedPaths(readFileSync(file, "utf8")).flatMap((specifier) => {
        // A specifier is relative to the file that holds it, so it is resolved against that file's
        // folder. The exact path must exist, which means an import written without its extension
        // is reported as missing.
        const target = resolve(dirname(file), specifier);
        if (!existsSync(target)) return [`${relative(SRC, file)} imports ${specifier}, which is missing`];
        // Both paths are made relative to `src`, the form used in the tables above; a target
        // outside it begins with `../`.
        const problem = serverImportViolation(relative(SRC, file), relative(SRC, target));
        return problem ? [problem] : [];
      }),
    );
    // Comparing the list itself makes a failure print every offending import at once.
    expect(violations).toEqual([]);
  });
});
