/*
 * Shows one person of a list and passes taps on to the detail modal, the bookmark, the floor plan
 * or the browser. The record enters through dataInput and is held in a linked signal, from which
 * computed values derive the texts and the button row for the template. Records are shared and
 * changed in place, which a signal can't notice, so those values also read the revision of
 * PeopleService and are recomputed after touch. The event's detail adds the phase and the chat
 * flag that decide the buttons.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { locationOutline, star, starOutline, timeOutline, videocamOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { CardBookmark } from '../cards/card-bookmark';
import { BookmarkType } from '../../core/bookmark/bookmark.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ChipComponent } from '../../core/chip/chip.component';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { NetworkService } from '../../core/network/network.service';
import { FloorplanService } from '../floorplan/floorplan.service';
import { PeopleCtaComponent } from '../meeting/people-cta.component';
import { RecomBannerComponent } from '../recom-banner/recom-banner.component';
import { TimePipe } from '../time/time.pipe';
import { ProfileActive } from './people-enums';
import { computedCta, ctaRow, isShowMeeting, useBusinessMatchingFlow } from './people-meeting';
import type { PeopleRecord } from './people-record';
import { PeopleService } from './people.service';
import { textOf, textsOf } from '../records/record-fields';
import { PicturePipe } from '../../core/picture/picture-src';

/**
 * Tells CardBookmark how to read and change a person's bookmark. The toast for setting the star
 * comes first, the one for removing it second.
 */
export const PEOPLE_BOOKMARK = {
  type: BookmarkType.People,
  // Null and missing ids both become undefined, while an id of 0 is kept.
  id: (r: PeopleRecord) => r.id_object ?? undefined,
  isBookmarked: (r: PeopleRecord) => r.is_bookmarked === true,
  // Changes the shared record itself, so its other holders get the new state too. Null or missing
  // counts as not bookmarked, so the first flip gives true.
  flip: (r: PeopleRecord) => {
    r.is_bookmarked = r.is_bookmarked !== true;
  },
  toasts: ['BOOKMARK_SUCCESS', 'REMOVE_BOOKMARK_SUCCESS'] as const,
  reloadOnFailure: true,
};

/** How the card reads a record: texts only, so a field of the wrong type shows nothing. */
export function cardView(r: PeopleRecord) {
  // The fallbacks use || because an unusable field reads as an empty text, which ?? would accept:
  // a company object with company_name "Acme" gives "Acme". The dot is green for a missing or
  // unknown activity as well, and only INACTIVE hides it. An empty search_reasons list still keeps
  // the chip row.
  return {
    name: textOf(r.name) || textOf(r.full_name),
    title: textOf(r.title) || textOf(r.position),
    company: textOf(r.company) || textOf(r.company_name),
    image: textOf(r.profile_image),
    dot:
      r.profile_active === ProfileActive.INACTIVE
        ? null
        : r.profile_active === ProfileActive.RECENTLY_ACTIVE
          ? 'amber'
          : 'green',
    tier: textOf(r.sponsor_tier),
    tierColor: textOf(r.sponsor_tier_color),
    reasons: textsOf(r.search_reasons),
    hasChipRow: !!textOf(r.sponsor_tier) || Array.isArray(r.search_reasons),
    meetingLink: textOf(r.meeting_link),
    booth: r.floorplan && typeof r.floorplan === 'object' ? textOf(r.floorplan.booth) : '',
    hasFloorplan: !!r.floorplan && typeof r.floorplan === 'object',
    place: textOf(r.object_loc),
    organised: r.meeting_source === 'MIRDO',
    recommendations: textsOf(r.recommendation_types),
  };
}

