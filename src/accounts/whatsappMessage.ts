/** The message a WhatsApp chat with a party opens with: its open balances, one line per currency. */
import type { CurrencyBalance } from "../ledger/records";
import { balanceText, openBalances } from "./accountRows";

/**
 * "سلام {name}،" then the open balances worded as the chips word them ("قرضدار ۶۰۰ افغانی"), or a
 * settled line when nothing is open. Names are sent as typed; the link encodes them.
 */
export function whatsappMessage(name: string, balances: readonly CurrencyBalance[]): string {
  const open = openBalances(balances);
  const greeting = name.trim() ? `سلام ${name.trim()}،` : "سلام،";
  if (open.length === 0) return `${greeting}\nحساب شما نزد ما تسویه است.`;
  const lines = open.map((balance) => balanceText(balance).text);
  return [greeting, "ماندهٔ حساب شما نزد ما:", ...lines].join("\n");
}
