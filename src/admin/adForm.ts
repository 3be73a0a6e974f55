/** The ad form's rules: what it starts from, what blocks a save, what is sent, and the crop warning. */
import { serverPicture } from "../core/safeLink";
import { isolate, toLocalDigits, translate } from "../text/locale";
import "../text/adminDictionary";
import { adLinkProblem, normaliseAdLink } from "./adLink";
import { displayOrder } from "./panel";

/** An ad as the console's list gives it. */
export interface AdRecord {
  id: number;
  title: string;
  link: string;
  sortOrder: number;
  isActive: boolean;
  image: string;
  isGif: boolean;
  clicks: number;
}

export interface AdForm {
  title: string;
  link: string;
  sortOrder: string;
  isActive: boolean;
  /** What the picker shows: the stored picture's full address or the newly picked one. */
  image: string;
  /** A data address picked in this form, or empty. */
  newImage: string;
  /** The picked picture's size before scaling, for the crop warning. */
  width: number;
  height: number;
}

export const adTexts = {
  noTitle: () => translate("عنوان تبلیغ را وارد کنید."),
  noImage: () => translate("عکس تبلیغ را انتخاب کنید."),
  saved: (title: string, edited: boolean) =>
    edited ? translate("تبلیغ «{0}» ویرایش شد.", isolate(title)) : translate("تبلیغ «{0}» اضافه شد.", isolate(title)),
  deleteQuestion: (title: string) => translate("تبلیغ «{0}» حذف شود؟", isolate(title)),
  deleted: (title: string) => translate("تبلیغ «{0}» حذف شد.", isolate(title)),
};

export function emptyAdForm(): AdForm {
  return { title: "", link: "", sortOrder: "", isActive: true, image: "", newImage: "", width: 0, height: 0 };
}

export function adFormOf(ad: AdRecord, base: string): AdForm {
  return {
    ...emptyAdForm(),
    title: ad.title,
    link: ad.link,
    sortOrder: String(ad.sortOrder ?? ""),
    isActive: ad.isActive,
    image: serverPicture(ad.image, base) ?? "",
  };
}

/** The first rule the form breaks, in the order the operator sees them, or undefined. */
export function checkAdForm(form: AdForm): string | undefined {
  if (!form.title.trim()) return adTexts.noTitle();
  if (!form.image) return adTexts.noImage();
  return adLinkProblem(normaliseAdLink(form.link));
}

/** The body of an add or a save; the picture only when one was picked here. */
export function adBody(form: AdForm): Record<string, unknown> {
  const body: Record<string, unknown> = { title: form.title.trim(), link: normaliseAdLink(form.link) };
  const order = displayOrder(form.sortOrder);
  if (order !== undefined) body.sortOrder = order;
  body.isActive = form.isActive;
  if (form.newImage) body.image = form.newImage;
  return body;
}

// The banner is 6.4 wide to 1 high; a picture outside 0.75 to 1.35 times that loses much to the crop.
const BANNER_RATIO = 6.4;

/** The warning for a picture the banner will crop noticeably, or an empty text. */
export function cropWarning(width: number, height: number): string {
  if (!(width > 0 && height > 0)) return "";
  const ratio = width / height;
  if (ratio >= BANNER_RATIO * 0.75 && ratio <= BANNER_RATIO * 1.35) return "";
  return translate(
    "اندازه این عکس {0} است؛ در بنر از بالا و پایین یا کناره‌ها بریده می‌شود. برای نمایش کامل، عکس {1} بسازید.",
    isolate(`${toLocalDigits(width)}×${toLocalDigits(height)}`),
    isolate(`${toLocalDigits(1280)}×${toLocalDigits(200)}`),
  );
}
