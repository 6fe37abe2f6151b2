import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FloorplanTranslatePipe } from '../../floorplan/i18n/translate.pipe';
import { FloorplanDetailComponent } from '../../floorplan/map/floorplan-detail.component';
import type { DirectionRequest, MarkerTapEvent } from '../../floorplan/map/floorplan-detail.types';
import { AuthService } from '../core/auth/auth.service';
import { EventService } from '../core/event/event.service';
import { ExternalScript } from '../core/widgets/external-script';
import { ExternalScriptService } from '../core/widgets/external-script.service';

/** Hosts the library's map view for the floorplan in the route; a tapped booth offers directions to it. */
@Component({
  selector: 'app-floorplan-detail',
  imports: [IonContent, IonButton, FloorplanDetailComponent, FloorplanTranslatePipe],
  template: `
    <ion-content [scrollY]="false">
      @if (layerReady()) {
        <klib-floorplan-detail [creds]="creds" [directionData]="direction()" (eventCTA)="tapped.set($event)" />
      }
      @if (tapped(); as tap) {
        <div class="booth-bar">
          <strong>{{ tap.identifier ?? '' }}</strong>
          <ion-button size="small" (click)="openDirection(tap)">{{ 'DIRECTION' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .booth-bar {
      position: absolute;
      left: 12px;
      right: 12px;
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      z-index: 1100;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 8px 8px 16px;
      border-radius: 12px;
      background: #ffffff;
      color: var(--app-text-color, #21243d);
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanDetailPage {
  private readonly scripts = inject(ExternalScriptService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly view = viewChild(FloorplanDetailComponent);

  readonly layerReady = signal(false);
  readonly tapped = signal<MarkerTapEvent | null>(null);
  readonly direction = signal<DirectionRequest | null>(null);
  /** The signed-in (or guest) token, for the library's own requests. */
  readonly creds = this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token) || null;

  constructor() {
    this.scripts.loadSingleScript(ExternalScript.Floorplan).then(
      () => this.layerReady.set(true),
      () => undefined,
    );
  }

  openDirection(tap: MarkerTapEvent): void {
    this.direction.set({
      isOpen: true,
      pos: tap.position,
      booth_identifier: tap.identifier ?? '',
      marker_id: tap.markerId,
    });
  }

  ionViewWillLeave(): void {
    this.view()?.onPageLeave();
  }
}
