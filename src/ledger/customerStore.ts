/** The customers, newest first, and their accounts computed from the journal. */
import { computed, shallowReactive } from "vue";
import { adoptList, onListChange, saveList, storedList } from "../core/storage/storage";
import { customerPartyOf, emptyAccount, PUBLIC_CUSTOMER_NAME } from "./accounts";
import { ledgerNow, newRecordId } from "./ids";
import { customerFields, readCustomers, type CustomerFields } from "./parties";
import type { Customer, Opening, PartyAccount } from "./records";
import { journalStore } from "./journalStore";
import { buildAccounts } from "./boundAccounts";

export { customerPartyOf } from "./accounts";
export type { CustomerFields } from "./parties";

/** Change only through the operations below. */
export const customerStore = shallowReactive({ items: [] as Customer[] });

const accounts = computed(() => buildAccounts(customerStore.items, journalStore.entries, customerPartyOf));

/** Sets the list and writes the one record that changed. */
function save(list: Customer[], changedId: string): void {
  customerStore.items = list;
  saveList("customers", list, [changedId]);
}

function take(): void {
  customerStore.items = readCustomers(storedList("customers"), ledgerNow());
  adoptList("customers", customerStore.items);
}

let listening = false;

/** Loads the customers from storage; called once per run by the ledger's loader. */
export function loadCustomerStore(): void {
  take();
  if (listening) return;
  listening = true;
  onListChange((list) => {
    if (list === "customers") take();
  });
}

/** First and last name, or "مشتری عمومی" for no customer. */
export function customerName(customer: Pick<Customer, "firstName" | "lastName"> | null | undefined): string {
  if (!customer) return PUBLIC_CUSTOMER_NAME;
  return `${customer.firstName ?? ""} ${customer.lastName ?? ""}`.trim();
}

export function findCustomer(id: string | null | undefined): Customer | undefined {
  return id ? customerStore.items.find((customer) => customer.id === id) : undefined;
}

/** Adds a customer at the front; texts are trimmed and cut, openings cleaned. */
export function addCustomer(
  firstName: string,
  lastName: string,
  phone: string,
  address: string,
  openings: Opening[] = [],
): Customer {
  const now = ledgerNow();
  const customer: Customer = {
    id: newRecordId(now),
    ...customerFields({ firstName, lastName, phone, address, openings }),
    createdAt: now,
  };
  save([customer, ...customerStore.items], customer.id);
  return customer;
}

/** Replaces all five fields (missing ones become empty); undefined when no customer has the id. */
export function updateCustomer(id: string, fields: CustomerFields): Customer | undefined {
  const old = findCustomer(id);
  if (!old) return undefined;
  const updated: Customer = { id: old.id, ...customerFields(fields), createdAt: old.createdAt };
  save(
    customerStore.items.map((customer) => (customer.id === id ? updated : customer)),
    id,
  );
  return updated;
}

/** Drops the customer; its journal entries stay as they are. */
export function removeCustomer(id: string): void {
  const list = customerStore.items.filter((customer) => customer.id !== id);
  if (list.length !== customerStore.items.length) save(list, id);
}

/** The account of a customer id, or of "public"; empty when nothing belongs to it. */
export function customerAccount(id: string): PartyAccount {
  return accounts.value.get(id) ?? emptyAccount();
}

/** Every account the journal and the customers' openings make, the public customer's included. */
export function customerAccounts(): PartyAccount[] {
  return [...accounts.value.values()];
}
