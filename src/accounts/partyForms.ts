/**
 * The customer and exchanger dialogs differ only in their words and fields; one dialog reads these.
 * Limits match what the stores keep, so nothing typed is silently cut.
 */
import type { OpeningRow } from "../ledger/records";
import "../text/booksDictionary";
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import { partyWords, type PartyKind } from "./partyWords";

/** Texts are the Persian keys; the dialog translates them where it shows them. */
export interface PartyField {
  name: string;
  label: DictionaryText;
  max: number;
  placeholder?: DictionaryText;
  /** Phone numbers are typed left to right with the telephone keyboard. */
  phone?: boolean;
}

export interface PartyForm {
  kind: PartyKind;
  addTitle: DictionaryText;
  editTitle: DictionaryText;
  hint: DictionaryText;
  fields: readonly PartyField[];
  addSubmit: DictionaryText;
  nameError: DictionaryText;
  /** An edit saved after the party was deleted, in another window of the app. */
  goneError: DictionaryText;
}

const OPTIONAL: DictionaryText = "اختیاری";

export const customerForm: PartyForm = {
  kind: "customer",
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
  kind: "sarraf",
  addTitle: "افزودن حساب صراف",
  editTitle: "ویرایش حساب صراف",
  hint: "فقط نام صرافی لازم است؛ بقیه اختیاری است.",
  fields: [
    { name: "name", label: "نام صرافی *", max: 80, placeholder: "مثلاً: صرافی برادران" },
    { name: "person", label: "نام مسئول", max: 80, placeholder: OPTIONAL },
    { name: "phone", label: "شماره تماس", max: 32, placeholder: OPTIONAL, phone: true },
    { name: "address", label: "آدرس یا ولایت", max: 220, placeholder: "اختیاری؛ مثلاً: کابل، سرای شهزاده" },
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
export function deleteQuestion(first: string, open: boolean, kind: PartyKind): string {
  return open ? `${first}\n${translate(partyWords[kind].openAccount)}` : first;
}
