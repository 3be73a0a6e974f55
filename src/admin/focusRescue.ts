/**
 * Keeps keyboard focus in a panel when the control that held it goes away or is disabled: a busy
 * button is disabled while its request runs, removing a picture hides its buttons, a delete takes
 * its row, "انصراف" hides itself. The browser then drops focus to the page's start. Instead a
 * disabled control gets it back once enabled again, and for a removed one it moves to the first
 * control of the nearest `data-focus-home` region that is still there (or of the panel).
 */
import { useEventListener } from "@vueuse/core";
import { onBeforeUnmount, onMounted, type Ref } from "vue";

const FOCUSABLE =
  "button:not([disabled]), input:not([disabled]):not([tabindex='-1']), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex='0']";

export function useFocusRescue(root: Ref<HTMLElement | null>): void {
  /** The control that lost focus by the panel's doing, not by the operator's. */
  let lost: HTMLElement | null = null;
  let homes: HTMLElement[] = [];

  function remember(event: FocusEvent): void {
    lost = event.target as HTMLElement;
    homes = [];
    for (
      let home = lost.closest<HTMLElement>("[data-focus-home]");
      home;
      home = home.parentElement?.closest<HTMLElement>("[data-focus-home]") ?? null
    ) {
      homes.push(home);
    }
  }

  /**
   * Focus that leaves a control still in place and enabled was moved by the operator: leave it be.
   * Judged a moment later, since a control being removed or disabled is still both when it blurs.
   */
  function left(event: FocusEvent): void {
    const control = event.target as HTMLElement;
    if (event.relatedTarget) {
      lost = null;
      return;
    }
    setTimeout(() => {
      if (control === lost && control.isConnected && !control.matches(":disabled")) lost = null;
    }, 0);
  }

  function rescue(): void {
    if (!lost || !root.value) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    if (lost.isConnected) {
      if (lost.matches(":disabled")) return;
      const control = lost;
      lost = null;
      control.focus({ preventScroll: true });
      return;
    }
    const home = homes.find((candidate) => candidate.isConnected && root.value?.contains(candidate)) ?? root.value;
    lost = null;
    home.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  }

  const observer = typeof MutationObserver === "undefined" ? null : new MutationObserver(rescue);
  onMounted(() => {
    useEventListener(root.value, "focusin", remember);
    useEventListener(root.value, "focusout", left);
    if (root.value)
      observer?.observe(root.value, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ["disabled"],
      });
  });
  onBeforeUnmount(() => {
    observer?.disconnect();
  });
}

/** A row loaded into the form takes the keyboard with it, to the field marked `data-first-field`. */
export function focusFirstField(root: HTMLElement | null): void {
  root?.querySelector<HTMLElement>("[data-first-field]")?.focus({ preventScroll: true });
}
