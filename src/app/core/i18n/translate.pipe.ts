import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslationParams } from './fill-placeholders';
import { TranslationService } from './translation.service';

/**
 * Key to text in the current language; the key itself when there is no text, so a missing
 * translation never shows as a blank. Impure and signal-backed: follows a language switch.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  readonly translator = inject(TranslationService);

  transform(key: string | null | undefined, params?: TranslationParams): string {
    if (!key) return '';
    return this.translator.get(key, params) || key;
  }
}
