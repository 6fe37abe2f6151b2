import { inject } from '@angular/core';
import { describeError, failureToast } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { getAvailableCta } from '../../core/meeting/available-cta';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import type { BusinessMatchingResult } from '../../shared/meeting/meeting-modals';
import { openMeetingPage } from '../../shared/meeting/meeting-page';
import { useBusinessMatchingFlow } from '../../shared/people/people-meeting';
import { PeopleService } from '../../shared/people/people.service';
import { mfeActionFromChatKey } from './chat-widget';

const SCHEDULING_KEYS = ['SCHEDULE_MEETING', 'RESCEDULE', 'CANCEL_MEETING'];

/** What the scheduling asks of the page around it. */
export interface ChatMeetingHost {
  /** A cancel page opens: the chat's header comes back. */
  showToolbar(): void;
  /** A company's request is met through its people, from its detail. */
  openCompanyPeople(id: string): Promise<void>;
}

/**
 * A meeting the chat widget asks for (schedule, reschedule, cancel): through
 * the business-matching widget where the event's matchmaking flag is on, else
 * the platform's meeting page the person's state allows. The widget hears back
 * only when the meeting was done.
 * Create it in a field initialiser of the page.
 */
export class ChatMeetingScheduling {
  private readonly modalSrv = inject(ModalService);
  private readonly eventSrv = inject(EventService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly networkSrv = inject(NetworkService);
  /** What a meeting page opens with. */
  readonly authSrv = inject(AuthService);
  readonly iabSrv = inject(InAppBrowserService);
  readonly gs = inject(GlobalService);

  constructor(private readonly host: ChatMeetingHost) {}

  private get useBusinessMatchingFlow(): boolean {
    return useBusinessMatchingFlow(this.eventSrv.currentEventBundle?.eventDetail);
  }

  async handleScheduleMeeting(
    key: string,
    type: string | undefined,
    id: string,
    callback: () => unknown,
  ): Promise<void> {
    if (type === 'people' || type === 'my_company') return this.scheduleForPerson(key, id, callback);
    if (type === 'company') return this.host.openCompanyPeople(id);
  }

  async scheduleForPerson(key: string, id: string, callback: () => unknown): Promise<void> {
    if (this.useBusinessMatchingFlow) return this.openBusinessMatchingFromChat(id, mfeActionFromChatKey(key), callback);
    try {
      const person = await this.peopleSrv.getPeopleDetail(id);
      const phase = this.eventSrv.currentEventBundle?.eventDetail?.event_phase;
      const ctas =
        phase === null || phase === undefined ? [] : getAvailableCta(person.meeting_status, person.declined, phase);
      if (key === 'CANCEL_MEETING' && ctas.includes(MeetingCTA.CANCEL_MEETING)) {
        this.host.showToolbar();
        await this.openMeetingLink(person.cancel_link, callback);
      } else if (
        SCHEDULING_KEYS.slice(0, 2).includes(key) &&
        (ctas.includes(MeetingCTA.CHAT) || ctas.includes(MeetingCTA.RESCHEDULE))
      ) {
        await this.openMeetingLink(person.request_link, callback);
      } else {
        void this.gs.showToast('NO MEETING TIMESLOT');
      }
    } catch (e) {
      console.warn('[ChatMeetingScheduling] meeting not scheduled:', describeError(e));
      void this.gs.showToast(failureToast(e));
    }
  }

  async openBusinessMatchingFromChat(id: string, action: string, callback: () => unknown): Promise<void> {
    const { BusinessMatchingComponent, BUSINESS_MATCHING_MODAL_CLASS } =
      await import('../business-matching/business-matching.component');
    const modal = await this.modalSrv.open(
      {
        component: BusinessMatchingComponent,
        componentProps: { peopleId: id, action, viewMode: 'MODAL', isMeetFromChat: true },
        cssClass: BUSINESS_MATCHING_MODAL_CLASS,
      },
      { track: 'stack' },
    );
    const { data } = await modal.onDidDismiss<BusinessMatchingResult>();
    if (data?.status === 'SUCCESS') callback();
  }

  /** Opens a meeting page of the platform; its one message ends it. */
  async openMeetingLink(link: string | null | undefined, callback: () => unknown): Promise<void> {
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (!link) return;
    // The widget hears back only when the page reports the action done.
    await openMeetingPage(this, link, (data) => {
      if (data.is_success === true) callback();
    });
  }
}
