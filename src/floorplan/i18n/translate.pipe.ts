import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslationParams } from '../../app/core/i18n/fill-placeholders';
import { TranslateService } from './translate.service';

/** The library's texts; the key itself when no table has it. Impure and signal-backed. */
@Pipe({ name: 'translate', pure: false })
export class FloorplanTranslatePipe implements PipeTransform {
  private readonly translateSrv = inject(TranslateService);

  transform(key: string | null | undefined, params?: TranslationParams): string {
    if (!key) return '';
    return this.translateSrv.get(key, params) || key;
  }
}
