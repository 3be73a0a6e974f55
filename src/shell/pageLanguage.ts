/**
 * The page's language and direction follow the chosen language: started before the app mounts, so
 * the first paint already reads the right way, and kept live on every change of language.
 */
import { watchEffect } from "vue";
import { settings } from "../core/settings";
import { textDirection } from "../text/locale";

/** Keeps `lang` and `dir` of the page root on the current language; returns the stop. */
export function startPageLanguage(root: HTMLElement = document.documentElement): () => void {
  return watchEffect(() => {
    // Screen readers pick their voice from lang; the layout mirrors through dir.
    root.lang = settings.language;
    root.dir = textDirection(settings.language);
  });
}
