/** The picture and print buttons of a receipt or statement dialog: one at a time, failures said plainly. */
import { ref } from "vue";
import { translate } from "../text/locale";
import type { Paper } from "./paperOutput";

export const PAPER_TEXTS = {
  notDrawn: "تصویر ساخته نشد؛ دوباره تلاش کنید.",
  notSent: "فرستاده نشد: {0}",
} as const;

export function usePaperActions() {
  const busy = ref(false);
  const message = ref("");

  async function picture(sheets: HTMLElement[], base: string, title: string): Promise<void> {
    // The flag is raised before the first await, so a second call during drawing ends here. An
    // empty list also leaves the last message standing.
    if (busy.value || !sheets.length) return;
    busy.value = true;
    message.value = "";
    try {
      const { sharePictures } = await import("./paperOutput");
      await sharePictures(sheets, base, title);
    } catch (error) {
      // Compared by name, so no error class has to be imported; a thrown null or plain string
      // gives no such name and falls through to the notSent text.
      const name = (error as Error | null)?.name;
      message.value =
        name === "NotDrawnError"
          ? translate(PAPER_TEXTS.notDrawn)
          : translate(PAPER_TEXTS.notSent, (error as Error | null)?.message ?? String(error));
    } finally {
      // Also reached when the import itself fails, so the buttons never stay blocked.
      busy.value = false;
    }
  }

  async function print(sheets: HTMLElement[], paper: Paper): Promise<void> {
    if (!sheets.length) return;
    const { printSheets } = await import("./paperOutput");
    printSheets(sheets, paper);
  }

  return { busy, message, picture, print };
}
