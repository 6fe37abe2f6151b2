import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * A card's bookmark toggle tells the page that lists bookmarks (the planner)
 * to load again: true asks for a reload, false ends the ask. A listener gets
 * only what is published after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class ReloadBus {
  private readonly reload = new Subject<boolean>();

  readonly reload$: Observable<boolean> = this.reload.asObservable();

  triggerReload(): void {
    this.reload.next(true);
  }

  stopReload(): void {
    this.reload.next(false);
  }
}
