/*
 * Runs passwords through hashPassword and verifyPassword together: a hash accepts its own
 * password, refuses one that differs in a single digit, and gives false once its text is damaged.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "../src/auth/accounts.ts";

describe("stored password hashes", () => {
  it("take the password they were made from and no other", async () => {
    const stored = await hashPassword("درست-1234");
    expect(await verifyPassword("درست-1234", stored)).toBe(true);
    expect(await verifyPassword("درست-1235", stored)).toBe(false);
  });

  // Split on dollar signs, part 4 is the salt and part 5 the hash; blanking one keeps the number
  // of parts.
  it.each<[string, (stored: string) => string]>([
    ["another kind of hash", (stored) => stored.replace(/^scrypt/, "plain")],
    ["no salt", (stored) => stored.split("$").toSpliced(4, 1, "").join("$")],
    // An empty hash would otherwise match an empty key made from any password.
    ["an empty hash", (stored) => stored.split("$").toSpliced(5, 1, "").join("$")],
    ["no parts at all", () => ""],
  ])("refuse every password when the stored text has %s", async (_case, damage) => {
    const stored = damage(await hashPassword("درست-1234"));
    expect(await verifyPassword("درست-1234", stored)).toBe(false);
  });
});
