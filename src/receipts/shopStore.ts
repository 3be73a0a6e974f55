/**
 * The shop's own details printed on every receipt and statement, stored as JSON under
 * "zarvinok.shop" and carried in the backup file. Anything unreadable counts as empty.
 */
import { reactive } from "vue";
import { onExternalWrite, storageGet, storageSet } from "../core/storage/storage";
import { clipText } from "../ledger/money";
import { SHOP_KEY } from "./shopKey";

export interface ShopDetails {
  name: string;
  /** As typed, one or several numbers. */
  phones: string;
  address: string;
  /** A JPEG data address made on the device, or empty. */
  logo: string;
  footer: string;
}

/** Longest texts kept; a logo is scaled small before it is stored, so this bounds a foreign file. */
export const SHOP_LIMITS = { name: 80, phones: 120, address: 200, footer: 160, logo: 400_000 } as const;

const empty: Readonly<ShopDetails> = Object.freeze({ name: "", phones: "", address: "", logo: "", footer: "" });

export const shop = reactive<ShopDetails>({ ...empty });

function logoOf(value: unknown): string {
  const text = typeof value === "string" ? value : "";
  // Only a picture made here is drawn: a data address of a still image, nothing that could load from elsewhere.
  return /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/.test(text) && text.length <= SHOP_LIMITS.logo
    ? text
    : "";
}

/** Keeps the known fields of a record, trimmed and cut to their limits. */
export function normalizeShop(raw: unknown): ShopDetails {
  const record = (raw && typeof raw === "object" ? raw : {}) as Partial<Record<keyof ShopDetails, unknown>>;
  return {
    name: clipText(record.name, SHOP_LIMITS.name),
    phones: clipText(record.phones, SHOP_LIMITS.phones),
    address: clipText(record.address, SHOP_LIMITS.address),
    logo: logoOf(record.logo),
    footer: clipText(record.footer, SHOP_LIMITS.footer),
  };
}

export function parseShop(text: string | null): ShopDetails {
  try {
    return normalizeShop(text ? JSON.parse(text) : null);
  } catch {
    return { ...empty };
  }
}

export function loadShop(): void {
  Object.assign(shop, parseShop(storageGet(SHOP_KEY)));
}

let loaded = false;

/** Reads the details once per run; other tabs' changes arrive by themselves afterwards. */
export function ensureShopLoaded(): void {
  if (loaded) return;
  loaded = true;
  loadShop();
}

/** Stores the details at once; an all-empty record removes the key. */
export function saveShop(details: Partial<ShopDetails>): void {
  const next = normalizeShop({ ...shop, ...details });
  Object.assign(shop, next);
  const blank = Object.values(next).every((value) => value === "");
  storageSet(SHOP_KEY, blank ? null : JSON.stringify(next));
}

onExternalWrite((key) => {
  if (key === SHOP_KEY) loadShop();
});
