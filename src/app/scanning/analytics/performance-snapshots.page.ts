/*
 * Hosts the lead-analytics web component in an Ionic page and carries out what it asks for. Each
 * delivery of the route's query stores the origin and queues prepareComponent, which has
 * MfeHostProtocol place the widget, then ends the loading state and starts the delayed scroll.
 * Answers from the widget arrive in analyticsListener, which opens the export alert, shows a toast
 * or starts the rating navigations. Export and rating requests can lead back into the widget
 * through the callback that came with them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TranslationService } from '../../core/i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { ColorService } from '../../core/color/color.service';
import { EventService } from '../../core/event/event.service';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../../core/global/global.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScript } from '../../core/widgets/external-script';
import { HostedWidget, MfeHostProtocol } from '../../core/widgets/mfe-host-protocol';
import type { AnalyticsListenerDetail } from './analytics-listener-detail';

/** The widget's attributes in the order they are set, which its start log keeps. */
export const ANALYTICS_ATTRIBUTE_ORDER = [
  'event-hash',
  'passcode',
  'event-color',
  'contrast-color',
  'target',
  'auth-token',
  'lang',
  'platform',
] as const;
/** Time the widget gets to draw its sections before the page scrolls to the leads. */
export const SCROLL_TO_SCANS_DELAY_MS = 1000;

