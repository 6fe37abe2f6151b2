import { computed, inject, signal, WritableSignal } from '@angular/core';
import { describeError } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { EventService } from '../../core/event/event.service';
import { NetworkService } from '../../core/network/network.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import type {
  TimeAvailabilityComponent,
  TimeAvailabilityListenerDetail,
} from '../../shared/time-availability/time-availability.component';
import { PlannerSegment } from './planner-enums';

export interface SegmentButton {
  name: string;
  label: string;
  type: PlannerSegment;
  isShow: boolean;
}

function initialSegmentButtons(): SegmentButton[] {
  return [
    { name: 'SCHEDULE', label: 'MY_SCHEDULE', type: PlannerSegment.SCHEDULE, isShow: false },
    { name: 'BOOKMARK', label: 'BOOKMARK', type: PlannerSegment.BOOKMARK, isShow: true },
    { name: 'TIME_AVAILABILITY', label: 'TIME_AVAILABILITY', type: PlannerSegment.TIME_AVAILABILITY, isShow: false },
  ];
}

/** What the time availability asks of the planner around it. */
export interface TimeAvailabilityPlanner {
  readonly selectedSegment: WritableSignal<PlannerSegment>;
  /** To the schedule where the event has one, else the bookmarks. */
  leaveTimeAvailability(): void;
  /** Loads the shown segment from the start. */
  refresh(): void;
  /** This entry's route names a list segment, which a guest stays on. */
  routeNamesList(): boolean;
  /** The meeting widget's host on the page, once drawn. */
  widget(): TimeAvailabilityComponent | undefined;
}

/**
 * The planner's time-availability segment: whether it shows and where its
 * button stands (first and marked until the slots are confirmed, then last),
 * the meeting widget it hosts with the widget's style sheet, and the set-up
 * that runs on each entry and after the widget saved.
 * Create it in a field initialiser of the page.
 */
export class PlannerTimeAvailability {
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly networkSrv = inject(NetworkService);
  private readonly externalScriptSrv = inject(ExternalScriptService);

  /** The planner's segment buttons, in the order shown. */
  readonly buttons = signal<SegmentButton[]>(initialSegmentButtons());
  readonly shownButtons = computed(() => this.buttons().filter((b) => b.isShow));
  readonly isTimeSlotConfirmed = signal(true);

  constructor(private readonly planner: TimeAvailabilityPlanner) {}

  showButton(type: PlannerSegment, isShow: boolean): void {
    this.buttons.update((buttons) => buttons.map((b) => (b.type === type ? { ...b, isShow } : b)));
  }

  /** Whether the segment is offered and first, from the user's profile; then the planner shows what follows. */
  async setUp(): Promise<void> {
    const planner = this.planner;
    if (this.eventSrv.checkMeetingUnstructureOnly()) {
      this.showButton(PlannerSegment.TIME_AVAILABILITY, false);
      if (planner.selectedSegment() === PlannerSegment.TIME_AVAILABILITY) planner.leaveTimeAvailability();
      this.publishLoginAgain();
      planner.refresh();
      return;
    }
    const signedIn = this.authSrv.loggedIn();
    this.showButton(PlannerSegment.TIME_AVAILABILITY, signedIn);
    this.publishLoginAgain();
    if (!signedIn) {
      // A guest comes back to the schedule, unless this entry's route names the bookmarks.
      if (!planner.routeNamesList()) planner.leaveTimeAvailability();
      planner.refresh();
      return;
    }
    if (this.networkSrv.isOffline()) {
      planner.refresh();
      return;
    }
    try {
      const profile = await this.userSrv.getProfileData();
      const bundle = this.eventSrv.currentEventBundle;
      if (bundle?.credentialInfo) {
        bundle.credentialInfo.user = profile;
        this.eventSrv.setCurrentEventBundle(bundle);
      }
      await this.userSrv.checkLoginEnabled();
      const confirmed = profile?.profile?.is_timeslot_confirmed === true;
      const justConfirmed = confirmed && !this.isTimeSlotConfirmed();
      this.isTimeSlotConfirmed.set(confirmed);
      this.buttons.update((buttons) => {
        const ta = buttons.find((b) => b.type === PlannerSegment.TIME_AVAILABILITY)!;
        const rest = buttons.filter((b) => b !== ta);
        return confirmed ? [...rest, ta] : [ta, ...rest];
      });
      if (justConfirmed) {
        // The time availability was forced first until now: the planner opens as it does for a confirmed user,
        // and the tab bar's dot reads the new profile.
        if (planner.selectedSegment() === PlannerSegment.TIME_AVAILABILITY) {
          this.hideWidget();
          planner.leaveTimeAvailability();
        }
        this.publishLoginAgain();
      }
    } catch (e) {
      console.error('[Planner] profile not loaded', describeError(e));
    }
    if (this.isTimeSlotConfirmed()) {
      planner.refresh();
    } else {
      planner.selectedSegment.set(PlannerSegment.TIME_AVAILABILITY);
      this.showWidget();
    }
  }

  /** The widget's answer (its event's detail); a failed save changes nothing. */
  onWidgetAnswer(detail: TimeAvailabilityListenerDetail | null | undefined): void {
    if (detail?.status !== 'FAILED') void this.setUp();
  }

  /** The widget's style sheet, for as long as the segment shows. */
  showWidget(): void {
    this.externalScriptSrv.loadBootstrap();
  }

  hideWidget(): void {
    this.externalScriptSrv.removeBootstrap();
  }

  /** The widget made anew (a pull on the segment). */
  reloadWidget(): void {
    this.showWidget();
    this.planner.widget()?.loadTimeAvailability();
  }

  /** The tab bar follows the sign-in stream: the same value again makes it read the profile anew. */
  private publishLoginAgain(): void {
    this.authSrv.setLoggedIn(this.authSrv.loggedIn());
  }
}
