/** Where an entry's party name leads: the account it belongs to, or nowhere. */
import type { JournalEntry } from "../ledger/records";

/** Whether a customer or an exchanger of that id still exists. */
export interface PartyLookup {
  customer(id: string): boolean;
  sarraf(id: string): boolean;
}

const PARTY_TYPES = new Set(["buy", "sell", "hawala"]);

/**
 * The account path of an entry's party, or null for no link: exchangers by id,
 * customers by id or the public customer, and nothing for expenses, the owner's
 * withdrawals, transfers, or a party that has since been deleted.
 */
export function partyTarget(
  entry: Pick<JournalEntry, "type" | "subject" | "customerId" | "sarrafId">,
  exists: PartyLookup,
): string | null {
  if (entry.subject === "sarraf") {
    const id = entry.sarrafId ? String(entry.sarrafId) : "";
    return id && exists.sarraf(id) ? `/sarrafs/${encodeURIComponent(id)}` : null;
  }
  const customerEntry =
    PARTY_TYPES.has(entry.type) ||
    ((entry.type === "receipt" || entry.type === "withdrawal") &&
      (entry.subject === undefined || entry.subject === null || entry.subject === "customer"));
  if (!customerEntry) return null;
  if (!entry.customerId) return "/customers/public";
  const id = String(entry.customerId);
  return exists.customer(id) ? `/customers/${encodeURIComponent(id)}` : null;
}
