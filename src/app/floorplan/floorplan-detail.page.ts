/*
 * Shows one floorplan's map and links it with the search bar and the booth sheet. The route
 * parameters give the plan id and the map key, and the map view is rendered once they are there.
 * From then on the map view reports its venue, which goes to the search bar, and each tap, which
 * opens a sheet. A sheet closed with a direction request feeds that request back to the map view
 * through `directionData`. Modals are closed both when the page is left and when it is destroyed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { TranslatePipe } from '../../i18n/translate.pipe';
import { TranslationService } from '../../i18n/translation.service';
import type { FloorplanDetails, MarkerTapEvent } from '../../floorplan';
import { FloorplanDetailComponent } from '../../floorplan/map/floorplan-detail.component';
import { AuthService } from '../core/auth/auth.service';
import { InAppBrowserService } from '../core/browser/in-app-browser.service';
import { ColorService } from '../core/color/color.service';
import { EventService } from '../core/event/event.service';
import { ModalService } from '../core/modal/modal.service';
import { SearchOrigin } from '../shared/search/search-records';
import {
  DirectionData,
  DirectionPick,
  floorplanIdOf,
  initialBreakpoint,
  LOCATION_BREAKPOINTS,
  LocationModalData,
  locationDataOf,
} from './location-modal/location-data';
import { isMarkerPick } from './search/floorplan-search';
import { SearchbarChange, SearchbarComponent } from './search/searchbar.component';

/**
 * Starts with a slash because `openFloorplanHelpScout` joins it straight to the help centre's base
 * address.
 */
export const DIRECTIONS_HELP_PATH = '/en/articles/1225-how-to-get-directions-to-my-destinations-at-the-event';

