/**
 * The customer and exchanger dialogs differ only in their words and fields; one dialog reads these.
 * Limits match what the stores keep, so nothing typed is silently cut.
 */
import type { OpeningRow } from "../ledger/records";

export interface PartyField {
  name: string;
  label: string;
  max: number;
  placeholder?: string;
  /** Phone numbers are typed left to right with the telephone keyboard. */
  phone?: boolean;
}

export interface PartyForm {
  who: string;
  addTitle: string;
  editTitle: string;
  hint: string;
  fields: readonly PartyField[];
  addSubmit: string;
  nameError: string;
  /** An edit saved after the party was deleted, in another window of the app. */
  goneError: string;
}

const OPTIONAL = "اختیاری";

export const customerForm: PartyForm = {
  who: "مشتری",
  addTitle: "افزودن مشتری",
  editTitle: "ویرایش مشتری",
  hint: "فقط نام لازم است؛ بقیه اختیاری است.",
  fields: [
    { name: "firstName", label: "نام *", max: 50 },
    { name: "lastName", label: "تخلص", max: 60, placeholder: OPTIONAL },
    { name: "phone", label: "شماره تماس", max: 32, placeholder: OPTIONAL, phone: true },
    { name: "address", label: "آدرس", max: 220, placeholder: OPTIONAL },
  ],
  addSubmit: "ذخیره مشتری",
  nameError: "نام مشتری را وارد کنید.",
  goneError: "این مشتری دیگر در فهرست نیست (شاید در پنجره دیگری حذف شده است)؛ چیزی ذخیره نشد.",
};

export const sarrafForm: PartyForm = {
  who: "صراف",
  addTitle: "افزودن حساب صراف",
  editTitle: "ویرایش حساب صراف",
  hint: "فقط نام صرافی لازم است؛ بقیه اختیاری است.",
  fields: [
    { name: "name", label: "نام صرافی *", max: 80, placeholder: "مثلاً: صرافی برادران" },
    { name: "person", label: "نام مسئول", max: 80, placeholder: OPTIONAL },
    { name: "phone", label: "شماره تماس", max: 32, placeholder: OPTIONAL, phone: true },
    { name: "address", label: "آدرس یا شهر", max: 220, placeholder: "اختیاری؛ مثلاً: کابل، سرای شهزاده" },
  ],
  addSubmit: "ذخیره صراف",
  nameError: "نام صرافی را وارد کنید.",
  goneError: "این صراف دیگر در فهرست نیست (شاید در پنجره دیگری حذف شده است)؛ چیزی ذخیره نشد.",
};

/** The dialog's state: the edited id (null while adding), the texts by field name, the opening rows. */
export interface PartyDraft {
  editing: string | null;
  texts: Record<string, string>;
  rows: OpeningRow[];
}

/** The delete question, with its second line when the party still has an open account. */
export function deleteQuestion(first: string, open: boolean, who: string): string {
  return open ? `${first}\nاین ${who} حساب باز (طلب یا قرض) دارد.` : first;
}
