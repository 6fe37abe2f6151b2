import { inject, signal } from '@angular/core';
import { SupportedLanguages } from '../../core/i18n/supported-languages';
import { chosenLanguage, SheetDismissal, TranslationService } from '../../core/i18n/translation.service';
import { describeError, failureToast } from '../../core/api/api-error';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';

/** How many of the offered codes the app can show; a language row is pointless below two. */
export function selectableLanguageCount(codes: unknown): number {
  if (!Array.isArray(codes)) return 0;
  return new Set(codes.filter((c) => (SupportedLanguages as readonly unknown[]).includes(c))).size;
}

/**
 * The language row: the languages offered (the profile's, else the event's,
 * else all), whether there is a choice at all, and the sheet that switches,
 * saved on the platform for a signed-in user.
 * Create it in a field initialiser of the page.
 */
export class ProfileLanguage {
  private readonly eventSrv = inject(EventService);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);

  readonly isMoreThanOneLang = signal(false);

  constructor(private readonly isLogin: () => boolean) {
    this.refresh();
  }

  /** The languages a profile offers. */
  offer(languages: unknown): void {
    this.translateSrv.listLang = Array.isArray(languages) ? languages : [];
    this.refresh();
  }

  /** A guest gets the event's languages. */
  async refreshLangList(): Promise<void> {
    try {
      const detail = await this.eventSrv.getEventDetail();
      const languages = detail?.languages;
      this.translateSrv.listLang = Array.isArray(languages) && languages.length ? languages : [...SupportedLanguages];
    } catch (e) {
      console.warn('[Profile] refreshLangList failed:', describeError(e));
      this.translateSrv.listLang = [...SupportedLanguages];
    }
    this.refresh();
  }

  /** After a sign-out: English, every language offered. */
  reset(): void {
    this.translateSrv.setLanguage('en');
    this.translateSrv.listLang = [...SupportedLanguages];
    this.refresh();
  }

  async openSheet(): Promise<void> {
    const options = await this.translateSrv.mappingLanguageList(this.translateSrv.listLang ?? []);
    const sheet = await this.translateSrv.openActionSheetLanguage(options);
    const code = chosenLanguage((await sheet.onDidDismiss()) as SheetDismissal);
    if (!code) return;
    if (!this.isLogin()) {
      this.translateSrv.setLanguage(code);
      return;
    }
    try {
      await this.translateSrv.syncLang(code);
      this.translateSrv.setLanguage(code);
    } catch (e) {
      this.translateSrv.setLanguage(code);
      void this.gs.showToast(failureToast(e));
    }
  }

  private refresh(): void {
    this.isMoreThanOneLang.set(selectableLanguageCount(this.translateSrv.listLang) > 1);
  }
}
