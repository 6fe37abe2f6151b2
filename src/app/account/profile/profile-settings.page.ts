import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  chevronForward,
  copyOutline,
  documentLockOutline,
  helpCircleOutline,
  idCardOutline,
  languageOutline,
  statsChartOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { SupportedLanguages } from '../../../i18n/supported-languages';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { chosenLanguage, SheetDismissal, TranslationService } from '../../../i18n/translation.service';
import { describeError, failureToast } from '../../core/api/api-error';
import { LoadingIndicatorService } from '../../core/loading/loading-indicator.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { AccessLinkTarget } from '../../core/enums/access-link-target';
import { AccessMode } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { SocialAuthService } from '../../core/social-auth/social-auth.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { SCANNER_OPENER } from '../../core/tabs/scanner-opener';
import { UserService } from '../../core/user/user.service';
import { SearchTarget } from '../../shared/search/search-records';
import { BrandingMedium } from '../../shared/branding/branding-medium';
import { KoviraBrandingComponent } from '../../shared/branding/kovira-branding.component';
import { ClipboardService } from '../clipboard/clipboard.service';
import { ProfileCardComponent } from '../../shared/profile-card/profile-card.component';
import {
  chosenFrequency,
  markSelected,
  notificationButtons,
  NotificationSheetData,
  notificationKey,
} from './notification-sheet';

/** First number of the account-removal countdown, in seconds. */
export const REMOVAL_COUNTDOWN_START = 5;
export const REMOVAL_COUNTDOWN_TICK_MS = 1000;
export const PREVIEW_REMOVAL_REFUSED = 'Account removal is not available for preview accounts';
export const REMOVAL_FAILED = 'Failed to delete account, please try again later';
export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const ASSISTANT_ROOM = 'TAVI_AI';

const ICONS = {
  businessOutline,
  calendarOutline,
  chevronForward,
  copyOutline,
  documentLockOutline,
  helpCircleOutline,
  idCardOutline,
  languageOutline,
  statsChartOutline,
  storefrontOutline,
};

/** The account links that can also be copied, to edit on a computer. */
const COPYABLE_ROWS = [
  { target: AccessLinkTarget.COMPANY, cls: 'row-company', icon: 'business-outline', key: 'MY_COMPANY' },
  { target: AccessLinkTarget.PRODUCT, cls: 'row-product', icon: 'storefront-outline', key: 'MY_PRODUCTS' },
] as const;

/** A refresher's completion, as the pull-to-refresh event hands it over. */
interface RefresherLike {
  complete(): void;
}

/** How many of the offered codes the app can show; a language row is pointless below two. */
export function selectableLanguageCount(codes: unknown): number {
  if (!Array.isArray(codes)) return 0;
  return new Set(codes.filter((c) => (SupportedLanguages as readonly unknown[]).includes(c))).size;
}

/** " Version: 1.2.3(45)"; the numbers stay empty off a phone. */
export function versionLine(label: string, version?: { version?: string; build?: string }): string {
  return ` ${label}: ${version?.version ?? ''}(${version?.build ?? ''})`;
}

