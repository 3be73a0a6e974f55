/**
 * The state of the trade form, bound to the rates board, the boxes and the
 * customers. The tab owns one of these for as long as it is shown, so the chosen
 * currency outlives the dialog. Watchers run synchronously: opening a trade for
 * editing sets its currency first, lets the rate and boxes follow, and only then
 * lays the trade's own rate and boxes over them.
 */
import { computed, reactive, watch } from "vue";
import { quoteCurrencyOfItem } from "../ledger/quotes";
import type { JournalEntry } from "../ledger/records";
import { boxesForCurrency, checkMoves, pickBoxId } from "../ledger/boxStore";
import { addEntry, journalStore, updateEntry } from "../ledger/journalStore";
import { currencyOfBoardItem } from "../ledger/money";
import { customerStore } from "../ledger/customerStore";
import { ratesBoard } from "../market/ratesBoard";
import { dataName } from "../text/dataNames";
import { plainDecimal } from "../text/decimal";
import { parseAmount, toLocalDigits, translate } from "../text/locale";
import { isPresent } from "./hawalaRules";
import { tradeSavedLine } from "./tradeList";
import { chosenParty, customerOptions } from "./tradeParty";
import {
  dayRateOf,
  RATE_EPSILON,
  rateEdited,
  rateFieldText,
  tradeCash,
  tradeCredit,
  tradeMoves,
  tradeTotalIn,
  type TradeKind,
} from "./tradeRules";
import { planTrade, type TradeChoice } from "./tradeSave";
import "../text/journalDictionary";

/**
 * Shared with the removal of a list entry, so a vanished entry reads the same there. save() shows
 * it in two cases: the lookup finds no entry, or the store call returns nothing.
 */
export const GONE_MESSAGE = "این ثبت دیگر در روزنامچه نیست (شاید در پنجره دیگری حذف شده است)؛ چیزی ذخیره نشد.";

/**
 * Plain digits without grouping, for filling an input. Undefined or unreadable input gives an
 * empty text, but null becomes a zero, because Number(null) is 0.
 */
function localNumber(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? toLocalDigits(plainDecimal(n)) : "";
}

/**
 * Stands in for a board item when the trade's currency has left the board. It carries no buy or
 * sell, so the day rate is null and the stored rate is never flagged as edited.
 */
function choiceOfTrade(trade: JournalEntry): TradeChoice {
  return {
    id: Number(trade.currencyId),
    name: trade.name ?? "",
    code: trade.code ?? "",
    variant: trade.variant ?? "",
    flag: trade.flag ?? "",
    quote: trade.quote ?? "AFN",
    unit: trade.unit,
    decimals: trade.decimals,
  };
}

