/** Whether the window is wide enough for the desktop layout; follows resizes at once. */
import { readonly, ref } from "vue";

export const DESKTOP_QUERY = "(min-width: 1024px)";

const wide = ref(true);
let started = false;

function follow(): void {
  if (started) return;
  started = true;
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
  const query = window.matchMedia(DESKTOP_QUERY);
  wide.value = query.matches;
  query.addEventListener("change", (event) => (wide.value = event.matches));
}

follow();

/** True while the window is at least 1024 pixels wide; true where there is no window. */
export const isDesktop = readonly(wide);
