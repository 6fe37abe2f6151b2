/*
 * Draws one button of a person's meeting actions and carries out a tap on it. `onTap` sends
 * rating, archiving and chat to their own methods; the other meeting kinds go either to the
 * matching widget or to a server page opened from a link in the record. Both of those ways
 * normally end in `postCTA`, which fetches the person again and copies the meeting fields back.
 * The records are shared objects changed in place, so each change must be followed by `touch()` on
 * the people service, or the button keeps its old look.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injector, input } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  calendarOutline,
  chatbubbleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  peopleOutline,
  personAddOutline,
  personRemoveOutline,
  star,
  checkmark,
} from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { describeError, failureToast, isUnreachable } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { isArchivedItem, PeopleActionResult, PeopleActionType } from '../people/people-enums';
import type { PeopleRecord } from '../people/people-record';
import { PeopleService } from '../people/people.service';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { type BusinessMatchingResult, MEETING_MODALS } from './meeting-modals';
import { openMeetingPage } from './meeting-page';
import { DeclineStatus, MeetingStatus } from '../../core/meeting/meeting-status';

/** A refreshed record is copied into the shown ones this long after the detail reply. */
export const CTA_REFRESH_DELAY_MS = 500;

/**
 * `getMfeAction` settles DECLINE and ACCEPT_MEET before it looks here, because their action
 * depends on the record's decline state.
 */
export const businessMatchingActionMap: Partial<Record<MeetingCTA, string>> = {
  [MeetingCTA.MEET]: 'REQUEST',
  [MeetingCTA.ACCEPT_MEET]: 'ACCEPT',
  [MeetingCTA.RESCHEDULE]: 'RESCHEDULE',
  [MeetingCTA.CANCEL_REQUEST]: 'REQUEST',
  [MeetingCTA.CANCEL_MEETING]: 'CANCEL',
  [MeetingCTA.DECLINE]: 'DECLINE',
};

/**
 * Typed as `unknown[]` so that `includes` accepts a missing or unexpected value from the record
 * without a cast.
 */
const DECLINE_VALUES: readonly unknown[] = Object.values(DeclineStatus);
/**
 * A status found in neither this list nor RATED is labelled RATED, with the star but without the
 * success colour.
 */
const UNRATED: readonly unknown[] = [MeetingStatus.UNRATED_PAST_MEETING, MeetingStatus.UNSTRUCTURED_MEETING_NOT_RATED];
const RATED: readonly unknown[] = [MeetingStatus.RATED_PAST_MEETING, MeetingStatus.UNSTRUCTURED_MEETING_RATED];

/** Which kinds the business-matching widget takes over when the event's matchmaking flag is on. */
export function isBusinessMatchingInterceptedCta(cta: MeetingCTA, record: PeopleRecord | null | undefined): boolean {
  // With a missing or unknown decline state the widget's action cannot be told apart, so such a
  // record stays with the link flow. The kinds below are accepted whatever the record holds.
  if (cta === MeetingCTA.DECLINE) return DECLINE_VALUES.includes(record?.declined);
  return [
    MeetingCTA.MEET,
    MeetingCTA.ACCEPT_MEET,
    MeetingCTA.RESCHEDULE,
    MeetingCTA.CANCEL_REQUEST,
    MeetingCTA.CANCEL_MEETING,
  ].includes(cta);
}

/** The widget's action for a kind. */
export function getMfeAction(cta: MeetingCTA, record: PeopleRecord | null | undefined): string {
  const declined = record?.declined;
  if (cta === MeetingCTA.DECLINE) {
    // The same DECLINE button can mean three things: OTHER_DECLINE gives 'REQUEST', USER_DECLINE
    // gives 'UNDECLINE', and anything else, including no value, gives 'DECLINE'.
    if (declined === DeclineStatus.OTHER_DECLINE) return 'REQUEST';
    if (declined === DeclineStatus.USER_DECLINE) return 'UNDECLINE';
    return 'DECLINE';
  }
  // A user who declined earlier has to take that back first, so ACCEPT_MEET then sends
  // 'UNDECLINE'.
  if (cta === MeetingCTA.ACCEPT_MEET) return declined === DeclineStatus.USER_DECLINE ? 'UNDECLINE' : 'ACCEPT';
  return businessMatchingActionMap[cta] ?? 'REQUEST';
}

