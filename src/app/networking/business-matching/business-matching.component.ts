/*
 * Loads a custom element from an external script, puts it into the template's container and turns
 * its answers into modal dismissals, toasts and follow-up modals. After the first render the
 * element is created at once if the browser knows it; otherwise `tryLoad` makes up to two attempts
 * before a retry button appears. Answers come in through `onWidgetEvent`, which separates chat,
 * close and finished actions. In modal mode a style sheet is linked as well and unlinked on the
 * way out; embedded, the widget's answers dismiss nothing. The `destroyed` flag covers async steps
 * that end after the component is gone.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScript, widgetElementName } from '../../core/widgets/external-script';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { HostedWidget, MfeHostProtocol, type WidgetAnswer } from '../../core/widgets/mfe-host-protocol';
import { refreshOwnProfile } from '../../shared/widget-host/own-profile';
import { WidgetFrameComponent } from '../../shared/widget-host/widget-frame.component';
import type { BusinessMatchingResult } from '../../shared/meeting/meeting-modals';
import { actionSuccessToastMap, meetingErrorKey } from './meeting-error-code';
import { describeError } from '../../core/api/api-error';

/** What callers set as the widget's action. */
export type BusinessMatchingAction = 'REQUEST' | 'ACCEPT' | 'RESCHEDULE' | 'CANCEL' | 'DECLINE' | 'UNDECLINE';

/** Detail of the widget's `businessMatchingListener` event. */
export interface BusinessMatchingListenerDetail extends WidgetAnswer {
  /**
   * OPEN_CHAT and CLOSE have handlers of their own; other values, unknown ones included, are taken
   * as a meeting action the widget carried out.
   */
  action?: string;
  status?: string;
  meetingStatus?: string;
  /**
   * Handed to the opener as it came; nothing here reads it.
   */
  availableCta?: unknown;
  errorCode?: string;
  attendeeName?: string;
  reason?: string;
  total?: number | string;
  isFromSuccessScreen?: boolean;
  meetingType?: string;
}

/**
 * More than styling: `handleActionEvent` hands its result to the top modal only if that modal has
 * this class, so code that opens the component in a modal must set it.
 */
export const BUSINESS_MATCHING_MODAL_CLASS = 'business-matching-modal';
export const BUSINESS_MATCHING_ELEMENT = widgetElementName(ExternalScript.BusinessMatching);
/** Each attempt to load the widget gives up after this long. */
export const BM_LOAD_TIMEOUT_MS = 10000;
/** Its own link of the CSS framework's sheet, so the other widget hosts keep theirs. */
const BM_CSS_ID = 'bootstrap-css-business-matching';
/** Actions whose success counts only once the widget shows its success screen. */
const SUCCESS_SCREEN_ACTIONS = ['ACCEPT', 'RESCHEDULE', 'REQUEST', 'CREATE', 'REQUEST_REMOVED'];

type LoadState = 'loading' | 'loaded' | 'failed';

