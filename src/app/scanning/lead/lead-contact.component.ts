/*
 * Renders a lead's email and phone, leaving out the row of an empty value. Each row's info icon
 * opens a popover that finds its trigger by element id. The ids come from a counter shared by all
 * instances, so several leads on one page do not open each other's notes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { informationCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/**
 * Lives in the module and only counts up, so the id of a destroyed instance is not used again
 * while the app runs.
 */
let nextId = 0;

/** Email and phone rows of a lead, each with a note on where the full value can be found. */
@Component({
  selector: 'app-lead-contact',
  imports: [IonIcon, IonPopover, TranslatePipe],
  template: `
    @if (email()) {
      <p class="contact-row contact-email">
        {{ 'EMAIL' | translate }}: <span>{{ email() }}</span>
        <ion-icon [id]="id + '-email'" class="contact-info" [icon]="infoIcon" />
        <ion-popover [trigger]="id + '-email'" triggerAction="click">
          <ng-template
            ><p class="ion-padding contact-note">{{ 'INFO_FULL_EMAIL' | translate }}</p></ng-template
          >
        </ion-popover>
      </p>
    }
    @if (phone()) {
      <p class="contact-row contact-phone">
        {{ 'PHONENUMBER' | translate }}: <span>{{ phone() }}</span>
        <ion-icon [id]="id + '-phone'" class="contact-info" [icon]="infoIcon" />
        <ion-popover [trigger]="id + '-phone'" triggerAction="click">
          <ng-template
            ><p class="ion-padding contact-note">{{ 'INFO_FULL_PHONENUMBER' | translate }}</p></ng-template
          >
        </ion-popover>
      </p>
    }
  `,
  styles: `
    .contact-row {
      margin: 0.2em 0;
      font-size: 0.9em;
      display: flex;
      align-items: center;
      gap: 0.3em;
      word-break: break-all;
    }
    .contact-info {
      flex: none;
      font-size: 1.1em;
    }
    .contact-note {
      margin: 0;
      color: var(--app-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadContactComponent {
  /**
   * The empty default is falsy, so the row stays away until a value is bound.
   */
  readonly email = input('');
  readonly phone = input('');
  /**
   * The number is read before it is raised: the first instance becomes lead-contact-0, and its
   * icons lead-contact-0-email and lead-contact-0-phone.
   */
  protected readonly id = `lead-contact-${nextId++}`;
  protected readonly infoIcon = informationCircleOutline;
}