/** The lead-analytics widget, and what it asks of the app: export, results, and the rating flows. */
@Component({
  selector: 'app-performance-snapshots',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, TranslatePipe],
  templateUrl: './performance-snapshots.page.html',
  styleUrls: ['../../shared/account-page.scss', './performance-snapshots.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerformanceSnapshotsPage implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly translateSrv = inject(TranslationService);
  private readonly authSrv = inject(AuthService);
  private readonly colorSrv = inject(ColorService);
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly gs = inject(GlobalService);
  private readonly mfeHost = inject(MfeHostProtocol);

  readonly loading = signal(true);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  origin: string | null = null;
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('analytics');
  /**
   * The widget placed last, kept so that the next prepareComponent can hand its element over for
   * replacement.
   */
  private widget: HostedWidget | null = null;
  /**
   * Claimed in a field initialiser, so gs and router must stay declared above it: class fields are
   * initialised from top to bottom. With replaceUrl the profile tab takes this page's place in the
   * history.
   */
  private backButton: Subscription | null = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, () => {
    void this.router.navigateByUrl('/tabs/profile', { replaceUrl: true });
  });
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // provides. The same call in a later lifecycle method would throw.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.origin = params.get('origin');
      // The view's container exists once the first change detection ran.
      queueMicrotask(() => void this.prepareComponent());
    });
  }

  /**
   * Ionic can keep a page alive in its navigation stack after it is left, so the back button is
   * given up here and not only on destruction. Setting the field to null keeps ngOnDestroy from
   * handing over the same subscription again.
   */
  ionViewDidLeave(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
    this.gs.unsubscribeSubscriptions(this);
  }

  /**
   * A pending scroll would otherwise still fire after the page is gone and search the document for
   * a widget.
   */
  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
    this.gs.unsubBackBtnValue(this.backButton);
  }

  /**
   * Missing bundle data does not stop the widget from being placed: hash, passcode, token and
   * contrast colour each fall back to an empty string.
   */
  async prepareComponent(): Promise<void> {
    const credential = this.eventSrv.currentEventBundle?.credentialInfo;
    let container: HTMLElement;
    try {
      // A required view query throws when it is read before the view exists. In that case nothing
      // is placed and the method ends quietly.
      container = this.container().nativeElement;
    } catch {
      return;
    }
    this.widget = await this.mfeHost.show<AnalyticsListenerDetail>({
      widget: ExternalScript.Analytics,
      container,
      order: ANALYTICS_ATTRIBUTE_ORDER,
      // A second delivery of the query replaces the widget rather than adding one.
      replace: this.widget?.element,
      attributes: {
        'event-hash': this.eventSrv.currentEventBundle?.eventConfig?.hashcode ?? '',
        passcode: this.authSrv.decryptValue(credential?.passcode) ?? '',
        'contrast-color': this.colorSrv.primaryContrastColor ?? '',
        target: 'scan',
        'auth-token': this.authSrv.decryptValue(credential?.token) ?? '',
      },
      secretNames: ['passcode', 'auth-token'],
      // The listener returns a promise that nobody waits for; void marks that as intended.
      onAnswer: (detail) => void this.analyticsListener(detail),
    });
    // Both steps wait for show to finish, so the spinner covers the whole placement and the scroll
    // delay counts from its end.
    this.loading.set(false);
    this.scroll();
  }

  /** Opened from the scan list, the leads section comes into view once the widget has drawn it. */
  scroll(): void {
    // A repeated call starts the delay again, so at most one scroll is pending at a time.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      // Looked up when the timer fires and not when it starts, because the widget needs the delay
      // to draw the section. Without a widget, an open shadow root or the section, the lookup
      // gives nothing and the page stays where it is.
      const section = this.document.querySelector('kovira-analytics-module')?.shadowRoot?.getElementById('scans');
      if (section && this.origin === 'scan') section.scrollIntoView({ behavior: 'smooth' });
    }, SCROLL_TO_SCANS_DELAY_MS);
  }

  /**
   * Takes one request from the widget. A missing detail or a flag outside the four cases does
   * nothing.
   */
  async analyticsListener(detail: AnalyticsListenerDetail | null | undefined): Promise<void> {
    // Anything but a function becomes a function that does nothing, so the branches below can pass
    // the callback on without checking it.
    const callback = typeof detail?.callback === 'function' ? detail.callback : () => undefined;
    switch (detail?.flag) {
      case 'export':
        await this.showModalExportLeads(callback);
        return;
      case 'success':
        void this.gs.showToast('EXPORT_SUCCESS');
        return;
      case 'error': {
        // The message comes from the widget, so its type is checked at run time. An object, null
        // or an empty text ends up as '' and the general message is shown instead.
        const message = typeof detail.message === 'string' ? detail.message : '';
        void this.gs.showToast(message || 'SOMETHING_WENT_WRONG');
        return;
      }
      case 'rate':
        this.openRatings(callback);
    }
  }

  /**
   * Only the confirm button has a handler, so cancelling or dismissing the alert never reaches the
   * callback. That handler discards the callback's result, because Ionic keeps an alert open when
   * a handler returns false.
   */
  async showModalExportLeads(callback: () => unknown): Promise<void> {
    // A key without a translation is shown as the key itself, so no button is left blank.
    const t = (key: string) => this.translateSrv.get(key) || key;
    const alert = await this.alertCtrl.create({
      header: t('EXPORT'),
      message: t('EXPORT_LEADS_MESSAGE'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel', cssClass: 'alert-text-disabled' },
        { text: t('EXPORT'), role: 'confirm', cssClass: 'alert-text-neutral', handler: () => void callback() },
      ],
    });
    await alert.present();
  }

  /** The planner for meeting ratings, then the survey, which supersedes it; the widget hears of each navigation. */
  private openRatings(callback: () => unknown): void {
    const rating = this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile?.rating;
    // Without a rating record there is no navigation, and the callback is not called either.
    if (!rating) return;
    // Calls back whether the navigation succeeds, is superseded or fails, so each started
    // navigation gives one call. With both ratings allowed the widget's callback runs twice.
    const after = (done: Promise<unknown>) =>
      done.then(
        () => void callback(),
        () => void callback(),
      );
    // Only a real true counts; a 1 or the text 'true' would not open the planner.
    // skipLocationChange leaves the browser address as it was.
    if (rating.is_meeting_rate_allowed === true)
      after(this.router.navigateByUrl('/tabs/planner', { skipLocationChange: true }));
    if (rating.is_nps_rate_allowed === true) after(this.router.navigateByUrl('/ratings', { skipLocationChange: true }));
  }
}
