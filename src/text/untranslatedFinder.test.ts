/*
 * Feeds short sources to `findingsIn` with a small key set and compares the line and text of what
 * comes back. One table covers plain code, the other covers components with a template or script.
 * An empty expected list means the Persian in that source is accepted.
 */
import { describe, expect, it } from "vitest";
import { findingsIn } from "../../scripts/untranslated";

/**
 * `{0} صندوق` is a key, yet the template literal with `${count}` is still reported: a value glued
 * in by code does not count as a use of the placeholder key.
 */
const keys = new Set(["صندوق جدید", "{0} صندوق", "بستن"]);
const found = (file: string, source: string) => findingsIn(file, source, keys).map(({ line, text }) => [line, text]);

describe("the finder of untranslated texts", () => {
  // Two rows pull against each other. The quote inside `/[",]/` must not open a string, and the
  // slash after `(a + b)` must not open a regular expression; either mistake could swallow the
  // text that follows. Lines count from 1.
  it.each([
    ["a dictionary key", `const title = translate("صندوق جدید");`, []],
    ["a literal that is no key", `const title = "صندوق تازه";`, [[1, "صندوق تازه"]]],
    ["words glued to a value", "const line = `${count} صندوق`;", [[1, "  صندوق"]]],
    ["a key translated inside a template", 'const line = `${translate("بستن")} · ${name}`;', []],
    ["a comment", `// صندوق تازه\n/* صندوق کهنه */ const a = 1;`, []],
    ["digits and marks", `const digits = "۰۱۲۳۴۵۶۷۸۹٬";`, []],
    ["a single folded letter", `const yeh = "ی";`, []],
    [
      "a quote inside a regular expression, then a text",
      `const quoted = /[",]/.test(x) ? 1 : 2;\nconst title = "صندوق تازه";`,
      [[2, "صندوق تازه"]],
    ],
    ["a division, then a text", `const half = (a + b) / 2; const t = "صندوق تازه";`, [[1, "صندوق تازه"]]],
  ])("in code: %s", (_, source, expected) => {
    expect(found("src/boxes/boxText.ts", source)).toEqual(expected);
  });

  // `طلا` is not among the keys, but as the `name` of `CommodityIcon` it yields no finding, unlike
  // the plain `aria-label`.
  it.each([
    ["words written into the template", `<template>\n  <p>صندوق تازه</p>\n</template>`, [[2, "صندوق تازه"]]],
    ["a plain attribute", `<template>\n  <button aria-label="بستن صندوق"></button>\n</template>`, [[2, "بستن صندوق"]]],
    ["an icon's name", `<template>\n  <CommodityIcon name="طلا" :size="44" />\n</template>`, []],
    ["a translated attribute", `<template>\n  <button :aria-label="translate('بستن')"></button>\n</template>`, []],
    ["a key in an interpolation", `<template>\n  <p>{{ translate("صندوق جدید") }}</p>\n</template>`, []],
    ["a comparison inside an attribute", `<template>\n  <p v-if="n > 0" class="why">{{ n }}</p>\n</template>`, []],
    ["a literal in the script", `<script setup lang="ts">\nconst t = "صندوق تازه";\n</script>`, [[2, "صندوق تازه"]]],
  ])("in a component: %s", (_, source, expected) => {
    expect(found("src/boxes/BoxCard.vue", source)).toEqual(expected);
  });
});
