/**
 * What one dictionary entry holds, and the tables of screens that load on first use: each lazy
 * dictionary adds itself here when its chunk loads, keeping its words out of the first screen's bundle.
 */

/** A counted text in a language whose nouns follow the count: "1 cash box", "2 cash boxes". */
export interface CountForms {
  one: string;
  other: string;
}

/** The two renderings of one Persian text; both keep every placeholder of the key. */
export interface Translation {
  en: string | CountForms;
  ps: string | CountForms;
}

/** Empty until a lazy screen's chunk has loaded. */
const lateTranslations: Record<string, Translation> = Object.create(null) as Record<string, Translation>;

/** Adds a lazy screen's texts. */
export function addTranslations(table: Readonly<Record<string, Translation>>): void {
  Object.assign(lateTranslations, table);
}

/** The entry a lazy screen added for `text`, if any. */
export function lateEntry(text: string): Translation | undefined {
  return lateTranslations[text];
}
