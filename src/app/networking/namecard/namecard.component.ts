/*
 * Shows the user's name card and sends it to a conversation or company with the phone and email
 * shared as ticked. The constructor loads the card and fills the form, opening edit mode if the
 * number is missing or the load fails. Submitting validates the form, builds the request and
 * closes the modal only on a SUCCESS reply. Loading and sending share one busy flag, which also
 * blocks submits. Error text is a computed signal, so form state that is not a signal has to be
 * announced to it through a counter.
 */
import { describeError, failureToast } from '../../core/api/api-error';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { pencil } from 'ionicons/icons';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { ChatModalFrameComponent } from '../chat/chat-modal-frame.component';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { InquiryService, NameCard, NameCardRequest, NameCardResult } from '../../shared/inquiry/inquiry.service';
import { ValidatorMessageService } from '../validation/validator-message.service';
import { PicturePipe } from '../../core/picture/picture-src';

type Field = string | number | null;

/**
 * Turns text and numbers into a string and anything else into an empty one. A numeric 0 becomes
 * '0' and so counts as present.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The phone fields are needed only while the phone is shared. */
const requiredWhenPhoneShared: ValidatorFn = (control) => {
  // Reads the sibling checkbox through the parent group. While a control is being constructed it
  // has no parent yet, so the field passes as not required.
  const shared = control.parent?.get('phoneChb')?.value === true;
  return shared ? Validators.required(control) : null;
};

