/*
 * Tests the texts and selections of the picture import with small hand-made posts and check
 * results. The post lists are written newest first, since both lookups depend on the order they
 * are given. Expected sentences carry Persian digits, so they also cover the number formatting
 * behind the texts.
 */
import { describe, expect, it } from "vitest";
import { checkText, latestNotice, marketsAtGlance, statusLabel, type ExaminedPicture } from "./pictureSync";

const picture = (fields: Partial<ExaminedPicture>): ExaminedPicture => ({
  photoId: "1",
  status: "ok",
  postedAt: "2026-01-01T00:00:00Z",
  ...fields,
});

describe("picture import texts", () => {
  it.each([
    [{ errors: [], checked: 2, imported: 14 }, "success", "۲ عکس تازه بررسی و ۱۴ قیمت ثبت شد."],
    [{ errors: ["اول", "دوم"], checked: 3, imported: 0 }, "error", "بررسی شد، ولی ۲ خطا داشت: اول"],
    [{ errors: [], checked: 0, imported: 0 }, "success", "عکس تازه‌ای در صفحه نبود."],
  ])("sums up a check %#", (result, type, text) => {
    expect(checkText(result, "price")).toEqual({ type, text });
  });

  it("lists only the newest read picture of each market", () => {
    // Photo 2 is dropped because photo 3 already stands for "a"; "b" is absent because its only
    // picture failed.
    const posts = [
      picture({ photoId: "3", market: "a" }),
      picture({ photoId: "2", market: "a" }),
      picture({ photoId: "1", market: "b", status: "error" }),
    ];
    expect(marketsAtGlance(posts).map((post) => post.photoId)).toEqual(["3"]);
  });

  it("takes a partly read notice as the latest, and labels unknown states as they are", () => {
    expect(
      latestNotice([picture({ photoId: "2", status: "skipped" }), picture({ photoId: "1", status: "partial" })])
        ?.photoId,
    ).toBe("1");
    expect(statusLabel("odd")).toBe("odd");
  });
});
