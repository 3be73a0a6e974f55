/** Puts the "dark" mark on the document root; "auto" follows the device's preference live. */
import { watchEffect, ref } from "vue";
import { settings } from "../core/settings";

/**
 * Stays false where matchMedia is missing, so "auto" is then light.
 */
const prefersDark = ref(false);

export function startTheme(): void {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  const query = window.matchMedia?.("(prefers-color-scheme: dark)");
  if (query) {
    prefersDark.value = query.matches;
    query.addEventListener("change", (event) => (prefersDark.value = event.matches));
  }
  // Runs at once, then again when the theme changes or, under "auto", when the device's preference
  // does. The listener above need only set prefersDark; the class and the browser's colour follow.
  watchEffect(() => {
    const dark = settings.theme === "dark" || (settings.theme === "auto" && prefersDark.value);
    document.documentElement.classList.toggle("dark", dark);
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", dark ? "#0f1720" : "#ffffff");
  });
}
