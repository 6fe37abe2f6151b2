/*
 * Offers the buttons of an empty planner list and opens the list behind the one the user taps. The
 * page hands its state to forSchedule or forBookmarks, which work the buttons out from the current
 * event's wall items, and the shown signal passes on those marked visible. A tap goes to open,
 * which picks a route by filter type. A guest heading for the people list goes through the login
 * modal first, and the same navigation extras are used again once the modal closes.
 */
import { computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';
import { describeError } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ModuleType } from '../../core/enums/module-type';
import { EventPhase } from '../../core/event/event-phase';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { WallService } from '../../shared/wall/wall.service';
import { PlannerFilterType } from './planner-enums';
import { bookmarkExploreButtons, ExploreButton, scheduleExploreButtons, WallFinder } from './planner-view';

/**
 * Typed as plain numbers so that includes accepts the converted phase of an event, whatever it
 * holds.
 */
const CLOSED_PHASES: readonly number[] = [
  EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END,
  EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING,
];

type ExploreExtras = { skipLocationChange: boolean; queryParams: ExploreButton['queryParams'] };

/**
 * The buttons of an empty planner list that lead to what the event offers to plan (sessions, people,
 * companies, products), and where they lead. Create it in a field initialiser of the page.
 */
export class PlannerExplore {
  private readonly eventSrv = inject(EventService);
  private readonly wallSrv = inject(WallService);
  private readonly authSrv = inject(AuthService);
  private readonly agendaSrv = inject(AgendaService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly gs = inject(GlobalService);
  private readonly router = inject(Router);

  /**
   * Replaced as a whole on each call, so buttons of the schedule and of the bookmarks never mix.
   */
  private readonly buttons = signal<ExploreButton[]>([]);
  readonly shown = computed(() => this.buttons().filter((b) => b.isShow));

  /** Finds the current event's wall item of a kind. */
  finder(): WallFinder {
    // The wall items are read once, when the finder is made. A finder kept across a change of
    // event would still search the old wall, so each use here makes a new one.
    const items = this.eventSrv.currentEventBundle?.wallConfig?.wall_items;
    return (type: ModuleType) => this.wallSrv.findWallItem(items, type);
  }

  forSchedule(hasSchedule: boolean, filterType: PlannerFilterType): void {
    this.buttons.set(scheduleExploreButtons(hasSchedule, filterType, this.finder()));
  }

  forBookmarks(chip: string): void {
    this.buttons.set(bookmarkExploreButtons(chip, this.finder()));
  }

  clear(): void {
    this.buttons.set([]);
  }

  /** The list a button leads to; people only for a signed-in user, a guest signs in first. */
  open(filterType: PlannerFilterType, queryParams: ExploreButton['queryParams']): void {
    // Cleared before any navigation, so a filter preset earlier does not apply to the list opened
    // from here.
    this.agendaSrv.presetFilter.set(null);
    // The address stays as it is while the target page shows. The params are copied, so the
    // button's own object is not shared with the router.
    const extras = { skipLocationChange: true, queryParams: { ...queryParams } };
    const open = (path: string) =>
      void this.router
        .navigate([path], extras)
        .catch((e: unknown) => console.error('[Planner] navigation failed', describeError(e)));
    switch (filterType) {
      case PlannerFilterType.PRODUCT:
        return open('/product');
      case PlannerFilterType.SESSION:
        return open('/agenda');
      case PlannerFilterType.COMPANY:
        return open('/exhibitor');
      case PlannerFilterType.PEOPLE:
      case PlannerFilterType.MEETING:
        if (this.authSrv.loggedIn()) return open('/people');
        void this.redirectToLogin(extras);
        return;
      // The types without a case of their own, "all" and "pending", lead to the agenda.
      default:
        return open('/agenda');
    }
  }

  /** Guests sign in first; then the people list, or the match link for a match item. */
  private async redirectToLogin(extras: ExploreExtras): Promise<void> {
    const modal = await this.contentModalSrv.showLoginModal();
    // The login state is read only after the modal starts to close; read earlier, it would still
    // be the guest's.
    await modal.onWillDismiss();
    const type = extras.queryParams.type;
    if (type === ModuleType.Person && this.isEventClosed()) return;
    if (!this.authSrv.loggedIn()) return;
    // The wall item is looked up again after the login. Without a text value nothing opens, and
    // the people list does not stand in for it.
    if (type === ModuleType.Match) {
      const match = this.finder()(ModuleType.Match);
      const address = typeof match?.value === 'string' ? match.value : '';
      if (address) this.iabSrv.openInAppBrowser(address, '_blank');
      return;
    }
    void this.router.navigate(['/people'], extras);
  }

  /**
   * Also tells the user when the event is closed, so call it only where that toast is wanted. With
   * no event loaded the phase becomes NaN, which matches no closed phase, and the event counts as
   * open.
   */
  private isEventClosed(): boolean {
    const closed = CLOSED_PHASES.includes(Number(this.eventSrv.currentEventBundle?.eventDetail?.event_phase));
    if (closed) void this.gs.showToast('MATCH_CLOSED');
    return closed;
  }
}
