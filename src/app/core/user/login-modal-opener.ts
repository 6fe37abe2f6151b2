import { InjectionToken } from '@angular/core';

/** What the user service needs of the login modal: open it and learn when it closes. */
export interface LoginModalHandle {
  onDidDismiss(): Promise<unknown>;
}

export interface LoginModalOpener {
  showLoginModal(loginDisabled?: boolean): LoginModalHandle | Promise<LoginModalHandle>;
}

/**
 * Who opens the login modal. The content-modal service provides it
 * (`{ provide: LOGIN_MODAL_OPENER, useExisting: ContentModalService }`);
 * until then nothing opens and the redirect goes straight to its follow-up.
 */
export const LOGIN_MODAL_OPENER = new InjectionToken<LoginModalOpener | null>('LOGIN_MODAL_OPENER', {
  providedIn: 'root',
  factory: () => null,
});
