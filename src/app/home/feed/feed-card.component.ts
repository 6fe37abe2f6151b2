/*
 * Draws one notification of the feed as a card and opens what it is about when tapped. The kind in
 * the item's type drives everything: the computed values derive the heading and either an icon or
 * a photo from it, and openDetail picks the modal or page by the same field. Until data is given,
 * the card is a skeleton without a button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { textOf } from '../../shared/records/record-fields';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { describeError } from '../../core/api/api-error';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { iconClass } from '../../core/icon-font/icon-font.service';
import { FeedItem, NotificationModule } from './feed-records';
import { PicturePipe } from '../../core/picture/picture-src';

/**
 * The template tells the forms apart by the presence of key: that form is translated with its
 * params, the text form is shown as it is, and null draws no heading.
 */
type Heading = { key: string; params?: Record<string, string> } | { text: string } | null;

/** The heading of a card by kind: the organiser's title, or a template filled with the name. */
export function feedHeading(item: FeedItem): Heading {
  // Used by the kinds with a template: an agenda item named "Keynote" gives SESSION_NOTIF_TEMPLATE
  // with sessionName "Keynote". The organiser's kind takes its title instead.
  const name = textOf(item.name);
  switch (item.type) {
    case NotificationModule.ORGANISER:
      return { text: textOf(item.title) };
    case NotificationModule.MEETING:
      return { key: 'MEETING_NOTIF_TEMPLATE', params: { meetingPerson: name } };
    case NotificationModule.AGENDA:
      return { key: 'SESSION_NOTIF_TEMPLATE', params: { sessionName: name } };
    case NotificationModule.SCAN:
      return { key: 'SCAN_NOTIF_TEMPLATE', params: { scanPerson: name } };
    default:
      // A card of another kind still shows its time, and openDetail still tries the feed detail
      // for it.
      return null;
  }
}

/** One notification; a tap leads to what it is about. */
@Component({
  selector: 'app-feed-card',
  imports: [PicturePipe, IonSkeletonText, TranslatePipe, DefaultImageOnErrorDirective],
  template: `
    @if (data(); as item) {
      <button type="button" class="card" (click)="openDetail()">
        <span class="lead">
          @if (icon(); as cls) {
            <i class="icon" [class]="cls" aria-hidden="true"></i>
          } @else if (showsPhoto()) {
            <img class="photo" [src]="photo() | picture" defaultImageOnError="people" alt="" width="44" height="44" />
          }
        </span>
        <span class="text">
          @if (heading(); as h) {
            <span class="heading">{{ 'key' in h ? (h.key | translate: h.params) : h.text }}</span>
          }
          <span class="time">{{ time() }}</span>
        </span>
      </button>
    } @else {
      <div class="card loading" aria-hidden="true">
        <ion-skeleton-text class="lead-skeleton" [animated]="true" />
        <span class="text">
          <ion-skeleton-text [animated]="true" style="width: 80%" />
          <ion-skeleton-text [animated]="true" style="width: 40%" />
        </span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid #eceef3;
      background: #fff;
      color: var(--app-text-color, #21243d);
      text-align: left;
      font: inherit;
    }
    .lead {
      flex: none;
      width: 44px;
      display: flex;
      justify-content: center;
    }
    .icon {
      font-size: 26px;
      color: var(--app-text-color, #21243d);
    }
    .photo,
    .lead-skeleton {
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
    }
    .text {
      display: flex;
      flex-direction: column;
      min-width: 0;
      flex: 1;
    }
    .heading {
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .time {
      font-size: 13px;
      color: #6b6f86;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly router = inject(Router);

  readonly data = input<FeedItem | null | undefined>(null);

  /**
   * The template asks for the icon first, so null here is what lets showsPhoto decide. Meeting and
   * scan cards have no icon for that reason, and a kind in neither group leaves the lead column
   * blank.
   */
  readonly icon = computed(() => {
    const type = this.data()?.type;
    if (type === NotificationModule.AGENDA) return iconClass('calendar-event-line');
    if (type === NotificationModule.ORGANISER) return iconClass('megaphone-line');
    return null;
  });
  readonly showsPhoto = computed(() => {
    const type = this.data()?.type;
    return type === NotificationModule.MEETING || type === NotificationModule.SCAN;
  });
  readonly photo = computed(() => textOf(this.data()?.profile_image));
  readonly heading = computed(() => {
    const item = this.data();
    return item ? feedHeading(item) : null;
  });
  readonly time = computed(() => textOf(this.data()?.time));

  /**
   * The calls are started without waiting for them; a rejection is logged through fail and the
   * card stays as it is. Where a kind needs an id and has no usable one, the tap does nothing.
   */
  openDetail(): void {
    const item = this.data();
    if (!item) return;
    const fail = (e: unknown) => console.error('[FeedCard] not opened', describeError(e));
    const id = item.id;
    switch (item.type) {
      case NotificationModule.AGENDA:
        // Opens the linked record, so linked_id is checked and passed here, not the notification's
        // own id as for a scan.
        if (isId(item.linked_id)) this.contentModalSrv.openDetailAgenda(item.linked_id, false).catch(fail);
        break;
      case NotificationModule.SCAN:
        if (isId(id)) this.contentModalSrv.openDetailScan(id).catch(fail);
        break;
      case NotificationModule.MEETING:
        // Needs no id, since it leads to the planner as a whole. replaceUrl puts the planner in
        // place of the current history entry, so going back does not return to the page the card
        // was on.
        this.router.navigate(['/tabs/planner'], { replaceUrl: true }).catch(fail);
        break;
      default:
        // Organiser notifications end up here together with kinds the switch does not name, and
        // the type is passed along beside the id.
        if (isId(id)) this.contentModalSrv.openDetailFeed(id, textOf(item.type)).catch(fail);
    }
  }
}

/**
 * Accepts 0 as an id, which a plain truthiness test would refuse. An empty string, NaN, infinity,
 * null and undefined all fail; a string is not checked further, so "abc" passes.
 */
function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
