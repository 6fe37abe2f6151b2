import { Injectable } from '@angular/core';

/** Key to text in the current language. Holds no tables yet: every lookup gives nothing. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  lang = 'en';

  get(_key: string, _params?: Record<string, unknown>): string | undefined {
    return undefined;
  }
}
