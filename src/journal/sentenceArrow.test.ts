/*
 * Sets the shared language setting for each case and checks which way the arrow points, then puts
 * "fa" back so no case leaks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings, type Language } from "../core/settings";
import { forwardArrow } from "./sentenceArrow";

afterEach(() => {
  settings.language = "fa";
});

describe("the arrow inside a sentence", () => {
  it.each([
    ["fa", "←"],
    ["ps", "←"],
    ["en", "→"],
  ] as [Language, string][])("in %s points to what comes next", (language, arrow) => {
    settings.language = language;
    expect(forwardArrow()).toBe(arrow);
  });
});
