/** The city manager's form and texts. */
import type { City } from "../market/types";

export interface CityRecord extends City {
  sortOrder?: number;
  active?: boolean;
}

/**
 * `sortOrder` is text so that "" can stand for no order: a row with order 0 gives "0", while
 * undefined or null gives "".
 */
export interface CityForm {
  name: string;
  sortOrder: string;
  isDefault: boolean;
}

export const emptyCityForm = (): CityForm => ({ name: "", sortOrder: "", isDefault: false });

export const formOfCity = (row: CityRecord): CityForm => ({
  name: row.name ?? "",
  sortOrder: row.sortOrder === undefined || row.sortOrder === null ? "" : String(row.sortOrder),
  isDefault: row.isDefault === true,
});

/**
 * Gives undefined when the form passes; the name is the only field looked at.
 */
export const checkCityForm = (form: CityForm) => (form.name.trim() ? undefined : "نام شهر را وارد کنید.");

/**
 * The order comes from the argument, while `form.sortOrder` is ignored here. Undefined leaves the
 * key out of the body, but 0 is still sent.
 */
export function cityBody(form: CityForm, sortOrder: number | undefined): Record<string, unknown> {
  return { name: form.name, ...(sortOrder === undefined ? {} : { sortOrder }), isDefault: form.isDefault };
}

export const cityTexts = {
  saved: (name: string, editing: boolean) => (editing ? `شهر «${name}» ویرایش شد.` : `شهر «${name}» اضافه شد.`),
  madeDefault: (name: string) => `«${name}» شهر پیش‌فرض شد.`,
  deleteQuestion: (name: string) => `شهر «${name}» و همه نرخ‌های ثبت‌شده آن حذف شود؟ این کار برگشت‌پذیر نیست.`,
  deleted: (name: string) => `شهر «${name}» حذف شد.`,
};
