/*
 * Checks the folder rules of importRules on fixed pairs of paths and then on the real sources read
 * from disk. The last test walks the folder this test sits in, pulls the relative specifiers out
 * of each .ts and .vue file that is not a test, resolves them to files and asks importViolation
 * about each pair, so a newly added forbidden import fails here.
 */
import { readdirSync, readFileSync, statSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { importedPaths, importViolation } from "./importRules";

const SRC = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

function resolveImport(file: string, specifier: string): string | null {
  const base = resolve(dirname(file), specifier);
  // The bare path is tried first, for specifiers that carry their ending, then the endings they
  // may omit. The isFile check matters because a specifier such as "../ledger" exists as a folder
  // and has to fall through to ledger/index.ts.
  const found = [base, `${base}.ts`, `${base}.vue`, join(base, "index.ts")].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
  return found ? relative(SRC, found) : null;
}

describe("import rules", () => {
  it.each([
    ["ledger/boxStore.ts", "ui/AppIcon.vue", "component"],
    ["core/refresh.ts", "journal/dayIndex.ts", "internal of journal/"],
    ["boxes/BoxesView.vue", "journal/TradeForm.vue", "internal of journal/"],
    ["ui/AddCard.vue", "boxes/boxesTotal.ts", "internal of boxes/"],
    ["ledger/journalStore.ts", "receipts/shopStore.ts", "internal of receipts/"],
  ])("%s may not import %s", (from, to, reason) => {
    expect(importViolation(from, to)).toContain(reason);
  });

  it.each([
    ["ledger/boxStore.ts", "core/storage/storage.ts"],
    ["ledger/index.ts", "market/ratesBoard.ts"],
    ["text/locale.ts", "core/settings.ts"],
    ["boxes/BoxesView.vue", "ui/PartyLink.vue"],
    ["boxes/BoxesView.vue", "ledger/boxStore.ts"],
    ["journal/JournalView.vue", "journal/DayNav.vue"],
    ["journal/TradeItem.vue", "receipts/ReceiptActions.vue"],
    ["shell/routes.ts", "journal/JournalView.vue"],
  ])("%s may import %s", (from, to) => {
    expect(importViolation(from, to)).toBeNull();
  });

  it("finds static, side-effect and dynamic imports", () => {
    const source = `import a from "./a";\nimport "../b.css";\nconst c = () => import("../c/C.vue");\nexport { d } from "./d";`;
    expect(importedPaths(source)).toEqual(["./a", "../b.css", "../c/C.vue", "./d"]);
  });

  it("holds for every source file of the app", () => {
    const violations = sourceFiles(SRC).flatMap((file) =>
      importedPaths(readFileSync(file, "utf8")).flatMap((specifier) => {
        const target = resolveImport(file, specifier);
        // A specifier that resolves to no file gives a null target and counts as no violation.
        const problem = target && importViolation(relative(SRC, file), target);
        return problem ? [problem] : [];
      }),
    );
    // Comparing with an empty list makes a failure print the sentence for each offending import.
    expect(violations).toEqual([]);
  });
});
