import { inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslationService } from '../../core/i18n/translation.service';
import { describeError } from '../../core/api/api-error';
import { EventService } from '../../core/event/event.service';
import { NotificationFrequency } from '../../core/user/user-profile';
import { UserService } from '../../core/user/user.service';

export type NotificationSheetData = NotificationFrequency | 'cancel';

/** The notification chip's key: the member name of the setting, nothing while it is unset or unknown. */
export function notificationKey(value: unknown): string {
  return typeof value === 'number' && typeof NotificationFrequency[value] === 'string'
    ? NotificationFrequency[value]
    : '';
}

/** The sheet's buttons in their order, texts looked up through `translate`. */
export function notificationButtons(
  translate: (key: string) => string | undefined,
): ActionSheetButton<NotificationSheetData>[] {
  const choice = (freq: NotificationFrequency) => {
    const key = NotificationFrequency[freq];
    return { text: translate(key) || key, data: freq, role: '' };
  };
  return [
    choice(NotificationFrequency.SUMMARY),
    choice(NotificationFrequency.IMMEDIATE),
    choice(NotificationFrequency.DISABLE),
    { text: translate('CANCEL') || 'CANCEL', role: 'cancel', data: 'cancel' },
  ];
}

/** Marks the current setting's button as selected and clears the mark of the other choices. */
export function markSelected(buttons: ActionSheetButton<NotificationSheetData>[], current: unknown): void {
  for (const button of buttons) {
    if (button.role === 'cancel') continue;
    button.role = button.data === current ? 'selected' : '';
  }
}

/** The frequency chosen in a dismissed sheet; undefined for Cancel, the backdrop or a foreign value. */
export function chosenFrequency(data: unknown): NotificationFrequency | undefined {
  return typeof data === 'number' && notificationKey(data) ? data : undefined;
}

/**
 * The notification row's sheet: the setting read from the platform, the
 * sheet with the current choice marked, a new choice saved into the event's
 * credential. `changed` is told after each write in place.
 * Create it in a field initialiser of the page.
 */
export class NotificationSheet {
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly translateSrv = inject(TranslationService);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  readonly buttons = notificationButtons((key) => this.translateSrv.get(key));

  constructor(private readonly changed: () => void) {}

  async load(): Promise<void> {
    try {
      const settings = await this.userSrv.getSettings();
      const credential = this.eventSrv.currentEventBundle?.credentialInfo;
      if (credential && notificationKey(settings?.notification)) credential.notification = settings.notification;
      this.changed();
    } catch (e) {
      console.warn('[NotificationSheet] notification setting not loaded:', describeError(e));
    }
  }

  async open(): Promise<void> {
    this.refreshButtons();
    const sheet = await this.actionSheetCtrl.create({
      header: this.translateSrv.get('FREQUENCY') ?? 'FREQUENCY',
      subHeader: this.translateSrv.get('FREQUENCY_DESCRIPTION') ?? 'FREQUENCY_DESCRIPTION',
      buttons: this.buttons,
    });
    await sheet.present();
    await this.onClose(await sheet.onDidDismiss());
  }

  /** The current choice marked, in the current language. */
  private refreshButtons(): void {
    // Texts follow a language switched since the page was built.
    const texts = notificationButtons((key) => this.translateSrv.get(key));
    this.buttons.forEach((button, i) => (button.text = texts[i].text));
    markSelected(this.buttons, this.eventSrv.currentEventBundle?.credentialInfo?.notification);
  }

  async onClose(dismissal: { data?: unknown }): Promise<void> {
    const frequency = chosenFrequency(dismissal?.data);
    if (frequency === undefined) return;
    try {
      await this.userSrv.updateSettings(frequency);
      const credential = this.eventSrv.currentEventBundle?.credentialInfo;
      if (credential) credential.notification = frequency;
      this.changed();
    } catch (e) {
      console.warn('[NotificationSheet] notification setting not saved:', describeError(e));
    }
  }
}
