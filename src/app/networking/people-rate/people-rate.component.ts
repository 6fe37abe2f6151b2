/*
 * Shows a star rating for a meeting or chat and posts it together with a feedback text. On init
 * the record's rating is copied into a reactive form and into signals: the form decides whether
 * submitting is allowed, the signals feed the template. Star clicks and typing update both, then
 * mark the form as changed. Submit and the "did not attend" button meet in save(), which posts,
 * writes the accepted values back into the caller's record and dismisses the modal. The record is
 * therefore shared, mutable state between this sheet and its opener.
 */
import { failureToast } from '../../core/api/api-error';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TranslationService } from '../../core/i18n/translation.service';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { GlobalService } from '../../core/global/global.service';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { textOf } from '../../shared/records/record-fields';
import { TimePipe } from '../../shared/time/time.pipe';

/**
 * Typed as unknown so that includes() accepts whatever status a record carries, undefined among
 * them.
 */
const CHAT_STATUSES: readonly unknown[] = [
  MeetingStatus.UNSTRUCTURED_MEETING,
  MeetingStatus.UNSTRUCTURED_MEETING_NOT_RATED,
  MeetingStatus.UNSTRUCTURED_MEETING_RATED,
];

/**
 * The lowest star is also the form's minimum, which leaves 0 free to mean "no rating".
 */
export const RATE_MIN = 1;
/**
 * Sets the number of stars drawn and caps a stored rating that is higher.
 */
export const RATE_MAX = 5;

