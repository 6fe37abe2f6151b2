/*
 * Loads one notification by id and type and shows it in full inside a modal. ngOnInit starts load,
 * which ends by filling record, by setting failed or by closing the modal. The template follows
 * those two signals: the record if there is one, else the error text, else a skeleton. The text
 * and the link button are computed from record, so they appear together with it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { linkOf, textOf } from '../../shared/records/record-fields';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { describeError } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { iconClass, IconFontService } from '../../core/icon-font/icon-font.service';
import { TimePipe } from '../../shared/time/time.pipe';
import { FeedItem, feedIcon, NotificationModule } from './feed-records';
import { FeedService } from './feed.service';

/**
 * The template tells the forms apart by their fields: key is translated, text is shown as it is,
 * and html goes into innerHTML through the sanitizer pipe. Null leaves that part out.
 */
interface DetailText {
  heading: { key: string } | { text: string } | null;
  content: { key: string; params: Record<string, string> } | { html: string } | null;
}

/** What the detail shows of a notification, by kind. */
export function detailText(item: FeedItem): DetailText {
  // Fills the one parameter of the agenda, meeting and scan templates; the organiser's kind shows
  // its own title and body and does not use it.
  const name = textOf(item.name);
  switch (item.type) {
    case NotificationModule.AGENDA:
      return {
        heading: { key: 'AGENDA_REMINDER' },
        content: { key: 'SESSION_NOTIF_TEMPLATE', params: { sessionName: name } },
      };
    case NotificationModule.MEETING:
      return {
        heading: { key: 'MEETING_REMINDER' },
        content: { key: 'MEETING_NOTIF_TEMPLATE', params: { meetingPerson: name } },
      };
    case NotificationModule.ORGANISER:
      // The only kind whose content is markup; its links are handled by the directive on the
      // element that receives it.
      return { heading: { text: textOf(item.title) }, content: { html: textOf(item.body) } };
    case NotificationModule.SCAN:
      return { heading: { key: 'SCAN' }, content: { key: 'SCAN_NOTIF_TEMPLATE', params: { scanPerson: name } } };
    default:
      // For another kind the detail still shows its icon and time, just without heading and
      // content.
      return { heading: null, content: null };
  }
}

