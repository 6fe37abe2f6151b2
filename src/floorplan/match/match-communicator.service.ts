import { inject, Injectable, OnDestroy } from '@angular/core';
import { firstValueFrom, Observable, ReplaySubject } from 'rxjs';
import { FloorplanApiService } from '../api/floorplan-api.service';
import { FLOORPLAN_ENV } from '../floorplan-env';
import { MatchAction } from '../floorplan-enums';
import type { MarkerLinkType } from '../map/floorplan-detail.types';
import { describeError } from '../../app/core/api/api-error';

/** A command of the framing page, as the map view carries it out. */
export interface MatchCommand {
  action: MatchAction;
  markerId: number | string | null;
  source?: string | null;
}

export type MatchOutboundAction = 'locate_click' | 'locate_getvar' | 'locate_post';

export interface MatchOutboundMessage {
  marker_id: number;
  identifier: string;
  action: MatchOutboundAction;
  type: MarkerLinkType;
}

interface LoaderReply {
  branded_url?: unknown;
}

const ACTIONS = new Set<string>(Object.values(MatchAction));

/** The origin of an address, or null when it is none (or not a web origin). */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The command a message's data asks for, or null for anything else. */
export function matchCommandOf(data: unknown): MatchCommand | null {
  const d = data as { action?: unknown; marker_id?: unknown; source?: unknown } | null;
  if (!d || typeof d !== 'object' || typeof d.action !== 'string' || !ACTIONS.has(d.action)) return null;
  const action = d.action as MatchAction;
  if (action === MatchAction.BookmarkedPOI) return { action, markerId: null };
  const id = d.marker_id;
  const markerId = typeof id === 'number' || typeof id === 'string' ? id : null;
  if (action === MatchAction.LocateMarker) {
    return { action, markerId, source: typeof d.source === 'string' && d.source ? d.source : null };
  }
  return { action, markerId };
}

/**
 * The message bridge with the web page that frames the library (web mode):
 * commands in, booth taps and pins out, with one origin only, compared
 * exactly. The origin comes from the platform (the event's branded page) or
 * the settings; the page address may pick one of those, never another.
 */
@Injectable({ providedIn: 'root' })
export class MatchCommunicatorService implements OnDestroy {
  private readonly env = inject(FLOORPLAN_ENV);
  private readonly api = inject(FloorplanApiService);

  allowedSite: string | null = originOf(this.env.match_url);
  event_hash = '';
  /** Starts with an empty value, which the view ignores. */
  private readonly matchSubject = new ReplaySubject<MatchCommand | ''>(1);
  private listening = false;
  private readonly listener = (event: MessageEvent) => this.processMessage(event);

  constructor() {
    this.matchSubject.next('');
  }

  initMatchComm(eventHash: string): Promise<void> {
    this.event_hash = eventHash;
    return this.initEventListener();
  }

  async initEventListener(): Promise<void> {
    try {
      await this.setAllowedSite();
    } catch (e) {
      console.error('[MatchCommunicatorService] Failed to set allowed site', describeError(e));
    }
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('message', this.listener);
  }

  async setAllowedSite(): Promise<void> {
    const reply = await firstValueFrom(this.getAllowedURL());
    const trusted = [originOf(reply?.branded_url), originOf(this.env.match_url)].filter((o): o is string => !!o);
    const asked = originOf(new URL(window.location.href).searchParams.get('origin'));
    if (asked && trusted.includes(asked)) this.allowedSite = asked;
    else if (trusted.length) this.allowedSite = trusted[0];
  }

  getAllowedURL(): Observable<LoaderReply> {
    return this.api.getData<LoaderReply>('/floorplan/loader', null, null, null, { event_hash: this.event_hash });
  }

  processMessage(event: MessageEvent): void {
    if (!this.allowedSite || event.origin !== this.allowedSite) return;
    const command = matchCommandOf(event.data);
    if (command) this.matchSubject.next(command);
  }

  observeMatchSubject(): Observable<MatchCommand | ''> {
    return this.matchSubject.asObservable();
  }

  sendMarkerInfo(markerId: number, identifier: string | undefined, action: MatchOutboundAction, type: MarkerLinkType) {
    this.sendMessage({ marker_id: markerId, identifier: identifier ?? '', action, type });
  }

  sendMessage(message: MatchOutboundMessage): void {
    if (!this.allowedSite) return;
    window.top?.postMessage(message, this.allowedSite);
  }

  ngOnDestroy(): void {
    window.removeEventListener('message', this.listener);
  }
}