/** Rates a past meeting (or chat) from one to five stars with feedback, or reports that the person did not come. */
@Component({
  selector: 'app-people-rate',
  imports: [IonContent, IonButton, IonIcon, IonTextarea, TranslatePipe, SanitizerPipe],
  providers: [TimePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="question" [innerHTML]="question() | sanitizer: 'html'"></div>
      <div class="stars">
        @for (i of stars; track i) {
          <button
            type="button"
            class="star"
            [class.filled]="rateValue() >= i"
            [attr.aria-label]="i"
            (click)="onStarClick(i)"
          >
            <ion-icon [name]="rateValue() >= i ? 'star' : 'star-outline'" />
          </button>
        }
      </div>
      <div class="center">
        <ion-button size="small" fill="clear" color="danger" class="not-attend" (click)="onPersonNotAttendClick()">
          {{ didNotAttendKey() | translate }}
        </ion-button>
      </div>
      @if (rateValue() > 0) {
        <ion-textarea
          class="feedback"
          [rows]="6"
          inputmode="text"
          [placeholder]="'RATE_PLACEHOLDER_' + rateValue() | translate"
          [value]="rateFeedback()"
          (ionInput)="onTextAreaChange($event.detail.value ?? '')"
        />
      }
      <ion-button expand="block" class="submit" [disabled]="!canSubmit()" (click)="onSubmitClick()">
        <b>{{ 'SUBMIT' | translate }}</b>
      </ion-button>
    </ion-content>
  `,
  styles: `
    .question {
      text-align: center;
      color: var(--app-text-color, #21243d);
      margin: 8px 0 12px;
    }
    .stars {
      display: flex;
      justify-content: center;
      gap: 6px;
    }
    .star {
      border: 0;
      background: transparent;
      font-size: 1.5em;
      color: var(--ion-color-warning, #ffc409);
      padding: 6px;
      cursor: pointer;
    }
    .center {
      text-align: center;
    }
    .feedback {
      border: 1px solid #d0d0d8;
      border-radius: 8px;
      padding: 0 8px;
      margin: 8px 0;
      color: var(--app-text-color, #21243d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleRateComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly peopleSrv = inject(PeopleService);
  private readonly gs = inject(GlobalService);
  private readonly translateSrv = inject(TranslationService);
  /**
   * Listed in the component's own providers, because a pipe used from code has to be injectable.
   */
  private readonly timePipe = inject(TimePipe);

  readonly peopleData = input<PeopleRecord | null | undefined>(null);

  /**
   * The length is 5 - 1 + 1 = 5 and each index is shifted by 1, which gives 1, 2, 3, 4, 5.
   */
  readonly stars = Array.from({ length: RATE_MAX - RATE_MIN + 1 }, (_, i) => i + RATE_MIN);
  /**
   * Mirrors the form's value for the template. 0 fills no star and hides the text box.
   */
  readonly rateValue = signal(0);
  readonly rateFeedback = signal('');
  readonly isRunning = signal(false);
  /** Bumped on every form change, so the view follows the form. */
  private readonly formState = signal(0);
  /**
   * Stands in until ngOnInit builds the real group from the record, since inputs are not yet set
   * when fields are initialised.
   */
  rateForm = new FormGroup({
    value: new FormControl(0, { nonNullable: true, validators: [Validators.required, Validators.min(RATE_MIN)] }),
    feedback: new FormControl('', { nonNullable: true }),
  });

  /**
   * Without a record the status is undefined, which is not in the list, so the texts for a meeting
   * are used.
   */
  readonly isChat = computed(() => CHAT_STATUSES.includes(this.peopleData()?.meeting_status));
  readonly didNotAttendKey = computed(() =>
    this.isChat() ? 'RATE_PERSON_HASNT_RESPONDED' : 'RATE_PERSON_DID_NOT_ATTEND',
  );
  readonly question = computed(() => {
    // The value is not used here; reading it makes the question recompute when the language
    // changes.
    this.translateSrv.currentLang();
    const p = this.peopleData();
    const key = this.isChat() ? 'RATE_PEOPLE_CONTEXT_CHAT' : 'RATE_PEOPLE_CONTEXT';
    const params = {
      name: textOf(p?.name) || textOf(p?.full_name),
      company: textOf(p?.company),
      timestamp: this.timePipe.transform(p?.timestamp),
    };
    // Shows the key itself when the translation gives null or undefined.
    return this.translateSrv.getHtml(key, params) ?? key;
  });
  readonly canSubmit = computed(() => {
    // The form's valid and dirty are plain properties that a computed cannot track. Without this
    // read the result would stay cached and the button would not follow the form.
    this.formState();
    return this.rateForm.valid && this.rateForm.dirty && !this.isRunning();
  });

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    const p = this.peopleData();
    // A stored 4 stays 4 and a 7 is capped to 5, while -1, a missing rating or the text "4"
    // becomes 0.
    const value = typeof p?.rate_value === 'number' && p.rate_value > 0 ? Math.min(p.rate_value, RATE_MAX) : 0;
    const feedback = textOf(p?.rate_feedback);
    this.rateValue.set(value);
    this.rateFeedback.set(feedback);
    // A new group is pristine, so a meeting that is already rated cannot be submitted until
    // something changes.
    this.rateForm = new FormGroup({
      value: new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.min(RATE_MIN)] }),
      feedback: new FormControl(feedback, { nonNullable: true }),
    });
    // canSubmit may already have been computed from the replaced group, so it has to be told to
    // look again.
    this.formState.update((n) => n + 1);
  }

  onStarClick(i: number): void {
    this.rateValue.set(i);
    this.rateForm.controls.value.setValue(i);
    this.changed();
  }

  onTextAreaChange(text: string): void {
    this.rateFeedback.set(text);
    this.rateForm.controls.feedback.setValue(text);
    this.changed();
  }

  /**
   * Setting a control's value from code does not mark it dirty, so that is done here. The bump
   * comes last, when the form has its final state for canSubmit to read.
   */
  private changed(): void {
    this.rateForm.markAsDirty();
    this.rateForm.updateValueAndValidity();
    this.formState.update((n) => n + 1);
  }

  async onSubmitClick(): Promise<void> {
    // Repeats the form's conditions for calls that do not come through the button.
    if (this.rateForm.invalid || !this.rateForm.dirty) return;
    const { value, feedback } = this.rateForm.getRawValue();
    await this.save(value, feedback);
  }

  onPersonNotAttendClick(): Promise<void> {
    // Calls save() directly, because a value of 0 fails the form's minimum and onSubmitClick would
    // return early.
    return this.save(0, '');
  }

  private async save(value: number, feedback: string): Promise<void> {
    const p = this.peopleData();
    // Only null and undefined stop the save; an id of 0 is still posted.
    if (!p || p.id_object === null || p.id_object === undefined) return;
    this.isRunning.set(true);
    try {
      const reply = await this.peopleSrv.postPeopleRating(p.id_object, value, feedback);
      // Any other status leaves the record untouched and the sheet open, without a toast.
      if (reply?.status === 1) {
        p.rate_value = value;
        p.rate_feedback = feedback;
        // Hands true to whoever opened the modal, and is reached only after the record holds the
        // new values.
        void this.modalCtrl.dismiss(true);
      }
    } catch (e) {
      void this.gs.showToast(failureToast(e));
    } finally {
      // Runs after success, refusal and failure alike, so the button is released whatever the
      // outcome.
      this.isRunning.set(false);
    }
  }
}
