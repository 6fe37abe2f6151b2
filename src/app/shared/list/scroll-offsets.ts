/**
 * Follows whether a scroll host's content is scrolled past each of `offsets`
 * (px from its top: passed once `scrollTop > offset`) without reading layout
 * on scroll: a 1 px mark at each offset, watched by an intersection observer.
 * Reading `scrollTop` in a scroll listener forces a layout of the rows the
 * virtual list has just changed, on every scroll event. `host` must be the
 * marks' containing block (positioned). Returns the stop function.
 */
export function watchScrollOffsets(
  host: HTMLElement,
  offsets: readonly number[],
  changed: (offset: number, passed: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const marks = new Map<Element, number>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const offset = marks.get(entry.target);
        if (offset === undefined) continue;
        const top = entry.rootBounds?.top ?? 0;
        changed(offset, !entry.isIntersecting && entry.boundingClientRect.top < top);
      }
    },
    { root: host },
  );
  for (const offset of offsets) {
    const mark = document.createElement('div');
    mark.setAttribute('aria-hidden', 'true');
    mark.style.cssText = `position:absolute;top:${offset}px;left:0;width:1px;height:1px;pointer-events:none;visibility:hidden`;
    host.appendChild(mark);
    marks.set(mark, offset);
    observer.observe(mark);
  }
  return () => {
    observer.disconnect();
    for (const mark of marks.keys()) mark.remove();
  };
}
