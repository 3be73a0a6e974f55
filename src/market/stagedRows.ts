/**
 * A long list's first screenful now and the rest a task later, so the rows below the fold do not
 * lengthen the task that paints the ones in view. Only the first showing is staged: a list already
 * on screen follows its items at once.
 */
import { computed, ref, type ComputedRef } from "vue";
import { nextTask } from "../core/nextTask";

export function useStagedRows<T>(items: () => readonly T[], firstScreen: number): ComputedRef<readonly T[]> {
  const staged = ref(true);
  void nextTask().then(() => (staged.value = false));
  return computed(() => (staged.value ? items().slice(0, firstScreen) : items()));
}
