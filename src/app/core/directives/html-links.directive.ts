import { Directive, ElementRef, inject, input } from '@angular/core';
import { InAppBrowserService } from '../browser/in-app-browser.service';

/**
 * On an element that shows HTML from the platform: a tap on a link inside
 * it opens through the in-app browser service, which checks the address,
 * and never navigates the app's own window. A page that opens links its own
 * way (a PDF resolved first) gives that opener as the directive's value.
 */
@Directive({
  selector: '[appHtmlLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class HtmlLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly iabSrv = inject(InAppBrowserService);

  readonly appHtmlLinks = input<((url: string) => void) | '' | undefined>(undefined);

  onClick(event: Event): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href')?.trim();
    if (!href) return;
    const open = this.appHtmlLinks();
    if (open) open(href);
    else this.iabSrv.iabOpener(href);
  }
}
