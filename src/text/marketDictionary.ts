/**
 * The texts of the market screens that load on first use: the converter, a currency's history, the
 * analysis, news, crypto, gold and oil, and the exchange offices.
 */
import { addTranslations, type Translation } from "./translation";

export const marketTranslations = Object.freeze({});

addTranslations(marketTranslations satisfies Readonly<Record<string, Translation>>);
