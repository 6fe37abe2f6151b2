/*
 * Renders the profile card in its two settings, the settings page where it cannot collapse and the
 * home page where a shared signal decides whether it is expanded, and checks what it draws and
 * where taps lead. Navigation, the image viewer and Ionic's modal controller are replaced by
 * mocks, while the modal service is the real one, so its tracking takes part. Each test builds a
 * bundle, renders it and taps elements by selector. The click bubbles as in the browser, which
 * matters because inner controls and the card itself both react to it.
 */
import { signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CredentialInfo } from '../../core/auth/credential-info';
import { ImageViewService } from '../../core/device/image-view.service';
import { AccessMode, EventBundle, EventConfig } from '../../core/event/event-bundle';
import { ModalService, TrackedModal } from '../../core/modal/modal.service';
import { ProfileRecord } from '../../core/user/user-profile';
import { HomeFocusTarget } from './home-focus-target';
import { ProfileCardComponent } from './profile-card.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

const SAM: ProfileRecord = {
  name: 'Sam Exhibitor',
  position: 'Sales Director',
  company: 'Acme Packaging',
  image_url: 'https://img.example/sam.png',
  badge_value: 'BADGE-1',
};

/**
 * The access mode defaults to Optional, so the company or guest line is shown unless a test asks
 * for GuestOnly.
 */
function bundleOf(isLogin: boolean, profile: ProfileRecord = {}, accessMode = AccessMode.Optional): EventBundle {
  return {
    eventConfig: { hashcode: 'a' } as EventConfig,
    eventDetail: { access_mode: accessMode },
    credentialInfo: {
      is_login: isLogin,
      token: null,
      passcode: null,
      refresh_token: null,
      user: { profile },
    } as CredentialInfo | null,
    wallConfig: null,
  };
}

