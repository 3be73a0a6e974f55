/**
 * Login, logout, the signed-in user, password change, and the guard every admin route sits behind.
 */
import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bearerToken, type User } from "../auth/accounts.ts";
import type { ServerContext } from "../context.ts";
import { HttpError, messages } from "../http/errors.ts";
import { plainText } from "../http/schemas.ts";

export interface LoginLimit {
  /** Password checks per client address and user name per window before a lock. */
  attempts: number;
  windowMs: number;
  /** Password checks per minute from everyone together. */
  globalPerMinute: number;
}

declare module "fastify" {
  interface FastifyRequest {
    adminUser?: User;
    adminToken?: string;
  }
}

/** Refuses the request with 401 unless it carries a live token; sets `adminUser`. */
export function requireAdmin(context: ServerContext) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const user = token && token.length <= 200 ? await context.accounts.userForToken(token) : undefined;
    if (!user || !token) throw new HttpError(401, messages.unauthorized);
    request.adminUser = user;
    request.adminToken = token;
  };
}

export function accountRoutes(app: FastifyInstance, context: ServerContext, limit: LoginLimit) {
  const guard = requireAdmin(context);
  const nameOf = (request: FastifyRequest) =>
    request.adminUser?.username ?? String((request.body as { username?: unknown } | undefined)?.username ?? "").trim();
  // The lock doubles each time the same address spends it on the same name again.
  const perNameOptions = {
    max: limit.attempts,
    timeWindow: limit.windowMs,
    exponentialBackoff: true,
    keyGenerator: (request: FastifyRequest) => `${normalizeIP(request.ip)}\n${nameOf(request)}`,
    // Counted in the database, so attempts spread over several servers add up.
    sharedAs: "login.name",
  };
  const perName = app.createRateLimit(perNameOptions);
  const overallOptions = {
    max: limit.globalPerMinute,
    timeWindow: 60_000,
    keyGenerator: () => "all",
    sharedAs: "login.all",
  };
  const overall = app.createRateLimit(overallOptions);

  /**
   * Every password check spends one attempt of the address and name and one of everyone's,
   * before the password is looked at: a spent limit must not tell a right password from a wrong one.
   */
  async function spendAttempt(request: FastifyRequest, reply: FastifyReply) {
    for (const limiter of [perName, overall]) {
      const attempt = await limiter(request);
      if (attempt.isAllowed || !attempt.isExceeded) continue;
      reply.header("Retry-After", String(attempt.ttlInSeconds));
      const minutes = Math.max(1, Math.ceil(attempt.ttlInSeconds / 60));
      throw new HttpError(
        429,
        `تلاش‌های ورود بیش از حد مجاز بود؛ ${minutes.toLocaleString("fa-IR")} دقیقهٔ دیگر دوباره امتحان کنید.`,
      );
    }
  }

  async function refundAttempt(request: FastifyRequest) {
    await perName(request, { refund: true });
    await overall(request, { refund: true });
  }

  app.post(
    "/auth/login",
    {
      bodyLimit: 1024,
      schema: {
        body: {
          type: "object",
          required: ["username", "password"],
          additionalProperties: false,
          properties: {
            username: plainText(100),
            password: { type: "string", maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const { username, password } = request.body as { username: string; password: string };
      if (!username.trim() || !password) throw new HttpError(400, "نام کاربری و رمز عبور را وارد کنید.");
      await spendAttempt(request, reply);
      const user = await context.accounts.checkLogin(username.trim(), password);
      if (!user) throw new HttpError(401, "نام کاربری یا رمز عبور نادرست است.");
      await refundAttempt(request);
      const { token, expiresAt } = await context.accounts.issueToken(user);
      return { token, expiresAt, user: { username: user.username } };
    },
  );

  // Answers alike for a live, expired or unknown token, so a retried logout is no error.
  app.post("/auth/logout", async (request, reply) => {
    const token = bearerToken(request);
    if (token && token.length <= 200) await context.accounts.revokeToken(token);
    return reply.status(204).send();
  });

  app.get("/auth/me", { onRequest: guard }, async (request) => ({ user: { username: request.adminUser!.username } }));

  app.post(
    "/auth/password",
    {
      onRequest: guard,
      bodyLimit: 1024,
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
      await spendAttempt(request, reply);
      // A wrong current password is a 400, not a 401: it must not end the session in the app.
      const changed = await context.accounts.changePassword(
        request.adminUser!,
        currentPassword,
        newPassword,
        request.adminToken!,
      );
      if (!changed) throw new HttpError(400, "رمز عبور فعلی نادرست است.");
      await refundAttempt(request);
      return { ok: true };
    },
  );
}
