/** English and Pashto texts keyed by the exact Persian source text. */
export interface Translation {
  en: string;
  ps: string;
}

export const translations: Record<string, Translation> = {};
