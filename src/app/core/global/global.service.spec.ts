/*
 * Exercises GlobalService against fakes for the toast controller, the native plugins, the
 * translations and the development flag. Each test calls setup, which registers the fakes and
 * hands back the service together with the spies its assertions read. Back presses travel through
 * a document created for that setup: the service registers its handlers through the platform, and
 * pressBack dispatches the event on that document and runs what was collected. The remaining tests
 * call the service directly and check what it returns, stores or prints.
 */
import { DOCUMENT } from '@angular/common';
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { DEV_MODE, GlobalService } from './global.service';
import { provideFakeOverlays } from '../../../testing/fake-overlays';

/**
 * A text missing here comes back as undefined and EMPTY_KEY as an empty string; both are falsy, so
 * showToast falls back to the text it was given.
 */
const TEXTS: Record<string, string> = { SOMETHING_WENT_WRONG: 'Something went wrong', EMPTY_KEY: '' };

/**
 * Without options the service sees a web page in development mode. The fakes are new on each call,
 * so call counts start from zero.
 */
function setup(opts: { native?: boolean; devMode?: boolean } = {}) {
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async (_opts: unknown) => toast) };
  const nativeToast = { show: vi.fn(async (_opts: unknown) => undefined) };
  // A document of its own: other suites' pages and modals may still listen on the shared one.
  const doc = document.implementation.createHTMLDocument();
  // The providers must be in place before the inject below, because GlobalService reads its
  // dependencies in field initialisers while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: doc },
      { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ isNative: () => !!opts.native, Toast: nativeToast }) },
      provideFakeOverlays({ toast: toastCtrl }),
      { provide: TranslationService, useValue: { get: (key: string) => TEXTS[key] } },
      { provide: DEV_MODE, useValue: opts.devMode ?? true },
    ],
  });
  return { gs: TestBed.inject(GlobalService), toast, toastCtrl, nativeToast, doc };
}

/** Fires a hardware back press the way the UI kit dispatches it: highest priority first, each may pass it on. */
function pressBack(doc: Document) {
  // Filled while the event is being dispatched: each live registration answers it by calling
  // register with its priority and handler.
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // The only member of the event detail that a registration made with subscribeWithPriority
        // uses.
        register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Dispatching is synchronous, so the list is complete here. The highest priority comes first
  // whatever the order of registration.
  handlers.sort((a, b) => b.priority - a.priority);
  // Each call takes one handler off the list and gives it this same function, so a lower handler
  // runs only if the one above calls it. On an empty list the call does nothing.
  const next = () => handlers.shift()?.handler(next);
  next();
}

