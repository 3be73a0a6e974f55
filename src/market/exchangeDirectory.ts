/**
 * The directory of exchange offices: cleaning the server's list, the search over names, places
 * and phones, the placeholder letter and colours, and the office's links and picture. Every
 * link and picture address is built by the app's one rule for data (`core/safeLink`, `core/phone`).
 */
import { serverPicture } from "../core/safeLink";
import { telLink, whatsappLink } from "../text/phone";
import { normalizeSearch, toLatinDigits } from "../text/locale";

export interface Office {
  id: number;
  name: string;
  slogan: string;
  address: string;
  phone: string;
  image: string;
}

/** What a card shows beyond the office's texts. */
export interface OfficeCard {
  office: Office;
  /** Picture address on the server, or null for the letter placeholder. */
  picture: string | null;
  letter: string;
  /** Start and end of the placeholder's gradient. */
  colours: readonly [string, string];
  call: string | null;
  whatsapp: string | null;
}

// Start and end of a 135° gradient, picked by id modulo 6.
const PLACEHOLDER_COLOURS: readonly (readonly [string, string])[] = [
  ["#0e7a5c", "#0a4f3e"],
  ["#1f5fa8", "#173d6e"],
  ["#8a4fbf", "#56307a"],
  ["#c0702a", "#7d4416"],
  ["#b03a5b", "#6e2238"],
  ["#2a8c99", "#1a5a63"],
];

type Fields = Record<string, unknown>;
const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** The offices of an answer, in the server's order; anything that is not a list counts as empty. */
export function cleanOffices(answer: unknown): Office[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((item) => ({
    id: Number.isFinite(Number(item.id)) ? Number(item.id) : 0,
    name: text(item.name),
    slogan: text(item.slogan),
    address: text(item.address),
    phone: text(item.phone),
    image: text(item.image),
  }));
}

const digitsOf = (value: unknown) => toLatinDigits(value).replace(/[^0-9]/g, "");
// Short vowels, tanwin, shadda and the dagger alif: names are typed and stored with or without them.
const withoutMarks = (value: string) => value.replace(/[\u064B-\u065F\u0670]/g, "");

/** What the search looks through, prepared once per list rather than on every keystroke. */
export interface OfficeSearchKey {
  texts: string[];
  phoneDigits: string;
}

export function officeSearchKey(office: Office): OfficeSearchKey {
  return {
    texts: [office.name, office.slogan, office.address, office.phone].map((field) =>
      normalizeSearch(withoutMarks(field)),
    ),
    phoneDigits: digitsOf(office.phone),
  };
}

/** Listed when the text fields hold the search, or when three or more searched digits lie inside the phone's digits. */
export function keyMatches(key: OfficeSearchKey, query: string): boolean {
  const needle = normalizeSearch(withoutMarks(query));
  if (!needle || key.texts.some((text) => text.includes(needle))) return true;
  const digits = digitsOf(query);
  return digits.length >= 3 && key.phoneDigits.includes(digits);
}

export function officeMatches(office: Office, query: string): boolean {
  return keyMatches(officeSearchKey(office), query);
}

/** The first letter of the first word that is not "صرافی", else of the whole name. */
export function placeholderLetter(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const word = words.find((w) => w !== "صرافی") ?? name.trim();
  return [...word][0] ?? "";
}

export function placeholderColours(id: number): readonly [string, string] {
  const index = ((Math.trunc(id) % 6) + 6) % 6;
  return PLACEHOLDER_COLOURS[Number.isFinite(index) ? index : 0];
}

/** The card of an office, with its picture only when the path is one on the server at `base`. */
export function officeCard(office: Office, base: string): OfficeCard {
  return {
    office,
    picture: serverPicture(office.image, base),
    letter: placeholderLetter(office.name),
    colours: placeholderColours(office.id),
    call: telLink(office.phone),
    whatsapp: whatsappLink(office.phone),
  };
}

/** The last list that loaded, kept for the run (never on the device) so a later visit shows it at once. */
export const rememberedOffices: { list: Office[] | null } = { list: null };
