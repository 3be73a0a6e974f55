/**
 * Signing out: the server is asked to forget the token, and the device forgets the
 * session at once, whatever the server answers or whether it answers at all.
 */
import { adminSession, endSession } from "../core/session";
import { sendInBackground } from "./api";

export function signOut(): void {
  // The request takes the token with it before the session is cleared.
  if (adminSession.token) sendInBackground("/auth/logout");
  endSession();
}
