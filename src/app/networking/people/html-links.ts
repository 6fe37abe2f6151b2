/**
 * A tap on a link inside platform HTML: the app's window never navigates;
 * the address goes to `open` (the in-app browser, which checks its scheme).
 */
export function openLinkInside(event: MouseEvent, open: (url: string) => void): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  event.stopPropagation();
  const href = anchor.getAttribute('href');
  if (href) open(href);
}
