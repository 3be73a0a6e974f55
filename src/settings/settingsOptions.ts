/** The choices the settings screen offers, and the support contacts of this build. */
import type { CalendarKind, Language, Theme } from "../core/settings";
import type { DictionaryText } from "../text/dictionary";

export interface LanguageOption {
  id: Language;
  /** The language's name in itself. */
  nativeName: string;
  englishName: string;
}

export const languageOptions: readonly LanguageOption[] = [
  { id: "fa", nativeName: "دری", englishName: "Dari" },
  { id: "en", nativeName: "English", englishName: "English" },
  { id: "ps", nativeName: "پښتو", englishName: "Pashto" },
];

export const calendarOptions: readonly { id: CalendarKind; label: DictionaryText }[] = [
  { id: "jalali", label: "هجری شمسی" },
  { id: "gregorian", label: "میلادی" },
  { id: "hijri", label: "هجری قمری" },
];

export const themeOptions: readonly { id: Theme; label: DictionaryText; hint: DictionaryText; icon: string }[] = [
  { id: "light", label: "روز", hint: "روشن", icon: "sun" },
  { id: "dark", label: "شب", hint: "تیره", icon: "moon" },
  { id: "auto", label: "خودکار", hint: "مطابق موبایل", icon: "sun-moon" },
];

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Support numbers: international form without "+" for links, and the form shown to users. */
export const SUPPORT_WHATSAPP = env.VITE_SUPPORT_WHATSAPP ?? "93790000000";
export const SUPPORT_WHATSAPP_SHOWN = env.VITE_SUPPORT_WHATSAPP_SHOWN ?? "0790000000";
export const SUPPORT_PHONE = env.VITE_SUPPORT_PHONE ?? "93790000000";
export const SUPPORT_PHONE_SHOWN = env.VITE_SUPPORT_PHONE_SHOWN ?? "0790000000";

/** A 10-digit number reads "0790 123 456"; others stay as they are. */
export function spacedNumber(shown: string): string {
  return /^\d{10}$/.test(shown) ? `${shown.slice(0, 4)} ${shown.slice(4, 7)} ${shown.slice(7)}` : shown;
}
