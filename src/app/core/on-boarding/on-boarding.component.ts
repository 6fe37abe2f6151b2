/*
 * Drives the on-boarding page from two independent strands. On init it loads the event's
 * languages, settles the start language and then publishes the list; once the view exists, a
 * SlideCarousel over the track reports slide changes, which set the signals behind the bullets and
 * "Skip". Event data for display is copied from the current bundle at construction, whereas
 * languages are requested anew from EventService. `startApp` ends the page by opening the login
 * modal and navigating according to its result.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarmOutline, businessOutline, calendarOutline, chevronDown } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { LanguageNames } from '../../../i18n/language-names';
import { LanguageOption } from '../../../i18n/language-option';
import { isSupportedLanguage } from '../../../i18n/supported-languages';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { chosenLanguage, TranslationService } from '../../../i18n/translation.service';
import { DefaultImageOnErrorDirective } from '../directives/default-image-on-error.directive';
import { AccessMode, EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { LoginModalComponent } from '../login/login-modal.component';
import { ModalService } from '../modal/modal.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { SlideCarousel } from './slide-carousel';
import { PicturePipe } from '../picture/picture-src';
import { describeError } from '../api/api-error';

export const WELCOME_PLACEHOLDER = 'assets/image/placeholder-image-gray.svg';
export const READY_IMAGE = 'assets/image/lesgo.png';
/**
 * Sets the number of bullets only. The carousel counts the track's child elements instead, so this
 * has to agree with the slides in the template.
 */
export const ON_BOARDING_SLIDES = 5;

/**
 * The initial selection, and therefore the language applied when the cache holds none or an
 * unsupported one.
 */
const ENGLISH: LanguageOption = { code: 'en', name: LanguageNames.en };

/**
 * Welcomes a user without a token to the event in five slides, lets them pick
 * the app's language, and ends in the login modal.
 */