/** The link a kind opens in the link flow. */
export function ctaLink(cta: MeetingCTA, record: PeopleRecord): string | null | undefined {
  // Meeting, accepting, rescheduling and withdrawing a request share `request_link`; only
  // cancelling and declining have links of their own.
  switch (cta) {
    case MeetingCTA.CANCEL_MEETING:
      return record.cancel_link;
    case MeetingCTA.DECLINE:
      return record.decline_meeting_link;
    default:
      return record.request_link;
  }
}

/**
 * `danger` colours the whole button, while `iconDanger` and `iconSuccess` colour the icon alone.
 */
interface CtaLook {
  icon: string;
  label: string;
  danger?: boolean;
  iconDanger?: boolean;
  iconSuccess?: boolean;
}

/** Icon and label of a button, or null for a kind that draws nothing. */
export function ctaLook(cta: MeetingCTA, record: PeopleRecord | null | undefined): CtaLook | null {
  const declined = record?.declined;
  switch (cta) {
    case MeetingCTA.MEET:
      return { icon: 'person-add-outline', label: 'MEET' };
    case MeetingCTA.RESCHEDULE:
      return { icon: 'calendar-outline', label: 'RESCHEDULE' };
    case MeetingCTA.CANCEL_REQUEST:
      return { icon: 'people-outline', label: 'REQUEST_SENT' };
    case MeetingCTA.CANCEL_MEETING:
      return { icon: 'person-remove-outline', label: 'CANCEL' };
    case MeetingCTA.DECLINE: {
      // Only an explicit NO_DECLINE shows the open DECLINE button; a record without the field
      // reads DECLINED in the danger colour.
      const open = declined === DeclineStatus.NO_DECLINE;
      return { icon: 'close-circle-outline', label: open ? 'DECLINE' : 'DECLINED', danger: !open };
    }
    case MeetingCTA.ACCEPT_MEET:
      return { icon: 'checkmark-circle-outline', label: 'ACCEPT' };
    case MeetingCTA.RATE: {
      const unrated = UNRATED.includes(record?.meeting_status);
      return {
        icon: unrated ? 'checkmark' : 'star',
        label: unrated ? 'RATE' : 'RATED',
        iconSuccess: RATED.includes(record?.meeting_status),
      };
    }
    case MeetingCTA.ARCHIVE: {
      const archived = isArchivedItem(record);
      return { icon: 'archive-outline', label: archived ? 'ARCHIVED' : 'ARCHIVE', iconDanger: archived };
    }
    case MeetingCTA.CHAT:
      return { icon: 'chatbubble-outline', label: 'MESSAGE' };
    default:
      return null;
  }
}

/** Copies what an action may have changed from a fresh detail into a shown record. */
export function updateData(target: PeopleRecord, reply: PeopleRecord): void {
  // Fields are assigned without a fallback, so one that is absent from the reply is cleared in the
  // target. `is_archived` is not among them; `peopleAction` writes that flag itself.
  target.declined = reply.declined;
  target.meeting_status = reply.meeting_status;
  target.floorplan = reply.floorplan;
  target.timestamp = reply.timestamp;
  target.meeting_link = reply.meeting_link;
  target.cancel_link = reply.cancel_link;
  target.request_link = reply.request_link;
  // Stores null for an empty link, so that the `??` in `openChatFromWidget` moves on to the other
  // record's link.
  target.chatroom_link = reply.chatroom_link || null;
  target.decline_meeting_link = reply.decline_meeting_link;
}

