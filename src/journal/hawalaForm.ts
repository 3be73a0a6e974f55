/** The state of the hawala form, bound to the boxes, the customers and the journal. */
import { computed, reactive, watch } from "vue";
import type { CashBox, CurrencyRef, JournalEntry } from "../ledger/records";
import { boxBalance, boxStore, checkMoves, defaultBox, findBox } from "../ledger/boxStore";
import { addHawala, journalStore, updateEntry } from "../ledger/journalStore";
import { currencyName, roundAmount } from "../ledger/money";
import { customerStore } from "../ledger/customerStore";
import { sarrafStore } from "../ledger/sarrafStore";
import { ratesBoard } from "../market/ratesBoard";
import { plainDecimal } from "../text/decimal";
import { toLocalDigits, translate } from "../text/locale";
import {
  directionOf,
  isPresent,
  nextHawalaNumber,
  plainNumberText,
  switchPercentMode,
  type HawalaDirection,
} from "./hawalaRules";
import { chosenPartner, partnerOptions } from "./hawalaPartner";
import { hawalaFigures, planHawala } from "./hawalaSave";
import { GONE_MESSAGE } from "./tradeForm";
import { chosenParty, customerOptions } from "./tradeParty";
import "../text/journalDictionary";

/**
 * The text of a stored number for an input field, in local digits. An undefined or unreadable
 * value gives an empty field, but null converts to 0.
 */
function localNumber(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? toLocalDigits(plainDecimal(n)) : "";
}

/** The currencies of the boxes, in box order, each key once. */
export function hawalaCurrencies(boxes: readonly CashBox[]): CurrencyRef[] {
  // A Map keeps insertion order, so the first box with a key fixes both its place and the currency
  // object that stands for it.
  const seen = new Map<string, CurrencyRef>();
  for (const box of boxes) if (!seen.has(box.currency.key)) seen.set(box.currency.key, box.currency);
  return [...seen.values()];
}

/** The boxes of exactly that key, the default box first, the rest in box order. */
export function hawalaBoxes(boxes: readonly CashBox[], key: string, chosenDefault: CashBox | undefined): CashBox[] {
  // The order matters beyond display: openNew and the watcher below pick the first box of this
  // list. A default box in another currency is not in the list and changes nothing.
  const list = boxes.filter((box) => box.currency.key === key);
  return chosenDefault && list.includes(chosenDefault)
    ? [chosenDefault, ...list.filter((box) => box !== chosenDefault)]
    : list;
}

/**
 * Holds the typed texts in one reactive object and derives the figures, box lists and balances
 * from it. openNew or openEdit fills the object, and save checks it against the journal before
 * writing. Call it in a component's setup or inside an effect scope, so that its watcher is
 * disposed of with its owner.
 */