@Component({
  selector: 'app-on-boarding',
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    TranslatePipe,
    DefaultImageOnErrorDirective,
  ],
  templateUrl: './on-boarding.component.html',
  styleUrl: './on-boarding.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly modalSrv = inject(ModalService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);

  /**
   * Read once at construction, so a later change of the current event is not picked up. It must
   * stay above the fields that derive from it, as initialisers run in order.
   */
  readonly currentEventBundle: EventBundle | undefined = this.eventSrv.currentEventBundle;
  /**
   * Undefined until `initLanguage` has finished, and it stays so if loading fails.
   */
  readonly languageList = signal<LanguageOption[] | undefined>(undefined);
  readonly selectedLanguage = signal<LanguageOption>(ENGLISH);
  /**
   * False until the first slide change, which is why the opening slide starts without "Skip".
   */
  readonly showSkip = signal(false);
  readonly activeSlide = signal(0);

  readonly welcomeImage = this.currentEventBundle?.eventDetail?.welcome_image;
  readonly welcomePlaceholder = WELCOME_PLACEHOLDER;
  readonly readyImage = READY_IMAGE;
  readonly eventName = this.currentEventBundle?.eventDetail?.event?.name ?? '';
  /**
   * Zero-based slide indexes, 0 to 4 for five slides.
   */
  readonly bullets = Array.from({ length: ON_BOARDING_SLIDES }, (_, i) => i);

  /**
   * A required query throws when read before the view has been created, so it is first used in
   * `ngAfterViewInit`.
   */
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private carousel?: SlideCarousel;
  private slideSub?: Subscription;
  /**
   * Guards against a second login modal while the first is open or its navigation is still
   * running.
   */
  private starting = false;
  private sheetOpen = false;

  constructor() {
    // Registers the icons under their names, so that `ion-icon` can show them without fetching SVG
    // files.
    addIcons({ calendarOutline, alarmOutline, businessOutline, chevronDown });
  }

  ngOnInit(): void {
    this.gs.log('Current Event Bundle: ', this.currentEventBundle);
    // Not awaited by Angular, so a rejection has to be passed on here or it would go unhandled.
    this.initLanguage().catch((e: unknown) => this.errorHandler.handleError(e));
  }

  ngAfterViewInit(): void {
    this.listenSlideChanges();
  }

  ngOnDestroy(): void {
    // Unsubscribing comes first; `destroy` then removes the scroll listener and completes the
    // stream.
    this.slideSub?.unsubscribe();
    this.carousel?.destroy();
  }

  /**
   * Loads the event's languages. A language already chosen for this event
   * stays; with none stored the app starts in English.
   */
  async initLanguage(): Promise<void> {
    // Awaited before any language is touched: if it rejects, the app keeps its current language
    // and the list stays unset.
    const list = await this.loadLanguages();
    const stored = await this.cacheSrv.getItem<unknown>(StoreName.EventData, StorageKey.SelectedLang);
    if (isSupportedLanguage(stored)) {
      // With ['en', 'kr'] and 'jp' stored, the list has no match, so the label comes from
      // LanguageNames and the choice is kept.
      this.selectedLanguage.set(list.find((o) => o.code === stored) ?? { code: stored, name: LanguageNames[stored] });
    }
    this.translateSrv.setLanguage(this.selectedLanguage().code);
    // Shown only now, so a choice in the sheet always comes after the start language is set.
    this.languageList.set(list);
  }

  async openLanguageActionSheet(): Promise<void> {
    // Ignores further taps until the open sheet has been dismissed; the flag is set before the
    // first await, so two quick taps cannot both pass.
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      // Asks again rather than using the signal, so the sheet and the row show the same fresh
      // list.
      const list = await this.loadLanguages();
      this.languageList.set(list);
      const sheet = await this.translateSrv.openActionSheetLanguage(list);
      const code = chosenLanguage(await sheet.onDidDismiss());
      // Nothing chosen, as on Cancel: the selection stays, and `finally` still releases the guard.
      if (!code) return;
      // Falls back to the bare code as its label if the list lacks the chosen language.
      this.selectedLanguage.set(list.find((o) => o.code === code) ?? { code, name: code });
      this.translateSrv.setLanguage(code);
    } catch (e) {
      this.errorHandler.handleError(e);
    } finally {
      this.sheetOpen = false;
    }
  }

  listenSlideChanges(): void {
    this.carousel = new SlideCarousel(this.track().nativeElement);
    // The emitted index is ignored, because the handler reads position and end state from the
    // carousel itself.
    this.slideSub = this.carousel.slideChange.subscribe(() => this.onSlideChangeStart());
  }

  onStartClicked(): void {
    // Without looping, a call on the last slide is clamped to that slide and changes nothing.
    this.carousel?.slideNext();
  }

  goToSlide(index: number): void {
    // The carousel clamps the index to the existing slides, so -1 leads to the first.
    this.carousel?.slideTo(index);
  }

  onSlideChangeStart(): void {
    const carousel = this.carousel;
    this.activeSlide.set(carousel?.activeIndex ?? 0);
    // Depends only on whether the last slide is active, so going back from index 1 to 0 leaves
    // "Skip" visible.
    this.showSkip.set(!carousel?.isEnd);
  }

  /** Opens the login modal; a session leads to the home tab, none back to event selection. */
  async startApp(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      // Guest-only events pass `skipLogin: true`; a missing bundle or access mode gives false.
      const modal = await this.modalSrv.open(
        {
          component: LoginModalComponent,
          mode: 'md',
          componentProps: { skipLogin: this.currentEventBundle?.eventDetail?.access_mode === AccessMode.GuestOnly },
        },
        { track: 'stack' },
      );
      const { data } = await modal.onDidDismiss();
      // Strict on purpose of the contract: a dismissal with no data, such as `{}`, counts as no
      // session.
      if (data === true) {
        await this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
        return;
      }
      // Must succeed before navigating: if the write fails, the user stays here instead of
      // reaching event selection with the old event still stored.
      await this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
      await this.router.navigateByUrl('/container', { replaceUrl: true });
    } catch (e) {
      // Covers failures of the modal, the cache and the navigation alike; the page remains and the
      // start button can be used again.
      console.warn('[OnBoardingComponent] could not lead on', describeError(e));
    } finally {
      this.starting = false;
    }
  }

  /**
   * Shared by the first load and the sheet. It requests the event record instead of using the
   * bundle held since construction, and lets a rejection through to the caller.
   */
  private async loadLanguages(): Promise<LanguageOption[]> {
    const detail = await this.eventSrv.getEventDetail();
    return this.translateSrv.mappingLanguageList(detail?.languages as string[]);
  }
}
