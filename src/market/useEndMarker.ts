/**
 * Endless scrolling: calls `reach` whenever the marker at the end of a list comes within 240 px of
 * the visible area. An observer only reports changes, so a marker that stays in view after a page
 * arrived (a tall window, a short page) would stall the list; `recheck` looks again after each page.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from "vue";

export const REACH_MARGIN_PX = 240;

export function useEndMarker(marker: Ref<HTMLElement | null>, reach: () => void) {
  let observer: IntersectionObserver | null = null;

  function near(element: HTMLElement): boolean {
    const box = element.getBoundingClientRect();
    const height = window.innerHeight || document.documentElement.clientHeight;
    return box.top <= height + REACH_MARGIN_PX && box.bottom >= -REACH_MARGIN_PX;
  }

  function unwatch(): void {
    observer?.disconnect();
    observer = null;
  }

  // The marker comes and goes with the end of the list; it is watched again after each redraw.
  watch(marker, async () => {
    unwatch();
    await nextTick();
    const element = marker.value;
    if (!element || typeof IntersectionObserver === "undefined") return;
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reach();
      },
      { rootMargin: `${REACH_MARGIN_PX}px 0px` },
    );
    observer.observe(element);
  });

  onBeforeUnmount(unwatch);

  return {
    /** Loads on when the marker is still near the visible area after the list changed. */
    async recheck(): Promise<void> {
      await nextTick();
      if (marker.value && near(marker.value)) reach();
    },
  };
}
