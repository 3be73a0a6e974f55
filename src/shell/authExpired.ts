/** When the server refuses the admin token, an admin screen gives way to the login. */
import type { Router } from "vue-router";

export async function handleAuthExpired(router: Router): Promise<void> {
  // A refusal may arrive while the first navigation is still resolving.
  await router.isReady();
  const route = router.currentRoute.value;
  if (!route.meta.auth) return;
  // Replaced, not pushed, so going back does not return to the refused screen.
  await router.replace({ name: "login", query: { redirect: route.fullPath, expired: "1" } });
}

/** Listens for "auth:expired" on the window; returns the way to stop. */
export function watchAuthExpired(router: Router): () => void {
  const listener = () => void handleAuthExpired(router);
  window.addEventListener("auth:expired", listener);
  return () => window.removeEventListener("auth:expired", listener);
}
