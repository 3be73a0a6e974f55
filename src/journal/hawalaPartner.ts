/**
 * The exchanger a hawala goes through: who pays a send out, or who sent a pay. A hawala whose
 * partner was deleted keeps its stored id and name as a choice, so an edit does not drop it.
 */
import type { JournalEntry, Sarraf } from "../ledger/records";
import { translate } from "../text/locale";
import type { CustomerOption } from "./tradeParty";

type StoredPartner = Pick<JournalEntry, "partnerId" | "partner"> | null | undefined;

/** "بدون صراف" first, then every exchanger, then a deleted one still named by the hawala. */
export function partnerOptions(sarrafs: readonly Sarraf[], stored: StoredPartner): CustomerOption[] {
  const options: CustomerOption[] = [{ value: "", label: translate("بدون صراف") }];
  for (const sarraf of sarrafs) options.push({ value: sarraf.id, label: sarraf.name });
  const id = stored?.partnerId ? String(stored.partnerId) : "";
  if (id && !sarrafs.some((sarraf) => sarraf.id === id))
    options.push({ value: id, label: String(stored?.partner ?? "") });
  return options;
}

/** The id and name to store for the chosen value; none for "". */
export function chosenPartner(
  value: string,
  sarrafs: readonly Sarraf[],
  stored: StoredPartner,
): { partnerId: string | null; partnerName: string } {
  const sarraf = sarrafs.find((item) => item.id === value);
  if (sarraf) return { partnerId: sarraf.id, partnerName: sarraf.name };
  if (value && stored?.partnerId && String(stored.partnerId) === value)
    return { partnerId: value, partnerName: String(stored.partner ?? "") };
  return { partnerId: null, partnerName: "" };
}

/** The partner field's label: who pays a send out, who sent a pay. */
export function partnerLabel(direction: string): string {
  return translate(direction === "pay" ? "صراف فرستنده" : "صراف پرداخت‌کننده");
}

/** Open: a hawala with a partner not yet marked paid. Hawalas of earlier releases have no status. */
export function isOpenHawala(entry: Pick<JournalEntry, "type" | "status">): boolean {
  return entry.type === "hawala" && entry.status === "open";
}
