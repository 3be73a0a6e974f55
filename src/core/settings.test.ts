/*
 * Checks how stored text becomes valid settings, and how the live settings object and storage stay
 * in step. Parsing is tested on its own; the store tests go through a memory backend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryBackend } from "./storage/storageBackends";
import { openStorage, storageGet } from "./storage/storage";
import { defaultSettings, loadSettings, parseSettings, settings, updateSettings, SETTINGS_KEY } from "./settings";

describe("parseSettings", () => {
  // A bad field falls back alone: with language "de", the hijri calendar and dark theme beside it
  // are kept. The array and the bare string are valid JSON but have none of the three fields, so
  // every choice takes its default.
  it.each([
    [null, defaultSettings],
    ["", defaultSettings],
    ["not json", defaultSettings],
    ["[1,2]", defaultSettings],
    ['"fa"', defaultSettings],
    ['{"language":"en"}', { ...defaultSettings, language: "en" }],
    ['{"language":"de","calendar":"hijri","theme":"dark"}', { language: "fa", calendar: "hijri", theme: "dark" }],
    ['{"theme":7}', defaultSettings],
  ])("reads %j", (text, expected) => {
    expect(parseSettings(text)).toEqual(expected);
  });
});

describe("settings store", () => {
  // The settings object is shared by the whole module, so it is reloaded before each test to undo
  // the previous one's changes.
  beforeEach(async () => {
    await openStorage(memoryBackend({ [SETTINGS_KEY]: '{"language":"ps"}' }));
    loadSettings();
  });

  it("loads the stored choice and keeps defaults for the rest", () => {
    expect({ ...settings }).toEqual({ language: "ps", calendar: "jalali", theme: "auto" });
  });

  it("stores a change at once and ignores values outside the choices", () => {
    updateSettings({ calendar: "gregorian", theme: "neon" as never });
    expect(settings.calendar).toBe("gregorian");
    expect(settings.theme).toBe("auto");
    // The whole record is written, not just the patch, so the language that was never touched is
    // in the stored text too.
    expect(JSON.parse(storageGet(SETTINGS_KEY) ?? "")).toEqual({
      language: "ps",
      calendar: "gregorian",
      theme: "auto",
    });
  });
});
