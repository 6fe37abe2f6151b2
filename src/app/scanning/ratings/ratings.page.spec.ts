/*
 * Checks the rating survey at two levels: the step functions with plain objects, and the page with
 * its surroundings faked. For the page, setUp takes the event's rating settings, creates the
 * component and returns helpers that click or slide and then redraw. The page tests walk through
 * the sections, change the language midway, let the post fail once, and press back on a survey
 * that may not be skipped.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '../../../i18n/translation.service';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { restTestingProviders } from '../../../testing/rest-testing';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { CacheService } from '../../core/storage/cache.service';
import { UserService } from '../../core/user/user.service';
import { notePlaceholder, RatingStep, ratingSteps, surveyAnswers } from './rating-steps';
import { MANDATORY_SURVEY_BACK_PRIORITY, RatingsPage } from './ratings.page';
import { TranslationTables } from '../../../i18n/translation-tables';

const en = (key: string) => TranslationTables.en[key];

/**
 * Translating a key to itself lets the hints be compared as keys, with no language table involved.
 */
const steps = () => ratingSteps((key) => key);
const withScore = (step: RatingStep, score?: number): RatingStep => ({ ...step, valueSelected: score });

describe('rating steps', () => {
  // The rows sit on the boundaries of the 1-to-5 steps: 2 is still low, 3 alone is mid, and 4 is
  // already high. NPS gives its general hint with or without a score.
  it.each([
    ['PS', undefined, 'RATING_PS_PLACEHOLDER_LOW'],
    ['PS', 2, 'RATING_PS_PLACEHOLDER_LOW'],
    ['OS', 3, 'RATING_OS_PLACEHOLDER_MID'],
    ['PS', 4, 'RATING_PS_PLACEHOLDER_HIGH'],
    ['OS', 5, 'RATING_OS_PLACEHOLDER_HIGH'],
    ['NPS', undefined, 'RATING_NPS_PLACEHOLDER_GENERAL'],
    ['NPS', 0, 'RATING_NPS_PLACEHOLDER_GENERAL'],
  ] as const)('%s with score %s hints %s', (type, score, hint) => {
    expect(
      notePlaceholder(
        withScore(
          steps().find((s) => s.type === type)!,
          score,
        ),
      ),
    ).toBe(hint);
  });

  it('sends each step score and leaves notes not typed (or cleared) as null', () => {
    const [ps, os, nps] = steps();
    // OS has a note that was cleared to '' and the others have none; both cases must end as null.
    // The NPS score of 0 must stay 0 and not become null.
    expect(surveyAnswers([withScore(ps, 2), { ...withScore(os, 4), valueMessage: '' }, withScore(nps, 0)])).toEqual({
      platform_rating: 2,
      platform_feedback: null,
      onsite_rating: 4,
      onsite_feedback: null,
      nps_rating: 0,
      nps_feedback: null,
    });
  });
});

