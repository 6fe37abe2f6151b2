import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { ALLOWED_PROTOCOLS } from '../../core/browser/in-app-browser.service';
import { withoutHandlerAttributes } from '../../core/html/handler-attributes';

/** Video embeds are the only frames kept: a web address, with or without scheme. */
const FRAME_SOURCE = /^(https?:)?\/\//i;

/**
 * Addresses kept in links and sources: the schemes the app opens, and
 * addresses without a scheme. Every other scheme (ftp:, sms:, data:,
 * javascript: ...) is removed with its attribute.
 */
const KEPT_ADDRESS = new RegExp(
  `^(?:(?:${ALLOWED_PROTOCOLS.map((p) => p.replace(':', '')).join('|')}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`,
  'i',
);

let hooked = false;
function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName !== 'iframe') return;
      const src = (node as Element).getAttribute?.('src') ?? '';
      if (!FRAME_SOURCE.test(src.trim())) node.parentNode?.removeChild(node);
    });
    hooked = true;
  }
  return DOMPurify;
}

/**
 * Cleans organiser and exhibitor HTML with an allow-list before it becomes
 * inner HTML. DOMPurify parses it into a document of its own (DOMParser),
 * where no picture loads and no handler runs; parsed into the live page
 * first, its handlers would fire. The handlers go before that parse, which
 * would report each to the page's script policy.
 */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(withoutHandlerAttributes(html), {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
    FORBID_TAGS: ['script', 'style', 'object', 'embed', 'form'],
    ALLOWED_URI_REGEXP: KEPT_ADDRESS,
  });
}

/**
 * `[innerHTML]="text | sanitizer: 'html'"`. The cleaned markup is marked
 * trusted, or Angular's own pass would drop the video frames again.
 */
@Pipe({ name: 'sanitizer' })
export class SanitizerPipe implements PipeTransform {
  private readonly dom = inject(DomSanitizer);
  private last?: { html: string | null | undefined; kind: string; result: SafeHtml | string };

  transform(html: string | null | undefined, kind = 'html'): SafeHtml | string {
    if (this.last && this.last.html === html && this.last.kind === kind) return this.last.result;
    const result = kind === 'html' ? this.dom.bypassSecurityTrustHtml(cleanHtml(html)) : '';
    this.last = { html, kind, result };
    return result;
  }
}
