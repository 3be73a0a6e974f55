/**
 * The customer choice of the trade and hawala forms. An entry whose customer was
 * deleted keeps its stored id and name as a choice, so editing it does not move
 * its credit to the public customer behind the user's back.
 */
import { PUBLIC_CUSTOMER_ID, PUBLIC_CUSTOMER_NAME } from "../ledger/accounts";
import type { Customer, JournalEntry } from "../ledger/records";
import { customerName } from "../ledger/customerStore";
import { translate } from "../text/locale";
import "../text/journalDictionary";

export interface CustomerOption {
  value: string;
  label: string;
}

type StoredParty = Pick<JournalEntry, "customerId" | "customer"> | null | undefined;

/**
 * A party's name with its phone after " · ", as an option's text. The number is held left to right
 * between marks: options hold no markup, and in a right-to-left line its digit groups would run backwards.
 */
export function partyLabel(name: string, phone: string | undefined): string {
  return phone ? `${name} · \u200e${phone}\u200e` : name;
}

/**
 * A stored customer name as lists show it: the public customer is stored under its Persian name and
 * shown in the current language; any other name is data and shown as written.
 */
export function shownCustomer(name: unknown): string {
  const text = name === undefined || name === null ? "" : String(name);
  return text === "" || text === PUBLIC_CUSTOMER_NAME ? translate(PUBLIC_CUSTOMER_NAME) : text;
}

/** "مشتری عمومی" first, then every customer (" · phone" when it has one), then a deleted one still named by the entry. */
export function customerOptions(customers: readonly Customer[], stored: StoredParty): CustomerOption[] {
  const options: CustomerOption[] = [{ value: PUBLIC_CUSTOMER_ID, label: shownCustomer(PUBLIC_CUSTOMER_NAME) }];
  for (const customer of customers) {
    options.push({
      value: customer.id,
      label: partyLabel(customerName(customer), customer.phone),
    });
  }
  const id = stored?.customerId ? String(stored.customerId) : "";
  if (id && !customers.some((customer) => customer.id === id)) {
    options.push({ value: id, label: shownCustomer(stored?.customer) });
  }
  return options;
}

/** The id and name to store for the chosen value. */
export function chosenParty(
  value: string,
  customers: readonly Customer[],
  stored: StoredParty,
): { customerId: string | null; customerName: string } {
  if (!value || value === PUBLIC_CUSTOMER_ID) return { customerId: null, customerName: PUBLIC_CUSTOMER_NAME };
  const customer = customers.find((item) => item.id === value);
  if (customer) return { customerId: customer.id, customerName: customerName(customer) };
  if (stored?.customerId && String(stored.customerId) === value)
    return { customerId: value, customerName: String(stored.customer || PUBLIC_CUSTOMER_NAME) };
  return { customerId: null, customerName: PUBLIC_CUSTOMER_NAME };
}
