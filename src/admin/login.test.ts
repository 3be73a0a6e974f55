/*
 * Pins down the login form's two rules and the password change checks as tables of inputs and
 * expected results. loginBody and loginTarget are called directly, with no form mounted. The
 * password cases build their values through a small helper and compare the returned message, an
 * empty one meaning that the values pass.
 */
import { describe, expect, it } from "vitest";
import { LOGIN_MISSING, loginBody, loginTarget } from "./login";
import { passwordFormError } from "./account";

describe("login form", () => {
  // Only the name is trimmed: three spaces are accepted as a password but count as a missing name.
  it.each([
    ["  ali ", "secret", { username: "ali", password: "secret" }],
    ["ali", "   ", { username: "ali", password: "   " }],
    ["   ", "secret", { error: LOGIN_MISSING }],
    ["ali", "", { error: LOGIN_MISSING }],
  ])("user %j with password %j gives %j", (username, password, expected) => {
    expect(loginBody(username, password)).toEqual(expected);
  });

  // An array is refused even when its one element would pass, since only a string is looked at.
  it.each([
    [undefined, "/admin"],
    ["/journal", "/admin"],
    ["https://evil.example/admin", "/admin"],
    [["/admin?tab=cities"], "/admin"],
    ["/admin", "/admin"],
    ["/admin?tab=devices", "/admin?tab=devices"],
    ["/admin/login?redirect=/admin", "/admin/login?redirect=/admin"],
    // Only the console's own paths: not a look-alike, a way out, or a path that climbs back up.
    ["/administrator", "/admin"],
    ["/admin-x", "/admin"],
    ["//evil.example/admin", "/admin"],
    ["/admin/../journal", "/admin"],
    ["/admin/%2e%2e/journal", "/admin"],
    ["/admin/..%2Fjournal", "/admin"],
    ["/admin\\evil.example", "/admin"],
  ])("redirect %j leads to %s", (redirect, target) => {
    expect(loginTarget(redirect)).toBe(target);
  });
});

describe("password change checks", () => {
  // The repeat defaults to the new password, so only the last case has a mismatch.
  const form = (currentPassword: string, newPassword: string, repeatPassword = newPassword) => ({
    currentPassword,
    newPassword,
    repeatPassword,
  });

  it.each([
    [form("", "123"), "رمز عبور فعلی را وارد کنید."],
    [form("old", "12345"), "رمز عبور جدید باید حداقل ۶ حرف باشد."],
    [form("old", "123456"), ""],
    // One emoji is two code units, so three of them make six.
    [form("old", "😀😀😀"), ""],
    [form("old", "123456", "123457"), "تکرار رمز عبور جدید یکسان نیست."],
  ])("%j gives %j", (values, message) => {
    expect(passwordFormError(values)).toBe(message);
  });
});
