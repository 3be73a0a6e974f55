/*
 * Mounts the shop details card over an in-memory store and checks which input reaches the
 * `zarvinok.shop` record. Storage is opened before the card is imported, since the details are
 * read only once.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";

/** The shop's details are read once per run, so each case loads a fresh copy of the modules. */
async function mountCard(stored: Record<string, string> = {}) {
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const { memoryBackend } = await import("../core/storage/storageBackends");
  await storage.openStorage(memoryBackend(stored));
  const { default: ShopCard } = await import("./ShopCard.vue");
  return { card: mount(ShopCard), storage };
}

/** Presses the logo button with a picker that hands over the file. */
function pick(card: Awaited<ReturnType<typeof mountCard>>["card"], file: File) {
  // The system's file picker cannot open in a test, so the next `click` on an input sets its files
  // and fires `change` at once. A plain `function` is needed for `this` to be that input.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(function (this: HTMLInputElement) {
    Object.defineProperty(this, "files", { value: [file], configurable: true });
    this.dispatchEvent(new Event("change"));
  });
  return card.get("[data-shop-logo]").trigger("click");
}

describe("the shop details card", () => {
  it("shows what is stored and keeps a field once it is left, trimmed", async () => {
    const { card, storage } = await mountCard({ "zarvinok.shop": '{"name":"صرافی امید"}' });
    expect((card.get('[data-shop-field="name"]').element as HTMLInputElement).value).toBe("صرافی امید");
    // `setValue` fires `input` and then `change`, the event a browser sends when an edited field
    // is left.
    await card.get('[data-shop-field="phones"]').setValue(" 0700 123 456 ");
    expect(JSON.parse(storage.storageGet("zarvinok.shop")!)).toMatchObject({
      name: "صرافی امید",
      phones: "0700 123 456",
    });
  });

  // The file is named logo.png in both rows, so the refusal comes from its type and not its name.
  // SVG is refused although it is an image type.
  it.each([
    ["text/plain", "فقط عکس JPG، PNG یا WEBP انتخاب کنید."],
    ["image/svg+xml", "فقط عکس JPG، PNG یا WEBP انتخاب کنید."],
  ])("refuses a %s logo with the console's sentence and keeps none", async (type, sentence) => {
    const { card, storage } = await mountCard();
    await pick(card, new File(["<svg/>"], "logo.png", { type }));
    await flushPromises();
    expect(card.get('[role="alert"]').text()).toBe(sentence);
    // Null means that no record was written at all, not even one with an empty logo.
    expect(storage.storageGet("zarvinok.shop")).toBeNull();
  });
});
