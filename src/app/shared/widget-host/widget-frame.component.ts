/*
 * Lays out projected content in one of two ways, chosen by the modal input. Angular places an
 * ng-content only once, so the content sits in a single body template that both branches render
 * through the template outlet. In the modal layout the host element also carries Ionic's ion-page
 * class.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close } from 'ionicons/icons';
import { NgTemplateOutlet } from '@angular/common';

/**
 * Frame of a hosted meeting widget: in a modal a borderless header with one
 * large close button above the content, embedded the content alone.
 */
@Component({
  selector: 'app-widget-frame',
  host: { '[class.ion-page]': 'modal()' },
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, NgTemplateOutlet],
  template: `
    @if (modal()) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="end">
            <ion-button class="widget-close" size="large" aria-label="Close" (click)="closed.emit()">
              <ion-icon slot="icon-only" [icon]="closeIcon" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content
        ><div class="column"><ng-container *ngTemplateOutlet="body" /></div
      ></ion-content>
    } @else {
      <ng-container *ngTemplateOutlet="body" />
    }
    <ng-template #body><ng-content /></ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .column {
      width: 100%;
    }
    ion-toolbar {
      --background: #fff;
      --color: var(--app-text-color, #21243d);
    }
    .widget-close ion-icon {
      font-size: 28px;
      --ionicon-stroke-width: 64px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetFrameComponent {
  /**
   * The icon's own data is bound, not its name, so it need not be registered with Ionicons first.
   */
  protected readonly closeIcon = close;
  /**
   * A host that embeds the widget must bind false; left out, the modal layout applies.
   */
  readonly modal = input(true);
  /**
   * The frame does not dismiss anything itself: whoever opened the modal must listen and close it.
   */
  readonly closed = output<void>();
}
