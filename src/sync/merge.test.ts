/*
 * Runs decide on hand-written pairs of hlc and base, with no storage, to pin down which version
 * wins and which becomes a note.
 */
import { describe, expect, it } from "vitest";
import { decide } from "./merge";

/**
 * Texts this short do not parse as an hlc, so the one-device rule stays out of play and only text
 * order, base and sameContent decide.
 */
const v = (hlc: string, base?: string) => ({ hlc, base });

describe("decide", () => {
  it.each([
    ["a record seen for the first time", undefined, v("2"), false, { apply: true, note: null }],
    ["the same change again", v("2"), v("2"), false, { apply: false, note: null }],
    ["a later edit of the current version", v("2"), v("3", "2"), false, { apply: true, note: null }],
    [
      "a later concurrent edit: the current one is kept",
      v("2", "1"),
      v("3", "1"),
      false,
      { apply: true, note: "current" },
    ],
    [
      "an earlier concurrent edit: the incoming one is kept",
      v("3", "1"),
      v("2", "1"),
      false,
      { apply: false, note: "incoming" },
    ],
    ["the version the current one started from", v("3", "2"), v("2", "1"), false, { apply: false, note: null }],
    ["concurrent edits that agree", v("2", "1"), v("3", "1"), true, { apply: true, note: null }],
  ])("%s", (_, current, incoming, same, expected) => {
    expect(decide(current, incoming, same)).toEqual(expected);
  });

  it("keeps the same version and the same note on two devices whatever the order", () => {
    const a = v("0005-a", "0001"),
      b = v("0006-b", "0001");
    // Device A holds a and meets b; device B holds b and meets a.
    expect(decide(a, b, false)).toEqual({ apply: true, note: "current" });
    // Both started from "0001", so neither is the other's base; "0006-b" is the greater text, so
    // each device ends with b and notes a.
    expect(decide(b, a, false)).toEqual({ apply: false, note: "incoming" });
  });
});
