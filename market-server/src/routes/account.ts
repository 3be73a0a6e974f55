/**
 * Login, the signed-in user, password change, and the guard every admin route sits behind.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createRateLimiter, type User } from "../auth.ts";
import type { ServerContext } from "../context.ts";
import { HttpError, messages } from "../http.ts";

export interface LoginLimit {
  attempts: number;
  windowMs: number;
}

declare module "fastify" {
  interface FastifyRequest {
    adminUser?: User;
    adminToken?: string;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** Refuses the request with 401 unless it carries a live token; sets `adminUser`. */
export function requireAdmin(context: ServerContext) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const user = token && token.length <= 200 ? context.accounts.userForToken(token) : undefined;
    if (!user || !token) throw new HttpError(401, messages.unauthorized);
    request.adminUser = user;
    request.adminToken = token;
  };
}

export function accountRoutes(app: FastifyInstance, context: ServerContext, limit: LoginLimit) {
  const limiter = createRateLimiter(limit.attempts, limit.windowMs, context.clock);
  const guard = requireAdmin(context);

  /** Every password check spends one attempt of the address, so guesses cannot move to another route. */
  function spendAttempt(request: FastifyRequest, reply: FastifyReply) {
    const attempt = limiter.hit(request.ip);
    if (attempt.allowed) return;
    reply.header("Retry-After", String(attempt.retryAfterSeconds));
    const minutes = Math.max(1, Math.ceil(attempt.retryAfterSeconds / 60));
    throw new HttpError(429, `تلاش‌های ورود بیش از حد مجاز بود؛ ${minutes.toLocaleString("fa-IR")} دقیقهٔ دیگر دوباره امتحان کنید.`);
  }

  app.post(
    "/auth/login",
    {
      schema: {
        body: {
          type: "object",
          required: ["username", "password"],
          additionalProperties: false,
          properties: {
            username: { type: "string", maxLength: 100 },
            password: { type: "string", maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      spendAttempt(request, reply);
      const { username, password } = request.body as { username: string; password: string };
      if (!username.trim() || !password) throw new HttpError(400, "نام کاربری و رمز عبور را وارد کنید.");
      const user = await context.accounts.checkLogin(username.trim(), password);
      if (!user) throw new HttpError(401, "نام کاربری یا رمز عبور نادرست است.");
      const { token, expiresAt } = context.accounts.issueToken(user);
      return { token, expiresAt, user: { username: user.username } };
    },
  );

  app.get("/auth/me", { onRequest: guard }, async (request) => ({ user: { username: request.adminUser!.username } }));

  app.post(
    "/auth/password",
    {
      onRequest: guard,
      schema: {
        body: {
          type: "object",
          required: ["currentPassword", "newPassword"],
          additionalProperties: false,
          properties: {
            currentPassword: { type: "string", maxLength: 200 },
            newPassword: { type: "string", maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const { currentPassword, newPassword } = request.body as { currentPassword: string; newPassword: string };
      if (!currentPassword) throw new HttpError(400, "رمز عبور فعلی را وارد کنید.");
      if (newPassword.length < 6) throw new HttpError(400, "رمز عبور جدید باید حداقل ۶ حرف باشد.");
      spendAttempt(request, reply);
      // A wrong current password is a 400, not a 401: it must not end the session in the app.
      const changed = await context.accounts.changePassword(request.adminUser!, currentPassword, newPassword, request.adminToken!);
      if (!changed) throw new HttpError(400, "رمز عبور فعلی نادرست است.");
      return { ok: true };
    },
  );
}