/** Shows the user's name card, lets them choose what to share and sends it to a chat or a company. */
@Component({
  selector: 'app-namecard',
  host: { class: 'ion-page' },
  imports: [
    PicturePipe,
    ChatModalFrameComponent,
    DefaultImageOnErrorDirective,
    IonCheckbox,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './namecard.component.html',
  styleUrls: ['../chat/chat-modal.scss', './namecard.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NamecardComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly inquirySrv = inject(InquiryService);
  private readonly rxValidatorSrv = inject(ValidatorMessageService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  protected readonly pencilIcon = pencil;

  readonly conversationId = input<string | null | undefined>(null);
  readonly companyId = input<string | number | null | undefined>(null);

  readonly isEdit = signal(false);
  readonly isLoading = signal(false);
  readonly namecard = signal<NameCard | null>(null);
  /**
   * Field order matters: initForm uses the validator service injected above, and formChanges below
   * subscribes to this form.
   */
  readonly form = this.initForm();
  /**
   * Turns form edits into a signal, so errorText can be recomputed when a value changes.
   */
  private readonly formChanges = toSignal(this.form.valueChanges);

  /**
   * Each step is optional, so photo and name become empty strings until the event bundle with a
   * user profile is there.
   */
  readonly profile = computed(() => this.eventSrv.bundleSignal()?.credentialInfo?.user?.profile);
  readonly photo = computed(() => textOf(this.profile()?.image_url));
  readonly name = computed(() => textOf(this.profile()?.name));
  readonly cardCode = computed(() => textOf(this.namecard()?.cc));
  readonly cardMobile = computed(() => textOf(this.namecard()?.mobile));

  /** The code field's message, else the number field's, once either is dirty. */
  readonly errorText = computed(() => {
    // These three reads exist for dependency tracking and their results are dropped. The controls'
    // dirty flags and validity are not signals, so without them the computed would keep its old
    // text.
    this.formChanges();
    this.touched();
    this.rxValidatorSrv.config();
    const { ccInput, phoneInput } = this.form.controls;
    // Untouched fields show no error, so a card that opens with an empty number does not greet the
    // user with a message.
    if (!ccInput.dirty && !phoneInput.dirty) return '';
    return this.messageOf(ccInput) || this.messageOf(phoneInput);
  });
  /**
   * Counts submit attempts. Marking a control dirty emits no value change, so raising this number
   * is what makes errorText run again. It may be declared after errorText because a computed runs
   * only when first read.
   */
  private readonly touched = signal(0);

  /**
   * Field initialisers have run by now, so the form and signals that initData writes to exist. The
   * load is not awaited.
   */
  constructor() {
    void this.initData();
  }

  initForm() {
    this.rxValidatorSrv.validatorErrorMessage();
    const form = new FormGroup({
      emailChb: new FormControl(true, { nonNullable: true }),
      phoneChb: new FormControl(true, { nonNullable: true }),
      ccInput: new FormControl<Field>(null, requiredWhenPhoneShared),
      phoneInput: new FormControl<Field>(null, requiredWhenPhoneShared),
    });
    // Ticking or unticking the phone changes what the fields need.
    form.controls.phoneChb.valueChanges.subscribe(() => {
      // Angular does not re-run a control's validators when a sibling changes. Without these
      // calls, unticking the phone would leave an empty number invalid and block the submit.
      form.controls.ccInput.updateValueAndValidity();
      form.controls.phoneInput.updateValueAndValidity();
    });
    return form;
  }

  private messageOf(control: FormControl<Field>): string {
    return this.rxValidatorSrv.messageOf(control);
  }

  async initData(): Promise<void> {
    this.isLoading.set(true);
    try {
      const card = await this.inquirySrv.getNameCard();
      // An empty reply is thrown into the catch below, so it is handled just like a failed
      // request.
      if (!card || typeof card !== 'object') throw new Error('empty name card');
      this.namecard.set(card);
      // Without a number there is nothing to show, so the modal goes straight to the fields.
      if (!textOf(card.mobile)) this.isEdit.set(true);
      this.form.patchValue({ ccInput: fieldOf(card.cc), phoneInput: fieldOf(card.mobile) });
    } catch (e) {
      console.error('Error fetching name card:', describeError(e));
      this.isEdit.set(true);
      // Nothing is shared by default when the card could not be read. Unticking the phone also
      // lifts the requirement on the two empty fields.
      this.form.patchValue({ emailChb: false, phoneChb: false });
    } finally {
      this.isLoading.set(false);
    }
  }

  switchToEdit(): void {
    this.isEdit.update((edit) => !edit);
  }

  /**
   * Order matters here: the form is checked before the body is built, and the busy flag is raised
   * only once a request will really go out.
   */
  async formSubmit(): Promise<void> {
    // Ignores the call while the card is still loading or an earlier send is pending.
    if (this.isLoading()) return;
    const { ccInput, phoneInput, phoneChb, emailChb } = this.form.controls;
    // Marks the number as dirty even if the user never edited it, so that errorText is allowed to
    // report it.
    if (phoneChb.value) phoneInput.markAsDirty();
    if (this.form.invalid) {
      // Whatever keeps the card from going out shows its message, in edit mode where the fields are.
      for (const c of [ccInput, phoneInput]) if (c.invalid) c.markAsDirty();
      this.isEdit.set(true);
      this.touched.update((n) => n + 1);
      return;
    }
    this.touched.update((n) => n + 1);
    // Only null, undefined and empty text count as no company, so an id of 0 is still sent, as
    // '0'. An empty conversation id becomes null.
    const companyId = this.companyId();
    const body: NameCardRequest = {
      cc: ccInput.value,
      mobile: phoneInput.value,
      has_phone: phoneChb.value ? 1 : 0,
      has_email: emailChb.value ? 1 : 0,
      company_id: companyId === null || companyId === undefined || companyId === '' ? null : String(companyId),
      conversation_id: this.conversationId() || null,
    };
    this.isLoading.set(true);
    try {
      const reply = await this.inquirySrv.sendNameCard(body);
      // Compared exactly, so a missing reply, a missing status or 'success' in lower case all take
      // the refusal branch.
      if (reply?.status === 'SUCCESS') {
        // Ids that are not text or numbers are reduced: the room to an empty string, the media id
        // to null.
        void this.closeModal(true, textOf(reply.chatroom_id), textOf(reply.media_id) || null);
      } else {
        // A refused card must not look as if SEND did nothing.
        void this.gs.showToast('SOMETHING_WENT_WRONG');
      }
    } catch (e) {
      console.error('Error sending name card:', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      // Runs on each outcome, so after a refusal or an error the user can press send again.
      this.isLoading.set(false);
    }
  }

  /**
   * With no arguments this is a cancel. Both ids are cleared unless success is true, so the opener
   * gets no room or media id for a card that was not sent.
   */
  closeModal(success = false, chatId = '', mediaId: string | null = null): Promise<boolean> {
    const result: NameCardResult = {
      isSuccess: success,
      chatId: success ? chatId : '',
      mediaId: success ? mediaId : null,
    };
    return this.modalCtrl.dismiss(result);
  }
}

/**
 * Unlike textOf, it keeps a number as a number and gives null for other types, matching what the
 * form controls hold.
 */
function fieldOf(v: unknown): Field {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}
