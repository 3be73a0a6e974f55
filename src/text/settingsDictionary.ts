/**
 * The texts of settings, the lock screen and the calculator. They load with those screens.
 */
import type { Translation } from "./dictionary";
import { addTranslations } from "./locale";

export const settingsTranslations = Object.freeze({});

addTranslations(settingsTranslations satisfies Readonly<Record<string, Translation>>);
