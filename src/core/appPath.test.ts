/*
 * Checks that paths of this app come back unchanged and that anything else gives null.
 */
import { describe, expect, it } from "vitest";
import { appPath } from "./appPath";

describe("return paths", () => {
  it.each(["/journal", "/journal?tab=trade", "/boxes/17-abc", "/", "/customers/public#top", "/a:b"])(
    "%s is followed",
    (path) => {
      expect(appPath(path)).toBe(path);
    },
  );

  // The list must be refused by its type: turned into text, `["/journal"]` would read as a valid
  // path.
  it.each([
    ["another host", "//evil.example"],
    ["backslash host", "/\\evil.example"],
    ["backslash later", "/journal\\..\\x"],
    ["tab hides a slash", "/\t/evil.example"],
    ["line break hides a slash", "/\n/evil.example"],
    ["scheme", "https://evil.example"],
    ["script", "javascript:alert(1)"],
    ["relative", "journal"],
    ["empty", ""],
    ["list from a repeated key", ["/journal"]],
    ["missing", undefined],
  ])("%s is refused", (_name, value) => {
    expect(appPath(value)).toBeNull();
  });
});
