/** The login form's rules: what is sent, and where a successful login leads. */
import type { DictionaryText } from "../text/dictionary";
import { translate } from "../text/locale";
import "../text/adminDictionary";

export const LOGIN_MISSING = "نام کاربری و رمز عبور را وارد کنید." satisfies DictionaryText;
export const SESSION_EXPIRED = "نشست شما منقضی شده است؛ دوباره وارد شوید." satisfies DictionaryText;
/** Said while the console waits with what its operator had not saved yet. */
export const DRAFTS_KEPT =
  "آنچه در پنل ذخیره نکرده بودید نگه داشته شده است؛ با نام کاربری «{0}» وارد شوید تا ادامه دهید.";

export interface LoginBody {
  username: string;
  password: string;
}

/** The request body, or the message when a field is missing; the password goes exactly as typed. */
export function loginBody(username: string, password: string): LoginBody | { error: string } {
  const name = username.trim();
  if (!name || !password) return { error: translate(LOGIN_MISSING) };
  return { username: name, password };
}

// "/admin" or a path below it made of plain segments; no dots or escapes that could climb back out.
const CONSOLE_PATH = /^\/admin(?:\/[\w-]+)*\/?$/;

/**
 * Where to go after logging in: the remembered path, query included, when it is a console path,
 * else the console, so a crafted link cannot send the operator to another screen or address.
 */
export function loginTarget(redirect: unknown): string {
  if (typeof redirect !== "string") return "/admin";
  const path = redirect.split(/[?#]/, 1)[0];
  return CONSOLE_PATH.test(path) ? redirect : "/admin";
}
