/*
 * Mounts the backup card over an in-memory store and checks what the user sees: the counts, the
 * reminder, the messages and the restore dialog. Each case goes through `mountCard`, which can
 * also make the store refuse one key or hold back its commits. The cases then act through the
 * card's own buttons and file input, and read the result from the card or, for the dialog, from
 * the whole document. The card is attached to the body, so each case unmounts it at its end.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { describe, expect, it, vi } from "vitest";

/** The card reads its state once per run, so each case loads a fresh copy of the modules. */
async function mountCard(stored: Record<string, string> = {}, refusedKey = "", gate?: Promise<void>) {
  // The reset must come before the imports below: the storage opened here and the storage the card
  // imports are then the same new copy. A static import at the top would give the tests another
  // copy than the card's.
  vi.resetModules();
  const storage = await import("../core/storage/storage");
  const { memoryBackend } = await import("../core/storage/storageBackends");
  const { refusingBackend } = await import("../core/storage/testBackends");
  const backend = refusingBackend(memoryBackend(stored), (key) => key === refusedKey);
  // Commits wait for the gate, as a slow device's would.
  await storage.openStorage(gate ? { ...backend, commit: (batch) => gate.then(() => backend.commit(batch)) } : backend);
  // Handed back to the caller because `setPlatform` has to act on the copy of the module that this
  // card uses.
  const platformModule = await import("../platform");
  const { default: BackupCard } = await import("./BackupCard.vue");
  const card = mount(BackupCard, { attachTo: document.body });
  // The live books arrive with the ledger's own chunk, a moment after the card.
  await expect.poll(() => card.get(".counts").text()).not.toBe("");
  return { card, platform: platformModule };
}

/**
 * One box with all that the store asks of a record. The second row below holds a number, an object
 * with only an id and null; all three are dropped, so the count is ۰ (0).
 */
const BOX = '[{"id":"b","name":"صندوق","currency":{"key":"AFN","code":"AFN","name":"افغانی"}}]';

