/*
 * Checks how overlay controllers are obtained and when their code is fetched ahead of use. The
 * first group resolves getters against TestBed's injector, with and without a provided controller.
 * The second replaces the window and the source with fakes, then steps through load, first paint
 * and idle by hand to see which kinds are requested at each point.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { lazyOverlay, OVERLAY_KINDS, prefetchOverlaysWhenIdle } from './lazy-overlay';
import { provideUiKit } from './provide-ui-kit';
import { fakePaintWindow } from '../../../testing/fake-paint-window';

describe('lazyOverlay', () => {
  // `lazyOverlay` calls `inject`, so it needs an injection context; the getter it returns can be
  // called outside one.
  const getter = <K extends Parameters<typeof lazyOverlay>[0]>(kind: K) =>
    runInInjectionContext(TestBed.inject(Injector), () => lazyOverlay(kind));

  it('gives the controller the injector provides, the same one on every call', async () => {
    const fake = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: fake }] });
    const toast = getter('toast');
    expect(await toast()).toBe(fake);
    expect(await getter('toast')()).toBe(fake);
  });

  it('makes one modal controller for the app where the app-wide set-up provides none', async () => {
    TestBed.configureTestingModule({ providers: [provideUiKit({})] });
    // Confirms the premise: with nothing provided, the instance below can only come from the
    // fallback that creates one.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    const ctrl = await getter('modal')();
    expect(ctrl).toBeInstanceOf(ModalController);
    // A second getter shares the app-wide cache, so it must not create another controller.
    expect(await getter('modal')()).toBe(ctrl);
  });
});

describe('prefetchOverlaysWhenIdle', () => {
  it('asks for the toast once the page has loaded and painted its first content, for every kind once the main thread is idle', async () => {
    // Collects the load handlers so that the test decides when the page counts as loaded.
    const listeners: (() => void)[] = [];
    let idle: (() => void) | undefined;
    const { win, paint } = fakePaintWindow({
      document: { readyState: 'loading' },
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      requestIdleCallback: (fn: () => void) => (idle = fn),
    });
    const source = vi.fn((_kind: string) => Promise.resolve({}));
    prefetchOverlaysWhenIdle(source as never, win);
    listeners.forEach((fn) => fn());
    await Promise.resolve();
    // Loaded but not yet painted: neither the toast nor an idle callback may have been requested.
    expect(idle).toBeUndefined();
    expect(source).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    await Promise.resolve();
    expect(source.mock.calls.map(([kind]) => kind)).toEqual(['toast']);
    idle!();
    // The idle pass covers all kinds, so the toast is asked for twice: one call after paint plus
    // five at idle makes six. Avoiding a second fetch is left to the source.
    expect(source.mock.calls.map(([kind]) => kind)).toEqual(['toast', ...OVERLAY_KINDS]);
  });
});
