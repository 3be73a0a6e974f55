/**
 * A long list shown a page at a time: the first page renders with the screen, and the next one is
 * added when the "more" button comes near the view (or is pressed), so opening an account of
 * thousands of rows costs one page.
 */
import { computed, onBeforeUnmount, ref, watch, type Ref } from "vue";

export function useGrowingList<T>(list: () => readonly T[], page = 60) {
  const shown = ref(page);
  const visible = computed(() => list().slice(0, shown.value));
  const hasMore = computed(() => list().length > shown.value);
  const more: Ref<HTMLElement | null> = ref(null);

  function showMore(): void {
    shown.value += page;
  }

  let observer: IntersectionObserver | null = null;
  watch(more, (el) => {
    observer?.disconnect();
    observer = null;
    if (!el || typeof IntersectionObserver === "undefined") return;
    observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) showMore();
      },
      { rootMargin: "400px" },
    );
    observer.observe(el);
  });
  onBeforeUnmount(() => observer?.disconnect());

  /** Back to the first page, as when the list's filter changes. */
  function reset(): void {
    shown.value = page;
  }

  return { visible, hasMore, more, showMore, reset };
}
