/**
 * The converter screen's state over the live board: the chosen entries, the two rate fields and the
 * amount. A rate field is filled from the board when its entry or the city changes, and follows
 * each new board until the user types another rate into it.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from "vue";
import { parseAmount, toLocalDigits } from "../text/locale";
import {
  AFGHANI_ID,
  amountText,
  convert,
  converterChoices,
  dayRate,
  followedRate,
  isRateEdited,
  rateText,
  resultText,
  settledSource,
  settledTarget,
  type ConverterChoice,
} from "./converter";
import { ratesBoard } from "./ratesBoard";

/** Fills `field` from the board's rate and keeps it following the board while it is untouched. */
function followBoard(
  field: Ref<string>,
  choice: ComputedRef<ConverterChoice | null>,
  rate: ComputedRef<number | null>,
): void {
  watch(
    () => [choice.value?.id, ratesBoard.cityId, rate.value] as const,
    ([id, city, now], before) => {
      const decimals = choice.value?.decimals ?? 2;
      if (!before || id !== before[0] || city !== before[1]) field.value = rateText(now, decimals);
      else field.value = followedRate(field.value, before[2], now, decimals);
    },
    { immediate: true },
  );
}

export function useConverter() {
  const sourceId = ref<string | null>(null);
  const targetId = ref<string>(AFGHANI_ID);
  const sourceRate = ref("");
  const targetRate = ref("");
  // The opening amount in the digits of the language in use.
  const amount = ref(toLocalDigits("100"));

  const items = computed(() => ratesBoard.currencyItems);
  const choices = computed(() => converterChoices(items.value));
  const source = computed(() => choices.value.find((choice) => choice.id === sourceId.value) ?? null);
  const target = computed(() => choices.value.find((choice) => choice.id === targetId.value) ?? null);
  const dayBuy = computed(() => dayRate(source.value, items.value, "buy"));
  const daySell = computed(() => dayRate(target.value, items.value, "sell"));

  watch(
    choices,
    (list) => {
      if (!items.value.length) return;
      sourceId.value = settledSource(list, sourceId.value);
      targetId.value = settledTarget(list, targetId.value);
    },
    { immediate: true },
  );
  followBoard(sourceRate, source, dayBuy);
  followBoard(targetRate, target, daySell);

  const sourceEdited = computed(() => isRateEdited(sourceRate.value, dayBuy.value, source.value?.decimals ?? 2));
  const targetEdited = computed(() => isRateEdited(targetRate.value, daySell.value, target.value?.decimals ?? 2));
  const result = computed(() =>
    convert({
      amount: amount.value,
      source: source.value,
      target: target.value,
      sourceRate: sourceRate.value,
      targetRate: targetRate.value,
    }),
  );

  return {
    choices,
    sourceId,
    targetId,
    source,
    target,
    sourceRate,
    targetRate,
    amount,
    dayBuy,
    daySell,
    sourceEdited,
    targetEdited,
    result,
    resultText: computed(() => (result.value === null ? "" : resultText(result.value))),
    amountText: computed(() => amountText(parseAmount(amount.value))),
    swap() {
      [sourceId.value, targetId.value] = [targetId.value, sourceId.value ?? AFGHANI_ID];
    },
    resetSource: () => (sourceRate.value = rateText(dayBuy.value, source.value?.decimals ?? 2)),
    resetTarget: () => (targetRate.value = rateText(daySell.value, target.value?.decimals ?? 2)),
  };
}
