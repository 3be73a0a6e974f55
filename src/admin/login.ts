/** The login form's rules: what is sent, and where a successful login leads. */

export const LOGIN_MISSING = "نام کاربری و رمز عبور را وارد کنید.";
export const SESSION_EXPIRED = "نشست شما منقضی شده است؛ دوباره وارد شوید.";

export interface LoginBody {
  username: string;
  password: string;
}

/** The request body, or the message when a field is missing; the password goes exactly as typed. */
export function loginBody(username: string, password: string): LoginBody | { error: string } {
  const name = username.trim();
  if (!name || !password) return { error: LOGIN_MISSING };
  return { username: name, password };
}

/**
 * Where to go after logging in: the remembered path when it is a console path, else the console,
 * so a crafted link cannot send the operator to another screen or address.
 */
export function loginTarget(redirect: unknown): string {
  return typeof redirect === "string" && redirect.startsWith("/admin") ? redirect : "/admin";
}
