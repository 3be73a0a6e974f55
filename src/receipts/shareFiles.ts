/** Files handed to the share sheet where it takes files, else downloaded; a dismissed sheet is not a failure. */
import { platform } from "../platform";

export type ShareOutcome = "shared" | "cancelled";

export async function shareFiles(files: readonly { name: string; blob: Blob }[], title: string): Promise<ShareOutcome> {
  const addresses = await Promise.all(files.map((file) => platform.files.writeFile(file.name, file.blob)));
  try {
    await platform.share.share({ title, text: title, files: addresses, dialogTitle: title });
  } catch (error) {
    if (/cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ""))) return "cancelled";
    throw error;
  }
  return "shared";
}
