/*
 * Derives what the profile tab shows from one shared event bundle and hands the work behind the
 * rows to helper objects. Sign-in state, card, permitted links and notification label are computed
 * signals over currentEventBundle; helpers that write into the bundle call touch, which makes
 * those signals recompute. Callbacks join the helpers: removal is given signOut.logout, which
 * resets the language, and a closed edit page starts another profile fetch. The back-button claim
 * and the login subscription are taken in ionViewWillEnter and released in ionViewWillLeave, with
 * ngOnDestroy releasing them again.
 */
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
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TranslationService } from '../../core/i18n/translation.service';
import { describeError } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { AccessLinkTarget } from '../../core/enums/access-link-target';
import { AccessMode } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../../core/global/global.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { SCANNER_OPENER } from '../../core/tabs/scanner-opener';
import { UserService } from '../../core/user/user.service';
import { BrandingMedium } from '../../shared/branding/branding-medium';
import { KoviraBrandingComponent } from '../../shared/branding/kovira-branding.component';
import { ProfileCardComponent } from '../../shared/profile-card/profile-card.component';
import { AccountRemoval } from './account-removal';
import { NotificationSheet, notificationKey } from './notification-sheet';
import { ProfileLanguage } from './profile-language';
import { ProfileRefresh, RefresherLike } from './profile-refresh';
import { ProfileSignOut } from './profile-sign-out';
import { SettingsLinks } from './settings-links';

/**
 * addIcons also registers camelCase keys in kebab case, so businessOutline answers to the
 * 'business-outline' used in COPYABLE_ROWS.
 */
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

/** " Version: 1.2.3(45)"; the numbers stay empty off a phone. */
export function versionLine(label: string, version?: { version?: string; build?: string }): string {
  // With no version the punctuation still prints: the label "Version" gives " Version: ()".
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
  private readonly scanner = inject(SCANNER_OPENER);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly alertCtrl = inject(AlertController);

  /**
   * Templates can read only members of the class, so the imported enums are exposed as fields.
   */
  readonly AccessLinkTarget = AccessLinkTarget;
  readonly BrandingMedium = BrandingMedium;

  // The page writes profile and notification into the shared bundle in place; `touch` redraws after such writes.
  private readonly touched = signal(0);
  /**
   * An in-place write leaves the bundle's reference the same, and the default equality check would
   * then stop the update here. Reporting every result as different lets the dependent signals run
   * again.
   */
  readonly currentEventBundle = computed(
    () => {
      // Read for the dependency alone; without it a touch would not rerun this computation.
      this.touched();
      return this.eventSrv.bundleSignal();
    },
    { equal: () => false },
  );
  /** A new record for each redraw, so the card's input changes after the page's in-place writes. */
  readonly cardBundle = computed(() => {
    const bundle = this.currentEventBundle();
    // The copy is shallow: the card gets a new outer object, while eventDetail and credentialInfo
    // remain the shared ones.
    return bundle ? { ...bundle } : bundle;
  });
  /**
   * A missing bundle, missing credentials or any value other than a literal true counts as signed
   * out.
   */
  readonly isLogin = computed(() => this.currentEventBundle()?.credentialInfo?.is_login === true);
  /**
   * While no bundle is loaded the comparison is with undefined, so the card is shown.
   */
  readonly showProfileCard = computed(
    () => this.currentEventBundle()?.eventDetail?.access_mode !== AccessMode.GuestOnly,
  );
  readonly urlOptions = computed(() => {
    // Signed out, the options are undefined and all three flags below become false, even if the
    // bundle still holds a user.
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
    // With company true and product false, only the MY_COMPANY row remains.
    return COPYABLE_ROWS.filter((row) => (row.target === AccessLinkTarget.COMPANY ? options.company : options.product));
  });
  /**
   * Inside the arrow function the bare name is the imported function, not this field.
   */
  readonly notificationKey = computed(() => notificationKey(this.currentEventBundle()?.credentialInfo?.notification));
  readonly currentLangKey = computed(() => this.translateSrv.currentLang());

  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly disableAnimation = toSignal(this.scanner.cameraStarted, { initialValue: false });
  readonly appVersion = signal<{ version?: string; build?: string } | undefined>(undefined);
  readonly versionText = computed(() => {
    // Read so that the label is translated again when the language changes.
    this.translateSrv.currentLang();
    return versionLine(this.translateSrv.get('VERSION') ?? 'VERSION', this.appVersion());
  });

  /**
   * The helpers are built in field initialisers because inject works there; ProfileSignOut and
   * SettingsLinks call it in their own fields.
   */
  readonly language = new ProfileLanguage(() => this.isLogin());
  private readonly profileRefresh = new ProfileRefresh({
    offerLanguages: (languages) => this.language.offer(languages),
    changed: () => this.touch(),
  });
  readonly links = new SettingsLinks({
    profileEdited: () => void this.profileRefresh.fetchProfileData(),
    // The list is looked up when the callback runs, so settingsList may be declared further down;
    // before the view exists the result is undefined.
    closeRows: () => this.settingsList()?.closeSlidingItems(),
  });
  readonly notificationSheet = new NotificationSheet(() => this.touch());
  readonly signOut = new ProfileSignOut(() => this.language.reset());
  readonly removal = new AccountRemoval(() => this.signOut.logout());

  /**
   * Reading IonList yields the component instance, which has closeSlidingItems.
   */
  private readonly settingsList = viewChild('settingsList', { read: IonList });
  private backButton: Subscription | null = null;

  constructor() {
    addIcons(ICONS);
    // Off a native platform appVersion stays undefined, as it does when getInfo rejects, and the
    // page works without the numbers.
    if (this.native.isNative()) {
      this.native.App.getInfo().then(
        ({ version, build }) => this.appVersion.set({ version, build }),
        (e: unknown) => console.warn('[ProfileSettingsPage] app version not read:', describeError(e)),
      );
    }
  }

  ngOnInit(): void {
    void this.notificationSheet.load();
  }

  ngOnDestroy(): void {
    this.removal.stop();
    this.gs.unsubBackBtnValue(this.backButton);
    this.gs.unsubscribeSubscriptions(this);
  }

  ionViewWillEnter(): void {
    // Claimed on every visit, so it still works after the user has switched tabs and come back.
    this.registerBackButton();
    // Subscribed anew on each visit and filed under this page, so that leaving can drop it;
    // otherwise every return would add another fetch per sign-in change.
    const login = this.authSrv.loggedIn$.subscribe((loggedIn) => {
      if (loggedIn) void this.profileRefresh.fetchProfileData();
      else void this.language.refreshLangList();
    });
    this.gs.pushSubscription(login, this);
  }

  ionViewDidEnter(): void {
    void this.links.arriveBySearch();
  }

  ionViewWillLeave(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    // Cleared so that a later release or claim does not hand in the old subscription again.
    this.backButton = null;
    this.gs.unsubscribeSubscriptions(this);
  }

  registerBackButton(): void {
    // Any earlier claim is released first, so repeated calls leave one handler of this page
    // registered.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, async (processNextHandler) => {
      // An open alert takes the back press and is dismissed; with none open, the press passes on
      // to the next handler.
      const alert = await this.alertCtrl.getTop();
      if (alert) await alert.dismiss();
      else processNextHandler();
    });
  }

  onRefresh(event: Event): void {
    void this.profileRefresh.fetchProfileData(event.target as unknown as RefresherLike);
  }

  private touch(): void {
    // Counting up gives a new value each time, since a signal does not notify when set to an equal
    // one.
    this.touched.update((n) => n + 1);
  }
}
