/*
 * Draws the session detail from its real template and checks what only the template shows: the
 * footer button, the links in the description and the tag chips. `drawn` passes a complete record
 * as input, so the component sends no detail request. Both ways into the in-app browser are
 * replaced by spies, and the tests read from them which address would have opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { restTestingProviders } from '../../../testing/rest-testing';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { AgendaDetailComponent } from './agenda-detail.component';
import type { AgendaDetail } from '../../shared/agenda/agenda-record';
import { TranslationTables } from '../../core/i18n/translation-tables';

const en = (key: string) => TranslationTables.en[key];

/** The session detail drawn from its template with a record given, as the card hands it over. */
describe('AgendaDetailComponent as drawn', () => {
  // The given record is spread last, so a test can override the default id, name and timestamp.
  function drawn(record: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: restTestingProviders({ extra: [provideIonicAngular({}), provideRouter([])] }),
    });
    const iab = TestBed.inject(InAppBrowserService);
    const open = vi.spyOn(iab, 'openInAppBrowser').mockReturnValue(undefined);
    const opener = vi.spyOn(iab, 'iabOpener').mockReturnValue(undefined);
    const fixture = TestBed.createComponent(AgendaDetailComponent);
    // Set before the first `detectChanges`, since that call runs `ngOnInit`, which reads this
    // input only once.
    fixture.componentRef.setInput('agendaDetailData', {
      id_object: 1,
      name: 'Keynote',
      timestamp: 0,
      ...record,
    } as AgendaDetail);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The footer is a function, so each use looks at the current page and gives null when there is
    // no button.
    return { el, open, opener, footer: () => el.querySelector<HTMLElement>('.footer-btn') };
  }

  it.each([
    {
      name: 'a stream',
      record: { session_content: 'https://s.test/1', interaction_tool_url: 'https://a.test' },
      label: en('WATCH_SESSION'),
      url: 'https://s.test/1',
    },
    {
      name: 'only the audience tool',
      record: { interaction_tool_url: 'https://a.test/2' },
      label: en('INTERACT_WITH_AUDIENCE'),
      url: 'https://a.test/2',
    },
    {
      name: 'a stream address that is no text',
      record: { session_content: 42, interaction_tool_url: 'https://a.test/3' },
      label: en('INTERACT_WITH_AUDIENCE'),
      url: 'https://a.test/3',
    },
    { name: 'neither', record: { session_content: '', interaction_tool_url: { url: 'x' } }, label: null, url: null },
  ])('the footer for $name', ({ record, label, url }) => {
    const { footer, open } = drawn(record);
    expect(footer()?.textContent?.trim() ?? null).toBe(label);
    // Without a footer there is no click, and the expected list of opened addresses is empty.
    footer()?.click();
    expect(open.mock.calls.map((c) => c[0])).toEqual(url ? [url] : []);
  });

  it('a link in the description opens through the checked opener and leaves the app where it is', () => {
    const { el, opener } = drawn({
      description: '<p><a href="https://x.test/page" target="_self">page</a> <a href="ftp://x.test/f">file</a></p>',
      tags: ['AI', null, 7, { x: 1 }],
    });
    const links = el.querySelectorAll<HTMLAnchorElement>('.description a');
    // Only a cancelable event can report `defaultPrevented`, so the check below depends on this
    // option.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opener).toHaveBeenCalledExactlyOnceWith('https://x.test/page');
    // The second link uses ftp and has to lose its address, while the https link keeps working.
    expect(links[1].hasAttribute('href')).toBe(false);
    // Four entries go in and two chips are expected, so unusable tags leave no empty chip behind.
    expect([...el.querySelectorAll('.tags app-chip')].length).toBe(2);
  });
});
