import { TableLanguage } from './supported-languages';

/** Labels of the language sheet: each language named in its own language, except Brazilian Portuguese. */
export const LanguageNames: Readonly<Record<TableLanguage, string>> = {
  en: 'English',
  id: 'Bahasa Indonesia',
  bp: 'Brazilian Portuguese',
  jp: '日本語',
  kr: '한국어',
  th: 'ไทย',
};