/** One notification in full, opened as a modal. */
@Component({
  selector: 'app-feed-detail',
  // A page of its own inside the modal, so it paints over the feed below.
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonSkeletonText,
    TranslatePipe,
    TimePipe,
    SanitizerPipe,
    HtmlLinksDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="detail-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
            <i slot="icon-only" class="ri-close-line close-icon" aria-hidden="true"></i>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (record(); as item) {
        <div class="detail">
          <i class="icon" [class]="iconClassOf(item)" aria-hidden="true"></i>
          @if (text()?.heading; as h) {
            <h2 class="heading">{{ 'key' in h ? (h.key | translate) : h.text }}</h2>
          }
          <p class="time">{{ item.time | time }}</p>
          @if (text()?.content; as c) {
            @if ('html' in c) {
              <div class="body html" appHtmlLinks [innerHTML]="c.html | sanitizer: 'html'"></div>
            } @else {
              <p class="body">{{ c.key | translate: c.params }}</p>
            }
          }
        </div>
      } @else if (failed()) {
        <p class="failed">{{ 'SOMETHING_WENT_WRONG' | translate }}</p>
      } @else {
        <div class="detail" aria-hidden="true">
          <ion-skeleton-text class="icon-skeleton" [animated]="true" />
          <ion-skeleton-text [animated]="true" style="width: 70%" />
          <ion-skeleton-text [animated]="true" style="width: 40%" />
          <ion-skeleton-text [animated]="true" style="width: 90%" />
        </div>
      }
    </ion-content>
    @if (visitLink(); as link) {
      <ion-footer class="ion-no-border">
        <ion-toolbar>
          <ion-button class="visit" expand="block" (click)="openURL(link)">
            <b>{{ 'VISIT_LINK' | translate }}</b>
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .close-icon {
      font-size: 24px;
    }
    .detail {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      color: var(--app-text-color, #21243d);
      text-align: center;
    }
    .icon {
      font-size: 56px;
      color: var(--app-text-color, #21243d);
    }
    .icon-skeleton {
      width: 60px;
      height: 60px;
    }
    .heading {
      margin: 4px 0 0;
      font-size: 20px;
      font-weight: 700;
    }
    .time {
      margin: 0;
      font-size: 13px;
      color: #6b6f86;
    }
    .body {
      align-self: stretch;
      text-align: left;
      overflow-wrap: anywhere;
    }
    .failed {
      margin-top: 20vh;
      text-align: center;
      color: var(--app-text-color, #21243d);
    }
    .visit {
      margin: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedDetailComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly feedSrv = inject(FeedService);
  private readonly iabSrv = inject(InAppBrowserService);

  /**
   * Read once, when load starts; changing it later does not load another notification.
   */
  readonly postData = input<{ id: string | number; type: string } | null>(null);

  /**
   * Stays null until a reply with an id arrives. The template tests it before failed, and while it
   * is null and failed is false the skeleton is drawn.
   */
  readonly record = signal<FeedItem | null>(null);
  /** The request failed: the detail says so instead of loading for ever. */
  readonly failed = signal(false);
  readonly text = computed(() => {
    const item = this.record();
    return item ? detailText(item) : null;
  });
  /**
   * Null hides the footer with its button. Only the organiser's kind uses linked_id as a link; for
   * an agenda notification the feed card passes the same field on as an id.
   */
  readonly visitLink = computed(() => {
    const item = this.record();
    return item?.type === NotificationModule.ORGANISER ? linkOf(item.linked_id) : null;
  });

  constructor() {
    // Asked for at construction, ahead of the first render, because the close button and the
    // notification's icon are drawn with icon font classes.
    inject(IconFontService).load();
  }

  /**
   * The inputs are set by now, which they are not in the constructor. load catches its own request
   * failures, so its promise is not awaited.
   */
  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const post = this.postData();
    // The id is compared with each empty value rather than tested for truthiness, so a
    // notification with the id 0 is still requested.
    if (!post || post.id === undefined || post.id === null || post.id === '') {
      // Nothing to ask for: the detail says so and waits for its close button.
      this.failed.set(true);
      return;
    }
    try {
      // A missing type is sent as an empty string, so the request goes out with the id alone to
      // identify the notification.
      const reply = await this.feedSrv.getFeedDetail(String(post.type ?? ''), post.id);
      // A reply that is null or not an object is treated like one without an id, instead of
      // failing when the field is read.
      const id = reply && typeof reply === 'object' ? reply.id : undefined;
      if (id === undefined || id === null || id === '') {
        // An answer without an id means there is nothing to show, so the modal closes itself. A
        // rejected request is different: it keeps the modal open with the error text.
        this.close();
        return;
      }
      // The icon comes after the spread, so the one derived from the type replaces any icon in the
      // reply; iconClassOf reads it from the record. Setting record also makes text and visitLink
      // recompute.
      this.record.set({ ...reply, icon: feedIcon(reply.type) });
    } catch (e) {
      console.warn('[FeedDetail] notification not loaded', describeError(e));
      // Replaces the skeleton with the error text. Nothing is retried, so the user closes the
      // modal and opens it again for another attempt.
      this.failed.set(true);
    }
  }

  /**
   * When iconClass gives no class the binding gets an empty string, and the element keeps just its
   * static icon class.
   */
  iconClassOf(item: FeedItem): string {
    return iconClass(item.icon) ?? '';
  }

  openURL(link: string): void {
    this.iabSrv.iabOpener(link, '_blank');
  }

  /**
   * Serves both the close button and load's empty reply, and passes no data to whoever opened the
   * modal.
   */
  close(): void {
    void this.modalCtrl.dismiss();
  }
}
