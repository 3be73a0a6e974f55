/** How the sync's state reads, the same on the shell's mark and on the settings card. */
import "../text/syncDictionary";
import { formatDateTimeShort } from "../text/calendar";
import { formatNumber, translate, translateCount } from "../text/locale";
import type { SyncState } from "./syncState";

export interface SyncStateText {
  /** An `AppIcon` name. */
  icon: string;
  /** A few words for the mark. */
  short: string;
  /** The whole sentence, for the card and for assistive technology. */
  long: string;
  tone: "ok" | "busy" | "warn" | "err";
}

/** Null while the device is not linked: then nothing is shown. */
export function syncStateText(state: SyncState): SyncStateText | null {
  if (state.restore) {
    const done = formatNumber(state.restore.done, 0);
    const total = formatNumber(state.restore.total, 0);
    return {
      icon: "download",
      short: translate("بازیابی {0}/{1}", done, total),
      long: translate("بازیابی دفترها: {0} از {1} تغییر", done, total),
      tone: "busy",
    };
  }
  if (!state.linked || state.phase === "off") return null;
  switch (state.phase) {
    case "synced":
      return {
        icon: "check",
        short: translate("همگام"),
        long: translate("دفترها با دستگاه‌های دیگر همگام است."),
        tone: "ok",
      };
    case "sending":
      // The last batch on its way leaves nothing waiting: say what is happening, not "0 waiting".
      if (state.pending <= 0)
        return { icon: "upload", short: translate("در حال ارسال…"), long: translate("در حال ارسال…"), tone: "busy" };
      return {
        icon: "upload",
        short: translateCount("{0} در صف", state.pending),
        long: translateCount("در انتظار ارسال {0} تغییر", state.pending),
        tone: "busy",
      };
    case "offline": {
      const since = state.offlineSince ? formatDateTimeShort(state.offlineSince) : "";
      const waiting = state.pending > 0 ? translateCount("؛ {0} تغییر در صف", state.pending) : "";
      return {
        icon: "alert",
        short: translate("آفلاین"),
        long: (since ? translate("آفلاین از {0}", since) : translate("آفلاین")) + waiting,
        tone: "warn",
      };
    }
    case "removed":
      return {
        icon: "x",
        short: translate("برداشته شد"),
        long: translate("این دستگاه از دفترهای مشترک برداشته شد؛ دفترهای روی همین دستگاه سر جایشان است."),
        tone: "err",
      };
    case "error":
      return {
        icon: "alert",
        short: translate("همگام نیست"),
        long: translate("همگام‌سازی انجام نشد: {0}", state.lastError ?? ""),
        tone: "err",
      };
  }
  return null;
}
