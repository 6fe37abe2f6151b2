/*
 * Runs the three video address helpers on small HTML snippets and plain addresses. The iframe
 * helper wraps an address in a snippet, so isYoutubeURL is tested through the same extraction step
 * that extractVideoUrlIframe performs.
 */
import { environment } from '../../../environments/environment';
import { convertYouTubeEmbedToWatchUrl, extractVideoUrlIframe, isYoutubeURL } from './video-url';

describe('video addresses', () => {
  // The second iframe is a decoy: a result of "second" would show that the first one was not
  // picked.
  const iframe = (src: string) =>
    `<p>Watch</p><iframe src="${src}" allowfullscreen></iframe><iframe src="second"></iframe>`;

  it.each([
    [
      'the first iframe source',
      iframe('https://www.youtube.com/embed/abc_D-1'),
      'https://www.youtube.com/embed/abc_D-1',
    ],
    ['null for an empty source', '<iframe src=""></iframe>', null],
    ['nothing without an iframe', '<p>no video</p>', undefined],
  ])('extractVideoUrlIframe gives %s', (_name, html, expected) => {
    expect(extractVideoUrlIframe(html)).toBe(expected);
  });

  // The pattern needs a slash right after the host, which is why youtube.com.evil.io fails; an
  // empty source becomes null and is refused before the pattern runs.
  it.each([
    ['https://www.youtube.com/embed/abc_D-1', true],
    ['//youtube.com/embed/abc?start=10', true],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc-1', true],
    ['http://www.youtube.com/v/abc', true],
    ['https://player.vimeo.com/video/123', false],
    ['https://youtube.com.evil.io/embed/abc', false],
    ['', false],
  ])('isYoutubeURL(%s) is %s', (src, expected) => {
    expect(isYoutubeURL(iframe(src))).toBe(expected);
  });

  it('isYoutubeURL is false without an iframe', () => {
    expect(isYoutubeURL('<p>text</p>')).toBe(false);
  });

  // Only an address containing /embed/ is converted, so one that is already a watch page gives
  // null.
  it.each([
    ['https://www.youtube.com/embed/abc?start=10', `${environment.youtubeWatchUrl}?v=abc?start=10`],
    ['https://www.youtube.com/watch?v=abc', null],
    ['https://youtu.be/abc', null],
  ])('convertYouTubeEmbedToWatchUrl(%s)', (url, expected) => {
    expect(convertYouTubeEmbedToWatchUrl(url)).toBe(expected);
  });
});
