/** Checks of the password change form, in the order the operator reads them. */
import { translate } from "../text/locale";

export const PASSWORD_CHANGED = "رمز عبور با موفقیت تغییر کرد.";

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  repeatPassword: string;
}

/** The first failing check's message, or an empty text. Length counts UTF-16 code units. */
export function passwordFormError(form: PasswordForm): string {
  if (!form.currentPassword) return "رمز عبور فعلی را وارد کنید.";
  if (form.newPassword.length < 6) return "رمز عبور جدید باید حداقل ۶ حرف باشد.";
  if (form.repeatPassword !== form.newPassword) return "تکرار رمز عبور جدید یکسان نیست.";
  return "";
}

/** The name shown for the signed-in operator. */
export function operatorName(user: { username?: unknown } | null | undefined): string {
  const name = user?.username;
  return typeof name === "string" && name ? name : translate("مدیر");
}
