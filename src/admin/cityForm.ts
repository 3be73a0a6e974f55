/** The city manager's form and texts. */
import type { City } from "../market/types";
import { isolate, translate } from "../text/locale";
import "../text/adminDictionary";

export interface CityRecord extends City {
  sortOrder?: number;
  active?: boolean;
}

/**
 * The order is kept as typed text, so an empty field stays distinct from 0.
 */
export interface CityForm {
  name: string;
  /** Shown instead of the Persian name in English and Pashto; empty shows the Persian. */
  nameEn: string;
  namePs: string;
  sortOrder: string;
  isDefault: boolean;
}

export const emptyCityForm = (): CityForm => ({ name: "", nameEn: "", namePs: "", sortOrder: "", isDefault: false });

/**
 * Fields the row leaves out become empty text, and an order of 0 becomes "0", not empty. Only a
 * true isDefault marks the city as default.
 */
export const formOfCity = (row: CityRecord): CityForm => ({
  name: row.name ?? "",
  nameEn: row.nameEn ?? "",
  namePs: row.namePs ?? "",
  sortOrder: row.sortOrder === undefined || row.sortOrder === null ? "" : String(row.sortOrder),
  isDefault: row.isDefault === true,
});

/**
 * Returns the message for the form's error line, or undefined when the form may be sent.
 */
export const checkCityForm = (form: CityForm) => (form.name.trim() ? undefined : translate("نام ولایت را وارد کنید."));

/**
 * The order comes as a separate argument, already a number. With undefined the key is left out
 * altogether, while 0 is sent.
 */
export function cityBody(form: CityForm, sortOrder: number | undefined): Record<string, unknown> {
  return {
    name: form.name,
    nameEn: form.nameEn,
    namePs: form.namePs,
    ...(sortOrder === undefined ? {} : { sortOrder }),
    isDefault: form.isDefault,
  };
}

/**
 * Each text takes the plain name and isolates it itself, so callers pass it as it is.
 */
export const cityTexts = {
  saved: (name: string, editing: boolean) =>
    editing ? translate("ولایت «{0}» ویرایش شد.", isolate(name)) : translate("ولایت «{0}» اضافه شد.", isolate(name)),
  madeDefault: (name: string) => translate("«{0}» ولایت پیش‌فرض شد.", isolate(name)),
  deleteQuestion: (name: string) =>
    translate("ولایت «{0}» و همه نرخ‌های ثبت‌شده آن حذف شود؟ این کار برگشت‌پذیر نیست.", isolate(name)),
  deleted: (name: string) => translate("ولایت «{0}» حذف شد.", isolate(name)),
};
