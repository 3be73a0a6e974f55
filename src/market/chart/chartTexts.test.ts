/*
 * Checks the chart's time labels, its name and its spoken summary as exact texts in the chosen
 * language and calendar. Both are read from the shared settings at the time of the call, so a test
 * sets them first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { axisTime, chartName, chartSummary, pointTime } from "./chartTexts";

const AT = Date.parse("2026-03-10T09:05:00.000Z"); // 13:35 in Kabul, 19 Hoot 1404
/**
 * The lowest buy comes from the first point and the highest sell from the second, so the summary
 * has to look at both.
 */
const points = [
  { at: AT - 1, buy: 69.5, sell: 70.25 },
  { at: AT, buy: 70, sell: 71 },
];

describe("chart texts", () => {
  afterEach(() => {
    // Reset after each test, since a language or calendar left behind would change the next
    // expected text.
    settings.language = "fa";
    settings.calendar = "jalali";
  });

  it("labels the time axis with the Kabul clock within a day, else the day", () => {
    expect(axisTime("day", AT)).toBe("۱۳:۳۵");
    expect(axisTime("month", AT)).toBe("۱۹ حوت");
    settings.calendar = "gregorian";
    expect(pointTime("year", AT)).toMatch(/^۱۰ .+ ۲۰۲۶$/);
  });

  it.each([
    ["fa", "نمودار نرخ دالر", "یک سال گذشته: کمترین خرید ۶۹.۵۰، بیشترین فروش ۷۱.۰۰، آخرین خرید ۷۰.۰۰ و فروش ۷۱.۰۰."],
    ["en", "Rate chart of دالر", "Past year: lowest buy 69.50, highest sell 71.00, last buy 70.00 and sell 71.00."],
  ])("names and sums the chart up in %s", (language, name, summary) => {
    settings.language = language as "fa" | "en";
    expect(chartName("دالر")).toBe(name);
    expect(chartSummary("year", points, 2)).toBe(summary);
  });

  it("says nothing without points", () => {
    expect(chartSummary("week", [], 2)).toBe("");
  });
});
