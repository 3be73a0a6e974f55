/**
 * Response headers that keep the app's pages from being framed, sniffed or fed foreign scripts.
 */
import type { FastifyInstance } from "fastify";

// Vue binds inline style attributes and pictures may be previews read as data addresses.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // A shop may keep its books on a server of its own choosing, so the page may reach any https address.
  "connect-src 'self' https:",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** Also written by hand on event streams, which bypass the reply hooks. */
export const securityHeaderValues: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "X-Frame-Options": "DENY",
  "Cross-Origin-Opener-Policy": "same-origin",
  // The camera reads a pairing code's QR picture, on the app's own pages only.
  "Permissions-Policy": "camera=(self), microphone=(), geolocation=(), payment=()",
  "Content-Security-Policy": contentSecurityPolicy,
};

export function securityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply) => {
    reply.headers(securityHeaderValues);
  });
}
