/**
 * What each catalog panel on screen gives its manager: the server, the browser's yes-or-no, and
 * bringing the form into view with the keyboard in its first field when a row is loaded into it.
 * Focus also stays in the panel (`ref="panel"` on its root) when the control holding it goes away.
 */
import { useTemplateRef } from "vue";
import { apiRequest } from "../api/api";
import { focusFirstField, useFocusRescue } from "./focusRescue";
import { scrollPageToTop } from "./scrollTop";

export function useCatalogScreen() {
  const panel = useTemplateRef<HTMLElement>("panel");
  useFocusRescue(panel);
  const deps = { request: apiRequest, confirm: (text: string) => window.confirm(text) };
  function scrollToForm(): void {
    scrollPageToTop();
    focusFirstField(panel.value);
  }
  return { deps, scrollToForm };
}
