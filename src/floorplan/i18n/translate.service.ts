import { Injectable, signal } from '@angular/core';
import { fillPlaceholders, TranslationParams } from '../../app/core/i18n/fill-placeholders';
import { FLOORPLAN_TABLES, FloorplanTable } from './floorplan-tables';

function readSession(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The library's own texts. It starts in the language the host last wrote to
 * session storage under the shared key; the table is a signal, so views
 * follow a switch.
 */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  readonly listLang = ['en', 'id', 'bp', 'jp'];
  readonly prefix = 'multi-lang';
  lang = 'en';
  private readonly table = signal<FloorplanTable>(FLOORPLAN_TABLES['en']);

  constructor() {
    this.setLanguage(readSession(this.prefix) || 'en');
  }

  get languagesObject(): FloorplanTable {
    return this.table();
  }

  setLanguage(code: string): void {
    this.lang = code;
    try {
      sessionStorage.setItem(this.prefix, code);
    } catch {
      // Private modes refuse storage; the language still applies for this view.
    }
    this.table.set(FLOORPLAN_TABLES[this.listLang.includes(code) ? code : 'en']);
  }

  get(key: string, params?: TranslationParams): string | undefined {
    const text = (this.table() as Record<string, string>)[key];
    if (!params) return text;
    if (text === undefined) {
      console.error('[TranslateService] Failed to resolve key', key);
      return key;
    }
    return fillPlaceholders(text, params);
  }
}
