import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, forwardRef, inject, Input } from '@angular/core';
import { distinctUntilChanged, Subject } from 'rxjs';
import { ScrollPace } from './scroll-pace';

/** Rows rendered beyond each edge of the visible area. */
export const ROW_BUFFER_PX = 600;

/**
 * Index of the row that covers `offset`, given the rows' top offsets
 * (`tops[i]` is the top of row i, `tops[n]` the end of the last row).
 */
export function rowAt(tops: readonly number[], offset: number): number {
  let low = 0;
  let high = tops.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid] <= offset) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Virtual scrolling over rows of known, unequal heights (a card's height
 * follows from the fields its record has): only the rows near the visible
 * area are rendered.
 */
export class RowSizeStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private tops: number[] = [0];
  /** The scroll host's height, kept by a resize observer: measuring it on every scroll forces a layout. */
  private height = 0;
  private resizes: ResizeObserver | null = null;
  /** Rows that place themselves at their own tops (pooled rows): the rendered content then stays at the top. */
  placedRows = false;

  constructor(private readonly pace?: ScrollPace) {}

  setSizes(sizes: readonly number[]): void {
    const tops = new Array<number>(sizes.length + 1);
    tops[0] = 0;
    for (let i = 0; i < sizes.length; i++) tops[i + 1] = tops[i] + sizes[i];
    this.tops = tops;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The scroll host may be laid out after the viewport started: its height follows every size change.
    if (typeof ResizeObserver !== 'undefined') {
      const host = (viewport.scrollable ?? viewport).getElementRef().nativeElement as HTMLElement;
      this.resizes = new ResizeObserver(() => {
        this.height = 0;
        this.updateRange();
      });
      this.resizes.observe(host);
    }
    this.update();
  }

  detach(): void {
    this.indexChange.complete();
    this.resizes?.disconnect();
    this.resizes = null;
    this.viewport = null;
  }

  onContentScrolled(): void {
    const offset = this.updateRange();
    if (offset !== null) this.pace?.scrolled(offset);
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    /* sizes are known beforehand */
  }

  onRenderedOffsetChanged(): void {
    /* sizes are known beforehand */
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // With an outer scrolling element, rows start below whatever precedes the viewport in it.
    const before = (viewport.scrollable as unknown) === viewport ? 0 : viewport.measureViewportOffset('top');
    viewport.scrollToOffset(before + this.topOf(Math.max(0, index)), behavior);
  }

  /** Top of row i; rows the sizes do not know yet count as the last known row's height. */
  topOf(i: number): number {
    const known = this.tops.length - 1;
    if (i <= known) return this.tops[i];
    const last = known > 0 ? this.tops[known] - this.tops[known - 1] : 0;
    return this.tops[known] + (i - known) * last;
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.topOf(this.viewport.getDataLength()));
    this.updateRange();
  }

  /** The scroll offset the range follows (null when detached). */
  private updateRange(): number | null {
    const viewport = this.viewport;
    if (!viewport) return null;
    const count = viewport.getDataLength();
    // Measured again after a size change (or each time, without a resize observer).
    const height = this.height || this.measureHeight(viewport);
    const offset = viewport.measureScrollOffset();
    const tops = this.tops.length - 1 >= count ? this.tops : Array.from({ length: count + 1 }, (_, i) => this.topOf(i));
    const start = Math.min(count, rowAt(tops, Math.max(0, offset - ROW_BUFFER_PX)));
    const end = Math.min(count, rowAt(tops, offset + height + ROW_BUFFER_PX) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.placedRows ? 0 : this.topOf(start));
    this.indexChange.next(rowAt(tops, offset));
    return offset;
  }

  private measureHeight(viewport: CdkVirtualScrollViewport): number {
    const height = viewport.scrollable?.measureViewportSize('vertical') || viewport.getViewportSize();
    if (this.resizes) this.height = height;
    return height;
  }
}

/** `[appRowSizes]` on a virtual-scroll viewport: the height of each row, in pixels, in row order. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowSizes]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: RowSizesDirective) => d.strategy,
      deps: [forwardRef(() => RowSizesDirective)],
    },
  ],
})
export class RowSizesDirective {
  readonly strategy = new RowSizeStrategy(inject(ScrollPace));

  // A setter input, so the sizes change before the rows of the same check are rendered.
  @Input({ required: true })
  set appRowSizes(sizes: readonly number[]) {
    this.strategy.setSizes(sizes);
  }
}
