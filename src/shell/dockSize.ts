/**
 * Publishes the height of the fixed bottom dock (ads, phone tabs) as the CSS variable
 * `--bottom-dock-size`, so screens that size themselves to the window (the calculator's keys)
 * leave room for it instead of sliding under it.
 */
const VARIABLE = "--bottom-dock-size";

/** Follows `element`'s height until the returned stop is called; no element means no dock. */
export function trackDockSize(element: HTMLElement | null, root: HTMLElement = document.documentElement): () => void {
  const publish = (height: number) => root.style.setProperty(VARIABLE, `${Math.ceil(height)}px`);
  if (!element) {
    publish(0);
    return () => undefined;
  }
  // The observer reports the first size before the first paint; measuring now would force a layout
  // in the middle of mounting the app.
  if (typeof ResizeObserver === "undefined") {
    publish(element.getBoundingClientRect().height);
    return () => undefined;
  }
  const observer = new ResizeObserver(([entry]) =>
    publish(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height),
  );
  observer.observe(element);
  return () => observer.disconnect();
}
