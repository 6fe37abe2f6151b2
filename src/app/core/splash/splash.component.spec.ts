/*
 * Checks when the splash closes itself, on fake timers instead of a real three-second wait.
 * Component and tests meet in one field, `splashModal` on VersionService: a test puts a stub with
 * a `dismiss` spy there, calls `ionViewWillEnter` to start the timer, then moves the clock. What
 * the field holds when the timer fires decides the outcome, so the tests empty or swap it in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { VersionService } from '../version/version.service';
import { SPLASH_LAUNCH_DURATION_MS, SplashComponent } from './splash.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

describe('SplashComponent', () => {
  let versionSrv: VersionService;
  let splash: SplashComponent;

  beforeEach(() => {
    // Fake timers go in before the component starts its `setTimeout`, so that the wait lands on
    // the clock the tests move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideFakeLocalDatabase(), provideIonicAngular({})] });
    versionSrv = TestBed.inject(VersionService);
    splash = TestBed.createComponent(SplashComponent).componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  it('closes itself 3000 ms after it begins to enter and clears the handle', async () => {
    const modal = { dismiss: vi.fn(async () => true) };
    versionSrv.splashModal = modal as unknown as HTMLIonModalElement;
    splash.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_LAUNCH_DURATION_MS - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The async advance also lets promises settle, so the step after `await modal.dismiss()` that
    // empties the handle has run before the checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(versionSrv.splashModal).toBeUndefined();
  });

  it('leaves alone a splash the version check closed first, and a later one once it is destroyed', async () => {
    const first = { dismiss: vi.fn(async () => true) };
    versionSrv.splashModal = first as unknown as HTMLIonModalElement;
    splash.ionViewWillEnter();
    // The version check dismissed it and let go of the handle.
    versionSrv.splashModal = undefined;
    await vi.advanceTimersByTimeAsync(SPLASH_LAUNCH_DURATION_MS);
    expect(first.dismiss).not.toHaveBeenCalled();

    splash.ionViewWillEnter();
    // Destroying clears the pending timer; otherwise it would fire and dismiss `next`, which has
    // taken over the handle by then.
    splash.ngOnDestroy();
    const next = { dismiss: vi.fn(async () => true) };
    versionSrv.splashModal = next as unknown as HTMLIonModalElement;
    await vi.advanceTimersByTimeAsync(SPLASH_LAUNCH_DURATION_MS);
    expect(next.dismiss).not.toHaveBeenCalled();
    expect(versionSrv.splashModal).toBe(next);
  });

  it('leaves a splash alone that the version check closed first, and entering again restarts the wait', async () => {
    const modal = { dismiss: vi.fn(async () => true) };
    versionSrv.splashModal = modal as unknown as HTMLIonModalElement;
    splash.ionViewWillEnter();
    versionSrv.splashModal = undefined;
    await vi.advanceTimersByTimeAsync(SPLASH_LAUNCH_DURATION_MS);
    expect(modal.dismiss).not.toHaveBeenCalled();

    versionSrv.splashModal = modal as unknown as HTMLIonModalElement;
    splash.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_LAUNCH_DURATION_MS / 2);
    // Entering again at 1500 ms replaces the first timer, so closing moves from 3000 to 4500 ms;
    // at 4499 ms the splash must still be up.
    splash.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_LAUNCH_DURATION_MS - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
