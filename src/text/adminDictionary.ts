/**
 * The texts of the operators' console: every tab, message and error. They load with the console.
 */
import type { Translation } from "./dictionary";
import { addTranslations } from "./locale";

export const adminTranslations = Object.freeze({});

addTranslations(adminTranslations satisfies Readonly<Record<string, Translation>>);
