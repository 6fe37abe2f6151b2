/*
 * Renders the chrome of a full-height modal: a toolbar with a back button above an empty white
 * container. The container stays empty here; InvisualService looks it up by its id once the modal
 * is open and appends the iframe to it, so the id is the contract between the two. Closing goes
 * through the modal controller, and the service reacts to the resulting dismissal by dropping its
 * frame and message listener.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';
import { INVISUAL_CONTAINER_ID } from './invisual-config';

/** The vendor map's modal: a toolbar to close it and the place its frame goes into. */
@Component({
  selector: 'app-invisual-map',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'BACK' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div [id]="containerId" class="frame-host"></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .frame-host {
      flex: 1;
      width: 100%;
      height: 100%;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvisualMapComponent {
  private readonly modalCtrl = inject(ModalController);
  /** The trusted address; the frame itself is put in by the service. */
  readonly source = input<SafeResourceUrl | null>(null);
  readonly containerId = INVISUAL_CONTAINER_ID;

  constructor() {
    // Icons are registered by camel-case key and looked up by kebab-case name, so this entry is
    // what the template's "arrow-back" resolves to.
    addIcons({ arrowBack });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