/** The profile tab: the user's card, account links, general settings, removal and logout. */
@Component({
  selector: 'app-profile-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonButton,
    TranslatePipe,
    ProfileCardComponent,
    KoviraBrandingComponent,
  ],
  templateUrl: './profile-settings.page.html',
  styleUrls: ['../../shared/account-page.scss', './profile-settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSettingsPage implements OnInit, OnDestroy {
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly authSrv = inject(AuthService);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly socialAuthSrv = inject(SocialAuthService);
  private readonly cacheSrv = inject(CacheService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly clipboardSrv = inject(ClipboardService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly scanner = inject(SCANNER_OPENER);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly loadingIndicator = inject(LoadingIndicatorService);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);

  readonly AccessLinkTarget = AccessLinkTarget;
  readonly BrandingMedium = BrandingMedium;

  // The page writes profile and notification into the shared bundle in place; `touch` redraws after such writes.
  private readonly touched = signal(0);
  readonly currentEventBundle = computed(
    () => {
      this.touched();
      return this.eventSrv.bundleSignal();
    },
    { equal: () => false },
  );
  /** A new record for each redraw, so the card's input changes after the page's in-place writes. */
  readonly cardBundle = computed(() => {
    const bundle = this.currentEventBundle();
    return bundle ? { ...bundle } : bundle;
  });
  readonly isLogin = computed(() => this.currentEventBundle()?.credentialInfo?.is_login === true);
  readonly showProfileCard = computed(
    () => this.currentEventBundle()?.eventDetail?.access_mode !== AccessMode.GuestOnly,
  );
  readonly urlOptions = computed(() => {
    const options = this.isLogin() ? this.currentEventBundle()?.credentialInfo?.user?.url_options : undefined;
    return {
      profile: options?.profile === true,
      company: options?.company === true,
      product: options?.product === true,
    };
  });
  /** The copyable rows the profile allows. */
  readonly copyableRows = computed(() => {
    const options = this.urlOptions();
    return COPYABLE_ROWS.filter((row) => (row.target === AccessLinkTarget.COMPANY ? options.company : options.product));
  });
  readonly notificationKey = computed(() => notificationKey(this.currentEventBundle()?.credentialInfo?.notification));
  readonly currentLangKey = computed(() => this.translateSrv.currentLang());

  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly isMoreThanOneLang = signal(false);
  readonly disableAnimation = toSignal(this.scanner.cameraStarted, { initialValue: false });
  readonly appVersion = signal<{ version?: string; build?: string } | undefined>(undefined);
  readonly versionText = computed(() => {
    this.translateSrv.currentLang();
    return versionLine(this.translateSrv.get('VERSION') ?? 'VERSION', this.appVersion());
  });

  timerInterval = REMOVAL_COUNTDOWN_START;
  readonly actionSheetNotificationButtons: ActionSheetButton<NotificationSheetData>[];

  private readonly settingsList = viewChild('settingsList', { read: IonList });
  private backButton: Subscription | null = null;
  private countdown?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons(ICONS);
    this.actionSheetNotificationButtons = notificationButtons((key) => this.translateSrv.get(key));
    if (this.native.isNative()) {
      this.native.App.getInfo().then(
        ({ version, build }) => this.appVersion.set({ version, build }),
        (e: unknown) => console.warn('[ProfileSettingsPage] app version not read:', describeError(e)),
      );
    }
    this.refreshMoreThanOneLang();
  }

  ngOnInit(): void {
    void this.loadNotificationSetting();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
    this.gs.unsubBackBtnValue(this.backButton);
    this.gs.unsubscribeSubscriptions(this);
  }

  ionViewWillEnter(): void {
    // Claimed on every visit, so it still works after the user has switched tabs and come back.
    this.registerBackButton();
    const login = this.authSrv.loggedIn$.subscribe((loggedIn) => {
      if (loggedIn) void this.fetchProfileData();
      else void this.refreshLangList();
    });
    this.gs.pushSubscription(login, this);
  }

  ionViewDidEnter(): void {
    void this.arriveBySearch();
  }

  ionViewWillLeave(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
    this.gs.unsubscribeSubscriptions(this);
  }

  registerBackButton(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, async (processNextHandler) => {
      const alert = await this.alertCtrl.getTop();
      if (alert) await alert.dismiss();
      else processNextHandler();
    });
  }

  async fetchProfileData(refresher?: RefresherLike): Promise<void> {
    try {
      const reply = await this.userSrv.getProfileData();
      const credential = this.eventSrv.currentEventBundle?.credentialInfo;
      // Signed out while the request was out: the profile belongs to nobody now.
      if (!credential?.is_login || !reply || typeof reply !== 'object') return;
      if (!reply.profile || typeof reply.profile !== 'object') reply.profile = {};
      credential.user = reply;
      const quickScan = await this.cacheSrv
        .getItem<unknown>(StoreName.EventData, StorageKey.QuickScan)
        .catch(() => null);
      reply.profile.is_quick_scan = quickScan === true;
      const preview = reply.profile.is_preview_account === true;
      this.userSrv.setPreviewMode(preview);
      this.translateSrv.listLang = Array.isArray(reply.languages) ? reply.languages : [];
      this.refreshMoreThanOneLang();
      const lang = reply.profile.person_lang;
      if (typeof lang === 'string' && lang) this.translateSrv.setLanguage(lang);
      this.touch();
      await this.userSrv.checkLoginEnabled();
    } catch (e) {
      console.warn('[ProfileSettingsPage] profile not refreshed:', describeError(e));
    } finally {
      refresher?.complete();
    }
  }

  async refreshLangList(): Promise<void> {
    try {
      const detail = await this.eventSrv.getEventDetail();
      const languages = detail?.languages;
      this.translateSrv.listLang = Array.isArray(languages) && languages.length ? languages : [...SupportedLanguages];
    } catch (e) {
      console.warn('[Profile] refreshLangList failed:', describeError(e));
      this.translateSrv.listLang = [...SupportedLanguages];
    }
    this.refreshMoreThanOneLang();
  }

  onRefresh(event: Event): void {
    void this.fetchProfileData(event.target as unknown as RefresherLike);
  }

  async openUpdateLinkout(target: AccessLinkTarget): Promise<void> {
    try {
      const url = await this.accessLink(target);
      // A link the browser service refuses (not a web address) is toasted there.
      const win = this.iabSrv.openInAppBrowser(url, '_blank');
      win
        ?.on('exit')
        .pipe(take(1))
        .subscribe(() => void this.fetchProfileData());
    } catch (e) {
      console.warn('[ProfileSettingsPage] edit page not opened:', describeError(e));
      void this.gs.showToast(failureToast(e));
    }
  }

  async copyLink(target: AccessLinkTarget): Promise<void> {
    try {
      const url = await this.accessLink(target);
      // The link signs its holder in: it is never written to a log.
      this.clipboardSrv.copyLink(url).catch(() => console.warn('[ProfileSettingsPage] the link was not copied'));
    } catch (e) {
      console.warn('[ProfileSettingsPage] link not fetched:', describeError(e));
      void this.gs.showToast(failureToast(e));
    }
    await this.settingsList()?.closeSlidingItems();
  }

  redirectToAnalytics(): void {
    void this.router.navigateByUrl('/analytics', { skipLocationChange: true });
  }

  openChatbot(): void {
    void this.router.navigate(['/chat'], { queryParams: { cID: ASSISTANT_ROOM }, skipLocationChange: true });
  }

  openPrivacyPolicy(): void {
    this.iabSrv.openInAppBrowser(`${environment.koviraWebUrl}${PRIVACY_POLICY_PATH}`, '_blank');
  }

  async onOpenLanguageSheet(): Promise<void> {
    const options = await this.translateSrv.mappingLanguageList(this.translateSrv.listLang ?? []);
    const sheet = await this.translateSrv.openActionSheetLanguage(options);
    const code = chosenLanguage((await sheet.onDidDismiss()) as SheetDismissal);
    if (!code) return;
    if (!this.isLogin()) {
      this.translateSrv.setLanguage(code);
      return;
    }
    try {
      await this.translateSrv.syncLang(code);
      this.translateSrv.setLanguage(code);
    } catch (e) {
      this.translateSrv.setLanguage(code);
      void this.gs.showToast(failureToast(e));
    }
  }

  async openNotificationSheet(): Promise<void> {
    this.onOpenNotificationSheet();
    const sheet = await this.actionSheetCtrl.create({
      header: this.translateSrv.get('FREQUENCY') ?? 'FREQUENCY',
      subHeader: this.translateSrv.get('FREQUENCY_DESCRIPTION') ?? 'FREQUENCY_DESCRIPTION',
      buttons: this.actionSheetNotificationButtons,
    });
    await sheet.present();
    await this.onCloseNotificationSheet(await sheet.onDidDismiss());
  }

  onOpenNotificationSheet(): void {
    // Texts follow a language switched since the page was built.
    const texts = notificationButtons((key) => this.translateSrv.get(key));
    this.actionSheetNotificationButtons.forEach((button, i) => (button.text = texts[i].text));
    markSelected(this.actionSheetNotificationButtons, this.currentEventBundle()?.credentialInfo?.notification);
  }

  async onCloseNotificationSheet(dismissal: { data?: unknown }): Promise<void> {
    const frequency = chosenFrequency(dismissal?.data);
    if (frequency === undefined) return;
    try {
      await this.userSrv.updateSettings(frequency);
      const credential = this.eventSrv.currentEventBundle?.credentialInfo;
      if (credential) credential.notification = frequency;
      this.touch();
    } catch (e) {
      console.warn('[ProfileSettingsPage] notification setting not saved:', describeError(e));
    }
  }

  /** Signs out to a guest session; resolves true when the whole sequence ran. */
  async logout(): Promise<boolean> {
    const loading = await this.loadingIndicator.show('ProfileSettingsPage');
    let done = false;
    try {
      const offline = this.networkSrv.isOffline();
      await this.userSrv.logout(offline);
      void this.socialAuthSrv.signOut();
      this.cacheSrv
        .setItem(StoreName.EventData, StorageKey.QuickScan, false)
        .catch((e: unknown) => console.warn('[ProfileSettingsPage] quick-scan flag not reset:', describeError(e)));
      this.translateSrv.setLanguage('en');
      this.translateSrv.listLang = [...SupportedLanguages];
      this.refreshMoreThanOneLang();
      void this.gs.showToast('LOGOUT_SUCCESS');
      await this.router.navigateByUrl('/tabs/home');
      done = true;
    } catch (e) {
      console.error('[ProfileSettingsPage] logout failed:', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      await loading?.dismiss().catch(() => undefined);
      await this.closeModal();
    }
    if (done && this.eventSrv.currentEventBundle?.eventDetail?.access_mode === AccessMode.LoginRequired) {
      await this.goToLogin();
    }
    return done;
  }

  async goToLogin(): Promise<void> {
    const modal = await this.contentModalSrv.showLoginPrompt();
    const { data } = await modal.onDidDismiss();
    if (data !== false) return;
    await this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
    await this.router.navigateByUrl('/container', { replaceUrl: true });
  }

  async closeModal(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    await top?.dismiss().catch(() => undefined);
  }

  async openAccountRemovalAlert(): Promise<void> {
    const cancel = { text: this.text('CANCEL'), role: 'cancel', cssClass: 'alert-neutral' };
    const alert = await this.alertCtrl.create({
      header: this.text('REMOVE_MY_ACCOUNT'),
      message: this.text('REMOVE_MY_ACCOUNT_CONFIRMATION'),
      cssClass: 'account-removal-alert',
      buttons: [cancel],
    });
    // Any way the alert closes ends the countdown.
    void alert.onDidDismiss().then(({ role }) => {
      this.stopCountdown();
      if (role === 'confirm') void this.removeAccount();
    });
    await alert.present();
    let count = this.timerInterval;
    this.countdown = setInterval(() => {
      if (count <= 0) {
        this.stopCountdown();
        alert.buttons = [{ text: this.text('CONFIRM'), role: 'confirm', cssClass: 'alert-danger' }, cancel];
        return;
      }
      alert.buttons = [
        // Tapping the number keeps the alert open.
        { text: count.toLocaleString(), cssClass: 'alert-countdown', handler: () => false },
        cancel,
      ];
      count -= 1;
    }, REMOVAL_COUNTDOWN_TICK_MS);
  }

  async removeAccount(): Promise<void> {
    if (this.isPreviewMode()) {
      void this.gs.showToast(PREVIEW_REMOVAL_REFUSED);
      return;
    }
    const loading = await this.loadingIndicator.show('ProfileSettingsPage');
    let removed = false;
    try {
      const reply = await this.userSrv.deleteUserAccount();
      removed = reply?.status === 1;
    } catch (e) {
      console.warn('[ProfileSettingsPage] account not removed:', describeError(e));
    }
    await loading?.dismiss().catch(() => undefined);
    if (!removed) {
      void this.gs.showToast(REMOVAL_FAILED);
      return;
    }
    await this.logout();
    void this.gs.showToast('ACCOUNT_REMOVE_SUCCESS');
  }

  private async arriveBySearch(): Promise<void> {
    const search = this.route.snapshot.queryParamMap.get('search');
    if (search === null) return;
    // Consumed once: coming back to the tab must not open the page again.
    const navigated = await this.router.navigateByUrl('/tabs/profile', { replaceUrl: true });
    if (navigated === false) return;
    if (search === SearchTarget.EDIT_COMPANY) void this.openUpdateLinkout(AccessLinkTarget.COMPANY);
    else if (search === SearchTarget.EDIT_PROFILE) void this.openUpdateLinkout(AccessLinkTarget.PROFILE);
    else if (search === SearchTarget.ANALYTICS) this.redirectToAnalytics();
  }

  private async loadNotificationSetting(): Promise<void> {
    try {
      const settings = await this.userSrv.getSettings();
      const credential = this.eventSrv.currentEventBundle?.credentialInfo;
      if (credential && notificationKey(settings?.notification)) credential.notification = settings.notification;
      this.touch();
    } catch (e) {
      console.warn('[ProfileSettingsPage] notification setting not loaded:', describeError(e));
    }
  }

  private async accessLink(target: AccessLinkTarget): Promise<string> {
    const reply = await this.authSrv.refreshLoginCode(target);
    if (typeof reply?.url !== 'string' || !reply.url) throw new Error('the access link reply has no address');
    return reply.url;
  }

  private refreshMoreThanOneLang(): void {
    this.isMoreThanOneLang.set(selectableLanguageCount(this.translateSrv.listLang) > 1);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private text(key: string): string {
    return this.translateSrv.get(key) || key;
  }

  private touch(): void {
    this.touched.update((n) => n + 1);
  }
}
