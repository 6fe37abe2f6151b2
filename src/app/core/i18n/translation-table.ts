/** A flat map of translation key to text in one language. */
export type TranslationTable = Readonly<Record<string, string>>;
