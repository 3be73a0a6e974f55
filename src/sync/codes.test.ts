import { describe, expect, it } from "vitest";
import {
  formatPairingCode,
  formatRecoveryCode,
  PAIRING_GROUPS,
  readPairingCode,
  readRecoveryCode,
  RECOVERY_GROUPS,
  recoveryCodeGroups,
  sameGroup,
  type CodeReading,
  type ShopSecret,
} from "./codes";

function bytes(length: number, at: (i: number) => number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => at(i) & 255);
}

const shop: ShopSecret = { shopId: bytes(16, (i) => i * 37 + 5), key: bytes(32, (i) => 255 - i * 11) };
const pairing = { ...shop, token: bytes(32, (i) => i * 101 + 3) };
const recovery = formatRecoveryCode(shop);
const groups = recovery.split("-");

function problemOf<T>(reading: CodeReading<T>) {
  if (reading.ok) throw new Error("the code was accepted");
  return reading.problem;
}

/** The code with one character of group `group` (1-based) at `index` replaced. */
function withChar(code: string, group: number, index: number, char: string): string {
  const parts = code.split("-");
  const part = parts[group - 1];
  parts[group - 1] = part.slice(0, index) + char + part.slice(index + 1);
  return parts.join("-");
}

function otherChar(char: string): string {
  return char === "7" ? "8" : "7";
}

describe("writing codes", () => {
  it("writes a recovery code as 20 groups of four characters and a check, and a pairing code behind its prefix", () => {
    expect(groups).toHaveLength(RECOVERY_GROUPS);
    expect(RECOVERY_GROUPS).toBe(20);
    for (const group of groups) expect(group).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}[0-9A-HJKMNP-TV-Z*~$=U]$/);
    const paired = formatPairingCode(pairing).split("-");
    expect(paired[0]).toBe("P");
    expect(paired).toHaveLength(PAIRING_GROUPS + 1);
  });

  it.each([
    ["all zero", bytes(16, () => 0), bytes(32, () => 0)],
    ["all ones", bytes(16, () => 255), bytes(32, () => 255)],
    ["mixed", shop.shopId, shop.key],
  ])("reads back what it wrote (%s)", (_name, shopId, key) => {
    expect(readRecoveryCode(formatRecoveryCode({ shopId, key }))).toEqual({ ok: true, secret: { shopId, key } });
    const token = bytes(32, (i) => key[i] ^ 0x5a);
    expect(readPairingCode(formatPairingCode({ shopId, key, token }))).toEqual({
      ok: true,
      secret: { shopId, key, token },
    });
  });

  it("refuses secrets of the wrong size rather than writing a code that cannot be read back", () => {
    expect(() => recoveryCodeGroups({ shopId: bytes(15, () => 1), key: shop.key })).toThrow(RangeError);
  });
});

describe("reading what a person typed", () => {
  const solid = recovery.replace(/-/g, "");
  it.each([
    ["lower case", recovery.toLowerCase()],
    ["spaces and line breaks", groups.join(" ").replace(/ (?=\S{5} \S{5} \S{5} \S{5}$)/, "\n")],
    ["no separators", solid],
    ["O for 0, I and L for 1", recovery.replace(/0/g, "O").replace(/1/g, (_m, at: number) => (at % 2 ? "I" : "l"))],
    ["Persian digits", recovery.replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)])],
    ["a dash from another keyboard", groups.join("–")],
    ["blank around it", `  ${recovery}\n`],
  ])("accepts %s", (_name, typed) => {
    expect(readRecoveryCode(typed)).toEqual({ ok: true, secret: shop });
  });

  it("accepts a pairing code typed solid, with or without its prefix", () => {
    const code = formatPairingCode(pairing);
    expect(readPairingCode(code.replace(/-/g, ""))).toEqual({ ok: true, secret: pairing });
    expect(readPairingCode(code.slice(2))).toEqual({ ok: true, secret: pairing });
  });

  it("matches a group typed back from paper with the same forgiveness", () => {
    expect(sameGroup(` ${groups[2].toLowerCase()} `, groups[2])).toBe(true);
    expect(sameGroup(groups[3], groups[2])).toBe(false);
    expect(sameGroup(groups[2].slice(0, 4), groups[2])).toBe(false);
  });
});

