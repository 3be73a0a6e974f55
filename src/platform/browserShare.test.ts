/*
 * Drives the browser share sheet through its three outcomes: shared, downloaded, or rejected as
 * cancelled. Each test stubs navigator first, because share reads it at the moment of the call,
 * and then counts clicks on anchor elements, which is how a download shows itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserFiles } from "./browserFiles";
import { browserShare } from "./browserShare";

function stubShare(canShare: boolean, share?: () => Promise<void>) {
  vi.stubGlobal("navigator", { ...navigator, canShare: () => canShare, share: share ?? (async () => {}) });
}

/**
 * The file must be written through browserFiles first: share looks its address up there and skips
 * an address it cannot find.
 */
async function shareBackup() {
  const address = await browserFiles.writeFile("zarvinok-backup.json", new Blob(["{}"], { type: "application/json" }));
  return browserShare.share({ title: "t", text: "x", files: [address], dialogTitle: "d" });
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser share sheet", () => {
  // The spy sits on the prototype because each download creates its own link.
  const clicks = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
  afterEach(() => clicks.mockClear());

  it("downloads the file where files cannot be shared", async () => {
    stubShare(false);
    await shareBackup();
    expect(clicks).toHaveBeenCalledOnce();
    expect((clicks.mock.contexts[0] as HTMLAnchorElement).download).toBe("zarvinok-backup.json");
  });

  it("shares the file itself where it can, without a download", async () => {
    const share = vi.fn(async () => {});
    stubShare(true, share);
    await shareBackup();
    expect(share).toHaveBeenCalledOnce();
    expect(clicks).not.toHaveBeenCalled();
  });

  it("reports a dismissed sheet as cancelled, and falls back to a download when sharing is refused", async () => {
    stubShare(true, () => Promise.reject(new DOMException("Share canceled", "AbortError")));
    await expect(shareBackup()).rejects.toThrow(/cancel/i);
    expect(clicks).not.toHaveBeenCalled();

    // The click counted below comes from this refusal alone, since the cancelled share before it
    // left the count at zero.
    stubShare(true, () => Promise.reject(new DOMException("no activation", "NotAllowedError")));
    await shareBackup();
    expect(clicks).toHaveBeenCalledOnce();
  });
});
