import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import vue from "eslint-plugin-vue";
import globals from "globals";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "data/", "reports/", "test-results/", "playwright-report/", ".stryker-tmp/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs["flat/recommended"],
  {
    files: ["**/*.vue"],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: "module",
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // The type check already refuses unused names (noUnusedLocals); an underscore marks an intended one.
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Persian texts are the system's own; one-word component names (Logo, Flag) read best here.
      "vue/multi-word-component-names": "off",
      // A name a closure reads before its one assignment must stay `let`.
      "prefer-const": ["error", { ignoreReadBeforeAssign: true }],
      // Forms hand their draft object to field components, which fill it in place.
      "vue/no-mutating-props": ["error", { shallowOnly: true }],
      // Optional typed props are undefined when absent; a default would only restate that.
      "vue/require-default-prop": "off",
    },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, even when there are none.
    files: ["e2e/**/*.ts"],
    rules: { "no-empty-pattern": "off" },
  },
  {
    // Tests define small stand-in components beside each other.
    files: ["**/*.test.ts"],
    rules: { "vue/one-component-per-file": "off" },
  },
  prettier,
);