describe('GlobalService', () => {
  describe('showToast', () => {
    it.each([
      ['a key shows its translation', 'SOMETHING_WENT_WRONG', 'Something went wrong'],
      [
        'a server message that is no key shows unchanged',
        'Seat limit reached for "Keynote"',
        'Seat limit reached for "Keynote"',
      ],
      ['a key translated to an empty text shows the key', 'EMPTY_KEY', 'EMPTY_KEY'],
      ['an empty text shows an empty toast', '', ''],
    ])('%s', async (_name, given, shown) => {
      const { gs, toastCtrl, toast } = setup();
      await gs.showToast(given);
      expect(toastCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ message: shown }));
      expect(toast.present).toHaveBeenCalled();
    });

    // The exact object also passes with the positionAnchor the service adds, as long as that is
    // undefined: this matcher treats an undefined property like an absent one.
    it.each([
      [true, 3500],
      [false, 2000],
    ])('in a web page, long=%s stays %i ms at the bottom', async (long, duration) => {
      const { gs, toastCtrl } = setup();
      await gs.showToast('SOMETHING_WENT_WRONG', long);
      expect(toastCtrl.create).toHaveBeenCalledWith({ message: 'Something went wrong', position: 'bottom', duration });
    });

    // The native toast takes a word instead of milliseconds. The service does not wait for it, but
    // show is called before showToast resolves, so the spy can be checked straight away.
    it.each([
      [true, 'long'],
      [false, 'short'],
    ])('on a phone, long=%s goes to the native toast as "%s" without a position', async (long, duration) => {
      const { gs, toastCtrl, nativeToast } = setup({ native: true });
      await gs.showToast('SOMETHING_WENT_WRONG', long);
      expect(nativeToast.show).toHaveBeenCalledWith({ text: 'Something went wrong', duration });
      expect(toastCtrl.create).not.toHaveBeenCalled();
    });

    // The rejection happens inside the service's try block, so the promise still resolves and the
    // text survives only in the warning. A rejection that got through would stop the caller at its
    // await.
    it("a toast whose code cannot be fetched is logged, and the caller's step goes on", async () => {
      const { gs, toastCtrl } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      toastCtrl.create.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await expect(gs.showToast('SOMETHING_WENT_WRONG')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        '[GlobalService] toast not shown:',
        'Something went wrong',
        'TypeError: Failed to fetch dynamically imported module',
      );
    });
  });

  describe('back-button registrations', () => {
    // The page handler at 102 never calls the function it receives, so the root handler at 101 is
    // not reached. Once the page registration is ended, the second press finds only the root: the
    // page count stays at 1 and the root count becomes 1.
    it('a page registration at the default priority runs instead of the root rule, until it is ended', () => {
      const { gs, doc } = setup();
      const root = vi.fn();
      const page = vi.fn();
      const rootReg = gs.initBackBtnValue(101, root);
      const pageReg = gs.initBackBtnValue(undefined, page);

      pressBack(doc);
      expect(page).toHaveBeenCalledTimes(1);
      expect(root).not.toHaveBeenCalled();

      gs.unsubBackBtnValue(pageReg);
      pressBack(doc);
      expect(page).toHaveBeenCalledTimes(1);
      expect(root).toHaveBeenCalledTimes(1);
      rootReg.unsubscribe();
    });

    it('a handler may pass the press on to the next lower one', () => {
      const { gs, doc } = setup();
      const root = vi.fn();
      // The handler at 102 does nothing but call next, which moves the press down to 101.
      const regs = [gs.initBackBtnValue(101, root), gs.initBackBtnValue(102, (next) => next())];
      pressBack(doc);
      expect(root).toHaveBeenCalledTimes(1);
      regs.forEach((r) => r.unsubscribe());
    });

    // Leaving out both arguments registers at 102 with a handler that returns without calling
    // next, and that alone keeps the press from the root.
    it('the default handler swallows the press; ending without a registration does nothing', () => {
      const { gs, doc } = setup();
      const root = vi.fn();
      const regs = [gs.initBackBtnValue(101, root), gs.initBackBtnValue()];
      pressBack(doc);
      expect(root).not.toHaveBeenCalled();
      expect(() => gs.unsubBackBtnValue()).not.toThrow();
      regs.forEach((r) => r.unsubscribe());
    });
  });

  describe('log', () => {
    // Puts the real console methods back; otherwise the silenced ones would stay in place for
    // later tests.
    afterEach(() => vi.restoreAllMocks());

    it('prints an information line, with data only when given, and error lines in development', () => {
      const { gs } = setup({ devMode: true });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      gs.log('loaded');
      gs.log('loaded', { n: 1 });
      gs.log('failed', 'boom', 'error');
      gs.log('ignored', 'x', 'warn');
      // Comparing the whole argument lists shows that a call without data passes one argument, not
      // a second undefined one. The warn level appears in neither list, since log knows only log
      // and error.
      expect(log.mock.calls).toEqual([['loaded'], ['loaded', { n: 1 }]]);
      expect(error.mock.calls).toEqual([['failed', 'boom']]);
    });

    it('prints nothing at all in a production build, whatever the level', () => {
      const { gs } = setup({ devMode: false });
      // Five console methods are watched, not just the two that log uses, so output sent through
      // another of them would be noticed too.
      const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) =>
        vi.spyOn(console, m).mockImplementation(() => undefined),
      );
      gs.log('a');
      gs.log('b', { x: 1 });
      gs.log('c', 'd', 'error');
      gs.log('e', 'f', 'warn');
      spies.forEach((s) => expect(s).not.toHaveBeenCalled());
    });
  });

  describe('shared subscriptions', () => {
    it("ending one page's subscriptions leaves another page's running", () => {
      const { gs } = setup();
      const source = new Subject<number>();
      // Two empty objects are enough as owners: the map compares keys by identity, so they stay
      // separate although their contents are equal.
      const pageA = {};
      const pageB = {};
      const seenA: number[] = [];
      const seenB: number[] = [];
      gs.pushSubscription(
        source.subscribe((v) => seenA.push(v)),
        pageA,
      );
      gs.pushSubscription(
        source.subscribe((v) => seenA.push(v * 10)),
        pageA,
      );
      gs.pushSubscription(
        source.subscribe((v) => seenB.push(v)),
        pageB,
      );

      // The value 1 reaches both of A's listeners, as 1 and 10, and B's one. After A is ended, 2
      // reaches only B.
      source.next(1);
      gs.unsubscribeSubscriptions(pageA);
      source.next(2);

      expect(seenA).toEqual([1, 10]);
      expect(seenB).toEqual([1, 2]);
    });

    it('ending twice, or for a page that added nothing, does nothing', () => {
      const { gs } = setup();
      const page = {};
      const sub = new Subscription();
      gs.pushSubscription(sub, page);
      gs.unsubscribeSubscriptions(page);
      expect(sub.closed).toBe(true);
      expect(() => gs.unsubscribeSubscriptions(page)).not.toThrow();
      expect(() => gs.unsubscribeSubscriptions({})).not.toThrow();

      // The page can start again after it was left.
      const again = new Subscription();
      // This works because ending a page also deletes its group. A closed Subscription ends
      // whatever is added to it at once, so a group left in the map would close this one
      // immediately.
      gs.pushSubscription(again, page);
      expect(again.closed).toBe(false);
    });
  });

  describe('loading state and captured headers', () => {
    it('the loading state gives a new listener the current value first', () => {
      const { gs } = setup();
      const seen: boolean[] = [];
      // Set before anyone listens, so the first value seen is true and the initial false never
      // shows up.
      gs.setOnFetchState(true);
      gs.observeOnFetch().subscribe((v) => seen.push(v));
      gs.setOnFetchState(false);
      expect(seen).toEqual([true, false]);
    });

    it('headersInterceptor is empty before any request, then holds the non-empty first values of the last one', () => {
      const { gs } = setup();
      expect(gs.headersInterceptor).toEqual({});
      // For a header with several values get returns the first, here e1, and the empty one is
      // dropped because its value is falsy.
      gs.getHeaderFromInterceptor(new HttpHeaders({ 'x-api-key': 'k', 'event-code': ['e1', 'e2'], empty: '' }));
      expect(gs.headersInterceptor).toEqual({ 'x-api-key': 'k', 'event-code': 'e1' });
      // Each call replaces the record as a whole, so the two headers of the earlier request are
      // gone.
      gs.getHeaderFromInterceptor(new HttpHeaders({ Authorization: 'Bearer t' }));
      expect(gs.headersInterceptor).toEqual({ Authorization: 'Bearer t' });
    });
  });

  describe('text utilities', () => {
    it('onGenerateTargetScrollId removes whitespace and commas only', () => {
      const { gs } = setup();
      expect(gs.onGenerateTargetScrollId(' Food,\tBeverage &\nHospitality, (Asia) ')).toBe(
        'FoodBeverage&Hospitality(Asia)',
      );
    });

    // Three values survive: the slash in "Sea / Air" is not at the start, and "R&D" holds no tag.
    // "a <br" is dropped although its tag is never closed, because the tag pattern also accepts
    // the end of the text, and 42 goes because it is not a string.
    it('onExcludeHTMLData keeps plain text values only and leaves entries without values alone', () => {
      const { gs } = setup();
      const entries: { label: string; values?: unknown[] }[] = [
        {
          label: 'Sectors',
          values: [
            '<b>Bold</b>',
            'www.example.com',
            '/path',
            'https://x.io',
            '   ',
            42,
            'Logistics',
            'R&D',
            'Sea / Air',
            'a <br',
          ],
        },
        { label: 'Booth' },
      ];
      const result = gs.onExcludeHTMLData(entries);
      // The entries are changed in place and the same array is returned, so a caller's own list is
      // filtered as well.
      expect(result).toBe(entries);
      expect(result).toEqual([{ label: 'Sectors', values: ['Logistics', 'R&D', 'Sea / Air'] }, { label: 'Booth' }]);
    });

    it("getPDFViewerURL keeps the PDF's own query inside the url parameter", () => {
      // The & in this address is encoded as %26. Left as it is, it would end the url parameter and
      // turn exp into a parameter of the viewer, which the last check rules out.
      const url = setup().gs.getPDFViewerURL('https://cdn.example.com/a b.pdf?sig=1&exp=2');
      const viewer = new URL(url);
      expect(viewer.origin + viewer.pathname).toBe(`${environment.docViewerHost}/gview`);
      expect(viewer.searchParams.get('embedded')).toBe('true');
      expect(viewer.searchParams.get('url')).toBe('https://cdn.example.com/a b.pdf?sig=1&exp=2');
      expect(viewer.searchParams.has('exp')).toBe(false);
    });
  });
});