describe('ProfileCardComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let showImage: ReturnType<typeof vi.fn>;
  let created: Array<{ present: ReturnType<typeof vi.fn>; opts: unknown }>;

  // The card loads the login modal on first use; loading it here keeps that out of each test's time.
  beforeAll(() => import('../../core/login/login-modal.component'), 30_000);

  beforeEach(() => {
    created = [];
    showImage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({}),
        provideRouter([]),
        { provide: ImageViewService, useValue: { showImage } },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (opts: unknown) => {
              const modal = {
                opts,
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
                // Never settles, so a modal counts as open for the rest of the test.
                onDidDismiss: () => new Promise(() => undefined),
              };
              created.push(modal);
              return modal;
            }),
          },
        },
      ],
    });
    // No routes are registered, so a real navigation to '/badge' or '/tabs/profile' would be
    // rejected. The spy records the target instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
  });

  /** The settings page's card (never collapses), or the home page's with a shared focus signal. */
  async function render(bundle: EventBundle, where: 'settings' | WritableSignal<HomeFocusTarget>) {
    const fixture = TestBed.createComponent(ProfileCardComponent);
    fixture.componentRef.setInput('currentEventBundle', bundle);
    // The input's value is itself a signal: the test keeps the same object and sees the card write
    // to it. On the settings page the input keeps its default, and isCanCollapse false alone holds
    // the card expanded.
    if (where === 'settings') fixture.componentRef.setInput('isCanCollapse', false);
    else fixture.componentRef.setInput('isFocused', where);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Throws when nothing matches the selector, so a missing control fails the test rather than
    // passing silently.
    const tap = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await fixture.whenStable();
    };
    return { fixture, el, tap };
  }

  it('a guest on the settings page sees "Hi!", the sign-in benefit and a chevron; a tap opens the login modal', async () => {
    // SAM's data is passed although the user is signed out, to show that profileCardView ignores
    // the profile unless is_login is true.
    const { el, tap } = await render(bundleOf(false, SAM), 'settings');
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Hi!');
    expect(el.querySelector('.guest-line')).not.toBeNull();
    expect(el.querySelector('.chevron')).not.toBeNull();
    expect(el.querySelector('.qr-button, .plus-button')).toBeNull();
    await tap('.lines');
    // The card does not await openLogin, which first imports the modal's module, so the test polls
    // until the modal has been created.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].opts).toMatchObject({ mode: 'md' });
    expect(created[0].present).toHaveBeenCalled();
  });

  it.each([
    ['with a badge code: the QR button', SAM, '.qr-button'],
    ['without a badge code: no trailing control', { ...SAM, badge_value: '' }, null],
  ])('signed in on the settings page %s; a tap on the card does nothing', async (_case, profile, control) => {
    const { el, tap } = await render(bundleOf(true, profile), 'settings');
    expect(el.querySelector('.company')?.textContent?.trim()).toBe('Acme Packaging');
    // Compares the whole class name with the selector minus its dot. The null case asserts that
    // none of the three controls is drawn.
    expect(el.querySelector('.qr-button, .plus-button, .chevron')?.className ?? null).toBe(
      control ? control.slice(1) : null,
    );
    // With collapsing off, cardClick acts only for a guest, so a signed-in tap neither navigates
    // nor opens a modal.
    await tap('.lines');
    expect(navigate).not.toHaveBeenCalled();
    expect(created).toHaveLength(0);
  });

  it('on the home page the first tap only expands the card; the next opens the profile tab', async () => {
    const focus = signal<HomeFocusTarget>('ASK_ANYTHING');
    const { el, tap } = await render(bundleOf(true, SAM), focus);
    expect(el.querySelector('.avatar')).toBeNull();
    // cardClick notes the expanded state before it sets the focus. Read afterwards, the state
    // would already be true and this first tap would navigate as well.
    await tap('.name');
    expect(focus()).toBe('PROFILE_CARD');
    expect(el.querySelector('.avatar')).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    await tap('.name');
    expect(navigate).toHaveBeenCalledWith('/tabs/profile');
  });

  it('the QR button of a collapsed home card opens the badge without expanding it', async () => {
    const focus = signal<HomeFocusTarget>('ASK_ANYTHING');
    const { el, tap } = await render(bundleOf(true, SAM), focus);
    // showQR stops the event from reaching the card. If it bubbled on, cardClick would move the
    // focus and expand the card.
    await tap('.qr-button');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/badge');
    expect(focus()).toBe('ASK_ANYTHING');
    expect(el.querySelector('.avatar')).toBeNull();
  });

  it('the plus button expands a collapsed home card only; on an expanded one it opens the profile tab', async () => {
    const focus = signal<HomeFocusTarget>('ASK_ANYTHING');
    const { tap } = await render(bundleOf(true, { ...SAM, badge_value: '' }), focus);
    // Here the click does bubble. goToSettings stores "collapsed" and moves the focus, then
    // cardClick uses the stored value and stops after expanding. Without it, cardClick would see
    // an expanded card and open the profile tab on the same tap.
    await tap('.plus-button');
    expect(focus()).toBe('PROFILE_CARD');
    expect(navigate).not.toHaveBeenCalled();
    await tap('.plus-button');
    // On an expanded card both goToSettings and cardClick ask for the profile tab, so the check
    // does not demand exactly one call.
    expect(navigate).toHaveBeenCalledWith('/tabs/profile');
  });

  it('a photo opens in the viewer with sharing; without a photo URL the avatar does nothing', async () => {
    const withPhoto = await render(bundleOf(true, SAM), 'settings');
    await withPhoto.tap('.avatar-button');
    expect(showImage).toHaveBeenCalledExactlyOnceWith(SAM.image_url, '', true);
    expect(navigate).not.toHaveBeenCalled();

    // Both renders share one mock, so the call from the first card has to be cleared before the
    // second is checked.
    showImage.mockClear();
    const without = await render(bundleOf(true, { ...SAM, image_url: '' }), 'settings');
    await without.tap('.avatar-button');
    expect(showImage).not.toHaveBeenCalled();
  });

  // A guest-only event hides the company line and the guest line alike, while the position depends
  // only on the profile. The third case has neither, as a guest has no profile to read.
  it.each([
    ['no position', bundleOf(true, { ...SAM, position: '' }), { position: false, company: true }],
    ['a guest-only event', bundleOf(true, SAM, AccessMode.GuestOnly), { position: true, company: false }],
    ['a guest in a guest-only event', bundleOf(false, {}, AccessMode.GuestOnly), { position: false, company: false }],
  ])('%s: the lines shown', async (_case, bundle, lines) => {
    const { el } = await render(bundle, 'settings');
    expect(!!el.querySelector('.position')).toBe(lines.position);
    expect(!!el.querySelector('.company, .guest-line')).toBe(lines.company);
  });

  it('draws nothing broken from a damaged profile', async () => {
    // Each field has a wrong type: text() turns null, a number, an object and an array into an
    // empty string. The name then falls back to 'Hi!' even though the user is signed in, and the
    // position 42 must not appear as text.
    const damaged = { name: null, position: 42, company: { x: 1 }, image_url: null, badge_value: [] } as never;
    const { el } = await render(bundleOf(true, damaged), 'settings');
    expect(el.textContent).not.toMatch(/null|undefined|NaN|object Object|42/);
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Hi!');
  });

  it('opening the login modal first closes the modals still tracked', async () => {
    const modalSrv = TestBed.inject(ModalService);
    // Stands for a modal opened elsewhere. It goes into the real ModalService, so the 'replace'
    // tracking used by openLogin has something to dismiss.
    const open: TrackedModal = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
    modalSrv.insertModalList(open);
    const { tap } = await render(bundleOf(false), 'settings');
    await tap('.lines');
    await vi.waitFor(() => expect(open.dismiss).toHaveBeenCalled());
    // One entry remains, so the earlier modal and the login modal are not both tracked.
    expect(modalSrv.getModalListLength()).toBe(1);
  });
});
