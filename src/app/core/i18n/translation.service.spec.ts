/*
 * Checks the translation service, its pipe and its helper functions against the real language
 * tables, with preferences, API and action sheet replaced by fakes. Each test gets a new service
 * over empty fake preferences and a cleared session storage, so a choice made in one test isn't
 * seen by the next. A language switch takes effect within the call, whereas the stored copy and
 * the read started by initLang finish some tasks later; tests that look at those must wait with
 * settle first. The event id lives in the shared environment object and is put back after each
 * test.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { environment } from '../../../environments/environment';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { fakeNativePlugins, fakePreferences } from '../../../testing/fake-native-plugins';
import { localeOf } from './language-locale';
import { TranslatePipe } from './translate.pipe';
import { TranslationTables } from './translation-tables';
import { chosenLanguage, SAVE_LANG_PATH, TranslationService } from './translation.service';
import { provideFakeOverlays } from '../../../testing/fake-overlays';

describe('TranslationService', () => {
  // Read while the tests are being collected, before one of them changes the event id, so
  // afterEach has the original to restore.
  const defaultEvent = environment.eventId;
  let prefs: ReturnType<typeof fakePreferences>;
  let api: { postData: ReturnType<typeof vi.fn> };
  let sheet: { present: ReturnType<typeof vi.fn> };
  let sheetCtrl: { create: ReturnType<typeof vi.fn> };
  let translateSrv: TranslationService;

  // The stored value is JSON text, so a stored jp reads back with its double quotes. The default
  // argument is evaluated at each call and follows the event id a test has just set.
  const storedLang = (event = environment.eventId) => prefs.data.get(`selected-lang-${event}`);
  /** Lets the un-awaited preferences write and the initLang read settle (each hops a few tasks). */
  const settle = async () => {
    // A zero timeout runs after the promise callbacks already queued, so five rounds let a chain
    // of several hops finish. A longer chain in the service would need more rounds.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  beforeEach(() => {
    prefs = fakePreferences();
    api = { postData: vi.fn(() => of({ status: 1, message: 'ok' })) };
    sheet = { present: vi.fn(async () => undefined) };
    sheetCtrl = { create: vi.fn(async () => sheet) };
    // Session storage belongs to the test environment and outlives the TestBed, so it has to be
    // emptied by hand.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakeLocalDatabase(),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Preferences: prefs }) },
        { provide: ApiService, useValue: api },
        provideFakeOverlays({ actionSheet: sheetCtrl }),
      ],
    });
    // Injecting comes last because the TestBed takes no more providers once something has been
    // created from it.
    translateSrv = TestBed.inject(TranslationService);
  });

  afterEach(() => {
    environment.eventId = defaultEvent;
  });

  describe('lookup', () => {
    it('gives the English texts before the stored language is read, so no screen shows a key', () => {
      expect(translateSrv.lang).toBe('en');
      // Still undefined: no table has been chosen yet, so the English texts checked here come from
      // a fallback.
      expect(translateSrv.languagesObject).toBeUndefined();
      expect(translateSrv.get('CANCEL')).toBe(TranslationTables.en['CANCEL']);
      expect(TestBed.runInInjectionContext(() => new TranslatePipe()).transform('EVENT_LIST')).toBe('Events');
      // The service gives undefined for an unknown key; turning that into the key itself is the
      // work of the pipe.
      expect(translateSrv.get('NO_SUCH_KEY')).toBeUndefined();
    });

    it('fills the English notification templates', () => {
      translateSrv.setLanguage('en');
      expect(translateSrv.get('MEETING_NOTIF_TEMPLATE', { meetingPerson: 'Ana' })).toBe(
        'Meeting with Ana is starting soon',
      );
      expect(translateSrv.get('SESSION_NOTIF_TEMPLATE', { sessionName: 'Keynote' })).toBe(
        " 'Keynote' is starting soon",
      );
      // With no parameters given, the placeholder stays in the text as it was written.
      expect(translateSrv.get('ASK_CHATBOT')).toBe('Ask {{chatBotName}}');
    });

    it('fills placeholders by name whatever their order in the language', () => {
      translateSrv.setLanguage('kr');
      // The parameters are passed with entityName first, but the Korean text has aiName first.
      // Filling by position would swap the two.
      const text = translateSrv.get('DEEP_DIVE_ON_ENTITY_WITH_AI', { entityName: '아젠다', aiName: 'Kovira AI' });
      expect(text).toBe('Kovira AI와 함께 아젠다 자세히 알아보기');
    });

    // An object literal inherits "constructor" from its prototype, so a plain index lookup would
    // return a function. The cast number stands for callers that get past the type check.
    it.each([
      ['a missing key', 'NOT_A_KEY', undefined],
      ['a missing key with parameters', 'NOT_A_KEY', { name: 'Ana' }],
      ['an inherited property name', 'constructor', undefined],
      ['a non-string key', 42 as unknown as string, undefined],
    ])('gives nothing for %s', (_label, key, params) => {
      translateSrv.setLanguage('en');
      expect(translateSrv.get(key, params)).toBeUndefined();
    });

    it('getHtml escapes the values but keeps the markup of the text', () => {
      translateSrv.setLanguage('en');
      const html = translateSrv.getHtml('RATE_PEOPLE_CONTEXT', {
        name: '<img src=x onerror=alert(1)>',
        company: 'A & B',
        timestamp: '9 May',
      });
      // The line breaks and bold tags come from the table's text and stay markup. The angle
      // brackets and the ampersand come from the values and become entities.
      expect(html).toBe(
        'How was the meeting? <br>with <br><b>&lt;img src=x onerror=alert(1)&gt;</b><br> A &amp; B <br>on 9 May?',
      );
      // Plain get puts the value in as it is, so its result is text and not meant to be used as
      // HTML.
      expect(translateSrv.get('RATE_PEOPLE_CONTEXT', { name: '<i>' })).toContain('<b><i></b>');
    });
  });

  describe('translate pipe', () => {
    it.each([
      ['an empty key', '', ''],
      ['an absent key', undefined, ''],
      ['a missing key', 'NOT_A_KEY', 'NOT_A_KEY'],
      ['a known key', 'CANCEL', 'Cancel'],
    ])('shows %s as "%s"', (_label, key, shown) => {
      translateSrv.setLanguage('en');
      const pipe = TestBed.runInInjectionContext(() => new TranslatePipe());
      expect(pipe.transform(key)).toBe(shown);
    });

    it('shows the key for an empty text', () => {
      // The real tables need not hold an empty text, so one is simulated. It shows that the pipe
      // treats an empty string like a missing one.
      vi.spyOn(translateSrv, 'get').mockReturnValue('');
      const pipe = TestBed.runInInjectionContext(() => new TranslatePipe());
      expect(pipe.transform('EMPTY_TEXT')).toBe('EMPTY_TEXT');
    });

    // The key in the template stays the same throughout, so a pipe that Angular runs only when its
    // arguments change would go on showing "Cancel" after the switch.
    it('an OnPush view follows a language switch at the next update', async () => {
      @Component({
        template: `<p>{{ 'CANCEL' | translate }}</p>
          <span>{{ 'SCAN_NOTIF_TEMPLATE' | translate: { scanPerson: who } }}</span>`,
        imports: [TranslatePipe],
        changeDetection: ChangeDetectionStrategy.OnPush,
      })
      class HostComponent {
        who = 'Ana';
      }
      const fixture = TestBed.createComponent(HostComponent);
      const el: HTMLElement = fixture.nativeElement;
      await fixture.whenStable();
      expect(el.querySelector('p')!.textContent).toBe('Cancel');

      // Moves from the fallback to the chosen English table, which must not change what is on
      // screen.
      translateSrv.setLanguage('en');
      await fixture.whenStable();
      expect(el.querySelector('p')!.textContent).toBe('Cancel');

      translateSrv.setLanguage('jp');
      await fixture.whenStable();
      expect(el.querySelector('p')!.textContent).toBe('キャンセル');
      expect(el.querySelector('span')!.textContent).toBe('Anaさんがあなたをスキャンしました');
    });
  });

  describe('language choice', () => {
    it('setLanguage makes the code current, writes "multi-lang" and stores it for the current event', async () => {
      translateSrv.setLanguage('jp');
      expect(translateSrv.lang).toBe('jp');
      expect(translateSrv.currentLang()).toBe('jp');
      expect(translateSrv.get('CANCEL')).toBe('キャンセル');
      expect(sessionStorage.getItem('multi-lang')).toBe('jp');
      // The checks above need no wait because they see the effects of the call itself; only the
      // preferences entry arrives later.
      await settle();
      expect(storedLang()).toBe('"jp"');
    });

    it.each([['th'], ['xx'], [''], [null], [undefined]])(
      'setLanguage(%s) falls back to en and stores en',
      async (code) => {
        // Korean first, so that ending on English is a real change and not just the starting
        // state. Thai has a table yet falls back too, since it isn't offered for selection.
        translateSrv.setLanguage('kr');
        translateSrv.setLanguage(code);
        expect(translateSrv.lang).toBe('en');
        expect(translateSrv.get('CANCEL')).toBe('Cancel');
        expect(sessionStorage.getItem('multi-lang')).toBe('en');
        await settle();
        expect(storedLang()).toBe('"en"');
      },
    );

    it('keeps the choice per event and restores it with initLang', async () => {
      environment.eventId = 'EVT-A';
      translateSrv.setLanguage('jp');
      // The event changes before the write of jp has settled. It ends up under EVT-A only if the
      // storage key is built before this line runs.
      environment.eventId = 'EVT-B';
      translateSrv.setLanguage('bp');
      await settle();

      environment.eventId = 'EVT-A';
      translateSrv.initLang();
      expect(translateSrv.lang).toBe('bp'); // the switch waits for the read
      await settle();
      expect(translateSrv.lang).toBe('jp');

      // Nothing is stored for this event, so initLang takes English and stores it as the event's
      // choice.
      environment.eventId = 'EVT-C';
      translateSrv.initLang();
      await settle();
      expect(translateSrv.lang).toBe('en');
      expect(storedLang('EVT-C')).toBe('"en"');
    });

    it.each([
      ['a Thai choice', '"th"'],
      ['a number', '7'],
    ])('initLang turns %s stored for the event into en', async (_label, raw) => {
      prefs.data.set(`selected-lang-${environment.eventId}`, raw);
      translateSrv.initLang();
      await settle();
      expect(translateSrv.lang).toBe('en');
      // English is also the starting language, so lang alone proves little; a defined table shows
      // that the switch really took place.
      expect(translateSrv.languagesObject).toBeDefined();
    });

    it('initLang drops an unreadable entry and takes en; a failing read keeps the language already current', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Not valid JSON: the entry counts as no choice, and English is written over it.
      prefs.data.set(`selected-lang-${environment.eventId}`, '{broken');
      translateSrv.initLang();
      await settle();
      expect(translateSrv.get('CANCEL')).toBe('Cancel');
      expect(storedLang()).toBe('"en"');

      translateSrv.setLanguage('kr');
      await settle();
      // Rejects only the next read. Korean was made current first so that keeping the language can
      // be told from falling back to English.
      vi.spyOn(prefs, 'get').mockRejectedValueOnce(new Error('preferences unavailable'));
      translateSrv.initLang();
      await settle();
      expect(translateSrv.lang).toBe('kr');
      expect(error).toHaveBeenCalledWith('[TranslationService] Could not read the stored language', expect.anything());
    });

    it('a failed preferences write does not stop the switch', async () => {
      // setLanguage returns before the write ends, so its caller can't catch this error. If the
      // service let it escape, the unhandled rejection would fail the test run.
      prefs.set = async () => {
        throw new Error('disk full');
      };
      translateSrv.setLanguage('id');
      await settle();
      expect(translateSrv.lang).toBe('id');
      expect(sessionStorage.getItem('multi-lang')).toBe('id');
    });
  });

  describe('syncLang', () => {
    it.each([
      ['no argument', undefined, 'bp'],
      ['an empty code', '', 'bp'],
      ['a code', 'kr', 'kr'],
    ])('with %s sends %s', async (_label, code, sent) => {
      translateSrv.setLanguage('bp');
      await translateSrv.syncLang(code);
      expect(api.postData).toHaveBeenCalledWith(SAVE_LANG_PATH, { lang: sent });
      // Sending a code doesn't select it: after syncing kr, bp is still current.
      expect(translateSrv.lang).toBe('bp');
    });

    it("fails with the API service's error", async () => {
      const failure = { status: 500, error: { message: 'Server down' } };
      api.postData.mockReturnValueOnce(throwError(() => failure));
      // Compares by identity: the caller receives the very error object and can read its status
      // and message.
      await expect(translateSrv.syncLang()).rejects.toBe(failure);
    });
  });

  describe('language list and sheet', () => {
    // Unknown codes and Thai are dropped. When nothing is left, as with a list of Thai alone, the
    // five selectable languages are offered instead, so the sheet isn't empty.
    it.each([
      ['selectable codes in the given order', ['kr', 'en', 'xx'], ['kr', 'en']],
      ['a Thai-only list', ['th'], ['en', 'id', 'bp', 'jp', 'kr']],
      ['an empty list', [], ['en', 'id', 'bp', 'jp', 'kr']],
      ['duplicates', ['jp', 'jp'], ['jp']],
    ])('mappingLanguageList of %s', async (_label, codes, expected) => {
      const options = await translateSrv.mappingLanguageList(codes);
      expect(options.map((o) => o.code)).toEqual(expected);
    });

    it('names each option from the language names', async () => {
      expect(await translateSrv.mappingLanguageList(['kr', 'en', 'bp'])).toEqual([
        { code: 'kr', name: '한국어' },
        { code: 'en', name: 'English' },
        { code: 'bp', name: 'Brazilian Portuguese' },
      ]);
    });

    it('rejects an absent list', async () => {
      // The list is expected to be present. The error arrives as a rejected promise, not as an
      // exception thrown by the call.
      await expect(translateSrv.mappingLanguageList(undefined as unknown as string[])).rejects.toThrow(TypeError);
    });

    it('builds the sheet buttons with the current language selected and a translated Cancel', () => {
      translateSrv.setLanguage('jp');
      const en = { code: 'en', name: 'English' };
      const jp = { code: 'jp', name: '日本語' };
      // Language buttons carry their whole option as the action, while Cancel carries a plain
      // string; chosenLanguage relies on that difference.
      expect(translateSrv.mappingActionSheetLanguageData([en, jp])).toEqual([
        { text: 'English', role: '', data: { action: en } },
        { text: '日本語', role: 'selected', data: { action: jp } },
        { text: 'キャンセル', role: 'cancel', data: { action: 'cancel' } },
      ]);
    });

    it('presents a sheet of those buttons and nothing else', async () => {
      translateSrv.setLanguage('en');
      const options = await translateSrv.mappingLanguageList(['en', 'kr']);
      const presented = await translateSrv.openActionSheetLanguage(options);
      expect(presented).toBe(sheet);
      expect(sheet.present).toHaveBeenCalled();
      // The argument is compared as a whole, so an added header or style would fail here.
      expect(sheetCtrl.create).toHaveBeenCalledWith({ buttons: translateSrv.mappingActionSheetLanguageData(options) });
    });

    // A backdrop dismissal has no data and the detail itself may be absent. Each way of not
    // choosing gives undefined, so a caller needs a single test.
    it.each([
      ['a language button', { data: { action: { code: 'kr', name: '한국어' } }, role: '' }, 'kr'],
      ['Cancel', { data: { action: 'cancel' as const }, role: 'cancel' }, undefined],
      ['the backdrop', { role: 'backdrop' }, undefined],
      ['no dismissal detail', undefined, undefined],
    ])('chosenLanguage reads %s', (_label, dismissal, code) => {
      expect(chosenLanguage(dismissal)).toBe(code);
    });
  });

  // Thai has its own locale although it can't be selected; an unknown or absent code gets the US
  // English one.
  it.each([
    ['bp', 'pt-BR'],
    ['th', 'th-TH'],
    ['xx', 'en-US'],
    [undefined, 'en-US'],
  ])('the locale of %s is %s', (code, locale) => {
    expect(localeOf(code)).toBe(locale);
  });
});
