import { inject, Injectable, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslationService } from '../../core/i18n/translation.service';

/** The app-wide messages of form rules, and when a control shows them. */
export interface ValidationMessageConfig {
  messages: Record<string, string>;
  /** A control shows its message only once it is dirty. */
  bindOn: 'dirty';
}

/** The form rules' messages, configured once for the whole app (and again by forms that want today's language). */
@Injectable({ providedIn: 'root' })
export class ValidatorMessageService {
  private readonly translateSrv = inject(TranslationService);
  readonly config = signal<ValidationMessageConfig>({ messages: {}, bindOn: 'dirty' });

  constructor() {
    this.validatorErrorMessage();
  }

  validatorErrorMessage(): void {
    this.config.set({
      messages: { required: this.translateSrv.get('VALIDATOR_REQUIRED') || 'VALIDATOR_REQUIRED' },
      bindOn: 'dirty',
    });
  }

  /** The message a control shows now, or an empty text. */
  messageOf(control: AbstractControl | null | undefined): string {
    if (!control?.errors || !control.dirty) return '';
    const { messages } = this.config();
    const rule = Object.keys(control.errors).find((name) => messages[name]);
    return rule ? messages[rule] : '';
  }
}
