/*
 * Checks the screen name shown for known, unknown and missing paths.
 */
import { describe, expect, it } from "vitest";
import { pageName } from "./pageNames";

describe("page names", () => {
  // The tab decides the name only when it comes first in the query; after day=20500 the plain
  // journal name is given.
  it.each([
    ["/", "نرخ ارز"],
    ["/?city=2", "نرخ ارز"],
    ["/journal?tab=hawala&day=20500", "حواله"],
    ["/journal?tab=trade", "معامله"],
    ["/journal", "روزنامچه"],
    ["/journal?day=20500&tab=hawala", "روزنامچه"],
    ["/currencies/7", "تاریخچه ارز"],
    ["/currencies", "ارزها"],
    ["/oil/brent/diesel", "تاریخچه نفت"],
    ["/admin?tab=devices", "پنل مدیریت"],
    ["/somewhere-new?x=1", "/somewhere-new?x=1"],
    ["", "—"],
    [undefined, "—"],
  ])("%j is %s", (path, name) => {
    expect(pageName(path)).toBe(name);
  });
});
