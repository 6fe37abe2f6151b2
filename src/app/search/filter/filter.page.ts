/*
 * Shows the embedded filter for one module, in preset mode or, for a signed-in user, in interest
 * mode. The route query picks module and mode, and a deep copy of the value held in the shared
 * services is taken at that moment. Reset writes a cleared value to those services and rebuilds
 * the embedded filter. Back writes the copy over them before leaving. Apply leaves at once in
 * preset mode, but in interest mode it waits for the embedded filter to save.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { InterestList } from '../../shared/interest/interest-records';
import { FilterComponent } from './filter.component';
import { ModuleFilterService, PresetValue } from './module-filter.service';
import { AuthService } from '../../core/auth/auth.service';

/** The embedded filter is rebuilt on the next turn of the event loop after a reset. */
export const FILTER_PAGE_REBUILD_DELAY_MS = 0;

/** The filter page's module and mode from its query; "person" is the people interest. */
export function readFilterQuery(module: unknown, isInterest: unknown): { module: string; isInterest: boolean } {
  // "person" forces interest mode whatever the second value says: ('person', 'false') gives people
  // with isInterest true. A missing module arrives as null and becomes '', which has no preset.
  const m = typeof module === 'string' ? module : '';
  if (m === 'person') return { module: 'people', isInterest: true };
  // Values read from an address are strings, so 'true' counts as well as the boolean; 'yes' and
  // null give false.
  return { module: m, isInterest: isInterest === true || isInterest === 'true' };
}

/** A module's filter terms or interests on a page of their own. */
@Component({
  selector: 'app-filter2',
  imports: [
    FilterComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ (isInterest() ? 'INTEREST' : 'FILTER') | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding-horizontal">
      @if (showFilter()) {
        <app-filter [filterModule]="module()" [isInterest]="isInterest()" />
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button fill="outline" shape="round" (click)="reset()">{{ 'RESET' | translate }}</ion-button>
          <ion-button shape="round" [disabled]="filter()?.isLoading() ?? false" (click)="apply()">
            {{ 'APPLY' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .footer-buttons {
      display: flex;
      gap: 12px;
      padding: 6px 16px;
    }
    .footer-buttons ion-button {
      flex: 1;
    }
    .footer-buttons ion-button[fill='outline'] {
      --color: var(--app-primary-text-color, #000);
      --border-color: var(--app-primary-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly moduleFilter = inject(ModuleFilterService);
  private readonly authSrv = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while `showFilter` is false, so the template and `apply` must cope without it.
   */
  readonly filter = viewChild(FilterComponent);

  readonly module = signal('');
  readonly isInterest = signal(false);
  readonly showFilter = signal(true);
  /**
   * What was held when the query was last read; null when nothing was. Its real type follows
   * `isInterest`, which the casts in `back` rely on.
   */
  private snapshot: PresetValue | InterestList = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // The query can emit again while the page lives, and each emission replaces module, mode and
    // snapshot together. The DestroyRef is passed in because ngOnInit runs outside an injection
    // context.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const query = readFilterQuery(params.get('module'), params.get('isInterest'));
      const { module } = query;
      // Interests are a signed-in user's; a guest's address gets the plain filter.
      const isInterest = query.isInterest && this.authSrv.loggedIn();
      this.module.set(module);
      this.isInterest.set(isInterest);
      const entry = isInterest ? this.moduleFilter.interestOf(module).held() : this.moduleFilter.getPreset(module);
      // The clone shares no nested arrays with the held value, so edits made in place cannot reach
      // the copy that `back` restores.
      this.snapshot = entry ? structuredClone(entry) : null;
    });
  }

  async apply(): Promise<void> {
    const filter = this.filter();
    // A preset lives in a content service's signal, so there is nothing to save before leaving.
    if (!this.isInterest()) {
      void this.navCtrl.pop();
      return;
    }
    // A save already running keeps the page as it is.
    if (!filter || filter.isLoading()) return;
    // The page closes only on a truthy result; otherwise it stays open.
    if (await filter.applyFilterInterest()) void this.navCtrl.pop();
  }

  reset(): void {
    const module = this.module();
    if (this.isInterest()) {
      const held = this.moduleFilter.interestOf(module).held;
      const list = held();
      // Keeps the offered keywords and empties the chosen ones: ['AI', 'IoT'] with ['AI'] chosen
      // becomes ['AI', 'IoT'] with []. Only the signal changes, no save is sent, and a list that
      // is still null stays null.
      if (list) held.set({ event_keywords: list.event_keywords, my_keywords: [] });
    } else {
      this.moduleFilter.setPreset(module, null);
    }
    // Setting false and true in the same turn would leave no render in between, and the old
    // component would survive. The timer lets the template drop it first, so a new instance is
    // built after the value was cleared.
    this.showFilter.set(false);
    setTimeout(() => this.showFilter.set(true), FILTER_PAGE_REBUILD_DELAY_MS);
  }

  back(): void {
    const module = this.module();
    if (this.isInterest()) {
      // Must target the same holder the snapshot was read from, hence the same test of
      // `isInterest` as on opening.
      this.moduleFilter.interestOf(module).held.set((this.snapshot as InterestList | null) ?? null);
    } else {
      this.moduleFilter.setPreset(module, this.snapshot as PresetValue);
    }
    void this.navCtrl.pop();
  }
}
