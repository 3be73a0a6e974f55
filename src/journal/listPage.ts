/**
 * A long list drawn a page at a time. A search over every day can match
 * thousands of trades or hawalas; drawing them all at once freezes the screen.
 */
import { computed, ref, watch, type Ref } from "vue";

export const LIST_PAGE = 50;

/** The first pages of `list`, back to one page whenever `reset` gives another value. */
export function useListPage<T>(list: Readonly<Ref<readonly T[]>>, reset: () => unknown) {
  const count = ref(LIST_PAGE);
  watch(reset, () => (count.value = LIST_PAGE));
  const shown = computed(() => list.value.slice(0, count.value));
  /** How many the next press of "show more" adds. */
  const next = computed(() => Math.min(LIST_PAGE, list.value.length - shown.value.length));
  function showMore(): void {
    count.value += LIST_PAGE;
  }
  return { shown, next, showMore };
}