describe('RatingsPage', () => {
  let toasts: string[];
  // run returns whatever the handler returns, so a test can await the whole course of one back
  // press.
  let backHandlers: Array<{ priority: number; run: () => Promise<unknown> | void }>;
  // Shared by the tests of this block, so its calls add up until mockClear; the mandatory-survey
  // rows clear it before counting.
  const exitApp = vi.fn(async () => undefined);
  const native = fakeNativePlugins({ App: { exitApp } });

  function setUp(rating: { is_rate_skippable?: boolean } = {}) {
    toasts = [];
    backHandlers = [];
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...restTestingProviders({ native })] });
    // Replaced on the injected instance before the page is created, so the page reads the settings
    // given to this setUp. Without an argument is_rate_skippable is undefined.
    Object.defineProperty(TestBed.inject(EventService), 'currentEventBundle', {
      get: () => ({ credentialInfo: { user: { profile: { rating } } } }),
    });
    const gs = TestBed.inject(GlobalService);
    vi.spyOn(gs, 'showToast').mockImplementation(async (t: string) => void toasts.push(t));
    vi.spyOn(gs, 'initBackBtnValue').mockImplementation((priority, handler) => {
      backHandlers.push({ priority: priority ?? 0, run: () => handler?.(() => undefined) });
      return { unsubscribe: () => undefined } as never;
    });
    const fixture = TestBed.createComponent(RatingsPage);
    // In the app Ionic's outlet calls this hook. A bare fixture does not, so it is called by hand
    // before the first render.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const main = () => el.querySelector('ion-footer ion-button.main') as HTMLElement & { disabled: boolean };
    const click = (sel: string) => {
      (el.querySelector(sel) as HTMLElement).click();
      fixture.detectChanges();
    };
    // Hands the page an ionChange event directly instead of imitating a drag on the slider.
    const slide = (value: number) => {
      fixture.componentInstance.onSliderChange(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, el, main, click, slide };
  }

  it('moves through the steps with their progress, keeps scores going back, and needs a score to go on', () => {
    const { page, el, main, click, slide } = setUp({ is_rate_skippable: true });
    expect(el.querySelector('ion-progress-bar')).toBeNull();
    click('ion-footer ion-button.main');
    expect(page.currentSection()).toBe('PS');
    const bar = () => el.querySelector('ion-progress-bar') as HTMLElement & { value: number; buffer: number };
    // The value counts finished steps out of three: 0 on PS, then 1/3, then 2/3 on NPS.
    expect([bar().value, bar().buffer]).toEqual([0, 0.25]);
    expect(main().disabled).toBe(true);
    // Without a score the note is locked as well as the button.
    expect((el.querySelector('ion-textarea') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    slide(3);
    expect(main().disabled).toBe(false);
    click('ion-footer ion-button.back');
    expect(page.currentSection()).toBe('INTRO');
    click('ion-footer ion-button.main');
    // Going back to the intro and forward again must leave the 3 on its step.
    expect(page.step()?.valueSelected).toBe(3);
    click('ion-footer ion-button.main');
    expect(bar().value).toBeCloseTo(1 / 3);
    slide(4);
    click('ion-footer ion-button.main');
    expect(page.currentSection()).toBe('NPS');
    expect(bar().value).toBeCloseTo(2 / 3);
    expect(main().textContent).toContain(en('SUBMIT'));
    // 0 is the lowest NPS score and a real answer, so it has to enable the button; a truthiness
    // check would keep it disabled.
    slide(0);
    expect(main().disabled).toBe(false);
  });

  it('a page opened before the language is read shows English, then the language read, keeping the score', () => {
    const { page, click, slide } = setUp();
    click('ion-footer ion-button.main');
    expect(page.step()?.questions).toBe(en('RATING_PS_QUESTION'));
    slide(2);
    // The texts change under an open page, and the 2 chosen before must be carried over to the new
    // ones.
    TestBed.inject(TranslationService).setLanguage('jp');
    expect(page.step()?.questions).toBe(TranslationTables.jp['RATING_PS_QUESTION']);
    // A score of 2 still gives the low hint, so only the language can make this text differ.
    expect(page.placeholder()).not.toBe(en('RATING_PS_PLACEHOLDER_LOW'));
    expect(page.step()?.valueSelected).toBe(2);
  });

  it('a failed post keeps the answers on the last step; the next one finishes', async () => {
    const { page, fixture } = setUp({ is_rate_skippable: true });
    // Rejects once and then resolves, so the two submits below differ only in how the post ends.
    const send = vi
      .spyOn(TestBed.inject(UserService), 'sendUserFeedback')
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ status: 1 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Scores are written straight onto the steps, and updateProgress(2) then puts the page on NPS,
    // the last one.
    page.ratingComponentConstructor.forEach((s, i) => (s.valueSelected = [2, 4, 9][i]));
    page.updateProgress(2);
    await page.submitRating();
    expect(toasts).toEqual(['SOMETHING_WENT_WRONG']);
    expect(page.currentSection()).toBe('NPS');
    await page.submitRating();
    fixture.detectChanges();
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ platform_rating: 2, onsite_rating: 4, nps_rating: 9 }),
    );
    expect([page.currentSection(), page.progressValue(), page.showBack()]).toEqual(['FINISHED', 1, false]);
  });

  it('a skippable survey claims no back button', () => {
    setUp({ is_rate_skippable: true });
    // setUp has already run the enter hook, so an empty list means no handler was registered.
    expect(backHandlers).toEqual([]);
  });

  it.each([
    ['a container of several events clears the chosen event and opens the list', 2, 'container'],
    ['a one-event container exits the app', 1, 'exit'],
    ['a failed event-list fetch does nothing', null, 'nothing'],
  ] as const)('a mandatory survey: %s', async (_what, containerType, outcome) => {
    setUp({ is_rate_skippable: false });
    // Spying after the page exists is early enough here, because the list is fetched when back is
    // pressed.
    const fetch = vi.spyOn(TestBed.inject(ContainerService), 'getContainer');
    // Null is the table's marker for a rejected fetch, not a value the service returns.
    if (containerType === null) fetch.mockRejectedValue(new Error('offline'));
    else fetch.mockResolvedValue({ container_type: containerType } as never);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = vi.spyOn(TestBed.inject(CacheService), 'setItemUniversal').mockResolvedValue();
    const nav = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    exitApp.mockClear();

    expect(backHandlers.map((h) => h.priority)).toEqual([MANDATORY_SURVEY_BACK_PRIORITY]);
    await backHandlers[0].run();
    expect(fetch).toHaveBeenCalledWith({ page: 1, row: 100 });
    expect(stored.mock.calls.length > 0).toBe(outcome === 'container');
    if (outcome === 'container') {
      // The null overwrites the stored event id, and replaceUrl takes the survey's entry out of
      // the history, so going back does not return to it.
      expect(stored).toHaveBeenCalledWith('eventData', 'selected-eventid', null);
      expect(nav).toHaveBeenCalledWith('/container', { replaceUrl: true });
    }
    // Only the one-event row may exit; after a failed fetch the app stays open with the stored
    // choice untouched.
    expect(exitApp.mock.calls.length).toBe(outcome === 'exit' ? 1 : 0);
  });
});
