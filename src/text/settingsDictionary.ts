/**
 * The texts of settings, the lock screen and the calculator. They load with those screens.
 */
import { addTranslations, type Translation } from "./translation";

export const settingsTranslations = Object.freeze({});

addTranslations(settingsTranslations satisfies Readonly<Record<string, Translation>>);