/** One meeting button of a person: carries out its kind through the server's page or the matching widget. */
@Component({
  selector: 'app-people-cta',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (look(); as l) {
      <button type="button" class="cta" [class.danger]="l.danger" [attr.data-cta]="cta()" (click)="onTap($event)">
        <ion-icon [name]="l.icon" [class.icon-danger]="l.iconDanger" [class.icon-success]="l.iconSuccess" />
        <span class="label">{{ l.label | translate }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .cta {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      width: 100%;
      padding: 6px 2px;
      border: 0;
      border-radius: 8px;
      background: transparent;
      color: var(--app-text-color, #21243d);
      font: inherit;
      cursor: pointer;
    }
    .cta.danger {
      color: var(--ion-color-danger, #c5000f);
    }
    ion-icon {
      font-size: 1.2em;
    }
    .icon-danger {
      color: var(--ion-color-danger, #c5000f);
    }
    .icon-success {
      color: var(--ion-color-success, #2dd36f);
    }
    .label {
      font-size: 0.8em;
      line-height: 1.2;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleCtaComponent {
  private readonly peopleSrv = inject(PeopleService);
  private readonly networkSrv = inject(NetworkService);
  /**
   * This service and the next two are not private because `openLink` passes `this` as the
   * MeetingPageDeps of `openMeetingPage`, and TypeScript does not match private members to an
   * interface.
   */
  readonly gs = inject(GlobalService);
  readonly authSrv = inject(AuthService);
  readonly iabSrv = inject(InAppBrowserService);
  private readonly eventSrv = inject(EventService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly modalSrv = inject(ModalService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translateSrv = inject(TranslationService);
  private readonly router = inject(Router);
  // Read on first use: only opening a meeting screen needs the networking screens.
  private readonly injector = inject(Injector);

  readonly peopleData = input<PeopleRecord | null | undefined>(null);
  /**
   * A second record of the same person, such as the one behind an open detail view. When set, it
   * receives the same changes as `peopleData`.
   */
  readonly peopleDetailData = input<PeopleRecord | null | undefined>(null);
  readonly cta = input.required<MeetingCTA>();
  readonly useBusinessMatchingFlow = input(false);

  readonly look = computed(() => {
    // Read only to register a dependency. A record changed in place keeps its reference, so
    // without this the computed value would not run again after `touch()`.
    this.peopleSrv.revision();
    return ctaLook(this.cta(), this.peopleData());
  });

  constructor() {
    // Each icon name that `ctaLook` returns needs its import here; `person-add-outline`, for
    // example, comes from `personAddOutline`.
    addIcons({
      archiveOutline,
      calendarOutline,
      chatbubbleOutline,
      checkmark,
      checkmarkCircleOutline,
      closeCircleOutline,
      peopleOutline,
      personAddOutline,
      personRemoveOutline,
      star,
    });
  }

  onTap(event: Event): void {
    // Keeps the tap from also triggering a click handler on an element around the button.
    event.stopPropagation();
    const cta = this.cta();
    const record = this.peopleData();
    if (!record) return;
    // These kinds return before the choice between widget and link below, which would otherwise
    // send them to `request_link`.
    switch (cta) {
      case MeetingCTA.RATE:
        void this.openRateHandleBar();
        return;
      case MeetingCTA.ARCHIVE:
        void this.archiveCTA();
        return;
      case MeetingCTA.CHAT:
        this.openChatRoom();
        return;
      case MeetingCTA.BOOKMARK:
        return;
    }
    // Both conditions must hold. With the flag on, a DECLINE whose decline state is unknown still
    // opens `decline_meeting_link`.
    if (this.useBusinessMatchingFlow() && isBusinessMatchingInterceptedCta(cta, record)) {
      void this.openBusinessMatchingModal(record.id_object, cta);
    } else {
      void this.openLink(ctaLink(cta, record), cta);
    }
  }

  private isOffline(): boolean {
    return this.networkSrv.isOffline();
  }

  /** Whether to ask for time slots after a meeting action. */
  private needsTimeAvailability(): boolean {
    // A missing bundle, user or profile counts as not confirmed, because only an exact true passes
    // as confirmed.
    const profile = this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile;
    return profile?.is_timeslot_confirmed !== true && !this.eventSrv.checkMeetingUnstructureOnly();
  }

  async openLink(link: string | null | undefined, cta: MeetingCTA): Promise<void> {
    // Checked before the link, so an offline user gets the toast even on a record without a link.
    if (this.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (!link) return;
    try {
      await openMeetingPage(
        this,
        link,
        async (data) => {
          // Needs an exact true; a text 'true' counts as failure. `openMeetingPage` still shows
          // the page's reason and closes it, but nothing is refreshed.
          if (data.is_success !== true) return;
          if (this.needsTimeAvailability() && cta !== MeetingCTA.CANCEL_REQUEST) {
            // Awaited, so the meeting page stays open until the time slot modal call settles. The
            // catch keeps a failure there from skipping the refresh, the toast and the closing of
            // the page.
            await this.contentModalSrv.showTimeAvailabilityModal().catch(() => undefined);
          }
          // Not awaited, since the page would otherwise stay open during the detail request and
          // the delay after it.
          void this.postCTA();
        },
        true,
      );
    } catch (e) {
      // Reached when the link is no valid URL, the access link exchange fails or no window opens.
      // The message callback runs later in a subscription, so its errors do not arrive here.
      console.error('[PeopleCtaComponent] meeting link not opened', describeError(e));
    }
  }

  async openBusinessMatchingModal(id: number | string | null | undefined, cta: MeetingCTA): Promise<void> {
    if (this.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    // Compared value by value instead of by truthiness, so an id of 0 is accepted.
    if (id === null || id === undefined || id === '') return;
    const modal = await this.modalSrv.open(
      {
        component: await this.injector.get(MEETING_MODALS).businessMatching(),
        componentProps: { peopleId: id, action: getMfeAction(cta, this.peopleData()), viewMode: 'MODAL' },
        cssClass: 'business-matching-modal',
      },
      { track: 'stack' },
    );
    // Waits until the widget is closed; `data` may be undefined, hence the optional access in the
    // checks that follow.
    const { data } = (await modal.onDidDismiss()) as { data?: BusinessMatchingResult };
    // Opening the chat ends the flow here, without a refresh or a question about time slots.
    if (data?.action === 'OPEN_CHAT') {
      await this.openChatFromWidget(data);
      return;
    }
    // Started whatever the widget answered and not awaited, so the status below can be shown at
    // once. The server's reply replaces that status after the delay.
    void this.postCTA();
    const record = this.peopleData();
    // `availableCta` serves only as a flag that the answer carries a new state; its content is not
    // read.
    if (data?.availableCta && data.meetingStatus && record) {
      record.meeting_status = data.meetingStatus as MeetingStatus;
      this.peopleSrv.touch();
    }
    // Narrower than the link flow: only a successful request, acceptance or reschedule of a
    // structured meeting asks for time slots. Cancelling through the widget does not, while
    // cancelling through a link may.
    if (
      data?.status === 'SUCCESS' &&
      [MeetingCTA.MEET, MeetingCTA.ACCEPT_MEET, MeetingCTA.RESCHEDULE].includes(cta) &&
      data.meetingType !== 'UNSTRUCTURED' &&
      this.needsTimeAvailability()
    ) {
      void this.contentModalSrv.showTimeAvailabilityModal();
    }
  }

  private async openChatFromWidget(result: BusinessMatchingResult): Promise<void> {
    this.modalSrv.dismissAllModal();
    // `??` skips only null and undefined, so an empty text in the detail record is used as it is
    // and leads to the fetch below.
    const from = this.peopleDetailData()?.chatroom_link ?? this.peopleData()?.chatroom_link;
    let cID = this.peopleSrv.extractCIDUrl(from);
    // Neither shown record has a usable chat link yet, as can happen right after a meeting is
    // accepted, so the person is fetched for it.
    if (!cID && result.peopleId !== undefined) {
      try {
        cID = this.peopleSrv.extractCIDUrl((await this.peopleSrv.getPeopleDetail(result.peopleId)).chatroom_link);
      } catch (e) {
        void this.gs.showToast(failureToast(e));
        // Returns here so that the failure is not followed by the general toast below.
        return;
      }
    }
    if (!cID) {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    // `skipLocationChange` opens the chat without putting the `cID` into the browser's address.
    void this.router.navigate(['/chat'], { queryParams: { cID }, skipLocationChange: true });
  }

  /** Fetches the person again and, a moment later, copies the meeting fields into the shown records. */
  async postCTA(): Promise<void> {
    const id = this.peopleData()?.id_object;
    if (id === null || id === undefined || id === '') return;
    let reply: PeopleRecord;
    try {
      reply = await this.peopleSrv.getPeopleDetail(id);
    } catch {
      // A failed refresh is silent and leaves the shown records as they were.
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, CTA_REFRESH_DELAY_MS));
    const detail = this.peopleDetailData();
    const record = this.peopleData();
    // The list and the detail view may hold separate objects for one person, so both get the reply
    // before the single `touch()`.
    if (detail) updateData(detail, reply);
    if (record) updateData(record, reply);
    this.peopleSrv.touch();
  }

  async archiveCTA(): Promise<void> {
    // Read once before the dialog opens, so the question, the button text and the operation sent
    // agree with each other.
    const archived = isArchivedItem(this.peopleData());
    const t = (key: string) => this.translateSrv.get(key) || key;
    const alert = await this.alertCtrl.create({
      header: t('HOLD_ON'),
      message: t(archived ? 'UNARCHIVE_CONFIRMATION' : 'ARCHIVE_CONFIRMATION'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel', cssClass: 'alert-button-muted' },
        {
          text: t(archived ? 'UNARCHIVE' : 'ARCHIVE'),
          role: 'confirm',
          cssClass: 'alert-button-danger',
          // `void` makes the handler return undefined, so the alert closes at once instead of
          // waiting for the request.
          handler: () => void this.peopleAction(!archived),
        },
      ],
    });
    await alert.present();
  }

  async peopleAction(operation: boolean): Promise<void> {
    const record = this.peopleData();
    // Keeps the tapped record in a variable, so the flag is written to that one even if the input
    // changes during the request.
    if (!record || record.id_object === null || record.id_object === undefined) return;
    try {
      const reply = await this.peopleSrv.peopleAction(PeopleActionType.ATTENDEE_ARCHIVE, record.id_object, operation);
      // Any other status changes nothing and shows no toast.
      if (reply?.status !== PeopleActionResult.SUCCESS) return;
      // Written only after the server agreed, so no rollback is needed. It also replaces text
      // forms such as '1' with a real boolean.
      record.is_archived = operation;
      const detail = this.peopleDetailData();
      if (detail) detail.is_archived = operation;
      this.peopleSrv.touch();
      void this.gs.showToast(operation ? 'ARCHIVE_SUCCESS' : 'UNARCHIVE_SUCCESS');
    } catch (e) {
      // Covers both a device known to be offline and a request that never reached the server;
      // other failures stay silent.
      if (this.isOffline() || isUnreachable(e)) {
        void this.gs.showToast('CHECK_CONNECTION');
      }
    }
  }

  async openRateHandleBar(): Promise<void> {
    // The sheet starts at half height, which must be one of the breakpoints; the 0 among them lets
    // the user drag it closed.
    const modal = await this.modalSrv.open(
      {
        component: await this.injector.get(MEETING_MODALS).peopleRate(),
        componentProps: { peopleData: this.peopleData() },
        breakpoints: [0, 0.5, 0.75, 1],
        initialBreakpoint: 0.5,
        handle: true,
        expandToScroll: false,
      },
      { track: 'stack' },
    );
    const { data } = await modal.onDidDismiss();
    // Only an exact true means a rating was given; dragging the sheet away changes nothing.
    if (data === true) {
      // Redraws at once in case the rating screen changed the record it was given; `postCTA` then
      // brings the server's values.
      this.peopleSrv.touch();
      void this.gs.showToast('SUCCESS_RATE');
      void this.postCTA();
    }
  }

  openChatRoom(): void {
    this.modalSrv.dismissAllModal();
    // Without a `cID` the chat page still opens, just with no conversation chosen; unlike
    // `openChatFromWidget`, nothing is fetched to find one.
    const cID = this.peopleSrv.extractCIDUrl(this.peopleData()?.chatroom_link);
    void this.router.navigate(
      ['/chat'],
      cID ? { queryParams: { cID }, skipLocationChange: true } : { skipLocationChange: true },
    );
  }
}