describe("refusing a mistyped code", () => {
  it.each([
    [1, 0],
    [3, 2],
    [12, 1],
    [20, 3],
    [7, 4],
  ])("names group %i when one of its characters is wrong (index %i)", (group, index) => {
    const char = groups[group - 1][index];
    const typo = withChar(recovery, group, index, index === 4 ? (char === "*" ? "~" : "*") : otherChar(char));
    expect(problemOf(readRecoveryCode(typo))).toEqual({ kind: "groups", groups: [group] });
  });

  it("catches every single wrong character and every swap of neighbours in a group", () => {
    const group = groups[4];
    for (let i = 0; i < 4; i++) {
      for (const char of "0123456789ABCDEFGHJKMNPQRSTVWXYZ") {
        if (char === group[i]) continue;
        expect(readRecoveryCode(withChar(recovery, 5, i, char)).ok).toBe(false);
      }
      const swapped = group.slice(0, i) + group[i + 1] + group[i] + group.slice(i + 2);
      if (swapped !== group) expect(readRecoveryCode(recovery.replace(group, swapped)).ok).toBe(false);
    }
  });

  it("names each wrong group when there are several", () => {
    const typo = withChar(withChar(recovery, 2, 0, otherChar(groups[1][0])), 9, 1, otherChar(groups[8][1]));
    expect(problemOf(readRecoveryCode(typo))).toEqual({ kind: "groups", groups: [2, 9] });
  });

  it("names the group that lost a character when groups are separated, and every shifted one when typed solid", () => {
    expect(problemOf(readRecoveryCode(withChar(recovery, 6, 2, "")))).toEqual({ kind: "groups", groups: [6] });
    const solid = recovery.replace(/-/g, "");
    const problem = problemOf(readRecoveryCode(solid.slice(0, 27) + solid.slice(28)));
    expect(problem.kind === "groups" && problem.groups[0]).toBe(6);
  });

  it.each([
    ["a group left out", groups.filter((_, i) => i !== 4).join("-"), 19],
    ["a group typed twice", [...groups, groups[19]].join("-"), 21],
  ])("says how many groups it has for %s", (_name, typed, found) => {
    expect(problemOf(readRecoveryCode(typed))).toEqual({ kind: "count", found, expected: 20 });
  });

  it("refuses filling bits that are not zero even when the last group's check agrees", () => {
    const last = groups[19];
    const data = last.slice(0, 3) + (last[3] === "Z" ? "Y" : "Z");
    let value = 0;
    for (const char of data) value = value * 32 + "0123456789ABCDEFGHJKMNPQRSTVWXYZ".indexOf(char);
    const forged = [...groups.slice(0, 19), data + "0123456789ABCDEFGHJKMNPQRSTVWXYZ*~$=U"[value % 37]].join("-");
    expect(problemOf(readRecoveryCode(forged))).toEqual({ kind: "groups", groups: [20] });
  });

  it("tells the two kinds of code apart and says which one was given", () => {
    const code = formatPairingCode(pairing);
    expect(problemOf(readRecoveryCode(code))).toEqual({ kind: "pairing-given" });
    expect(problemOf(readRecoveryCode(code.slice(2)))).toEqual({ kind: "pairing-given" });
    expect(problemOf(readPairingCode(recovery))).toEqual({ kind: "recovery-given" });
    expect(problemOf(readPairingCode(" \n"))).toEqual({ kind: "empty" });
    expect(problemOf(readRecoveryCode(""))).toEqual({ kind: "empty" });
  });
});
