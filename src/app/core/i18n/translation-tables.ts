import bp from './bp.json';
import en from './en.json';
import id from './id.json';
import jp from './jp.json';
import kr from './kr.json';
import th from './th.json';
import { TableLanguage } from './supported-languages';
import { TranslationTable } from './translation-table';

/** The built-in tables, by language code. Compiled in: switching needs no network and no waiting. */
export const TranslationTables: Readonly<Record<TableLanguage, TranslationTable>> = { en, id, bp, jp, kr, th };
