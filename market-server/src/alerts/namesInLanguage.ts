/** A catalogue record's name in a language, in SQL: its English or Pashto name where given, else the Persian. */

/** `language` is an SQL expression ("d.language", or "?" with the language bound once per use). */
export const nameInLanguage = (table: string, language: string) =>
  `COALESCE(CASE ${language} WHEN 'en' THEN NULLIF(${table}.name_en, '') WHEN 'ps' THEN NULLIF(${table}.name_ps, '') END, ${table}.name)`;
