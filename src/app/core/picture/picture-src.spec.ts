/*
 * Pins down which values may become a picture's address and which turn into an empty string, then
 * how the pipe replaces such an empty result. Web addresses, relative paths, blob addresses and
 * PNG data addresses pass; other schemes and values that are not text do not.
 */
import { PicturePipe, pictureSrc } from './picture-src';

describe('pictureSrc', () => {
  // Columns are the case name, the input and the expected result. A colon counts as a scheme only
  // before the first slash: 'media/12:30.png' is kept, while 'C:\\pictures\\a.png' is dropped.
  // Kept values retain their spelling apart from outer spaces, and a scheme split by a tab or
  // preceded by a line break is still recognised.
  it.each<[string, unknown, string]>([
    ['a web address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a plain web address', 'http://127.0.0.1:4310/media/logo/1.png', 'http://127.0.0.1:4310/media/logo/1.png'],
    ['an upper-case scheme', 'HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    [
      'one of the app’s own paths',
      'assets/image/placeholder-people-gray.svg',
      'assets/image/placeholder-people-gray.svg',
    ],
    ['a path from the root', '/media/banner/20.png?t=AG', '/media/banner/20.png?t=AG'],
    ['a path with a colon after its first part', 'media/12:30.png', 'media/12:30.png'],
    ['a web address without scheme', '//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['a picture made in memory', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an object address', 'blob:http://127.0.0.1:4310/5f0c', 'blob:http://127.0.0.1:4310/5f0c'],
    ['spaces around it', '  https://cdn.example.com/a.png ', 'https://cdn.example.com/a.png'],
    ['an HTML page in a data address', 'data:text/html,<script>alert(1)</script>', ''],
    ['an SVG document named as text', 'data:text/xml,<svg/>', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address broken by a tab', 'java\tscript:alert(1)', ''],
    ['a script address behind a line break and spaces', ' \njavascript:alert(1)', ''],
    ['a VBScript address', 'vbscript:msgbox(1)', ''],
    ['a local file', 'file:///etc/passwd', ''],
    ['an app link', 'intent://scan#Intent;scheme=zxing;end', ''],
    ['an ftp address', 'ftp://files.example.com/a.png', ''],
    ['a drive letter', 'C:\\pictures\\a.png', ''],
    ['an empty text', '', ''],
    ['a number', 42, ''],
    ['null', null, ''],
    ['an object', { url: 'https://cdn.example.com/a.png' }, ''],
  ])('%s', (_case, value, shown) => {
    expect(pictureSrc(value)).toBe(shown);
  });

  // The fallback covers dropped and missing addresses alike, but must not replace one that passes.
  it('the pipe gives the fallback for an address it drops or a missing one', () => {
    const pipe = new PicturePipe();
    expect(pipe.transform('vbscript:x', 'assets/p.svg')).toBe('assets/p.svg');
    expect(pipe.transform(undefined, 'assets/p.svg')).toBe('assets/p.svg');
    expect(pipe.transform('https://x.test/a.png', 'assets/p.svg')).toBe('https://x.test/a.png');
    // Without a fallback argument the result is an empty string, not undefined.
    expect(pipe.transform('ftp://x')).toBe('');
  });
});
