import { inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { filter, Observable, Subscription, take } from 'rxjs';
import type { FloorplanRouteReply } from '../floorplan-records';
import { TranslateService } from '../i18n/translate.service';

/** The source the marker details are asked for when the address names none. */
export const DEFAULT_SOURCE = 'floorplan';

/** The plan and how it is reached, as the address gives them. */
export interface PlanAddress {
  eventId: string;
  floorplanId: number;
  passcode: string | null;
  sourceAccess: string | null;
}

/** What the address asks of the plan view around it. */
export interface UrlStateHost {
  /** Pins the marker named in the address. */
  pin(markerId: string): void;
  /** Draws the route a navigation carried in its state. */
  route(reply: FloorplanRouteReply): void;
}

/**
 * The plan's address: which plan, its passcode, source and language, and the
 * query changes that pin a booth or draw a route. Create it in a field
 * initialiser of the view.
 */
export class FloorplanUrlState {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translateSrv = inject(TranslateService);

  constructor(private readonly host: UrlStateHost) {}

  /** The address at entry; a language in it applies at once. */
  read(): PlanAddress {
    const params = this.route.snapshot.paramMap;
    const query = this.route.snapshot.queryParamMap;
    const lang = query.get('lang');
    if (lang) this.translateSrv.setLanguage(lang);
    return {
      eventId: params.get('event_hash') ?? '',
      floorplanId: Number(params.get('id')),
      passcode: query.get('passcode') || null,
      sourceAccess: query.get('source') || DEFAULT_SOURCE,
    };
  }

  /**
   * Once the details are in, every query of the address: a marker_id is pinned, then dropped from the
   * address with the rest kept; a route with its reply in the navigation's state is drawn.
   */
  follow(details: Observable<unknown>): Subscription {
    const subs = new Subscription();
    subs.add(
      details.pipe(filter(Boolean), take(1)).subscribe(() =>
        subs.add(
          this.route.queryParamMap.subscribe((query) => {
            const markerId = query.get('marker_id');
            if (markerId) {
              this.host.pin(markerId);
              const queryParams = { ...this.route.snapshot.queryParams };
              delete queryParams['marker_id'];
              void this.router.navigate([], {
                relativeTo: this.route,
                queryParams,
                replaceUrl: true,
                skipLocationChange: true,
              });
            }
            const state = this.router.currentNavigation()?.extras.state as FloorplanRouteReply | undefined;
            if (query.get('route') && state) this.host.route(state);
          }),
        ),
      ),
    );
    return subs;
  }
}