export function useTradeForm() {
  const form = reactive({
    open: false,
    editing: null as JournalEntry | null,
    kind: "buy" as TradeKind,
    currencyId: null as number | null,
    amount: "",
    rate: "",
    customer: "public",
    cash: "",
    cashEdited: false,
    boxId: "",
    payBoxId: "",
    note: "",
    error: "",
    /** The past day a new trade is recorded on, late; undefined for today. */
    day: undefined as number | undefined,
  });

  const choices = computed<TradeChoice[]>(() => {
    const list: TradeChoice[] = ratesBoard.currencyItems.map((item) => ({ ...item }));
    const editing = form.editing;
    if (editing && !list.some((item) => item.id === Number(editing.currencyId))) list.push(choiceOfTrade(editing));
    return list;
  });
  const chosen = computed(() => choices.value.find((item) => item.id === form.currencyId) ?? null);
  const dayRate = computed(() => dayRateOf(chosen.value, form.kind));
  const isRateEdited = computed(() => rateEdited(dayRate.value, form.rate));
  const amount = computed(() => parseAmount(form.amount));
  const rate = computed(() => parseAmount(form.rate));
  const total = computed(() =>
    chosen.value ? tradeTotalIn(amount.value, rate.value, chosen.value.unit, chosen.value.quote) : null,
  );
  const isPublic = computed(() => form.customer === "public");
  const cash = computed(() => tradeCash(total.value, isPublic.value, form.cashEdited, form.cash));
  const credit = computed(() => tradeCredit(total.value, cash.value));
  const cashText = computed(() => (form.cashEdited ? form.cash : total.value === null ? "" : localNumber(total.value)));
  /** Null for a dollar-quoted item on a board without a dollar. */
  const quoteCurrency = computed(() =>
    chosen.value ? quoteCurrencyOfItem(chosen.value, ratesBoard.currencyItems) : null,
  );
  const currencyBoxes = computed(() => (chosen.value ? boxesForCurrency(currencyOfBoardItem(chosen.value)) : []));
  const quoteBoxes = computed(() => boxesForCurrency(quoteCurrency.value));
  const moves = computed(() =>
    tradeMoves({
      kind: form.kind,
      amount: amount.value,
      total: total.value,
      cash: cash.value,
      boxId: form.boxId,
      payBoxId: form.payBoxId,
    }),
  );
  const customers = computed(() => customerOptions(customerStore.items, form.editing));
  /** The chosen customer's name alone, for the credit line: the phone belongs in the choice, not in a sentence. */
  const customerName = computed(() => chosenParty(form.customer, customerStore.items, form.editing).customerName);
  // The entry keeps the city's Persian name, as the server's data gives it; the form shows the chosen language's.
  const cityName = computed(() => ratesBoard.currentCity?.name ?? "");
  const shownCity = computed(() => dataName(ratesBoard.currentCity));

  function setDayRate(): void {
    form.rate = rateFieldText(dayRate.value, chosen.value?.decimals);
  }

  watch(
    () => choices.value.map((item) => item.id),
    (ids) => {
      if (form.currencyId === null || !ids.includes(form.currencyId)) form.currencyId = ids[0] ?? null;
    },
    { immediate: true, flush: "sync" },
  );
  watch(() => [form.currencyId, form.kind], setDayRate, { flush: "sync" });
  // A live board update: only a new trade whose rate still reads as the old day rate follows it.
  watch(
    dayRate,
    (_next, previous) => {
      if (!form.open || form.editing || previous === null) return;
      if (Math.abs(parseAmount(form.rate) - previous) <= RATE_EPSILON) setDayRate();
    },
    { flush: "sync" },
  );
  watch(
    () => currencyBoxes.value.map((box) => box.id),
    () => (form.boxId = pickBoxId(currencyBoxes.value, form.boxId)),
    {
      immediate: true,
      flush: "sync",
    },
  );
  watch(
    () => quoteBoxes.value.map((box) => box.id),
    () => (form.payBoxId = pickBoxId(quoteBoxes.value, form.payBoxId)),
    {
      immediate: true,
      flush: "sync",
    },
  );

  function openNew(day?: number): void {
    Object.assign(form, {
      editing: null,
      day,
      kind: "buy",
      amount: "",
      note: "",
      cash: "",
      error: "",
      customer: "public",
      cashEdited: false,
    });
    setDayRate();
    form.open = true;
  }

  function openEdit(trade: JournalEntry): void {
    Object.assign(form, {
      editing: trade,
      day: undefined,
      error: "",
      kind: trade.type === "sell" ? "sell" : "buy",
      currencyId: Number(trade.currencyId),
      amount: localNumber(trade.amount),
      customer: trade.customerId ? String(trade.customerId) : "public",
      note: trade.note ?? "",
    });
    form.rate = localNumber(trade.rate);
    // A paid of 0 is a trade wholly on credit, not a trade without a paid figure.
    form.cashEdited = isPresent(trade.paid) && Math.abs(trade.paid - Number(trade.total)) > RATE_EPSILON;
    form.cash = form.cashEdited ? localNumber(trade.paid) : "";
    if (trade.boxId && currencyBoxes.value.some((box) => box.id === trade.boxId)) form.boxId = trade.boxId;
    if (trade.payBoxId && quoteBoxes.value.some((box) => box.id === trade.payBoxId)) form.payBoxId = trade.payBoxId;
    form.open = true;
  }

  function close(): void {
    form.open = false;
    form.editing = null;
  }

  function typeCash(text: string): void {
    form.cash = text;
    form.cashEdited = true;
  }

  function allCash(): void {
    form.cash = "";
    form.cashEdited = false;
  }

  function allCredit(): void {
    form.cash = toLocalDigits("0");
    form.cashEdited = true;
  }

  /** Saves the form; gives the success line, or undefined with the refusal on the error line. */
  function save(): string | undefined {
    // The trade as the journal holds it now: another tab may have changed its moves since the form opened.
    const opened = form.editing;
    const editing = opened ? (journalStore.entries.find((entry) => entry.id === opened.id) ?? null) : null;
    if (opened && !editing) {
      form.error = translate(GONE_MESSAGE);
      return undefined;
    }
    const party = chosenParty(form.customer, customerStore.items, editing);
    const plan = planTrade(
      {
        kind: form.kind,
        currency: chosen.value,
        quoteCurrency: quoteCurrency.value,
        amount: amount.value,
        rate: rate.value,
        total: total.value,
        cash: cash.value,
        credit: credit.value,
        customerId: party.customerId,
        customerName: party.customerName,
        boxId: form.boxId,
        payBoxId: form.payBoxId,
        note: form.note,
        city: cityName.value,
        editing,
      },
      checkMoves,
    );
    if (plan.error !== undefined) {
      form.error = plan.error;
      return undefined;
    }
    const saved = editing ? updateEntry(editing.id, plan.fields) : addEntry(plan.fields, form.day);
    if (!saved) {
      form.error = translate(GONE_MESSAGE);
      return undefined;
    }
    close();
    return tradeSavedLine(saved, Boolean(editing));
  }

  return {
    form,
    choices,
    chosen,
    dayRate,
    isRateEdited,
    total,
    isPublic,
    cash,
    credit,
    cashText,
    quoteCurrency,
    currencyBoxes,
    quoteBoxes,
    moves,
    customers,
    customerName,
    shownCity,
    setDayRate,
    openNew,
    openEdit,
    close,
    typeCash,
    allCash,
    allCredit,
    save,
  };
}

export type TradeForm = ReturnType<typeof useTradeForm>;
