/**
 * The texts of the operators' console: every tab, message and error. They load with the console.
 */
import { addTranslations, type Translation } from "./translation";

export const adminTranslations = Object.freeze({});

addTranslations(adminTranslations satisfies Readonly<Record<string, Translation>>);
