import { computed, inject, Injectable, Signal, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../app/core/api/api.service';
import { CacheService } from '../app/core/storage/cache.service';
import { StorageKey, StoreName } from '../app/core/storage/store-names';
import { escapeHtml, fillPlaceholders, TranslationParams } from './fill-placeholders';
import { LanguageNames } from './language-names';
import { LanguageOption } from './language-option';
import { isSupportedLanguage, SupportedLanguage, SupportedLanguages } from './supported-languages';
import { TranslationTable } from './translation-table';
import { TranslationTables } from './translation-tables';
import { lazyOverlay } from '../app/core/overlay/lazy-overlay';
import { describeError } from '../app/core/api/api-error';

export const SAVE_LANG_PATH = '/event_app/v5.2/settings/save_lang';

/** Data of a language sheet button: a chosen option, or "cancel". */
export interface LanguageSheetData {
  action: LanguageOption | 'cancel';
}

/** What a dismissed sheet reports (`onDidDismiss()` / `onWillDismiss()`). */
export interface SheetDismissal {
  data?: LanguageSheetData;
  role?: string;
}

/** The code chosen in a dismissed language sheet; undefined for Cancel, the backdrop or the back button. */
export function chosenLanguage(dismissal: SheetDismissal | undefined): string | undefined {
  const action = dismissal?.data?.action;
  return action && typeof action === 'object' && typeof action.code === 'string' ? action.code : undefined;
}

interface CurrentLanguage {
  lang: SupportedLanguage;
  table?: TranslationTable;
}

/**
 * Key to text in the current language, the language choice and its storage.
 *
 * The current language is a signal read by `get`, so templates (through the impure `translate`
 * pipe) and computed values follow a switch at the next view update, OnPush and zoneless included.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly cacheSrv = inject(CacheService);
  private readonly api = inject(ApiService);
  private readonly actionSheetCtrl = lazyOverlay('actionSheet');

  private readonly current = signal<CurrentLanguage>({ lang: 'en' });

  /** Session-storage key of the current code; the floorplan library starts from it. */
  readonly prefix = 'multi-lang';

  /** Codes the event or the signed-in user offers; written by callers, never read here. */
  listLang: string[] | undefined = ['en', 'id', 'bp', 'jp', 'kr', 'th'];

  /** The current language code as a signal, for code that derives values from it. */
  readonly currentLang: Signal<SupportedLanguage> = computed(() => this.current().lang);

  /** The current language code; changes only through `setLanguage`. */
  get lang(): SupportedLanguage {
    return this.current().lang;
  }

  /** The table made current by the first `setLanguage`; none before (texts are English meanwhile). */
  get languagesObject(): TranslationTable | undefined {
    return this.current().table;
  }

  /** Makes the code current when it is selectable, else "en", and remembers it for the current event. */
  setLanguage(code?: string | null): void {
    const lang: SupportedLanguage = isSupportedLanguage(code) ? code : 'en';
    try {
      sessionStorage.setItem(this.prefix, lang);
    } catch {
      // No session storage (blocked by the web view): the choice still applies.
    }
    this.cacheSrv.setItem(StoreName.EventData, StorageKey.SelectedLang, lang).catch(() => undefined);
    this.current.set({ lang, table: TranslationTables[lang] });
  }

  /** Restores the current event's stored choice ("en" when none); the switch happens once the read completes. */
  initLang(): void {
    this.cacheSrv.getItem<unknown>(StoreName.EventData, StorageKey.SelectedLang).then(
      (stored) => this.setLanguage(typeof stored === 'string' ? stored : 'en'),
      (err: unknown) => {
        // An unreadable entry must not leave the app without a table, showing keys for texts.
        console.error('[TranslationService] Could not read the stored language', describeError(err));
        if (!this.languagesObject) this.setLanguage('en');
      },
    );
  }

  /** The key's text in the current language with its placeholders filled, or undefined. Never throws. */
  get(key: string, params?: TranslationParams): string | undefined {
    return this.lookup(key, params);
  }

  /**
   * Like `get`, for the texts that hold markup: the parameter values are HTML-escaped before they
   * are filled in, so a name or company cannot bring tags of its own. Bind the result as HTML.
   */
  getHtml(key: string, params?: TranslationParams): string | undefined {
    return this.lookup(key, params, escapeHtml);
  }

  /** Saves the choice (the given code, else the current one) for the signed-in user on the server. */
  syncLang(code?: string): Promise<unknown> {
    return firstValueFrom(this.api.postData(SAVE_LANG_PATH, { lang: code || this.lang }));
  }

  /** The selectable options among the codes, in their order; all selectable languages when none is left. */
  async mappingLanguageList(codes: readonly string[]): Promise<LanguageOption[]> {
    if (!Array.isArray(codes)) throw new TypeError('[TranslationService] mappingLanguageList needs a list of codes');
    const selectable = [...new Set(codes.filter(isSupportedLanguage))];
    return (selectable.length ? selectable : [...SupportedLanguages]).map((code) => ({
      code,
      name: LanguageNames[code],
    }));
  }

  mappingActionSheetLanguageData(options: readonly LanguageOption[]): ActionSheetButton<LanguageSheetData>[] {
    const lang = this.lang;
    return [
      ...options.map((option) => ({
        text: option.name,
        data: { action: option },
        role: option.code === lang ? 'selected' : '',
      })),
      { text: this.get('CANCEL'), role: 'cancel', data: { action: 'cancel' as const } },
    ];
  }

  /** Presents the language sheet; the caller reads its dismissal with `chosenLanguage`. */
  async openActionSheetLanguage(options: readonly LanguageOption[]): Promise<HTMLIonActionSheetElement> {
    const sheet = await (
      await this.actionSheetCtrl()
    ).create({ buttons: this.mappingActionSheetLanguageData(options) });
    await sheet.present();
    return sheet;
  }

  private lookup(key: string, params: TranslationParams | undefined, encode?: (v: string) => string) {
    try {
      // Until the stored choice is read, English: the first screen may be drawn before that read ends.
      const table = this.current().table ?? TranslationTables.en;
      if (typeof key !== 'string' || !Object.hasOwn(table, key)) return undefined;
      const text = table[key];
      if (typeof text !== 'string') return undefined;
      return params ? fillPlaceholders(text, params, encode) : text;
    } catch {
      return undefined;
    }
  }
}
