/** The language codes a user can choose, in the order they are offered. */
export const SupportedLanguages = ['en', 'id', 'bp', 'jp', 'kr'] as const;

export type SupportedLanguage = (typeof SupportedLanguages)[number];

/** Every code that has a translation table; `th` has one but is never made current. */
export type TableLanguage = SupportedLanguage | 'th';

export function isSupportedLanguage(code: unknown): code is SupportedLanguage {
  return typeof code === 'string' && (SupportedLanguages as readonly string[]).includes(code);
}
