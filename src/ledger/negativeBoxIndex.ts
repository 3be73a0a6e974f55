/** The boxes below zero in the books as they are now, by box id, for the screens that mark them. */
import { computed } from "vue";
import { boxStore } from "./boxStore";
import { journalStore } from "./journalStore";
import { negativeBoxes, type NegativeBox } from "./negativeBoxes";

export const negativeBoxIndex = computed(
  () => new Map<string, NegativeBox>(negativeBoxes(boxStore.items, journalStore.entries).map((n) => [n.box.id, n])),
);
