import { inject, InjectionToken } from '@angular/core';
import { ContentModalService } from '../content-modal/content-modal.service';

/** What the user service needs of the login modal: open it and learn when it closes. */
export interface LoginModalHandle {
  onDidDismiss(): Promise<unknown>;
}

export interface LoginModalOpener {
  showLoginModal(loginDisabled?: boolean): LoginModalHandle | Promise<LoginModalHandle>;
}

/** Who opens the login modal: the content-modal service; tests hand in a fake. */
export const LOGIN_MODAL_OPENER = new InjectionToken<LoginModalOpener | null>('LOGIN_MODAL_OPENER', {
  providedIn: 'root',
  factory: () => inject(ContentModalService),
});
