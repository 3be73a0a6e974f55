/*
 * Mounts the two code dialogs in a real document and works them as a user would, by filling fields
 * and submitting forms. The join dialog is checked for what it refuses by itself and what it hands
 * to the mocked books functions; the recovery dialog for letting the user go on after two groups
 * are typed back. Fields and alerts are looked up in document.body, so the body must be emptied
 * after each test.
 */
import { flushPromises, mount } from "@vue/test-utils";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openStorage } from "../../core/storage/storage";
import { memoryBackend } from "../../core/storage/storageBackends";
import { formatPairingCode, formatRecoveryCode } from "../../sync/codes";
import JoinDialog from "./JoinDialog.vue";
import RecoveryCodeDialog from "./RecoveryCodeDialog.vue";

/**
 * vi.mock is lifted above the other statements, so the object its factory returns has to be
 * hoisted too, or it would be read before it is set. Joining by pairing code answers with an error
 * here, recovery succeeds.
 */
const books = vi.hoisted(() => ({
  recoverWithCode: vi.fn(async () => true as const),
  joinWithPairingCode: vi.fn(async () => ({ error: "این کد منقضی شده است." })),
}));
vi.mock("../../sync/books", () => books);
vi.mock("./QrPicture.vue", () => ({ default: { template: "<div />" } }));

/**
 * Fixed bytes give the same recovery code on each run, and the codes typed in the tests are made
 * from this one shop.
 */
const shop = { shopId: new Uint8Array(16).fill(7), key: new Uint8Array(32).fill(9) };
const code = formatRecoveryCode(shop);
const groups = code.split("-");

beforeAll(() => openStorage(memoryBackend({})));
// Mounted dialogs are not unmounted, so one left in the body would be found first by the next
// test. clearAllMocks forgets the calls but keeps the answers given above.
afterEach(() => {
  document.body.innerHTML = "";
  vi.clearAllMocks();
});

async function submitCode(mode: "pair" | "recover", typed: string, server = "") {
  const dialog = mount(JoinDialog, { props: { mode, server }, attachTo: document.body });
  await flushPromises();
  const textarea = document.body.querySelector("textarea") as HTMLTextAreaElement;
  textarea.value = typed;
  // Setting the value from code fires no event, so the input event is sent by hand for the dialog
  // to notice the text.
  textarea.dispatchEvent(new Event("input"));
  (document.body.querySelector("form") as HTMLFormElement).dispatchEvent(new Event("submit"));
  await flushPromises();
  return { dialog, alert: document.body.querySelector('[role="alert"]')?.textContent?.trim() ?? "" };
}

describe("typing a code on a device that joins", () => {
  it("names the wrong group of a mistyped recovery code and sends nothing", async () => {
    // Changes the first character of the third group to one that surely differs: "7" becomes "8",
    // anything else "7". Index 2 is group ۳ in the message.
    const typo = groups
      .map((group, i) => (i === 2 ? (group[0] === "7" ? "8" : "7") + group.slice(1) : group))
      .join("-");
    const { alert } = await submitCode("recover", typo);
    expect(alert).toBe("گروه ۳ درست نیست.");
    expect(books.recoverWithCode).not.toHaveBeenCalled();
  });

  it("sends a code that reads, as its secret, to the default server", async () => {
    // Typed in lower case, the code must still give the same bytes; the empty server field turns
    // into "/api".
    const { dialog } = await submitCode("recover", code.toLowerCase());
    expect(books.recoverWithCode).toHaveBeenCalledWith(shop, undefined, "/api", undefined);
    expect(dialog.emitted("joined")).toHaveLength(1);
  });

  it("refuses a server address that is none before anything is sent", async () => {
    const { alert } = await submitCode("recover", code, "ftp://books.example.com");
    expect(alert).toContain("نشانی سرور درست نیست");
    expect(books.recoverWithCode).not.toHaveBeenCalled();
  });

  it("shows the server's sentence for a pairing code it refuses, such as an expired one", async () => {
    const pairing = formatPairingCode({ ...shop, token: new Uint8Array(32).fill(3) });
    const { alert } = await submitCode("pair", pairing);
    expect(books.joinWithPairingCode).toHaveBeenCalledOnce();
    expect(alert).toBe("این کد منقضی شده است.");
  });

  it("tells a recovery code typed where a pairing code belongs", async () => {
    const { alert } = await submitCode("pair", code);
    expect(alert).toContain("این کد بازیابی است");
    expect(books.joinWithPairingCode).not.toHaveBeenCalled();
  });
});

describe("the recovery code shown once", () => {
  // The dialog picks the groups at random, so their numbers are read from its labels: Persian
  // digits become Latin ones, other characters are dropped, and 1 is taken off to get an index
  // into groups.
  async function typeBack(values: (index: number, asked: number[]) => string) {
    const dialog = mount(RecoveryCodeDialog, { props: { code, title: "کد" }, attachTo: document.body });
    (document.body.querySelector(".actions .primary") as HTMLButtonElement).click();
    await flushPromises();
    const labels = [...document.body.querySelectorAll("label span")].map((span) => span.textContent ?? "");
    const asked = labels.map(
      (label) => Number(label.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d))).replace(/\D/g, "")) - 1,
    );
    document.body.querySelectorAll("input").forEach((input, i) => {
      input.value = values(asked[i], asked);
      input.dispatchEvent(new Event("input"));
    });
    (document.body.querySelector("form") as HTMLFormElement).dispatchEvent(new Event("submit"));
    await flushPromises();
    return { dialog, asked, alert: document.body.querySelector('[role="alert"]')?.textContent?.trim() ?? "" };
  }

  it("goes on only once the two asked groups are typed back", async () => {
    // The leading space and lower case show that neither counts as a mistake.
    const { dialog, asked } = await typeBack((index) => ` ${groups[index].toLowerCase()}`);
    expect(asked[0]).not.toBe(asked[1]);
    expect(dialog.emitted("done")).toHaveLength(1);
  });

  it("names the group that does not match and stays", async () => {
    const { dialog, asked, alert } = await typeBack((index, asked) => (index === asked[0] ? "0000" : groups[index]));
    // The space after the number keeps group ۱ from matching a message about group ۱۲.
    expect(alert).toContain(`گروه ${String(asked[0] + 1).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)])} `);
    expect(dialog.emitted("done")).toBeUndefined();
  });
});
