/**
 * Escape and Tab of a dialog over the page, heard on the whole document. A control
 * that hides itself when pressed ("بازگشت به نرخ روز", a month of the picker)
 * leaves the focus on the page body, where the panel's own listener hears
 * nothing: Escape must still close the dialog and Tab still stay inside it.
 */
import { trapTab } from "../core/focusTrap";
import { appLock } from "../security/appLock";

/** Handles one key for the dialog `panel`; the lock screen, when up, has the keys to itself. */
export function dialogKey(event: KeyboardEvent, panel: HTMLElement | null, close: () => void): void {
  if (appLock.locked || !panel) return;
  if (event.key === "Escape") {
    event.preventDefault();
    close();
  } else {
    trapTab(event, panel);
  }
}
