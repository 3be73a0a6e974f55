/**
 * Web Share with the file where the browser can share files; otherwise the file is
 * downloaded, which on a desktop is the natural "save it somewhere" step.
 */
import { cachedFile } from "./browserFiles";
import type { ShareSheet } from "./types";

function download(address: string, name: string): void {
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
}

export const browserShare: ShareSheet = {
  async share({ title, text, files }) {
    const found = files.map((address) => ({ address, file: cachedFile(address) }));
    const shareable = found
      .filter((f) => f.file)
      .map((f) => new File([f.file!.blob], f.file!.name, { type: f.file!.blob.type || "application/json" }));
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    if (shareable.length && nav?.share && nav.canShare?.({ files: shareable })) {
      try {
        await nav.share({ title, text, files: shareable });
        return;
      } catch (error) {
        const name = (error as { name?: string } | null)?.name;
        if (name === "AbortError") throw new Error("Share cancelled", { cause: error });
        // NotAllowedError and the like: the browser refused the sheet, so save the file instead.
      }
    }
    for (const { address, file } of found) if (file) download(address, file.name);
  },
};
