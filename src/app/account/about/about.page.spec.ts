/*
 * Checks the about page from reply to screen: first the pure function that turns a reply into
 * rows, then the rendered component. The page runs with a stubbed about service and in-app
 * browser, so each test decides when a reply arrives and can see which links would open.
 * Individual tests override the next call of a stub, and later calls fall back to the defaults set
 * before each test. The cases cover damaged data, cleaned HTML, link handling, a failed load and
 * overlapping loads.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { AboutData } from './about-data';
import { aboutGroups, AboutPage } from './about.page';
import { AboutService } from './about.service';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

/**
 * Holds one case of each kind the page treats differently: markup with a script handler, a link
 * inside the description, a row with a link and a row without.
 */
const ABOUT: AboutData = {
  app_name: 'Food Expo',
  in_app_description: '<p>Hello <a href="https://expo.example/guide">guide</a><img src=x onerror="window.__ran=1"></p>',
  sections: [
    { section: [{ section_name: 'Guide', section_url: 'https://expo.example/guide.pdf' }] },
    { section: [{ section_name: 'Opening hours', section_url: '' }] },
  ],
};

describe('aboutGroups', () => {
  // In the damaged case the null entry is dropped, the name 7 becomes an empty string and ' u ' is
  // trimmed to 'u'. The null group still yields an empty list, so groups keep their positions.
  it.each([
    ['no reply', null, []],
    ['sections not a list', { sections: 'x' }, []],
    ['an empty list', { sections: [] }, []],
    [
      'damaged entries',
      {
        sections: [
          { section: [null, { section_name: 7, section_url: null }, { section_name: 'A', section_url: ' u ' }] },
          null,
        ],
      },
      [
        [
          { name: '', url: '' },
          { name: 'A', url: 'u' },
        ],
        [],
      ],
    ],
  ])('%s', (_case, data, groups) => {
    expect(aboutGroups(data as AboutData)).toEqual(groups);
  });
});

describe('AboutPage', () => {
  let getAboutData: ReturnType<typeof vi.fn>;
  let iab: { urlFileResolver: ReturnType<typeof vi.fn>; iabOpener: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A fresh copy per call, so nothing a test or the page does to a reply reaches the shared
    // constant.
    getAboutData = vi.fn(async () => structuredClone(ABOUT));
    // The resolver settles at once by default, which is how an ordinary link behaves; the PDF case
    // overrides it.
    iab = { urlFileResolver: vi.fn(async () => undefined), iabOpener: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({}),
        { provide: AboutService, useValue: { getAboutData } },
        { provide: InAppBrowserService, useValue: iab },
      ],
    });
  });

  // The page starts its load in ngOnInit without awaiting it, so this waits for the service call
  // and then for the view to settle again with the reply.
  async function render() {
    const fixture = TestBed.createComponent(AboutPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(getAboutData).toHaveBeenCalled());
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the name, the cleaned description and one list per group; only linked rows have a chevron', async () => {
    const { el } = await render();
    expect(el.querySelector('.app-name')?.textContent).toBe('Food Expo');
    // If the image were removed altogether the optional chain would give undefined and fail
    // `toBeNull`, so this also requires the image to stay, without its handler.
    expect(el.querySelector('.description img')?.getAttribute('onerror')).toBeNull();
    expect(el.querySelectorAll('ion-list.section')).toHaveLength(2);
    const rows = [...el.querySelectorAll('ion-list.section ion-item')];
    expect(rows.map((r) => [r.textContent?.trim(), !!r.querySelector('ion-icon')])).toEqual([
      ['Guide', true],
      ['Opening hours', false],
    ]);
  });

  it('a row without a link does nothing; a PDF stops at the resolver; a link opens in the in-app browser', async () => {
    const { page } = await render();
    await page.clickItem('');
    expect(iab.urlFileResolver).not.toHaveBeenCalled();
    // A promise that never settles plays the PDF handed to the device's browser. That click is not
    // awaited, or the test would hang; the single opener call checked below shows the PDF never
    // got past the resolver.
    iab.urlFileResolver.mockReturnValueOnce(new Promise(() => undefined));
    void page.clickItem('https://expo.example/guide.pdf');
    await page.clickItem('https://expo.example/page');
    expect(iab.iabOpener).toHaveBeenCalledExactlyOnceWith('https://expo.example/page', '_blank');
  });

  it('a link inside the description goes through the in-app browser, never the app window', async () => {
    const { el } = await render();
    const link = el.querySelector('.description a') as HTMLAnchorElement;
    // It must bubble to reach a listener on the surrounding element, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(iab.iabOpener).toHaveBeenCalledWith('https://expo.example/guide', '_blank'));
  });

  it('a failed load says so; pulling again shows the skeleton until the reply and completes the refresher', async () => {
    // Set before rendering, because the first load starts as the page is created.
    getAboutData.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    const { fixture, page, el } = await render();
    await fixture.whenStable();
    expect(el.querySelector('.load-failed')).not.toBeNull();

    let reply!: (d: AboutData) => void;
    // Holding the reply back keeps the page in its loading state, so the skeleton and the still
    // open refresher can be checked before `reply` is called.
    getAboutData.mockReturnValueOnce(new Promise((r) => (reply = r)));
    const refresher = { complete: vi.fn() };
    const done = page.fetchAboutData(refresher);
    await fixture.whenStable();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    expect(refresher.complete).not.toHaveBeenCalled();
    reply(structuredClone(ABOUT));
    await done;
    await fixture.whenStable();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.app-name')).not.toBeNull();
  });

  it('a reply to an older load is dropped', async () => {
    const { fixture, page, el } = await render();
    let first!: (d: AboutData) => void;
    // Only the next call is held, so `older` waits while `newer` gets the default reply. Rendering
    // was load 1, these are 2 and 3; when the held reply arrives, 2 no longer matches the current
    // count and 'Stale' is not shown.
    getAboutData.mockReturnValueOnce(new Promise((r) => (first = r)));
    const older = page.fetchAboutData();
    const newer = page.fetchAboutData();
    await newer;
    first({ ...ABOUT, app_name: 'Stale' });
    await older;
    await fixture.whenStable();
    expect(el.querySelector('.app-name')?.textContent).toBe('Food Expo');
  });
});
