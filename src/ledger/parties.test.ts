/*
 * Feeds stored lists, as arrays or as JSON text, to the readers of exchangers and customers and
 * checks which records survive and in what form.
 */
import { describe, expect, it } from "vitest";
import { readCustomers, readSarrafs } from "./parties";

/**
 * Passed in as the current time, so a filled-in createdAt can be compared exactly.
 */
const NOW = 1_750_000_000_000;

describe("stored exchangers", () => {
  it("drops those without an id or a name, blanks included, and keeps the rest in order", () => {
    // Names are judged after trimming, so the blank s2 goes. A createdAt of 0 counts as missing
    // and s4 gets NOW.
    const stored = [
      { id: "s1", name: "صرافی امید", createdAt: 5 },
      { id: "s2", name: "   " },
      { id: "s3" },
      { name: "بی‌شناسه" },
      null,
      { id: "s4", name: " صرافی نور ", phone: "0700", createdAt: 0 },
    ];
    expect(readSarrafs(stored, NOW)).toEqual([
      { id: "s1", name: "صرافی امید", person: "", phone: "", address: "", openings: [], createdAt: 5 },
      { id: "s4", name: "صرافی نور", person: "", phone: "0700", address: "", openings: [], createdAt: NOW },
    ]);
  });

  it("reads a stored text the same way", () => {
    // Numeric ids come back as text: 8 becomes "8".
    expect(
      readSarrafs(
        JSON.stringify([
          { id: 7, name: "" },
          { id: 8, name: "ب" },
        ]),
        NOW,
      ).map((s) => s.id),
    ).toEqual(["8"]);
  });
});

describe("stored customers", () => {
  it("drops those without an id or a first name", () => {
    const stored = [
      { id: "c1", firstName: "احمد" },
      { id: "c2", firstName: " ", lastName: "کریمی" },
      { firstName: "بی‌شناسه" },
    ];
    expect(readCustomers(stored, NOW).map((c) => c.id)).toEqual(["c1"]);
  });
});
