/**
 * The search of the customer and exchanger lists: the name fields as text, the phone
 * by its digits in any script and in any of the forms people write it ("0799…", "+93 799…").
 */
import { dialDigits, internationalNumber } from "../text/phone";
import { matchesSearch, toLatinDigits } from "../text/locale";

/** The digit strings a phone number may be searched by. */
function phoneForms(phone: string): string[] {
  const forms = [dialDigits(phone).replace(/\+/g, "")];
  const international = internationalNumber(phone);
  if (international) forms.push(international);
  if (international?.startsWith("93")) forms.push(`0${international.slice(2)}`);
  return forms.filter(Boolean);
}

/** Whether the query is in one of the texts, or (a query of digits) in the phone number. */
export function partyMatches(query: string, texts: readonly unknown[], phone: string): boolean {
  if (matchesSearch(query, ...texts, phone)) return true;
  const latin = toLatinDigits(query).trim();
  if (!/^[\d\s+\-()]+$/.test(latin)) return false;
  const digits = latin.replace(/\D/g, "");
  return digits.length > 0 && phoneForms(phone).some((form) => form.includes(digits));
}
