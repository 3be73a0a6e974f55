/**
 * The texts of the cash boxes, the box statement, and the customer and exchanger accounts with their
 * dialogs. They load with those screens rather than with the first one.
 */
import { addTranslations, type Translation } from "./translation";

export const booksTranslations = Object.freeze({});

addTranslations(booksTranslations satisfies Readonly<Record<string, Translation>>);
