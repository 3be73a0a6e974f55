/** The message a WhatsApp chat with a party opens with: its open balances, one line per currency. */
import type { CurrencyBalance } from "../ledger/records";
import { formatDay } from "../text/calendar";
import "../text/booksDictionary";
import { translate } from "../text/locale";
import { balanceText, openBalances } from "./accountRows";

/**
 * "سلام {name}،" then the open balances worded as the chips word them ("قرضدار ۶۰۰ افغانی"), or a
 * settled line when nothing is open; with `asOf` (a Kabul day), a line names the day the balances
 * stand at. Names are sent as typed; the link encodes them.
 */
export function whatsappMessage(name: string, balances: readonly CurrencyBalance[], asOf?: number): string {
  const open = openBalances(balances);
  const greeting = name.trim() ? translate("سلام {0}،", name.trim()) : translate("سلام،");
  const period = asOf === undefined ? [] : [translate("تا تاریخ {0}", formatDay(asOf))];
  if (open.length === 0) return [greeting, ...period, translate("حساب شما نزد ما تسویه است.")].join("\n");
  const lines = open.map((balance) => balanceText(balance).text);
  return [greeting, ...period, translate("ماندهٔ حساب شما نزد ما:"), ...lines].join("\n");
}
