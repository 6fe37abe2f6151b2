/*
 * Runs cleanHtml on real markup and checks both sides of its allow-list: what has to survive and
 * what has to disappear. The pipe is tested separately for its one-entry memory, by counting how
 * often Angular's trust call is made.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { cleanHtml, SanitizerPipe } from './sanitizer.pipe';

describe('cleanHtml', () => {
  it.each([
    [
      'a YouTube embed keeps its frame',
      '<iframe src="https://www.youtube.com/embed/abc123" allowfullscreen></iframe>',
      /<iframe src="https:\/\/www\.youtube\.com\/embed\/abc123"/,
    ],
    [
      'a scheme-less embed keeps its frame',
      '<iframe src="//player.vimeo.com/video/1"></iframe>',
      /<iframe src="\/\/player\.vimeo\.com\/video\/1"/,
    ],
    [
      'text markup stays',
      '<p><b>Hi</b><br><a href="https://x.test">x</a></p><ul><li>a</li></ul>',
      /^<p><b>Hi<\/b><br><a href="https:\/\/x\.test">x<\/a><\/p><ul><li>a<\/li><\/ul>$/,
    ],
  ])('%s', (_label, html, expected) => {
    expect(cleanHtml(html)).toMatch(expected);
  });

  // Several patterns look for href or iframe rather than the scheme, because the whole attribute
  // or frame must go. In the last row the scheme check ignores case, and DOMPurify strips the
  // space before testing the address.
  it.each([
    ['an event-handler attribute', '<img src="a.png" onerror="alert(1)">', /onerror/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['a script element', '<p>a</p><script>alert(1)</script>', /script/],
    ['a frame with a script address', '<iframe src="javascript:alert(1)"></iframe>', /iframe/],
    ['an ftp: link', '<a href="ftp://files.test/a">x</a>', /href/],
    ['an sms: link', '<a href="sms:+15550100">x</a>', /href/],
    ['a data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /href|script/],
    ['a link whose scheme hides behind upper case and spaces', '<a href=" JavaScript:alert(1)">x</a>', /href/],
  ])('removes %s', (_label, html, banned) => {
    expect(cleanHtml(html)).not.toMatch(banned);
  });

  it.each([null, undefined, ''])('gives empty markup for %s', (value) => {
    expect(cleanHtml(value)).toBe('');
  });
});

describe('SanitizerPipe', () => {
  it('reuses its last result for the same text and kind', () => {
    // The pipe calls inject in a field initialiser, so it can only be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SanitizerPipe());
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    const first = pipe.transform('<p>x</p>', 'html');
    // toBe compares identity: an equal but new object would make Angular write the inner HTML
    // again.
    expect(pipe.transform('<p>x</p>', 'html')).toBe(first);
    expect(trust).toHaveBeenCalledTimes(1);
    pipe.transform('<p>y</p>', 'html');
    expect(trust).toHaveBeenCalledTimes(2);
  });
});
