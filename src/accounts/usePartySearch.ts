/**
 * The searched and growing list of a party page: the search field shows once the list is long, the
 * list shows what matches, and a new search starts the list from its first page again.
 */
import { computed, ref, watch } from "vue";
import { useGrowingList } from "./useGrowingList";

// A short list is read at a glance; the field only appears once it is long.
const SEARCH_FROM = 5;

export function usePartySearch<T>(items: () => readonly T[], matches: (query: string, item: T) => boolean) {
  const search = ref("");
  const searchable = computed(() => items().length >= SEARCH_FROM);
  const query = computed(() => (searchable.value ? search.value : ""));
  const listed = computed(() => (query.value ? items().filter((item) => matches(query.value, item)) : items()));
  const list = useGrowingList(() => listed.value);
  watch(search, () => list.reset());
  return { search, searchable, query, listed, list };
}
