/*
 * Drives the ask card through its rendered field and its public methods, checking where a question
 * goes and when the field empties. The shared setup supplies a fake router and a spied toast, then
 * each case builds its card with `create` and its own inputs. Where a case needs an answer from
 * the search, it replaces that one method of the search service with a spy.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslationService } from '../../../i18n/translation.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { GlobalService } from '../../core/global/global.service';
import { SearchTarget } from '../search/search-records';
import { SearchService } from '../search/search.service';
import { AskAnythingCardComponent } from './ask-anything-card.component';

describe('AskAnythingCardComponent', () => {
  let fixture: ComponentFixture<AskAnythingCardComponent>;
  let card: AskAnythingCardComponent;
  let searchSrv: SearchService;
  let toast: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Setting the value alone would go unnoticed by the form control; the input event makes it take
  // the text and notify its listeners.
  const type = async (text: string) => {
    const field = el().querySelector<HTMLInputElement | HTMLTextAreaElement>('.field')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // The inputs are set before the first wait, so the first rendering and the card's effects
  // already see them. `el` and `type` work only after this has assigned `fixture`.
  const create = async (inputs: Record<string, unknown>) => {
    fixture = TestBed.createComponent(AskAnythingCardComponent);
    card = fixture.componentInstance;
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
  };

  beforeEach(() => {
    // The card chains `catch` to the result of `navigate`, so the fake has to return a promise.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: ContentModalService, useValue: {} },
          { provide: Router, useValue: { navigate } },
        ],
      }),
    });
    TestBed.inject(TranslationService).setLanguage('en');
    searchSrv = TestBed.inject(SearchService);
    toast = vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockResolvedValue();
  });

  afterEach(() => vi.restoreAllMocks());

  it('hands the text of a list module to the host and sends no search', async () => {
    await create({ isSmallMode: true, module: 'product' });
    const all = vi.spyOn(searchSrv, 'searchAll');
    const emitted: string[] = [];
    card.searchPerformed.subscribe((t) => emitted.push(t));
    // Submitted while the field is still empty: a list module emits the empty text too, which is
    // the first entry expected below.
    card.onFormSubmit();
    await type('ovens');
    card.onFormSubmit();
    expect(emitted).toEqual(['', 'ovens']);
    expect(all).not.toHaveBeenCalled();
    // Unlike a question to the assistant, a list search leaves its text in the field.
    expect(card.form.value).toBe('ovens');
  });

  it('asks the assistant for module "all", redirects and empties the field', async () => {
    await create({});
    vi.spyOn(searchSrv, 'searchAll').mockResolvedValue({ search_id: 's1', target: SearchTarget.SETTINGS });
    const redirect = vi.spyOn(searchSrv, 'redirectBasedOnSearchResult').mockImplementation(() => undefined);
    await type('change my password');
    card.onFormSubmit();
    // `onFormSubmit` returns nothing to wait for. A zero timeout lets the pending promise steps,
    // including the `finally` of the search, run first.
    await new Promise((r) => setTimeout(r));
    expect(redirect).toHaveBeenCalledWith({ search_id: 's1', target: SearchTarget.SETTINGS }, 'change my password');
    expect([card.form.value, card.isLoading()]).toEqual(['', false]);
  });

  it('a search that gets no answer says to check the connection and clears the field', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create({});
    // Status 0 is how Angular's HTTP client reports a request that got no response.
    vi.spyOn(searchSrv, 'searchAll').mockRejectedValue(new HttpErrorResponse({ status: 0 }));
    // Sets the question directly and awaits `performSearch`, so no timeout is needed as in the
    // submit case.
    card.userSearch = 'hello';
    await card.performSearch();
    expect(toast).toHaveBeenCalledWith('CHECK_CONNECTION');
    expect([card.form.value, card.isLoading()]).toEqual(['', false]);
  });

  it('opens the search page silently with its module and text, then empties the field', async () => {
    await create({ isSmallMode: true, module: 'agenda' });
    await type('robots');
    el().querySelector<HTMLButtonElement>('button.filter')!.click();
    expect(navigate).toHaveBeenCalledWith(['search'], {
      skipLocationChange: true,
      queryParams: { searchModule: JSON.stringify({ moduleType: 'agenda', searchStr: 'robots' }) },
    });
    // The query above still carries 'robots' because the card builds it before it empties the
    // field.
    expect(card.form.value).toBe('');
  });

  it('a dictated text takes the place of the microphone with the send button', async () => {
    await create({ isSmallMode: true, module: 'company' });
    expect(el().querySelector('app-voice-input-button')).not.toBeNull();
    // Dictation bypasses the input event, so the send button can appear only if the card itself
    // notifies the control's listeners.
    card.onVoiceInputToggled('solar panels');
    await fixture.whenStable();
    expect(el().querySelector('button.send')).not.toBeNull();
    expect(el().querySelector('app-voice-input-button')).toBeNull();
  });

  it('keeps the send button after initForm until the next edit', async () => {
    await create({ isSmallMode: true, module: 'company' });
    await type('abc');
    // The reset is silent: the control holds '' while `searchValue` still holds 'abc', which keeps
    // `isTyping` true.
    card.initForm();
    await fixture.whenStable();
    expect(card.form.value).toBe('');
    expect(el().querySelector('button.send')).not.toBeNull();
    // The field is already empty, but the input event makes the control emit '', and that turns
    // `isTyping` off.
    await type('');
    expect(el().querySelector('button.send')).toBeNull();
  });

  it('follows the search configuration, and clears when another card takes the focus', async () => {
    // The signal itself is the input's value, so the test and the card share it and a later `set`
    // reaches the card without another `setInput`.
    const focus = signal('ASK_ANYTHING');
    await create({ isFocused: focus });
    searchSrv.searchConfig.set({ searchStr: 'from the search page', viewBy: null });
    await fixture.whenStable();
    expect(card.form.value).toBe('from the search page');
    // Anything other than 'ASK_ANYTHING' counts as focus lost, which empties both `userSearch` and
    // the field.
    focus.set('PROFILE_CARD');
    await fixture.whenStable();
    expect(card.form.value).toBe('');
    expect(el().querySelector('button.plus')).not.toBeNull();
    expect(el().querySelector('button.filter')).toBeNull();
  });

  it.each([
    ['small', true],
    ['large', false],
  ])('the %s form speaks the current language in its texts and button labels', async (_, isSmallMode) => {
    // Replaces the 'en' of the shared setup before the card is created.
    TestBed.inject(TranslationService).setLanguage('bp');
    // Starting without the focus makes the large form show its plus button, whose label is checked
    // before the focus moves to the card.
    const focus = signal('PROFILE_CARD');
    await create({ isSmallMode, isFocused: focus });
    const field = el().querySelector<HTMLInputElement | HTMLTextAreaElement>('.field')!;
    expect([field.placeholder, field.getAttribute('aria-label')]).toEqual([
      'Pergunte qualquer coisa',
      'Pergunte qualquer coisa',
    ]);
    if (!isSmallMode) {
      expect(el().querySelector('button.plus')!.getAttribute('aria-label')).toBe('Pergunte qualquer coisa');
    }
    focus.set('ASK_ANYTHING');
    await fixture.whenStable();
    await type('fornos');
    expect(el().querySelector('button.send')!.getAttribute('aria-label')).toBe('Enviar');
  });
});
