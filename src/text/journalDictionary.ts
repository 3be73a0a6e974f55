/**
 * The texts of the day journal: its tabs, lists, forms and their errors. They load with the journal
 * rather than with the first screen.
 */
import { addTranslations, type Translation } from "./translation";

export const journalTranslations = Object.freeze({});

addTranslations(journalTranslations satisfies Readonly<Record<string, Translation>>);