/** A participant in a list: who, the meeting's time and place, the meeting buttons and why recommended. */
@Component({
  selector: 'app-people-card',
  imports: [
    PicturePipe,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    ChipComponent,
    DefaultImageOnErrorDirective,
    PeopleCtaComponent,
    RecomBannerComponent,
    TimePipe,
  ],
  templateUrl: './people-card.component.html',
  styleUrl: './people-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleCardComponent {
  private readonly peopleSrv = inject(PeopleService);
  private readonly eventSrv = inject(EventService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly contentModalSrv = inject(ContentModalService);

  readonly dataInput = input<PeopleRecord | null | undefined>(null);
  /**
   * Fallback id for a record that comes without id_object; openDetail writes it onto the record.
   */
  readonly id = input<number | string | null | undefined>(undefined);
  /**
   * True when the record already carries the detail fields, so openDetail hands it over as the
   * detail and not as the list record.
   */
  readonly isDetailedData = input(false);
  readonly isLiteMode = input(false);
  readonly isForYouMode = input(false);

  /** A null input keeps the record the card has. */
  readonly record = linkedSignal<PeopleRecord | null | undefined, PeopleRecord | null>({
    source: this.dataInput,
    // On the first run previous is undefined, so a null input gives null and the card is a
    // placeholder. Later nulls return the record held before.
    computation: (next, previous) => (next && typeof next === 'object' ? next : (previous?.value ?? null)),
  });

  private readonly bookmark = new CardBookmark<PeopleRecord>(PEOPLE_BOOKMARK);
  readonly isOnFetch = this.bookmark.isOnFetch;

  /**
   * Read through the signal, so the buttons are recomputed when the event bundle changes.
   */
  private readonly detail = computed(() => this.eventSrv.bundleSignal()?.eventDetail);
  /**
   * The bare revision() call is there for the dependency: record() returns the same object after
   * an in-place change, so without it the old star would stay. The spread builds a new object on
   * each run, which the template then picks up.
   */
  readonly view = computed(() => {
    this.peopleSrv.revision();
    const r = this.record();
    return r
      ? { ...cardView(r), bookmarked: r.is_bookmarked === true, showMeeting: isShowMeeting(r), timestamp: r.timestamp }
      : null;
  });
  /**
   * The meeting buttons are worked out first and given to isShowChatCTA, so a CHAT among them is
   * not added twice. With CANCEL_MEETING alone and chat allowed, the row is CHAT, CANCEL_MEETING
   * at 12 / 2 = 6 columns each.
   */
  readonly ctaRow = computed(() => {
    this.peopleSrv.revision();
    const r = this.record();
    const ctas = computedCta(r, this.detail());
    return ctaRow(ctas, this.peopleSrv.isShowChatCTA(r, this.detail()?.dialogue?.enabled === true, ctas));
  });
  readonly useBusinessMatchingFlow = computed(() => useBusinessMatchingFlow(this.detail()));

  constructor() {
    // ion-icon finds these icons by name only once they are registered.
    addIcons({ locationOutline, star, starOutline, timeOutline, videocamOutline });
  }

  /**
   * Hands the record over as list data, detail data or both. Online from a list it is peopleData
   * alone; with isDetailedData it is peopleDetailData alone; offline from a list it fills both, so
   * the modal has a detail to show.
   */
  async openDetail(): Promise<void> {
    const r = this.record();
    if (!r) return;
    const offline = this.networkSrv.isOffline();
    // The id goes onto the shared record and not a copy, because the bookmark later reads
    // id_object from it. Only null and undefined count as missing, so 0 stays.
    if ((r.id_object === null || r.id_object === undefined) && this.id() !== undefined) r.id_object = this.id();
    await this.contentModalSrv.openDetailWith('people', {
      peopleData: this.isDetailedData() ? null : r,
      peopleDetailData: this.isDetailedData() || offline ? r : null,
    });
  }

  /**
   * Stopping propagation keeps the tap from also reaching a handler on an outer element.
   */
  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const r = this.record();
    if (!r) return;
    // toggle changes the record in place, so touch has to follow it for the views to redraw; a
    // false result skips that.
    if (await this.bookmark.toggle(r)) this.peopleSrv.touch();
  }

  /**
   * Null ids are passed as undefined, and a marker id of 0 is kept. The hashcode is read at the
   * moment of the tap, so it belongs to the event then current.
   */
  goToLocate(event: Event): void {
    event.stopPropagation();
    const f = this.record()?.floorplan;
    void this.floorplanSrv.floorplanOpener(
      f?.marker_id ?? undefined,
      'agenda',
      f?.floorplan_id ?? undefined,
      this.eventSrv.currentEventBundle?.eventConfig?.hashcode,
    );
  }

  /**
   * The connection is checked before the link, so offline the user gets the toast even when the
   * record has no link.
   */
  openMeetingActionLink(event: Event): void {
    event.stopPropagation();
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    // textOf keeps a link of the wrong type from reaching the browser; an empty result ends the
    // tap silently.
    const link = textOf(this.record()?.meeting_link);
    if (!link) return;
    try {
      this.iabSrv.iabOpener(link, '_blank');
    } catch {
      // The browser's own failure is not the user's to see.
    }
  }
}
