/** One entry of a language list, as the language sheet shows it. */
export interface LanguageOption {
  code: string;
  name: string;
}