/** Hosts the library's map view for the floorplan in the route; a tapped booth opens its location sheet. */
@Component({
  selector: 'app-floorplan-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    SearchbarComponent,
    FloorplanDetailComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/home" text="" />
        </ion-buttons>
        <app-searchbar
          [originPage]="Origin.Marker"
          [floorplanId]="floorplanId()"
          [floorplanVenueId]="floorplanVenueId()"
          (postChange)="onSearchChanged($event)"
        />
        <ion-buttons slot="end">
          <ion-button class="help" [attr.aria-label]="'HELP_CENTER' | translate" (click)="openFloorplanHelpScout()">
            <ion-icon slot="icon-only" name="information-circle-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (isMapReady()) {
        @for (id of [mapKey()]; track id) {
          <klib-floorplan-detail
            [creds]="creds"
            [lang]="translateSrv.currentLang()"
            [primaryColor]="primaryColor"
            [directionData]="directionData()"
            (eventCTA)="onEvent($event)"
            (detailDataCTA)="onDetailData($event)"
          />
        }
      } @else {
        <div class="spinner"><ion-spinner /></div>
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly colorSrv = inject(ColorService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  readonly translateSrv = inject(TranslationService);
  /**
   * Undefined while the spinner shows, as the map view exists only inside the `isMapReady` branch.
   */
  private readonly view = viewChild(FloorplanDetailComponent);

  readonly Origin = SearchOrigin;
  /**
   * Null when the route's id does not read as a non-zero number: '12' gives 12, while 'abc' and
   * '0' give null.
   */
  readonly floorplanId = signal<number | null>(null);
  /**
   * Null until the map view has delivered the plan's details; only then can the search bar be
   * given a venue.
   */
  readonly floorplanVenueId = signal<number | null>(null);
  /**
   * The last direction asked for in a sheet. Closing a later sheet without a request leaves it as
   * it is.
   */
  readonly directionData = signal<DirectionData | null>(null);
  /**
   * Turns true with the first route parameters and stays so; later plans swap the map view through
   * `mapKey` instead.
   */
  readonly isMapReady = signal(false);
  /** A new plan in the route starts a new map view. */
  readonly mapKey = signal('');
  /** The API token in clear, for the library's own requests. */
  readonly creds = this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token) || null;
  readonly primaryColor = this.colorSrv.primaryColor;

  constructor() {
    // The template names the icon by a string, so it must be registered before `ion-icon` can draw
    // it.
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    // The parameters can change while this page instance stays, so they are followed rather than
    // read once. `destroyRef` is passed explicitly because `ngOnInit` runs outside an injection
    // context, where `takeUntilDestroyed` could not find it by itself.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.floorplanId.set(floorplanIdOf(params.get('id')));
      this.mapKey.set(`${params.get('event_hash') ?? ''}/${params.get('id') ?? ''}`);
      this.isMapReady.set(true);
    });
  }

  onDetailData(details: FloorplanDetails): void {
    // A missing venue becomes NaN and is stored as null, while '7' becomes 7. A venue of 0 is
    // finite and is kept as 0.
    const venue = Number(details?.floorplan_details?.floorplan_venue_id);
    this.floorplanVenueId.set(Number.isFinite(venue) ? venue : null);
  }

  onEvent(tap: MarkerTapEvent): void {
    // Taken at the moment of the tap, so the sheet keeps the plan id it was opened for even if the
    // route changes while it loads.
    const data = locationDataOf(tap, this.floorplanId());
    // The sheet of an earlier booth (or any modal on top) gives way; the new one does not wait for it.
    void this.modalCtrl
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
    void this.showLocationDetailModal(data);
  }

  /**
   * Opens the sheet for one booth and wires its result back to the map. The sheet's component is
   * imported on demand, so its code is loaded with the first tap rather than with the page.
   */
  async showLocationDetailModal(data: LocationModalData): Promise<void> {
    const { LocationModalComponent } = await import('./location-modal/location-modal.component');
    // `initialBreakpoint` must return one of the listed breakpoints: it gives 0.25 for a booth
    // with linked records and 0.15 otherwise, and both are in `LOCATION_BREAKPOINTS`. Change the
    // two together.
    await this.modalSrv.open(
      {
        component: LocationModalComponent,
        componentProps: { data },
        cssClass: 'rounded-modal scrollable-backdrop',
        showBackdrop: false,
        backdropDismiss: false,
        breakpoints: LOCATION_BREAKPOINTS,
        initialBreakpoint: initialBreakpoint(data),
        expandToScroll: false,
        mode: 'md',
      },
      {
        track: 'stack',
        // Both listeners hang on the sheet element itself. The breakpoint event comes from outside
        // this template, so an OnPush page has to be marked for checking by hand.
        made: (sheet) => {
          sheet.addEventListener('ionBreakpointDidChange', () => this.cdr.markForCheck());
          void sheet.onDidDismiss<DirectionPick>().then(({ data: pick }) => {
            // Only a dismissal that carries an object is a direction request; one without data is
            // ignored. The spread makes a new object each time, so asking for the same booth twice
            // still changes the signal and reaches the map view again.
            if (pick && typeof pick === 'object') this.directionData.set({ ...pick, isOpen: true });
          });
        },
      },
    );
  }

  /**
   * Reacts to marker picks only; plain text and an empty close have no effect here. The marker
   * goes into the query of the current route and other query parameters are kept. As `mapKey` is
   * built from path parameters alone, the map view is not rebuilt.
   */
  onSearchChanged(value: SearchbarChange): void {
    if (!isMarkerPick(value)) return;
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { marker_id: value.data.marker_id },
      queryParamsHandling: 'merge',
      skipLocationChange: true,
    });
  }

  openFloorplanHelpScout(): void {
    this.iabSrv.openInAppBrowser(environment.helpCenterUrl + DIRECTIONS_HELP_PATH, '_blank');
  }

  /**
   * Ionic can keep a page alive in its stack after the user moves on, so this hook, not
   * `ngOnDestroy`, marks the moment of leaving. The map view is told only if it was rendered.
   */
  ionViewWillLeave(): void {
    this.view()?.onPageLeave();
    if (this.modalSrv.getModalListLength()) this.modalSrv.dismissAllModal();
  }

  /**
   * Runs when the page is removed for good, which may be well after it was left; sheets opened in
   * between are closed here.
   */
  ngOnDestroy(): void {
    this.modalSrv.dismissAllModal();
  }
}
