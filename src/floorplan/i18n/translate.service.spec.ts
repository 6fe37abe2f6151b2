/*
 * Checks how TranslateService picks its language, falls back to English and fills placeholders,
 * and how the pipe treats unknown or empty keys. Session storage is cleared before each test,
 * because the service reads it in its constructor and writes it on each switch.
 */
import { TestBed } from '@angular/core/testing';
import { FloorplanTranslatePipe } from './translate.pipe';
import { TranslateService } from './translate.service';

describe('the library’s texts', () => {
  beforeEach(() => sessionStorage.clear());

  function create() {
    // Resetting drops the root instance, so the inject below runs the constructor and its storage
    // read again.
    TestBed.resetTestingModule();
    return TestBed.inject(TranslateService);
  }

  it('starts in the language the app left in session storage', () => {
    sessionStorage.setItem('multi-lang', 'id');
    expect(create().get('DIRECTION')).toBe('Arah');
    // The constructor wrote 'id' back to storage, so it has to go before the default can show.
    sessionStorage.clear();
    expect(create().lang).toBe('en');
  });

  it('shows English for a code it has no table of, keeping the code', () => {
    const t = create();
    t.setLanguage('kr');
    expect([t.lang, sessionStorage.getItem('multi-lang'), t.get('DIRECTION')]).toEqual(['kr', 'kr', 'Direction']);
    t.setLanguage('jp');
    expect(t.get('NO_ROUTE')).toBe('現時点では利用可能なルートがありません。もう一度お試しください。');
  });

  it('fills placeholders written with or without blanks, and names a missing key', () => {
    const t = create();
    // The signal is private and the real tables have no placeholders, hence the cast.
    (t as unknown as { table: { set(v: unknown): void } }).table.set({ HI: 'Hi {{ name }} and {{name}}' });
    expect(t.get('HI', { name: 'Ana' })).toBe('Hi Ana and {{name}}');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(t.get('NOPE', { a: 1 })).toBe('NOPE');
    expect(error).toHaveBeenCalledWith('[TranslateService] Failed to resolve key', 'NOPE');
    // Without params get() returns before its check, so nothing is logged.
    expect(t.get('NOPE')).toBeUndefined();
  });

  it('the pipe shows a key no table holds, and nothing for no key', () => {
    create();
    const pipe = TestBed.runInInjectionContext(() => new FloorplanTranslatePipe());
    expect([pipe.transform('NOT_A_KEY'), pipe.transform(''), pipe.transform('EMPTY_HERE')]).toEqual([
      'NOT_A_KEY',
      '',
      "It's empty in here. Pull down to refresh for new data.",
    ]);
  });
});
