/*
 * Drives the AI overview panel and checks the text it shows and the search targets it hands to
 * SearchService. Only getAIOverview is replaced: each call gets a promise parked in replies under
 * its search id, so a test decides when, and in which order, searches finish. Setting the searchId
 * input starts a load, and settle lets a resolved or rejected reply reach the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationService } from '../../../i18n/translation.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { AiOverviewReply, SearchTarget } from '../search/search-records';
import { SearchService } from '../search/search.service';
import { AiOverviewComponent } from './ai-overview.component';

describe('AiOverviewComponent', () => {
  let fixture: ComponentFixture<AiOverviewComponent>;
  let panel: AiOverviewComponent;
  let searchSrv: SearchService;
  // Holds the resolve and reject functions of each requested id; an entry exists only once the
  // panel has asked for that id.
  let replies: Record<string, { resolve: (r: AiOverviewReply) => void; reject: (e: unknown) => void }>;
  let overview: ReturnType<typeof vi.spyOn>;

  // The timer fires after the promise callbacks already queued, so the reply has been handled
  // before whenStable waits for rendering.
  const settle = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const setId = async (id: string) => {
    fixture.componentRef.setInput('searchId', id);
    await fixture.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: restTestingProviders({ extra: [{ provide: ContentModalService, useValue: {} }] }),
    });
    TestBed.inject(TranslationService).setLanguage('en');
    searchSrv = TestBed.inject(SearchService);
    replies = {};
    // Installed before the component is created, so no load can reach the real method.
    overview = vi
      .spyOn(searchSrv, 'getAIOverview')
      .mockImplementation((id: string) => new Promise((resolve, reject) => (replies[id] = { resolve, reject })));
    fixture = TestBed.createComponent(AiOverviewComponent);
    panel = fixture.componentInstance;
    // Set ahead of any search id, so the first request already carries its target.
    fixture.componentRef.setInput('target', 'AGENDA');
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the overview of the current search and hands its targets on', async () => {
    await setId('s1');
    expect(overview).toHaveBeenCalledWith('s1', 'AGENDA');
    expect(text()).toContain('Thinking');
    replies['s1'].resolve({ overview: 'Three sessions on AI.', target_list: [SearchTarget.AGENDA] });
    await settle();
    expect(text()).toContain('Three sessions on AI.');
    expect(searchSrv.targetList()).toEqual([SearchTarget.AGENDA]);
  });

  it('clears the previous targets at a new load and drops a reply for an older search id', async () => {
    // Seeds a leftover target so that the clearing can be observed.
    searchSrv.setTargetList([SearchTarget.PRODUCT]);
    await setId('old');
    // Emptied as soon as the load starts, before a reply has arrived.
    expect(searchSrv.targetList()).toEqual([]);
    await setId('new');
    // Answers 'old' while 'new' is the current id; neither its text nor its CHAT target may get
    // through.
    replies['old'].resolve({ overview: 'stale', target_list: [SearchTarget.CHAT] });
    await settle();
    expect(text()).not.toContain('stale');
    expect(searchSrv.targetList()).toEqual([]);
    // An empty overview hides the panel, yet its targets are still handed on.
    replies['new'].resolve({ overview: '', target_list: [SearchTarget.COMPANY] });
    await settle();
    expect(panel.isHasData()).toBe(false);
    expect(text().trim()).toBe('');
    expect(searchSrv.targetList()).toEqual([SearchTarget.COMPANY]);
  });

  it('asks nothing for a suggestion, and hides at once when the id empties', async () => {
    // While this flag is set, a new id triggers no request.
    searchSrv.isSuggestion.set(true);
    await setId('s1');
    expect(overview).not.toHaveBeenCalled();
    searchSrv.isSuggestion.set(false);
    await setId('s2');
    expect(panel.isFetching()).toBe(true);
    // The reply for 's2' is still pending here, so the panel has to hide without waiting for it.
    await setId('');
    expect(text().trim()).toBe('');
  });

  it('hides on a failure with a console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setId('s1');
    replies['s1'].reject(new Error('timeout'));
    await settle();
    // The error is logged as its string form, 'Error: timeout', and not as the Error object.
    expect(error).toHaveBeenCalledWith('[AI OVERVIEW ERROR]', 'Error: timeout');
    expect(text().trim()).toBe('');
  });

  it('clear results hides the panel and emits once', async () => {
    // Counting the emissions, instead of setting a flag, would expose a double emit.
    let cleared = 0;
    panel.clearSearch.subscribe(() => cleared++);
    await setId('s1');
    replies['s1'].resolve({ overview: 'Some text', target_list: [] });
    await settle();
    // The reply has to be rendered first, because the button is looked up in the page as it
    // stands.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.chip')!.click();
    await fixture.whenStable();
    expect(cleared).toBe(1);
    expect(text().trim()).toBe('');
  });
});
