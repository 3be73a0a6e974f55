/**
 * The sentences that name the other side of an account. Customers and exchangers share the screens, but
 * each language words "the customer owes us" and "we owe the exchanger" in its own order, so every
 * sentence is whole for each kind of party.
 */
import "../text/booksDictionary";
import type { DictionaryText } from "../text/dictionary";

export type PartyKind = "customer" | "sarraf";

export interface PartyWords {
  owesUs: DictionaryText;
  weOwe: DictionaryText;
  openingHint: DictionaryText;
  received: DictionaryText;
  paid: DictionaryText;
  openAccount: DictionaryText;
}

export const partyWords: Readonly<Record<PartyKind, Readonly<PartyWords>>> = Object.freeze({
  customer: {
    owesUs: "مشتری به ما بدهکار است",
    weOwe: "ما به مشتری بدهکاریم",
    openingHint: "اگر مشتری از قبل طلب یا قرض دارد وارد کنید (اختیاری).",
    received: "پول از مشتری گرفته شد",
    paid: "پول به مشتری داده شد",
    openAccount: "این مشتری حساب باز (طلب یا قرض) دارد.",
  },
  sarraf: {
    owesUs: "صراف به ما بدهکار است",
    weOwe: "ما به صراف بدهکاریم",
    openingHint: "اگر صراف از قبل طلب یا قرض دارد وارد کنید (اختیاری).",
    received: "پول از صراف گرفته شد",
    paid: "پول به صراف داده شد",
    openAccount: "این صراف حساب باز (طلب یا قرض) دارد.",
  },
});
