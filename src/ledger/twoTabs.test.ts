import { describe, expect, it, vi } from "vitest";
import { memoryBackend, type StorageBackend } from "../core/storageBackends";

/** A fresh copy of the app's modules over one shared device, as a second browser tab would be. */
async function openTab(device: StorageBackend) {
  vi.resetModules();
  const storage = await import("../core/storage");
  await storage.openStorage(device);
  const boxes = await import("./useBoxes");
  const customers = await import("./useCustomers");
  (await import("./index")).ensureLedgerLoaded();
  return { storage, boxes, customers };
}

describe("two tabs over one device", () => {
  it("see each other's entries before adding their own, and lose none", async () => {
    const device = memoryBackend();
    const first = await openTab(device);
    const second = await openTab(device);

    const box = first.boxes.addBox("دخل", first.boxes.afghaniCurrency, 100);
    await vi.waitFor(() => expect(second.boxes.findBox(box.id)).toBeDefined());

    const fromFirst = first.boxes.addEntry({ type: "receipt", moves: [{ boxId: box.id, amount: 10 }] });
    await vi.waitFor(() => expect(second.boxes.journalStore.trades.map((e) => e.id)).toEqual([fromFirst.id]));
    expect(second.boxes.boxBalance(box.id)).toBe(110);

    const fromSecond = second.boxes.addEntry({ type: "withdrawal", moves: [{ boxId: box.id, amount: -30 }] });
    const customer = second.customers.addCustomer("احمد", "", "", "", []);
    await vi.waitFor(() => expect(first.boxes.journalStore.trades.map((e) => e.id)).toEqual([fromSecond.id, fromFirst.id]));
    await vi.waitFor(() => expect(first.customers.customerStore.items.map((c) => c.id)).toEqual([customer.id]));
    expect(first.boxes.boxBalance(box.id)).toBe(80);

    await first.storage.storageSettled();
    await second.storage.storageSettled();
    const stored = JSON.parse((await device.load()).get("zarvinok.journal") ?? "[]");
    expect(stored.map((e: { id: string }) => e.id)).toEqual([fromSecond.id, fromFirst.id]);
  });
});
