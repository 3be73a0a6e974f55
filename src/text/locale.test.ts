import { describe, expect, it } from "vitest";
import { formatNumber } from "./locale";

describe("formatNumber", () => {
  it("groups with the Arabic separator in Persian", () => {
    expect(formatNumber(1234.5)).toBe("۱٬۲۳۴.۵۰");
  });
});
