import { ChangeDetectionStrategy, Component, computed, inject, input, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, chevronForward, qrCode } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { ImageViewService } from '../../core/device/image-view.service';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { imageFallbackSrc } from '../../core/enums/image-fallback-kind';
import { AccessMode, EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { ModalService } from '../../core/modal/modal.service';
import { HomeFocusTarget } from './home-focus-target';
import { PicturePipe } from '../../core/picture/picture-src';
import { describeError } from '../../core/api/api-error';

const PROFILE_CARD: HomeFocusTarget = 'PROFILE_CARD';

/** A text field of the profile, or nothing when it is missing or not text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What the card draws of a bundle; every field read defensively. */
export function profileCardView(bundle: EventBundle | null | undefined) {
  const signedIn = bundle?.credentialInfo?.is_login === true;
  const profile = signedIn ? bundle?.credentialInfo?.user?.profile : undefined;
  return {
    signedIn,
    guestOnly: bundle?.eventDetail?.access_mode === AccessMode.GuestOnly,
    name: text(profile?.name) || 'Hi!',
    position: text(profile?.position),
    company: text(profile?.company),
    imageUrl: text(profile?.image_url),
    badgeValue: text(profile?.badge_value),
  };
}

/** Greets the user and leads to the profile tab, the badge or the login modal. */
@Component({
  selector: 'app-profile-card',
  imports: [PicturePipe, IonIcon, TranslatePipe, DefaultImageOnErrorDirective],
  templateUrl: './profile-card.component.html',
  styleUrl: './profile-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCardComponent {
  private readonly router = inject(Router);
  private readonly modalSrv = inject(ModalService);
  private readonly imageViewSrv = inject(ImageViewService);
  private readonly eventSrv = inject(EventService);

  readonly currentEventBundle = input<EventBundle | null | undefined>();
  /** The home page hands in its own signal, shared with the ask-anything card. */
  readonly isFocused = input<WritableSignal<HomeFocusTarget>>(signal<HomeFocusTarget>(PROFILE_CARD));
  readonly disableAnimation = input(false);
  readonly isCanCollapse = input<boolean | undefined>(undefined);

  readonly canCollapse = computed(() => this.isCanCollapse() ?? true);
  readonly isFocusedHere = computed(() => this.isFocused()() === PROFILE_CARD);
  readonly isExpanded = computed(() => (this.isCanCollapse() === false ? true : this.isFocusedHere()));
  readonly view = computed(() => {
    // The bundle is changed in place: follow every time it is set again, not only a new record.
    this.eventSrv.bundleSignal();
    return profileCardView(this.currentEventBundle());
  });
  readonly placeholder = imageFallbackSrc('people');

  constructor() {
    addIcons({ add, chevronForward, qrCode });
  }

  /** The expanded state when the current tap began, kept by a control that moves the focus first. */
  private expandedAtTap?: boolean;

  cardClick(): void {
    // As it was before the tap: the first tap on a collapsed card only expands it.
    const wasExpanded = this.expandedAtTap ?? this.isExpanded();
    this.expandedAtTap = undefined;
    const signedIn = this.view().signedIn;
    if (this.canCollapse()) {
      this.isFocused().set(PROFILE_CARD);
      if (!wasExpanded) return;
      if (signedIn) void this.router.navigateByUrl('/tabs/profile');
      else void this.openLogin();
    } else if (!signedIn) {
      void this.openLogin();
    }
  }

  showImage(event: Event): void {
    event.stopPropagation();
    const url = this.view().imageUrl;
    if (url) void this.imageViewSrv.showImage(url, '', true);
  }

  showQR(event: Event): void {
    event.stopPropagation();
    void this.router.navigateByUrl('/badge');
  }

  /** Lets the tap go on to the card, which then asks for the same thing. */
  goToSettings(): void {
    this.expandedAtTap = this.isExpanded();
    if (this.isFocusedHere()) void this.router.navigateByUrl('/tabs/profile');
    else this.isFocused().set(PROFILE_CARD);
  }

  private async openLogin(): Promise<void> {
    try {
      const { LoginModalComponent } = await import('../../core/login/login-modal.component');
      await this.modalSrv.open({ component: LoginModalComponent, mode: 'md' }, { track: 'replace' });
    } catch (e) {
      console.error('[ProfileCardComponent] login modal not shown:', describeError(e));
    }
  }
}
