/**
 * What a page shows to its reader, read from the rendered document: visible text runs, the accessible texts
 * of visible elements, option labels of visible lists and the window title, each with the element it sits on.
 */
import type { Page } from "@playwright/test";

export interface ShownText {
  /** A short path to the element: tag, id or first class, and its accessible name when it has one. */
  element: string;
  text: string;
  /** A whole line read across its runs; each run is met on its own too. */
  line?: boolean;
}

/** Every text of the page as its reader meets it, open dialogs included. */
export function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: ShownText[] = [];
    const squeeze = (text: string) => text.replace(/\s+/g, " ").trim();
    const visible = (element: Element) => element.checkVisibility({ visibilityProperty: true });
    const describe = (element: Element): string => {
      const steps: string[] = [];
      for (let at: Element | null = element; at && at !== document.body && steps.length < 3; at = at.parentElement) {
        const name = at.id ? `#${at.id}` : at.classList[0] ? `.${at.classList[0]}` : "";
        steps.unshift(`${at.tagName.toLowerCase()}${name}`);
      }
      return steps.join(" > ");
    };
    const add = (element: Element, text: string | null | undefined, what = "", line = false) => {
      const shown = squeeze(text ?? "");
      if (shown) found.push({ element: `${describe(element)}${what}`, text: shown, line });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest("script, style, template, noscript") || !visible(parent)) continue;
      if (parent.tagName === "OPTION") continue;
      add(parent, node.textContent);
    }
    // Whole lines too, so a sentence split around a <bdi> is met as the reader reads it.
    for (const element of document.body.querySelectorAll<HTMLElement>(
      "p, li, h1, h2, h3, h4, label, button, dt, dd, td, th, a, span, div",
    )) {
      if (!visible(element) || element.children.length === 0 || element.querySelector("p, li, div, table")) continue;
      const text = squeeze(element.innerText);
      if (text && text.length < 400) add(element, text, " (line)", true);
    }
    for (const element of document.body.querySelectorAll("[aria-label], [title], [placeholder], [alt]")) {
      const shown = visible(element) || element.matches("dialog, [role=dialog], nav, [role=tablist], input, select");
      if (!shown) continue;
      for (const attribute of ["aria-label", "title", "placeholder", "alt"])
        add(element, element.getAttribute(attribute), ` [${attribute}]`);
    }
    for (const select of document.body.querySelectorAll("select"))
      if (visible(select)) for (const option of select.options) add(select, option.text, " (option)");
    found.push({ element: "document title", text: squeeze(document.title) });
    return found;
  });
}
