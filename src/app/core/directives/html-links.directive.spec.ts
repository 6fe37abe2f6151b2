/*
 * Checks where a tap inside platform HTML ends up: with the in-app browser, with the opener the
 * page supplies, or nowhere. `render` builds a host element, fills it with raw markup and returns
 * a `tap` helper that clicks an element by its id.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { HtmlLinksDirective } from './html-links.directive';

@Component({
  imports: [HtmlLinksDirective],
  template: `<div [appHtmlLinks]="opener()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly opener = signal<((url: string) => void) | undefined>(undefined);
}

describe('HtmlLinksDirective', () => {
  function render(opener?: (url: string) => void) {
    const iabOpener = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowserService, useValue: { iabOpener } }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.opener.set(opener);
    // The `div` exists only after this first render. Links added to it later still work, because
    // the listener sits on the host element and not on each link.
    fixture.detectChanges();
    // Platform HTML as the sanitizer pipe leaves it in the page.
    (fixture.nativeElement as HTMLElement).querySelector('div')!.innerHTML =
      '<p><a id="plain" href=" ftp://files.example/x ">x</a><a id="empty" href="">e</a><span id="text">t</span></p>';
    const tap = (id: string) => {
      // The click must bubble to reach the listener on the `div`, and must be cancelable or
      // `defaultPrevented` would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.dispatchEvent(event);
      return event;
    };
    return { iabOpener, tap };
  }

  it('hands a tapped link to the in-app browser, which checks it, and the window stays', () => {
    const { iabOpener, tap } = render();
    expect(tap('plain').defaultPrevented).toBe(true);
    // The spaces around the address are trimmed, while the `ftp:` scheme is passed on unchanged:
    // the directive itself does not filter addresses.
    expect(iabOpener).toHaveBeenCalledWith('ftp://files.example/x');
  });

  it("hands it to the page's own opener when one is given", () => {
    const opener = vi.fn();
    const { iabOpener, tap } = render(opener);
    tap('plain');
    expect(opener).toHaveBeenCalledWith('ftp://files.example/x');
    expect(iabOpener).not.toHaveBeenCalled();
  });

  // The two cases stop at different points: `text` has no link around it, while `empty` is a link
  // whose blank address ends the handling after the default action is prevented.
  it.each(['empty', 'text'])('opens nothing for a tap on %s', (id) => {
    const opener = vi.fn();
    const { iabOpener, tap } = render(opener);
    tap(id);
    expect(opener).not.toHaveBeenCalled();
    expect(iabOpener).not.toHaveBeenCalled();
  });
});
