import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../empty-page/empty-modal.component';

/** The login modal. Sign-in itself comes with the start-up flow; until then it only closes, with false. */
@Component({
  selector: 'app-login-modal',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModalComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly skipLogin = input(false);
  readonly credential = input<string | undefined>(undefined);
  readonly newAuthError = input<string | null>(null);

  close(): void {
    void this.modalCtrl.dismiss(false);
  }
}
