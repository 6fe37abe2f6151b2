/** Locale tag of each language code (speech recognition and the like). */
export enum LanguageLocale {
  en = 'en-US',
  id = 'id-ID',
  bp = 'pt-BR',
  jp = 'ja-JP',
  kr = 'ko-KR',
  th = 'th-TH',
}

/** The locale of a code, "en-US" for a code without one. */
export function localeOf(code: string | null | undefined): LanguageLocale {
  return code && Object.hasOwn(LanguageLocale, code)
    ? LanguageLocale[code as keyof typeof LanguageLocale]
    : LanguageLocale.en;
}
