/**
 * The user's choices: language, calendar and theme, stored as JSON under
 * "zarvinok.settings". Readers read the live values, so a change shows at once.
 */
import { reactive } from "vue";
import { onExternalWrite, storageGet, storageSet } from "./storage/storage";

export type Language = "fa" | "en" | "ps";
export type CalendarKind = "jalali" | "gregorian" | "hijri";
export type Theme = "light" | "dark" | "auto";

export interface Settings {
  language: Language;
  calendar: CalendarKind;
  theme: Theme;
}

export const SETTINGS_KEY = "zarvinok.settings";

const CHOICES: { [K in keyof Settings]: readonly Settings[K][] } = {
  language: ["fa", "en", "ps"],
  calendar: ["jalali", "gregorian", "hijri"],
  theme: ["light", "dark", "auto"],
};

export const defaultSettings: Readonly<Settings> = { language: "fa", calendar: "jalali", theme: "auto" };

export const settings = reactive<Settings>({ ...defaultSettings });

function pick<K extends keyof Settings>(key: K, raw: unknown): Settings[K] {
  return (CHOICES[key] as readonly unknown[]).includes(raw) ? (raw as Settings[K]) : defaultSettings[key];
}

/** Keeps the known choices of a record; anything else takes its default. */
function normalizeSettings(raw: unknown): Settings {
  const record = (raw && typeof raw === "object" ? raw : {}) as Partial<Record<keyof Settings, unknown>>;
  return {
    language: pick("language", record.language),
    calendar: pick("calendar", record.calendar),
    theme: pick("theme", record.theme),
  };
}

/** Reads a stored settings text; anything unreadable counts as the defaults. */
export function parseSettings(text: string | null): Settings {
  try {
    return normalizeSettings(text ? JSON.parse(text) : null);
  } catch {
    return { ...defaultSettings };
  }
}

/** Loads the stored settings; call after storage has opened. */
export function loadSettings(): void {
  Object.assign(settings, parseSettings(storageGet(SETTINGS_KEY)));
}

/** Changes some settings and stores them at once. Values outside the choices are ignored. */
export function updateSettings(patch: Partial<Settings>): void {
  const next = normalizeSettings({ ...settings, ...patch });
  Object.assign(settings, next);
  storageSet(SETTINGS_KEY, JSON.stringify(next));
}

onExternalWrite((key) => {
  if (key === SETTINGS_KEY) loadSettings();
});
