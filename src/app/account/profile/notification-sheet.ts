import type { ActionSheetButton } from '@ionic/angular';
import { NotificationFrequency } from '../../core/user/user-profile';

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
