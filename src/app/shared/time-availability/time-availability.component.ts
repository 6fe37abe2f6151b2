/*
 * Loads the time-availability widget's script after the first render, puts the widget into the
 * component's container and handles the answers it sends back. An answer is passed to the parent
 * and toasted; a success also refreshes the user's profile and, in a modal, closes the sheet. The
 * view mode decides whether Bootstrap is loaded for the widget and taken away again on closing. A
 * destroyed flag and the kept widget handle tie the asynchronous loading to the component's life.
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
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../../core/auth/auth.service';
import { TIME_AVAILABILITY_MODAL_CLASS } from '../../core/content-modal/content-modal.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScript } from '../../core/widgets/external-script';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { HostedWidget, MfeHostProtocol, type WidgetAnswer } from '../../core/widgets/mfe-host-protocol';
import { refreshOwnProfile } from '../widget-host/own-profile';
import { WidgetFrameComponent } from '../widget-host/widget-frame.component';
import { describeError } from '../../core/api/api-error';

/** Detail of the widget's `timeAvailabilityListener` event. */
export interface TimeAvailabilityListenerDetail extends WidgetAnswer {
  message?: string;
  status?: string;
}

/** Hosts the platform's time-availability widget: in a modal, or embedded in the planner. */
@Component({
  selector: 'app-time-availability',
  imports: [IonSpinner, WidgetFrameComponent],
  template: `
    <app-widget-frame [modal]="isModal()" (closed)="closeModal()">
      @if (loading()) {
        <div class="state"><ion-spinner name="crescent" /></div>
      }
      <div id="time-availability" #container></div>
    </app-widget-frame>
  `,
  styles: `
    .state {
      display: flex;
      justify-content: center;
      padding: 32px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeAvailabilityComponent implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly mfeHost = inject(MfeHostProtocol);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly gs = inject(GlobalService);

  readonly viewMode = input('MODAL');
  readonly afterCTAEmitter = output<TimeAvailabilityListenerDetail>();

  readonly loading = signal(false);
  /**
   * A value other than 'MODAL' counts as embedded: no Bootstrap is loaded and a success closes
   * nothing.
   */
  readonly isModal = computed(() => this.viewMode() === 'MODAL');
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  /**
   * Stays null until the host protocol has delivered the widget, hence the optional call on
   * destroy.
   */
  private widget: HostedWidget | null = null;
  private destroyed = false;

  constructor() {
    // The container element is a required view query, so the widget can be placed only once the
    // view has been rendered.
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    this.loading.set(true);
    try {
      await this.externalScriptSrv.loadSingleScript(ExternalScript.TimeAvailability);
    } catch {
      // The loader has said so; the spinner stays.
      return;
    }
    // The component may have gone away while the script was loading; without this check a widget
    // would be created for a view that no longer exists.
    if (this.destroyed) return;
    this.loadTimeAvailability();
    this.loading.set(false);
  }

  /** (Re)creates the widget; the planner calls it again on pull-to-refresh. */
  loadTimeAvailability(): void {
    // Paired with removeBootstrap, which runs when the modal closes, by the user or after a
    // success.
    if (this.isModal()) this.externalScriptSrv.loadBootstrap();
    void this.mfeHost
      .show<TimeAvailabilityListenerDetail>({
        widget: ExternalScript.TimeAvailability,
        container: this.container().nativeElement,
        // A modal's widget takes over from the planner's: one element in the page at a time.
        replace: 'all',
        attributes: {
          'auth-token': this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token) ?? '',
        },
        secretNames: ['auth-token', 'passcode'],
        // An answer without a detail becomes an empty object, which has no status and is therefore
        // handled as not successful.
        onAnswer: (detail) => void this.initListenerTimeAvailability(detail ?? {}),
      })
      .then((widget) => (this.widget = widget));
  }

  async initListenerTimeAvailability(detail: TimeAvailabilityListenerDetail): Promise<void> {
    // The parent hears of the answer first, whatever its status, and without waiting for the
    // profile refresh.
    this.afterCTAEmitter.emit(detail);
    void this.gs.showToast(typeof detail.message === 'string' ? detail.message : '');
    if (detail.status !== 'SUCCESS') return;
    try {
      await refreshOwnProfile(this.userSrv, this.eventSrv);
    } catch (e) {
      console.error('[TimeAvailabilityComponent] profile refresh failed', describeError(e));
      // A failed refresh leaves the modal open, although the widget reported success and its
      // message was toasted.
      return;
    }
    if (!this.isModal()) return;
    this.externalScriptSrv.removeBootstrap();
    const top = await this.modalCtrl.getTop();
    // Another overlay may be on top by now, so the class is checked and only the time-availability
    // sheet is dismissed.
    if (top?.classList.contains(TIME_AVAILABILITY_MODAL_CLASS)) void top.dismiss();
  }

  closeModal(): void {
    this.externalScriptSrv.removeBootstrap();
    void this.modalCtrl.dismiss();
  }

  ngOnDestroy(): void {
    // Set before the removal so that a script load still pending ends in start without creating a
    // widget.
    this.destroyed = true;
    this.widget?.remove();
  }
}