describe("the backup card", () => {
  it.each([
    ["records the stores keep", BOX, "۱ صندوق", true],
    ["only items the stores drop", '[1,{"id":"x"},null]', "۰ صندوق", false],
  ])("counts the live books: with %s", async (_case, boxes, shown, due) => {
    const { card } = await mountCard({ "zarvinok.boxes": boxes });
    expect(card.get(".counts").text()).toContain(shown);
    // No backup has been recorded in either row, so the reminder hangs on the live count alone:
    // one box makes it due, none does not.
    expect(card.get('[data-testid="last-backup"]').classes().includes("due")).toBe(due);
    card.unmount();
  });

  it("shows no message and its plain label again after the share sheet is dismissed", async () => {
    const { card, platform } = await mountCard({ "zarvinok.boxes": BOX });
    // Holds the `reject` of the share promise. It stays undefined until the card calls `share`,
    // which is how the poll below knows that the sheet is open.
    let dismiss: ((e: Error) => void) | undefined;
    platform.setPlatform({
      files: { writeFile: async () => "cache/x" },
      share: { share: () => new Promise<void>((_, reject) => (dismiss = reject)) },
    });
    const button = card.get("button.primary");
    await button.trigger("click");
    expect(button.text()).toBe("در حال ساختن…");
    expect(button.attributes("disabled")).toBeDefined();
    // The file is packed before the sheet opens.
    await expect.poll(() => dismiss).toBeDefined();
    // The wording matters: a message saying the share was canceled counts as a dismissal, while
    // other errors are failures.
    dismiss!(new Error("Share canceled"));
    await flushPromises();
    expect(button.text()).toBe("پشتیبان‌گیری");
    expect(card.find(".note").exists()).toBe(false);
    // A dismissed sheet is not a backup, so the reminder stays.
    expect(card.get('[data-testid="last-backup"]').classes()).toContain("due");
    card.unmount();
  });

  it("empties the picker so the same refused file can be picked again", async () => {
    const { card } = await mountCard();
    const input = card.get('input[type="file"]').element as HTMLInputElement;
    const file = new File(["not json"], "x.json", { type: "application/json" });
    for (let i = 0; i < 2; i++) {
      // A script cannot fill a file input with a plain array or give it a non-empty value, so both
      // properties are shadowed on the element. They are configurable because the second round
      // defines them again.
      Object.defineProperty(input, "files", { configurable: true, value: [file] });
      Object.defineProperty(input, "value", { configurable: true, writable: true, value: "C:\\fakepath\\x.json" });
      await card.get('input[type="file"]').trigger("change");
      await flushPromises();
      // Browsers fire `change` only when the selection differs. With the old path left in `value`,
      // picking the same file again would do nothing.
      expect(input.value).toBe("");
      expect(card.get(".note.err").text()).toBe("این فایل، فایل پشتیبان زروینک نیست (خوانده نشد).");
    }
    card.unmount();
  });

  // An undefined copy leaves the key out of the store altogether, which differs from a stored text
  // that cannot be parsed.
  it.each([
    ["a readable safety copy", '{"at":"2026-01-01T00:00:00.000Z","data":{}}', true],
    ["an unreadable safety copy", "{oops", false],
    ["no safety copy", undefined, false],
  ])("offers the undo with %s: %s", async (_, copy, shown) => {
    const { card } = await mountCard(copy === undefined ? {} : { "zarvinok.backup.beforeRestore": copy });
    expect(card.text().includes("برگرداندن اطلاعات پیش از بازگردانی")).toBe(shown);
    card.unmount();
  });

  it("closes the restore question and says why when the device cannot keep a safety copy", async () => {
    // Only the safety copy's key is refused. The restore needs that copy before it may replace
    // anything, so it has to stop there.
    const { card } = await mountCard({ "zarvinok.city": "1" }, "zarvinok.backup.beforeRestore");
    const input = card.get('input[type="file"]').element as HTMLInputElement;
    const backup = {
      app: "zarvinok",
      kind: "backup",
      version: 1,
      createdAt: "2026-01-01T00:00:00.000Z",
      data: { "zarvinok.city": "2" },
    };
    Object.defineProperty(input, "files", {
      configurable: true,
      value: [new File([JSON.stringify(backup)], "b.json")],
    });
    await card.get('input[type="file"]').trigger("change");
    await flushPromises();
    const restore = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (b) => b.textContent?.trim() === "بازگردانی",
    );
    restore!.click();
    await flushPromises();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(card.get(".note.err").text()).toContain("بازگردانی انجام نشد");
    card.unmount();
  });

  it("offers no cancel once a restore has started, and shows its progress until the reload", async () => {
    let open: () => void = () => {};
    // Commits wait until `open` is called, which freezes the restore at its first write, the
    // safety copy, for as long as the case needs.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const { card } = await mountCard({ "zarvinok.city": "1" }, "", gate);
    // The reload is replaced so that the page, with its last progress text, is still there to be
    // checked.
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    const input = card.get('input[type="file"]').element as HTMLInputElement;
    const backup = { app: "zarvinok", kind: "backup", version: 1, createdAt: "2026-01-01T00:00:00.000Z", data: {} };
    Object.defineProperty(input, "files", {
      configurable: true,
      value: [new File([JSON.stringify(backup)], "b.json")],
    });
    await card.get('input[type="file"]').trigger("change");
    await flushPromises();
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];
    buttons()
      .find((b) => b.textContent?.trim() === "بازگردانی")!
      .click();
    await flushPromises();
    // With the books half replaced there must be no way to leave the dialog, so its buttons are
    // gone.
    expect(buttons()).toEqual([]);
    // Escape is sent from the document, from where it bubbles to the window, and once more at the
    // window itself, so a listener in either place would hear it.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    await flushPromises();
    expect(document.querySelector('[data-testid="restore-progress"]')?.textContent).toContain("نسخه ایمنی");

    // Lets the waiting commits through; the restore then runs on to the reload.
    open();
    await expect.poll(() => reload).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-testid="restore-progress"]')?.textContent).toContain("باز کردن دوباره");
    reload.mockRestore();
    card.unmount();
  });

  it("is never due on a device without data", async () => {
    const { card } = await mountCard();
    const line = card.get('[data-testid="last-backup"]');
    expect(line.text()).toBe("هنوز از این دستگاه پشتیبان گرفته نشده است.");
    expect(line.classes()).not.toContain("due");
    card.unmount();
  });
});
