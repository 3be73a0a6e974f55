/**
 * The day the journal, trade and hawala tabs share, with the journal indexed by
 * day. Every tab reads its entries and marks from here.
 */
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from "vue";
import { journalStore, selectedDay, todayNumber } from "../ledger/journalStore";
import type { JournalEntry } from "../ledger/records";
import { indexByDay } from "./dayIndex";

export { selectedDay, todayNumber };

/** The journal by day; rebuilt only when the journal changes. */
export const journalIndex = computed(() => indexByDay(journalStore.entries));

const none: readonly JournalEntry[] = Object.freeze([]);

/** The entries of a day, latest first. */
export function entriesOn(day: number): readonly JournalEntry[] {
  return journalIndex.value.entries.get(day) ?? none;
}

/** The entries of the shared day, latest first. */
export const dayEntries = computed(() => entriesOn(selectedDay.value));

/** Days with any entry (journal tab), with a trade, with a hawala. */
export const journalMarks = computed(() => journalIndex.value.marks.journal);
export const tradeMarks = computed(() => journalIndex.value.marks.trade);
export const hawalaMarks = computed(() => journalIndex.value.marks.hawala);

/** The entry as the journal holds it now; undefined once it is gone (another tab may have removed it). */
export function findEntry(id: string): JournalEntry | undefined {
  return journalStore.entries.find((entry) => entry.id === id);
}

/**
 * Today's day number for a shown screen, checked every minute: the limit of the
 * day bar follows midnight, while the chosen day stays where the user left it.
 */
export function useToday(): Readonly<Ref<number>> {
  const today = ref(todayNumber());
  let timer: ReturnType<typeof setInterval> | undefined;
  onMounted(() => {
    timer = setInterval(() => (today.value = todayNumber()), 60_000);
  });
  onBeforeUnmount(() => clearInterval(timer));
  return today;
}
