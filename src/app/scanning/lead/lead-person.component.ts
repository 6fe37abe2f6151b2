/*
 * Lays out what is known about a scanned person, purely from its inputs. The matched input picks
 * between two forms: a photo with position and company, or a QR icon with a "no data" line. Name,
 * contact and the modified line are decided separately, so they can appear in either form. An
 * empty name, position or company drops its line instead of leaving a gap.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { qrCodeOutline, scanOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { LeadContactComponent } from './lead-contact.component';
import { PicturePipe } from '../../core/picture/picture-src';

/** The person behind a lead: picture (or the code's icon when no person matched), name, contact and work lines. */
@Component({
  selector: 'app-lead-person',
  imports: [PicturePipe, DefaultImageOnErrorDirective, IonIcon, LeadContactComponent, TranslatePipe],
  template: `
    <div class="lead-person">
      <div class="lead-picture">
        @if (matched()) {
          <img
            class="lead-photo"
            [src]="photo() | picture: 'assets/image/placeholder-people-gray.svg'"
            defaultImageOnError="people"
            alt=""
          />
        } @else {
          <ion-icon class="lead-qr" [icon]="qrIcon" />
        }
        @if (showScanIcon()) {
          <ion-icon class="lead-scan-icon" [icon]="scanIcon" />
        }
      </div>
      <div class="lead-text">
        @if (name()) {
          <p class="lead-name">{{ name() }}</p>
        }
        @if (showContact()) {
          <app-lead-contact [email]="email()" [phone]="phone()" />
        }
        @if (matched()) {
          @if (position()) {
            <p class="lead-line">{{ position() }}</p>
          }
          @if (companyName()) {
            <p class="lead-line">{{ companyName() }}</p>
          }
        } @else {
          <p class="lead-line no-data">{{ 'NO_DATA_ASSOCIATED' | translate }}</p>
        }
        @if (lastModified() !== null) {
          <p class="lead-modified">{{ 'LAST_MODIFIED' | translate: { date: lastModified() } }}</p>
        }
      </div>
    </div>
  `,
  styleUrl: './lead-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadPersonComponent {
  /**
   * While this is false, position, companyName and photo are ignored even when they are set.
   */
  readonly matched = input(false);
  readonly photo = input('');
  readonly name = input('');
  readonly email = input('');
  readonly phone = input('');
  readonly position = input('');
  readonly companyName = input('');
  /**
   * Governs email and phone together; when false the contact component is not created, so neither
   * value reaches the page.
   */
  readonly showContact = input(true);
  readonly showScanIcon = input(false);
  /**
   * Null is what hides the line. An empty string is not null, so it would still draw the label,
   * with an empty date.
   */
  readonly lastModified = input<string | null>(null);

  protected readonly qrIcon = qrCodeOutline;
  protected readonly scanIcon = scanOutline;
}
