/*
 * Keeps the state of the tab bar in signals and decides what the scan button opens. Each
 * `loggedIn$` emission and each tab change copies the event service's bundle into
 * `currentEventBundle`, from which scan access and the profile picture are computed.
 * `hasScanAccess` and `openScan` both rely on `signedInProfile` and `webScanLink`, so the button's
 * visibility and its action follow the same rules. Keyboard events feed a separate signal, on
 * native platforms only.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  calendar,
  calendarOutline,
  home,
  homeOutline,
  informationCircle,
  informationCircleOutline,
  personCircle,
  personCircleOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { AuthService } from '../auth/auth.service';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { DefaultImageOnErrorDirective } from '../directives/default-image-on-error.directive';
import { EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { reportCodeFetchFailure } from '../lazy/page-code';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import type { ProfileRecord } from '../user/user-profile';
import { SCANNER_OPENER } from './scanner-opener';
import { pictureSrc } from '../picture/picture-src';
import { describeError } from '../api/api-error';

/** The signed-in user's profile; a guest has none worth reading. */
function signedInProfile(bundle: EventBundle | undefined): ProfileRecord | undefined {
  // Only a strict `true` counts as signed in; a missing bundle, credential or flag gives
  // undefined, even if a profile is present.
  const credential = bundle?.credentialInfo;
  return credential?.is_login === true ? credential.user?.profile : undefined;
}

/** The profile's scan link when it is a web address; other schemes are never opened. */
export function webScanLink(profile: ProfileRecord | undefined): string | undefined {
  const link = profile?.scan_link;
  if (typeof link !== 'string' || !link) return undefined;
  try {
    return ['http:', 'https:'].includes(new URL(link).protocol) ? link : undefined;
  } catch {
    // `new URL` has no base here, so an address without a scheme, such as `scan.example/me`,
    // throws and counts as no link.
    return undefined;
  }
}

/** Signed in, and a scanner or the owner of a scan link. */
export function hasScanAccess(bundle: EventBundle | undefined): boolean {
  const profile = signedInProfile(bundle);
  // A profile with `is_scanner: false` and an `ftp:` link fails both tests and gives false; with
  // an `https:` link it gives true.
  return !!profile && (profile.is_scanner === true || !!webScanLink(profile));
}

/** The app's main frame once an event is chosen: home, planner, about, profile and, for scanners, a scan button. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonFabButton, TranslatePipe, DefaultImageOnErrorDirective],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly eventSrv = inject(EventService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly authSrv = inject(AuthService);
  private readonly scanner = inject(SCANNER_OPENER);
  private readonly gs = inject(GlobalService);

  /**
   * Undefined until the first `tabsWillChange`, so no tab counts as selected before then.
   */
  readonly selectedTab = signal<string | undefined>(undefined);
  // Never equal: the same record, changed in place, is taken again.
  readonly currentEventBundle = signal<EventBundle | undefined>(undefined, { equal: () => false });
  /**
   * Starts as confirmed, so the planner shows no reminder before the sign-in state is known.
   */
  readonly isTimeSlotConfirmed = signal(true);
  readonly isKeyboardShow = signal(false);

  /**
   * Runs again after each set of the bundle, even with the same record, but its readers are
   * notified only when the boolean changes.
   */
  readonly scanAccess = computed(() => hasScanAccess(this.currentEventBundle()));
  readonly profileImage = computed(
    () => pictureSrc(signedInProfile(this.currentEventBundle())?.image_url) || undefined,
  );

  constructor() {
    // Registered icons are drawn by name from the bundled code, without fetching an SVG file for
    // each.
    addIcons({
      home,
      homeOutline,
      calendar,
      calendarOutline,
      informationCircle,
      informationCircleOutline,
      personCircle,
      personCircleOutline,
      qrCodeOutline,
    });
  }

  ngOnInit(): void {
    this.observeAuthChanges();
    this.initKeyboardListener();
  }

  observeAuthChanges(): void {
    // `destroyRef` is passed in because `ngOnInit` runs outside an injection context, where
    // `takeUntilDestroyed` could not find it by itself.
    this.authSrv.loggedIn$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((signedIn) => {
      this.currentEventBundle.set(this.eventSrv.currentEventBundle);
      // Checked before the sign-in state, so an event with unstructured meetings only counts as
      // confirmed for everyone. Otherwise a signed-in user needs `is_timeslot_confirmed` to be
      // exactly true, and a guest counts as confirmed.
      if (this.eventSrv.checkMeetingUnstructureOnly()) this.isTimeSlotConfirmed.set(true);
      else if (signedIn) {
        this.isTimeSlotConfirmed.set(
          this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile?.is_timeslot_confirmed === true,
        );
      } else this.isTimeSlotConfirmed.set(true);
    });
  }

  tabsWillChange(event: { tab: string }): void {
    this.selectedTab.set(event.tab);
    // Picks up a bundle that was replaced or changed in place since `loggedIn$` last emitted.
    this.currentEventBundle.set(this.eventSrv.currentEventBundle);
  }

  initKeyboardListener(): void {
    if (!this.native.isNative()) return;
    const { Keyboard } = this.native;
    const warn = (e: unknown) => console.warn('[TabsPage] keyboard not followed', describeError(e));
    // If registration fails, the page only warns and `isKeyboardShow` keeps its value, so the tab
    // bar still works.
    Keyboard.addListener('keyboardWillShow', () => this.isKeyboardShow.set(true)).catch(warn);
    Keyboard.addListener('keyboardWillHide', () => this.isKeyboardShow.set(false)).catch(warn);
  }

  /** A web scan link opens in the device's browser from the home tab; otherwise the scanner opens. */
  openScan(): void {
    // Read from the service rather than the signal, so a link that changed since the last tab
    // change is used.
    const link = webScanLink(signedInProfile(this.eventSrv.currentEventBundle));
    if (link) {
      // Not awaited: the browser is asked to open while the navigation is still under way.
      // `replaceUrl` puts home in place of the current history entry.
      void this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
      this.iabSrv
        .openNativeBrowser(link)
        .catch((e: unknown) => console.warn('[TabsPage] scan link not opened', describeError(e)));
      // A scanner who also has a web link gets the browser, never the camera view.
      return;
    }
    // A failed fetch of the scanner's code is left to `reportCodeFetchFailure`; when that returns
    // false, the error is logged here.
    this.scanner.openCameraModal().catch((e: unknown) => {
      if (!reportCodeFetchFailure(this.gs, e)) console.error('[TabsPage] scanner not opened', describeError(e));
    });
  }
}
