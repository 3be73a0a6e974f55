/*
 * Runs partyTarget over a table of partial entries and compares the path or null it returns. A
 * fixed look-up stands in for the ledger, so the result depends on the entry's type, subject and
 * ids alone.
 */
import { describe, expect, it } from "vitest";
import type { JournalEntry } from "../ledger/records";
import { partyTarget } from "./partyTarget";

/**
 * One customer and one exchanger exist; c9 and s9 therefore act as deleted parties.
 */
const exists = { customer: (id: string) => id === "c1", sarraf: (id: string) => id === "s1" };

describe("partyTarget", () => {
  // A missing customer id leads to the public account, but an id that no longer exists gives null.
  // With both ids present, the "sarraf" subject decides first, so s1 wins over c1.
  it.each<[string, Partial<JournalEntry>, string | null]>([
    ["a customer's trade", { type: "sell", customerId: "c1" }, "/customers/c1"],
    ["a deleted customer's trade", { type: "buy", customerId: "c9" }, null],
    ["a public-customer trade", { type: "buy", customerId: null }, "/customers/public"],
    ["a hawala", { type: "hawala" }, "/customers/public"],
    ["an old receipt without subject", { type: "receipt", customerId: "c1" }, "/customers/c1"],
    ["a customer's payment", { type: "withdrawal", subject: "customer" }, "/customers/public"],
    ["an exchanger's receipt", { type: "receipt", subject: "sarraf", sarrafId: "s1", customerId: "c1" }, "/sarrafs/s1"],
    ["a deleted exchanger's receipt", { type: "receipt", subject: "sarraf", sarrafId: "s9" }, null],
    ["an exchanger subject without id", { type: "withdrawal", subject: "sarraf" }, null],
    ["an expense", { type: "withdrawal", subject: "expense" }, null],
    ["the owner's withdrawal", { type: "withdrawal", subject: "withdrawal" }, null],
    ["a transfer", { type: "transfer" }, null],
  ])("%s", (_name, entry, target) => {
    expect(partyTarget(entry as JournalEntry, exists)).toBe(target);
  });
});
