/** Brings the console's form into view at the top of the page, smoothly unless motion is reduced. */
export function scrollPageToTop(): void {
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  window.scrollTo({ top: 0, behavior: reduced ? "auto" : "smooth" });
}
