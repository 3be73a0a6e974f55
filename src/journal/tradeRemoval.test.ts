import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JournalEntry } from "../ledger/records";
import { GONE_MESSAGE } from "./tradeForm";
import { removeAfterAsking } from "./tradeRemoval";

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too, or they would not exist yet when a factory runs.
 */
const ledger = vi.hoisted(() => ({
  journalStore: { entries: [] as { id: string }[] },
  checkRemoval: vi.fn<(entry: unknown) => string | undefined>(),
  removeEntry: vi.fn(),
}));
vi.mock("../ledger/boxStore", async (original) => ({
  ...(await original<object>()),
  checkRemoval: ledger.checkRemoval,
}));
vi.mock("../ledger/journalStore", async (original) => ({
  ...(await original<object>()),
  journalStore: ledger.journalStore,
  removeEntry: ledger.removeEntry,
}));

const entry: JournalEntry = { id: "t1", type: "buy", at: 0, moves: [] };

describe("removing a trade or hawala from its list", () => {
  beforeEach(() => {
    ledger.journalStore.entries = [entry];
    ledger.checkRemoval.mockReset().mockReturnValue(undefined);
    ledger.removeEntry.mockReset();
  });

  it.each([
    {
      case: "gone in another window",
      setup: () => (ledger.journalStore.entries = []),
      yes: true,
      alert: GONE_MESSAGE,
      removed: false,
    },
    {
      case: "a box would go below zero",
      setup: () => ledger.checkRemoval.mockReturnValue("کم است"),
      yes: true,
      alert: "کم است",
      removed: false,
    },
    { case: "the operator says no", setup: () => undefined, yes: false, alert: undefined, removed: false },
    { case: "the operator says yes", setup: () => undefined, yes: true, alert: undefined, removed: true },
  ])("$case", ({ setup, yes, alert, removed }) => {
    setup();
    const prompts = { alert: vi.fn(), confirm: vi.fn(() => yes) };
    removeAfterAsking(entry, () => "حذف شود؟", prompts);
    expect(prompts.alert.mock.calls[0]?.[0]).toBe(alert);
    // A refusal replaces the question: once a notice is shown, the operator must not be asked at
    // all.
    expect(prompts.confirm).toHaveBeenCalledTimes(alert ? 0 : 1);
    expect(ledger.removeEntry).toHaveBeenCalledTimes(removed ? 1 : 0);
  });
});
