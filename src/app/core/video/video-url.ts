import { environment } from '../../../environments/environment';
import { withoutHandlerAttributes } from '../html/handler-attributes';

const YOUTUBE_URL =
  /^((?:https?:)?\/\/)?((?:www|m)\.)?(youtube\.com|youtu\.be)(\/(?:[\w-]+\?v=|embed\/|v\/)?)([\w-]+)(\S+)?$/;

/** Source of the snippet's first iframe: null when empty, undefined when there is no iframe. */
export function extractVideoUrlIframe(html: string): string | null | undefined {
  const iframe = new DOMParser()
    .parseFromString(withoutHandlerAttributes(html ?? ''), 'text/html')
    .querySelector('iframe');
  if (!iframe) return undefined;
  return iframe.getAttribute('src') || null;
}

/** The watch page of a YouTube embed address; null for any other address. */
export function convertYouTubeEmbedToWatchUrl(url: string): string | null {
  const at = url?.indexOf('/embed/') ?? -1;
  if (at < 0) return null;
  return `${environment.youtubeWatchUrl}?v=${url.slice(at + '/embed/'.length)}`;
}

/** Whether the snippet's first iframe shows a YouTube video. */
export function isYoutubeURL(html: string): boolean {
  const src = extractVideoUrlIframe(html);
  return !!src && YOUTUBE_URL.test(src);
}