export function useHawalaForm() {
  const form = reactive({
    open: false,
    editing: null as JournalEntry | null,
    direction: "send" as HawalaDirection,
    number: "",
    currencyKey: "",
    boxId: "",
    customer: "public",
    partner: "",
    amount: "",
    commission: "",
    percentMode: false,
    percent: "",
    note: "",
    error: "",
    /** The past day a new hawala is recorded on, late; undefined for today. */
    day: undefined as number | undefined,
  });

  const currencies = computed(() => hawalaCurrencies(boxStore.items));
  const boxes = computed(() => hawalaBoxes(boxStore.items, form.currencyKey, defaultBox.value));
  const box = computed(() => findBox(form.boxId));
  // Shown, so in the chosen language; the entry stores the box currency's own name.
  const shownCurrency = computed(() => {
    // Without a chosen box the name comes from the first currency with the form's key, and is
    // empty if there is none.
    const currency = box.value?.currency ?? currencies.value.find((c) => c.key === form.currencyKey);
    return currency ? currencyName(currency) : "";
  });
  const figures = computed(() => hawalaFigures(form));
  // In percent mode the commission is calculated, not typed; one that cannot be worked out shows
  // as an empty field.
  const commissionText = computed(() => {
    if (!form.percentMode) return form.commission;
    const commission = figures.value.commission;
    return commission === null ? "" : plainNumberText(commission);
  });
  const balance = computed(() => (box.value ? boxBalance(box.value.id) : 0));
  /** The box after this hawala, with the edited hawala's own move on it (as the journal holds it now) taken back first. */
  const balanceAfter = computed(() => {
    // Only moves on the chosen box are taken back. If the edit switches to another box, own is 0
    // there and the new move counts in full. Example: a box at 0 that holds this hawala's pay of
    // 100, now changed to 300, gives 0 + 100 − 300 = −200.
    const id = form.boxId;
    const opened = form.editing;
    const current = opened ? journalStore.entries.find((entry) => entry.id === opened.id) : undefined;
    const own = (current?.moves ?? [])
      .filter((move) => move.boxId === id)
      .reduce((sum, move) => sum + (Number(move.amount) || 0), 0);
    const net = figures.value.net;
    return roundAmount(balance.value - own + (form.direction === "pay" ? -net : net));
  });
  const customers = computed(() => customerOptions(customerStore.items, form.editing));
  const partners = computed(() => partnerOptions(sarrafStore.items, form.editing));

  // Keeps the chosen box within the current currency: a box that is no longer listed gives way to
  // the first one, or to "" when the list is empty. The sync flush makes this happen during the
  // assignment to currencyKey itself, so code that sets both fields must set boxId last.
  watch(
    () => boxes.value.map((item) => item.id),
    (ids) => {
      if (!ids.includes(form.boxId)) form.boxId = ids[0] ?? "";
    },
    { immediate: true, flush: "sync" },
  );

  function openNew(day?: number): void {
    // The default box decides the currency; without one the first box does, and with no boxes the
    // key is empty.
    const currencyKey = defaultBox.value?.currency.key ?? currencies.value[0]?.key ?? "";
    Object.assign(form, {
      editing: null,
      day,
      error: "",
      direction: "send",
      number: toLocalDigits(nextHawalaNumber(journalStore.entries)),
      currencyKey,
      customer: "public",
      partner: "",
      amount: "",
      commission: "",
      percentMode: false,
      percent: "",
      note: "",
    });
    // Set explicitly, because the watcher keeps a box that still fits the currency, and the box of
    // the previous hawala would stay chosen.
    form.boxId = boxes.value[0]?.id ?? "";
    form.open = true;
  }

  function openEdit(hawala: JournalEntry): void {
    // A stored percentage decides the mode, and 0 counts as stored, so a 0 % hawala reopens in
    // percent mode.
    const percentMode = isPresent(hawala.commissionPercent);
    Object.assign(form, {
      editing: hawala,
      day: undefined,
      error: "",
      direction: directionOf(hawala),
      number: toLocalDigits(hawala.number ?? ""),
      currencyKey: String(hawala.currencyKey ?? ""),
      customer: hawala.customerId ? String(hawala.customerId) : "public",
      partner: hawala.partnerId ? String(hawala.partnerId) : "",
      amount: localNumber(hawala.amount),
      percentMode,
      percent: percentMode ? localNumber(hawala.commissionPercent) : "",
      // A commission of 0 shows as the empty field, which reads as 0.
      commission:
        !percentMode && isPresent(hawala.commission) && hawala.commission !== 0 ? localNumber(hawala.commission) : "",
      note: hawala.note ?? "",
    });
    // Written after the fields above, since the change of currencyKey may have made the watcher
    // choose the first box. The watcher follows the list and not boxId, so the hawala's own box
    // stays.
    form.boxId = String(hawala.boxId ?? "");
    form.open = true;
  }

  function close(): void {
    form.open = false;
    form.editing = null;
  }

  // The amount is passed along with both texts, and the mode changes together with the texts that
  // belong to it.
  function setPercentMode(on: boolean): void {
    const texts = switchPercentMode(on, form.amount, { commission: form.commission, percent: form.percent });
    Object.assign(form, { percentMode: on, commission: texts.commission, percent: texts.percent });
  }

  /** Saves the form; true once saved, else the refusal is on the error line. */
  function save(): boolean {
    // The hawala as the journal holds it now: another tab may have changed its moves since the form opened.
    const opened = form.editing;
    const editing = opened ? (journalStore.entries.find((entry) => entry.id === opened.id) ?? null) : null;
    // A null here means either a new hawala or one deleted meanwhile, and only opened tells them
    // apart. Without this exit a deleted hawala would be added again as a new one further down.
    if (opened && !editing) {
      form.error = translate(GONE_MESSAGE);
      return false;
    }
    const party = chosenParty(form.customer, customerStore.items, editing);
    // The spread comes first so that the keys after it win: editing must be the journal's current
    // entry, not the copy held by the form. Nothing is written until the plan is accepted.
    const plan = planHawala(
      {
        ...form,
        box: box.value,
        customerId: party.customerId,
        customerName: party.customerName,
        ...chosenPartner(form.partner, sarrafStore.items, editing),
        city: ratesBoard.currentCity?.name ?? "",
        editing,
      },
      journalStore.entries,
      checkMoves,
    );
    // A refusal leaves the form open with its texts, so the user can correct them.
    if (plan.error !== undefined) {
      form.error = plan.error;
      return false;
    }
    // The past day applies only to a new hawala; an edit does not pass one. An empty result is
    // reported as a hawala that is gone.
    const saved = editing ? updateEntry(editing.id, plan.fields) : addHawala(plan.fields, form.day);
    if (!saved) {
      form.error = translate(GONE_MESSAGE);
      return false;
    }
    close();
    return true;
  }

  return {
    form,
    currencies,
    boxes,
    box,
    shownCurrency,
    figures,
    commissionText,
    balance,
    balanceAfter,
    customers,
    partners,
    openNew,
    openEdit,
    close,
    setPercentMode,
    save,
  };
}

export type HawalaForm = ReturnType<typeof useHawalaForm>;
