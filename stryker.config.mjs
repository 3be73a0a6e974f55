// Mutation run over the pure rules (`npm run mutation`): each surviving mutant is a rule that a
// changed comparison or a dropped check would break unseen. Slow by nature, so kept out of `npm test`;
// narrow it with `npm run mutation -- --mutate src/ledger/money.ts`.
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  plugins: ["@stryker-mutator/vitest-runner"],
  vitest: { configFile: "vite.config.ts", related: true },
  mutate: [
    "src/ledger/{money,boxMath,accounts,openings,parties,quotes}.ts",
    "src/text/*.ts",
    "!src/text/*.test.ts",
    // Tables of names and translations: a changed letter there is a wording change, not a broken rule.
    "!src/text/{dictionary,calendarNames}.ts",
    "src/calculator/{calculator,calcNumber,keypad}.ts",
    "src/market/{ratesBoard,boardAnswer}.ts",
    "market-server/src/{auth/accounts,market/board}.ts",
  ],
  coverageAnalysis: "perTest",
  // Mutants of module-level constants would need a fresh load and every test for each one. Skipping
  // them keeps the run short; but a module-level table or regular expression that is also used
  // inside a function is only switched at run time, after it was built, so its mutants show as
  // survivors that never ran: check those by hand before writing a test for them.
  ignoreStatic: true,
  concurrency: 4,
  timeoutMS: 15_000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/mutation.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
};