/** Hosts the platform's business-matching widget, which carries out one meeting action with a person. */
@Component({
  selector: 'app-business-matching',
  imports: [IonButton, IonSpinner, TranslatePipe, WidgetFrameComponent],
  template: `
    <app-widget-frame [modal]="isModal()" (closed)="closeModal()">
      @if (loading()) {
        <div class="state"><ion-spinner name="crescent" /></div>
      }
      @if (failed()) {
        <div class="state failed">
          <p>{{ 'SOMETHING_WENT_WRONG' | translate }}</p>
          <ion-button color="primary" (click)="retryLoad()">{{ 'RETRY' | translate }}</ion-button>
        </div>
      }
      <div id="business-matching" #container></div>
    </app-widget-frame>
  `,
  styles: `
    .state {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 160px;
      padding: 16px;
      text-align: center;
      color: var(--app-text-color, #21243d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessMatchingComponent implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly mfeHost = inject(MfeHostProtocol);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);

  /**
   * Only the exact value MODAL counts as a modal; any other string means embedded.
   */
  readonly viewMode = input('MODAL');
  readonly peopleId = input<number | string | null>('');
  /**
   * A plain string, not limited to `BusinessMatchingAction`; it reaches the widget unchanged.
   */
  readonly action = input<string>('REQUEST');
  readonly isMeetFromChat = input(false);

  readonly loadState = signal<LoadState>('loading');
  readonly loading = computed(() => this.loadState() === 'loading');
  readonly failed = computed(() => this.loadState() === 'failed');
  readonly isModal = computed(() => this.viewMode() === 'MODAL');

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private destroyed = false;
  /**
   * Stays null until the promise from `mfeHost.show` resolves.
   */
  private widget: HostedWidget | null = null;

  constructor() {
    // The container is a view child, so it can be read only once the template has rendered.
    afterNextRender(() => {
      if (customElements.get(BUSINESS_MATCHING_ELEMENT)) this.createWidget();
      else void this.tryLoad(1);
    });
  }

  /** One attempt: the script and the element's definition, raced against a timer. */
  loadMfeScript(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Losing the race does not cancel the load: the script may still define the element later, and
    // `retryLoad` makes use of that.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('BM script load timeout')), BM_LOAD_TIMEOUT_MS);
    });
    // A loaded script is not enough, as the element may be defined later; the attempt succeeds
    // only when `whenDefined` resolves.
    const load = this.externalScriptSrv
      .loadSingleScript(ExternalScript.BusinessMatching)
      .then(() => customElements.whenDefined(BUSINESS_MATCHING_ELEMENT))
      .then(() => undefined);
    // Clearing the timer in `finally` covers both outcomes, so none is left running after a quick
    // load.
    return Promise.race([load, timeout]).finally(() => clearTimeout(timer));
  }

  /**
   * The second attempt starts as soon as the first fails, with the spinner still showing. With a
   * silent script the user waits 10 s + 10 s = 20 s before the failure appears. `createWidget`
   * stands outside the `try`, so an error thrown there is not mistaken for a failed load.
   */
  async tryLoad(attempt: 1 | 2): Promise<void> {
    try {
      await this.loadMfeScript();
    } catch (e) {
      if (attempt === 1) return this.tryLoad(2);
      console.error('[BusinessMatchingComponent] MFE load failed after 2 attempts', describeError(e));
      if (!this.destroyed) this.loadState.set('failed');
      return;
    }
    this.createWidget();
  }

  retryLoad(): void {
    // The script may have finished after the last timeout; then the widget can be created without
    // loading again.
    if (customElements.get(BUSINESS_MATCHING_ELEMENT)) {
      this.createWidget();
      return;
    }
    this.loadState.set('loading');
    void this.tryLoad(1);
  }

  private createWidget(): void {
    // The load can end after the component was destroyed, when there is no container left to fill.
    if (this.destroyed) return;
    this.loadBusinessMatching();
    this.loadState.set('loaded');
  }

  loadBusinessMatching(): void {
    // A widget already held is removed first, so that a second call replaces it.
    this.destroyBusinessMatching();
    if (this.isModal()) this.externalScriptSrv.loadBootstrap(BM_CSS_ID);
    // Compared with null and undefined below rather than tested for truth, so a phase of 0 is
    // still passed on as '0'.
    const phase = this.eventSrv.currentEventBundle?.eventDetail?.event_phase;
    const showing = this.mfeHost.show<BusinessMatchingListenerDetail>({
      widget: ExternalScript.BusinessMatching,
      container: this.container().nativeElement,
      attributes: {
        'target-id': this.peopleId() ?? '',
        action: this.action(),
        'auth-type': 'NATIVE',
        'is-show-header': 'false',
        'is-meet-from-chat': this.isMeetFromChat() ? 'true' : null,
        'event-phase': phase === null || phase === undefined ? null : String(phase),
        'auth-token': this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token) ?? '',
      },
      secretNames: ['auth-token', 'passcode'],
      // An answer without detail becomes an empty object, which ends up in `handleActionEvent` and
      // stops at its status check.
      onAnswer: (detail) => this.onWidgetEvent(detail ?? {}),
    });
    // If the component was destroyed while `show` was pending, `ngOnDestroy` had no widget to
    // remove yet, so it is removed here.
    void showing.then((widget) => {
      if (this.destroyed) widget.remove();
      else this.widget = widget;
    });
  }

  destroyBusinessMatching(): void {
    this.widget?.remove();
    this.widget = null;
  }

  private onWidgetEvent(detail: BusinessMatchingListenerDetail): void {
    if (detail.action === 'OPEN_CHAT') this.handleOpenChatEvent();
    else if (detail.action === 'CLOSE') this.handleCloseEvent(detail);
    else void this.handleActionEvent(detail);
  }

  handleOpenChatEvent(): void {
    if (!this.isModal()) return;
    this.removeSheet();
    void this.modalCtrl.dismiss({ action: 'OPEN_CHAT', peopleId: this.peopleId() ?? undefined });
  }

  /**
   * In a modal, PROCEED is handled on its own and returns early. Other closes dismiss without a
   * result, and a validation error is then toasted over the page beneath. Embedded, only the
   * validation error has an effect.
   */
  handleCloseEvent(detail: BusinessMatchingListenerDetail): void {
    if (this.isModal()) {
      this.removeSheet();
      if (detail.status === 'PROCEED') {
        void this.handleProceedNavigation(detail);
        return;
      }
      void this.modalCtrl.dismiss();
    }
    if (detail.status === 'VALIDATION_ERROR' && detail.errorCode) this.showValidationError(detail);
  }

  /**
   * An attendee name or a total makes the text a translated sentence with those values filled in.
   * With neither, the bare key goes to the toast. An empty name is left out, while a total of 0 is
   * kept as '0'.
   */
  private showValidationError(detail: BusinessMatchingListenerDetail): void {
    const key = meetingErrorKey(detail.errorCode);
    const params: Record<string, string> = {};
    if (typeof detail.attendeeName === 'string' && detail.attendeeName) params['name'] = detail.attendeeName;
    if (detail.total !== undefined && detail.total !== null) params['total'] = String(detail.total);
    const text = Object.keys(params).length ? (this.translateSrv.get(key, params) ?? key) : key;
    void this.gs.showToast(text, true);
  }

  /**
   * The person's meeting state decides what follows: a request received from them opens ACCEPT, a
   * pending or structured meeting opens RESCHEDULE, and a decline closes with a result so that the
   * opener can react. Unknown states just close.
   */
  async handleProceedNavigation(detail: BusinessMatchingListenerDetail): Promise<void> {
    switch (detail.meetingStatus) {
      case 'RECEIVED_A_MEET':
        return this.proceedWith('ACCEPT');
      case 'PENDING_MEETING':
      case 'STRUCTURED_MEETING':
        return this.proceedWith('RESCHEDULE');
      case 'OTHER_DECLINE':
        await this.modalCtrl.dismiss(this.proceedResult(detail));
        void this.gs.showToast(
          this.translateSrv.get('HAS_DECLINED_YOUR_MEETING_REQUEST_BECAUSE', {
            name: textOf(detail.attendeeName),
            reason: textOf(detail.reason),
          }) ?? 'HAS_DECLINED_YOUR_MEETING_REQUEST_BECAUSE',
          true,
        );
        return;
      case 'USER_DECLINE':
        await this.modalCtrl.dismiss(this.proceedResult(detail));
        return;
      default:
        await this.modalCtrl.dismiss();
    }
  }

  private proceedResult(detail: BusinessMatchingListenerDetail): BusinessMatchingResult {
    return {
      action: 'CLOSE',
      status: 'PROCEED',
      meetingStatus: detail.meetingStatus,
      availableCta: detail.availableCta,
    };
  }

  private async proceedWith(action: BusinessMatchingAction): Promise<void> {
    // Opened from the chat, this modal stays beneath the new one. The chat waits for its
    // dismissal, and closing it here without data would end that wait with no success reported.
    if (!this.isMeetFromChat()) await this.modalCtrl.dismiss();
    await this.openProceedModal(action);
  }

  /**
   * Opens a second instance of this same component for the same person. `isMeetFromChat` is
   * carried over so that the new modal closes by the chat's rules too.
   */
  async openProceedModal(action: BusinessMatchingAction): Promise<void> {
    await this.modalSrv.open(
      {
        component: BusinessMatchingComponent,
        componentProps: {
          peopleId: this.peopleId(),
          action,
          viewMode: 'MODAL',
          isMeetFromChat: this.isMeetFromChat(),
        },
        cssClass: BUSINESS_MATCHING_MODAL_CLASS,
      },
      { track: 'stack' },
    );
  }

  async handleActionEvent(detail: BusinessMatchingListenerDetail): Promise<void> {
    if (detail.status !== 'SUCCESS') return;
    // REQUEST with SUCCESS stops here until the widget repeats it with `isFromSuccessScreen` true;
    // DECLINE is not in the list and goes straight on. Without this check one request could be
    // toasted twice.
    if (SUCCESS_SCREEN_ACTIONS.includes(detail.action ?? '') && detail.isFromSuccessScreen !== true) return;
    void this.gs.showToast(actionSuccessToastMap[detail.action ?? ''] ?? 'SUCCESS', true);
    if (this.isModal()) {
      this.removeSheet();
      // The result goes to the top modal itself, after the class check, so another kind of modal
      // lying on top is not closed with a meeting result.
      const top = await this.modalCtrl.getTop();
      if (top?.classList.contains(BUSINESS_MATCHING_MODAL_CLASS)) {
        const result: BusinessMatchingResult = {
          action: detail.action,
          status: detail.status,
          meetingStatus: detail.meetingStatus,
          availableCta: detail.availableCta,
          meetingType: detail.meetingType,
        };
        void top.dismiss(result);
      }
    }
    // By now the action has succeeded and been toasted, so a failed refresh is only logged.
    try {
      await refreshOwnProfile(this.userSrv, this.eventSrv);
    } catch (e) {
      console.error('[BusinessMatching] profile refresh failed', describeError(e));
    }
  }

  closeModal(): void {
    this.removeSheet();
    // A proceed from the chat can leave two of these modals stacked, so dismissing just the top
    // one would uncover the earlier one.
    if (this.isMeetFromChat()) this.modalSrv.dismissAllModal();
    else void this.modalCtrl.dismiss();
  }

  private removeSheet(): void {
    this.externalScriptSrv.removeBootstrap(BM_CSS_ID);
  }

  ngOnDestroy(): void {
    // Set first, so that a pending load or `show` finds it when it resolves.
    this.destroyed = true;
    this.destroyBusinessMatching();
    // Also covers a modal that went away without one of the handlers above having run.
    if (this.isModal()) this.removeSheet();
  }
}

/**
 * Keeps a missing name or reason from showing up as "undefined" in the sentence.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
