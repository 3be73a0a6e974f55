/*
 * Checks that the page root takes its language and direction from the shared settings, at the
 * start and after each change. A detached `html` element stands in for the real root, so the test
 * document stays untouched.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nextTick } from "vue";
import { settings, type Language } from "../core/settings";
import { startPageLanguage } from "./pageLanguage";

describe("page language and direction", () => {
  afterEach(() => {
    settings.language = "fa";
  });

  it.each<[Language, string]>([
    ["fa", "rtl"],
    ["ps", "rtl"],
    ["en", "ltr"],
  ])("in %s the page reads %s from the start", (language, dir) => {
    settings.language = language;
    const root = document.createElement("html");
    const stop = startPageLanguage(root);
    // Read without waiting, because `watchEffect` runs once immediately.
    expect([root.lang, root.dir]).toEqual([language, dir]);
    stop();
  });

  it("switches live when the language changes", async () => {
    const root = document.createElement("html");
    const stop = startPageLanguage(root);
    settings.language = "en";
    // Later runs of the effect are queued, so the root changes only after a tick.
    await nextTick();
    expect([root.lang, root.dir]).toEqual(["en", "ltr"]);
    settings.language = "ps";
    await nextTick();
    expect([root.lang, root.dir]).toEqual(["ps", "rtl"]);
    stop();
  });
});
