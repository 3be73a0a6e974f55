/*
 * Checks how event data is read into catalogue parts, and that a window event carries them to the
 * matching listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { announceCatalogChange, catalogPartsOf, onCatalogChange } from "./catalogChanges";

const ALL = ["cities", "exchanges", "ads", "currencies"];

describe("catalogue changes", () => {
  // Results follow the app's own order, not the event's, so "ads, exchanges" comes back reversed.
  // "null" is valid JSON and must not throw.
  it.each([
    ['{"changed":["cities"]}', ["cities"]],
    ['{"changed":["ads","exchanges","menus"]}', ["exchanges", "ads"]],
    ['{"changed":["menus"]}', ALL],
    ["", ALL],
    ["not json", ALL],
    ["null", ALL],
  ])("%j names %j", (data, parts) => {
    expect(catalogPartsOf(data)).toEqual(parts);
  });

  it("reaches only the listeners of what changed, until they stop", () => {
    const cities = vi.fn();
    const ads = vi.fn();
    const stopCities = onCatalogChange("cities", cities);
    const stopAds = onCatalogChange("ads", ads);
    announceCatalogChange('{"changed":["cities"]}');
    expect([cities.mock.calls.length, ads.mock.calls.length]).toEqual([1, 0]);
    stopCities();
    // Empty data means every part, so only the removed listener explains why the cities count
    // stays at 1.
    announceCatalogChange("");
    expect([cities.mock.calls.length, ads.mock.calls.length]).toEqual([1, 1]);
    stopAds();
  });
});
