/*
 * Checks how failed fetches of lazy page code are recognised, how the router reacts to them, and
 * how page code is fetched ahead at idle time. The navigation tests run a real router with a
 * stubbed toast service, and their one lazy route rejects with whatever `failure` holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withNavigationErrorHandler } from '@angular/router';
import { GlobalService } from '../global/global.service';
import { isCodeFetchFailure, pageCodeNavigationErrorHandler } from './page-code';
import { fetchPageCodeWhenIdle, PAGE_CODE_FETCHED_MARK } from './page-code-prefetch';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

const unfetched = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-x.js');

describe('isCodeFetchFailure', () => {
  // Neither the type nor the text is enough alone: the page fault is a TypeError too, and the bare
  // string carries Chromium's wording, yet both must give false.
  it.each([
    ['Chromium', unfetched(), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a fault in the page', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a message that is no error', 'Failed to fetch dynamically imported module', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, e, expected) => {
    expect(isCodeFetchFailure(e)).toBe(expected);
  });
});

describe('pageCodeNavigationErrorHandler', () => {
  let showToast: ReturnType<typeof vi.fn>;
  // The agenda route reads this only when it loads, so a test can replace it after the set-up.
  let failure: unknown;

  beforeEach(() => {
    showToast = vi.fn(async () => undefined);
    failure = unfetched();
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: { showToast } },
        provideRouter(
          [
            { path: 'home', component: StubPage },
            { path: 'agenda', loadChildren: () => Promise.reject(failure) },
          ],
          withNavigationErrorHandler(pageCodeNavigationErrorHandler),
        ),
      ],
    });
  });

  it('a page whose code cannot be fetched says the device is offline and leaves the user where they were', async () => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/home')).toBe(true);
    // The navigation must resolve to false rather than reject, so callers need no catch of their
    // own.
    expect(await router.navigate(['/agenda'], { skipLocationChange: true })).toBe(false);
    expect(router.url).toBe('/home');
    // Comparing the whole call list also proves that the toast was shown exactly once.
    expect(showToast.mock.calls).toEqual([['CHECK_CONNECTION']]);
  });

  it('any other failure fails the navigation as before, with no toast', async () => {
    failure = new Error('module threw');
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    await expect(router.navigateByUrl('/agenda')).rejects.toThrow('module threw');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('on the very first page there is nowhere to stay: the navigation fails, after the toast', async () => {
    const router = TestBed.inject(Router);
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(router.navigateByUrl('/agenda')).rejects.toBe(failure);
    expect(showToast.mock.calls).toEqual([['CHECK_CONNECTION']]);
  });
});

describe('fetchPageCodeWhenIdle', () => {
  it('fetches every page at the next idle moment; one that fails stops neither the others nor the mark', async () => {
    let idle: (() => void) | undefined;
    const mark = vi.fn();
    const win = {
      // Keeps the callback instead of running it, so the test decides when the idle moment comes;
      // 1 stands in for the handle.
      requestIdleCallback: (fn: () => void) => ((idle = fn), 1),
      performance: { mark },
    } as unknown as Window;
    // The rejecting loader sits in the middle, so the counts going from 0, 0, 0 to 1, 1, 1 show
    // that the one after it still ran.
    const loaders = [vi.fn(async () => 'a'), vi.fn(() => Promise.reject(unfetched())), vi.fn(async () => 'c')];
    const done = fetchPageCodeWhenIdle(loaders, win);
    expect(loaders.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    idle!();
    await done;
    expect(loaders.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    expect(mark).toHaveBeenCalledWith(PAGE_CODE_FETCHED_MARK);
  });
});
