/*
 * Mounts the customers view behind an in-memory router and deletes a customer while the edit
 * dialog for it is open. Submitting must then show an error, keep the typed opening amount and
 * leave the customer deleted.
 */
import { enableAutoUnmount, flushPromises, mount } from "@vue/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryHistory, createRouter } from "vue-router";
import { freshLedger } from "../ledger/testFactories";
import { addCustomer, customerStore, removeCustomer } from "../ledger/customerStore";
import { isolate } from "../text/locale";
import CustomersView from "./CustomersView.vue";
import { customerForm } from "./partyForms";

async function customersPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: "/customers", component: CustomersView },
      { path: "/customers/:id", component: { render: () => null } },
    ],
  });
  // Navigation finishes before mounting, so RouterView has its matched route from the first
  // render.
  await router.push("/customers");
  const page = mount({ template: "<RouterView />" }, { global: { plugins: [router] }, attachTo: document.body });
  await flushPromises();
  return page;
}

describe("CustomersView", () => {
  // Pages are attached to document.body, so one left mounted would stay in the document for later
  // tests.
  enableAutoUnmount(afterEach);

  it("keeps the dialog and what was typed when the edited customer was deleted meanwhile", async () => {
    await freshLedger();
    const mina = addCustomer("مینا", "", "", "", []);
    const page = await customersPage();
    await page.get(`button[aria-label="ویرایش ${isolate("مینا")}"]`).trigger("click");
    // Deleting through the store leaves the dialog open on an id that no longer exists.
    removeCustomer(mina.id);
    await page.get('[data-testid="opening-row"] input[inputmode="decimal"]').setValue("۵۰۰");
    await page.get('[role="dialog"] form').trigger("submit");

    expect(page.get('[role="dialog"] [role="alert"]').text()).toBe(customerForm.goneError);
    expect((page.get('[data-testid="opening-row"] input[inputmode="decimal"]').element as HTMLInputElement).value).toBe(
      "۵۰۰",
    );
    // An empty list proves the failed save did not add the customer back.
    expect(customerStore.items).toEqual([]);
  });
});
