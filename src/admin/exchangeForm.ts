/** The exchange office manager's form: fields, what a save says about the picture, checks and texts. */
import { serverPicture } from "../core/safeLink";
import { isolate, translate } from "../text/locale";
import "../text/adminDictionary";
import "../text/booksDictionary";

export interface ExchangeRecord {
  id: number;
  name: string;
  slogan?: string;
  phone?: string;
  address?: string;
  sortOrder?: number;
  isActive?: boolean;
  /** A path on the server, or empty. */
  image?: string;
}

/** "keep" sends nothing about the picture, "set" sends the new one, "remove" sends that it is gone. */
export type ImageAction = "keep" | "set" | "remove";

export interface ExchangeForm {
  name: string;
  slogan: string;
  phone: string;
  address: string;
  sortOrder: string;
  isActive: boolean;
  /** What the picker shows: the stored picture's address, a new data address, or empty. */
  image: string;
  imageAction: ImageAction;
}

export const emptyExchangeForm = (): ExchangeForm => ({
  name: "",
  slogan: "",
  phone: "",
  address: "",
  sortOrder: "",
  isActive: true,
  image: "",
  imageAction: "keep",
});

export const formOfExchange = (row: ExchangeRecord, base: string): ExchangeForm => ({
  name: row.name ?? "",
  slogan: row.slogan ?? "",
  phone: row.phone ?? "",
  address: row.address ?? "",
  sortOrder: row.sortOrder === undefined || row.sortOrder === null ? "" : String(row.sortOrder),
  isActive: row.isActive !== false,
  image: serverPicture(row.image, base) ?? "",
  imageAction: "keep",
});

export function checkExchangeForm(form: ExchangeForm): string | undefined {
  if (!form.name.trim()) return translate("نام صرافی را وارد کنید.");
  if (!form.phone.trim()) return translate("شماره تماس را وارد کنید.");
  if (!form.address.trim()) return translate("آدرس صرافی را وارد کنید.");
  return undefined;
}

export function exchangeBody(form: ExchangeForm, sortOrder: number | undefined): Record<string, unknown> {
  return {
    name: form.name,
    slogan: form.slogan,
    phone: form.phone,
    address: form.address,
    ...(sortOrder === undefined ? {} : { sortOrder }),
    isActive: form.isActive,
    ...(form.imageAction === "set" ? { image: form.image } : form.imageAction === "remove" ? { image: null } : {}),
  };
}

/** Clearing the picker removes the stored picture only when the edited office has one. */
export function withoutPicture(form: ExchangeForm, editing: ExchangeRecord | null): ExchangeForm {
  return { ...form, image: "", imageAction: editing?.image ? "remove" : "keep" };
}

export const exchangeTexts = {
  saved: (name: string, editing: boolean) =>
    editing ? translate("صرافی «{0}» ویرایش شد.", isolate(name)) : translate("صرافی «{0}» اضافه شد.", isolate(name)),
  deleteQuestion: (name: string) => translate("صرافی «{0}» حذف شود؟", isolate(name)),
  deleted: (name: string) => translate("صرافی «{0}» حذف شد.", isolate(name)),
};
