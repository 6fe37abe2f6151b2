/*
 * Runs a survey as a small state machine: `currentSection` moves from the introduction through the
 * steps to the finished state, and computed signals derive the shown step, its placeholder and the
 * buttons from it. Slider and text input are written straight into the step records, and a counter
 * signal tells the computed values about it. The last "next" posts the answers built from those
 * same records. Alongside this, the page holds a back button subscription while the survey is
 * mandatory, and must drop it whenever it hands control elsewhere.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { BrandingMedium } from '../../shared/branding/branding-medium';
import { KoviraBrandingComponent } from '../../shared/branding/kovira-branding.component';
import { describeError, failureToast } from '../../core/api/api-error';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';
import {
  hasScore,
  notePlaceholder,
  RatingSection,
  RatingStep,
  ratingSteps,
  RatingStepType,
  surveyAnswers,
} from './rating-steps';

/** A survey that may not be skipped holds the back button above every other handler. */
export const MANDATORY_SURVEY_BACK_PRIORITY = 105;
/** `container_type` of a container of several events. */
const MULTI_EVENT_CONTAINER = 2;

/** The event rating survey: introduction, three scored steps, the post, and the way to the performance snapshot. */
@Component({
  selector: 'app-ratings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonRange,
    IonTextarea,
    IonFooter,
    IonButton,
    TranslatePipe,
    SanitizerPipe,
    KoviraBrandingComponent,
  ],
  templateUrl: './ratings.page.html',
  styleUrls: ['../../shared/account-page.scss', './ratings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingsPage implements OnDestroy {
  private readonly translateSrv = inject(TranslationService);
  private readonly userSrv = inject(UserService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly containerSrv = inject(ContainerService);
  private readonly cacheSrv = inject(CacheService);
  private readonly native = inject(NATIVE_PLUGINS);

  readonly brandingMedium = BrandingMedium.SURVEY;
  /**
   * Falls back to the key itself when no translation is there, so a step never shows an undefined
   * text. It must stay declared above the step list, whose initializer already calls it.
   */
  private readonly text = (key: string) => this.translateSrv.get(key) ?? key;
  /**
   * These records live as long as the page and collect the answers in `valueSelected` and
   * `valueMessage`. Rebuilding the list would lose what the user has entered, which is why `step`
   * refreshes texts on a copy instead.
   */
  readonly ratingComponentConstructor: RatingStep[] = ratingSteps(this.text);
  readonly currentSection = signal<RatingSection>('INTRO');
  readonly progressValue = signal(0);
  readonly isRatingSkippable = signal(false);
  readonly isFinishedRating = signal(false);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly submitting = signal(false);
  /** Bumped when a step's score or note changes: the steps are plain records. */
  private readonly touched = signal(0);
  /**
   * Read once when the page is created; a later change of the current bundle does not reach this
   * field.
   */
  private readonly eventBundle = this.eventSrv.currentEventBundle;
  private backButton: Subscription | null = null;

  /**
   * -1 while the section is not a step, as with 'INTRO' and 'FINISHED'; the readers below treat
   * that as "no step".
   */
  readonly stepIndex = computed(() =>
    this.ratingComponentConstructor.findIndex((s) => s.type === this.currentSection()),
  );
  readonly step = computed(() => {
    // Read for the dependency alone. The handlers change the record in place, which signals cannot
    // notice, so without this read the score and placeholder would stay stale until the section
    // changed.
    this.touched();
    const at = this.stepIndex();
    if (at < 0) return null;
    // Texts in the language of the moment: the page can open before the stored language is read.
    const { questions, textAreaPlaceholder } = ratingSteps(this.text)[at];
    // A fresh object on each run, so dependents see a new value. Answers come from the kept
    // record, while the questions and placeholder come from the newly translated one.
    return { ...this.ratingComponentConstructor[at], questions, textAreaPlaceholder };
  });
  /** The current step as a list of one, so that each step gets its own slider. */
  readonly shownStep = computed(() => {
    const step = this.step();
    return step ? [step] : [];
  });
  readonly chosen = computed(() => {
    const step = this.step();
    return !!step && hasScore(step);
  });
  readonly placeholder = computed(() => {
    const step = this.step();
    return step ? notePlaceholder(step) : '';
  });
  readonly showBack = computed(() => this.isRatingSkippable() && !this.isFinishedRating());

  ionViewWillEnter(): void {
    // Strictly `true` is required: with a missing bundle, profile or flag the survey counts as
    // mandatory. The flag has to be set before `registerBackButton`, which reads it.
    this.isRatingSkippable.set(this.eventBundle?.credentialInfo?.user?.profile?.rating?.is_rate_skippable === true);
    this.registerBackButton();
  }

  ngOnDestroy(): void {
    // Needed besides the release in `redirectToPerformanceSnapshot`, because the page can also be
    // destroyed without that button being used.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
  }

  findByType(type: RatingStepType): RatingStep | undefined {
    return this.ratingComponentConstructor.find((s) => s.type === type);
  }

  /**
   * `index` is the step to go to, not the one being left. With three steps, 0 opens the first from
   * the introduction, 1 and 2 move on, and 3 equals the length and submits.
   */
  onNextClicked(index: number): void {
    if (index === this.ratingComponentConstructor.length) void this.submitRating();
    else this.updateProgress(index);
  }

  onPreviousClicked(index: number): void {
    // Going back from the first step passes -1. The progress needs no reset here, as step 0 has
    // already set it to 0.
    if (index < 0) this.currentSection.set('INTRO');
    else this.updateProgress(index);
  }

  updateProgress(index: number): void {
    this.currentSection.set(this.ratingComponentConstructor[index].type);
    // Counts the steps already behind the user: with three steps, index 0 gives 0, 1 gives about
    // 0.33 and 2 gives about 0.67. The full 1 is set after a successful post. An index outside the
    // list would throw on the line above.
    this.progressValue.set(index / this.ratingComponentConstructor.length);
  }

  onSliderChange(event: CustomEvent<{ value?: unknown }>): void {
    const step = this.currentStep();
    const value = event.detail.value;
    // An Ionic range can also report an object with two bounds, so anything but a plain number is
    // ignored and the earlier score stays.
    if (!step || typeof value !== 'number') return;
    step.valueSelected = value;
    this.touched.update((n) => n + 1);
  }

  onTextAreaChange(event: CustomEvent<{ value?: string | null }>): void {
    const step = this.currentStep();
    if (!step) return;
    // A cleared field can report null or undefined; the record then gets an empty string.
    step.valueMessage = event.detail.value ?? '';
    this.touched.update((n) => n + 1);
  }

  async submitRating(): Promise<void> {
    // The flag is set before the first await, so a second tap during the post returns here and the
    // answers are not sent twice.
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await this.userSrv.sendUserFeedback(surveyAnswers(this.ratingComponentConstructor));
      // Reached once the post has succeeded. On failure the section and the records stay as they
      // were, so the user can submit the same answers again.
      this.currentSection.set('FINISHED');
      this.progressValue.set(1);
      this.isFinishedRating.set(true);
    } catch (e) {
      console.warn('[RatingsPage] survey not sent', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      this.submitting.set(false);
    }
  }

  redirectToPerformanceSnapshot(): void {
    // Answered, the survey no longer holds the back button, should the page stay in the stack.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
    // `skipLocationChange` leaves the address on the home tab while the snapshot is shown. The
    // function serves as both handlers of the promise below, so the snapshot opens even if the
    // navigation home is rejected.
    const toSnapshot = () => void this.router.navigateByUrl('/analytics', { skipLocationChange: true });
    this.router.navigateByUrl('/tabs/home').then(toSnapshot, toSnapshot);
  }

  /** A mandatory survey leaves the event only: to the event list in a container of several, else out of the app. */
  registerBackButton(): void {
    // The view can be entered repeatedly without being destroyed, so the former subscription goes
    // first; otherwise handlers would pile up, and the fields would remember just the newest.
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
    if (this.isRatingSkippable()) return;
    this.backButton = this.gs.initBackBtnValue(MANDATORY_SURVEY_BACK_PRIORITY, () => this.leaveEvent());
  }

  private async leaveEvent(): Promise<void> {
    let containerType: unknown;
    try {
      // Only `container_type` of the answer is used. An empty answer gives undefined, which is not
      // the multi-event type and therefore ends in leaving the app.
      containerType = (await this.containerSrv.getContainer({ page: 1, row: 100 }))?.container_type;
    } catch (e) {
      console.warn('[RatingsPage] event list not loaded; staying', describeError(e));
      // With the type unknown, neither exit can be chosen, so the page stays and its back handler
      // remains registered for another try.
      return;
    }
    if (containerType === MULTI_EVENT_CONTAINER) {
      // Released before navigating, so this high-priority handler does not catch back presses on
      // the event list.
      this.gs.unsubBackBtnValue(this.backButton);
      this.backButton = null;
      // The stored selection is cleared before the list opens, so the event being left is no
      // longer recorded as selected. `replaceUrl` then keeps the survey out of the browser
      // history.
      await this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
      await this.router.navigateByUrl('/container', { replaceUrl: true });
      return;
    }
    await this.native.App.exitApp();
  }

  private currentStep(): RatingStep | undefined {
    // Hands out the live record for writing, unlike `step`, which hands out a copy. Index -1
    // yields undefined, and the input handlers then do nothing.
    return this.ratingComponentConstructor[this.stepIndex()];
  }
}
