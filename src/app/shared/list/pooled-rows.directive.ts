import { CDK_VIRTUAL_SCROLL_VIEWPORT, CdkVirtualScrollRepeater } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import {
  Directive,
  DoCheck,
  EmbeddedViewRef,
  inject,
  Input,
  OnDestroy,
  TemplateRef,
  TrackByFunction,
  ViewContainerRef,
} from '@angular/core';
import { ReplaySubject, Subscription } from 'rxjs';
import { RowSizesDirective } from './row-sizes.directive';
import { ScrollPace } from './scroll-pace';

/** The most rows a list keeps out of its page for the next records. */
export const POOLED_ROWS = 40;

export interface PooledRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * `*appPooledRows="let item of items; let i = index; trackBy: key"` (or a template given) inside
 * a virtual-scroll viewport with row sizes: its rows stay in the page. A row scrolled out takes
 * the next record where it is and moves to that record's top by a transform, so the rows that
 * stay do not move at all. Taken out of the page and put back (the CDK's recycling), each row was
 * styled, laid out and painted again and ran the kit's connect and disconnect work of its
 * elements (a lead row's swipe gesture and observers). Once the list is not being flung, the rows
 * are put back in the page's order as well, for the keyboard and screen readers.
 */
@Directive({ selector: '[appPooledRows][appPooledRowsOf]' })
export class PooledRowsDirective<T> implements CdkVirtualScrollRepeater<T>, DoCheck, OnDestroy {
  private template = inject<TemplateRef<PooledRowContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly viewport = inject(CDK_VIRTUAL_SCROLL_VIEWPORT, { skipSelf: true });
  private readonly pace = inject(ScrollPace);
  private readonly sizes = inject(RowSizesDirective).strategy;
  // Nothing before the first records: the viewport draws on each, and may not be drawn itself yet.
  private readonly data = new ReplaySubject<readonly T[]>(1);
  readonly dataStream = this.data.asObservable();
  private items: readonly T[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private trackBy: TrackByFunction<T> = (_, item) => item;
  private dirty = true;
  private readonly ranged: Subscription;
  private cancelSort: () => void = () => undefined;
  /** Rows out of the page, kept for the next records. */
  private readonly spare: Array<EmbeddedViewRef<PooledRowContext<T>>> = [];

  @Input({ required: true }) set appPooledRowsOf(items: readonly T[]) {
    this.items = items;
    this.data.next(items);
    this.dirty = true;
  }

  @Input() set appPooledRowsTrackBy(fn: TrackByFunction<T> | null | undefined) {
    this.trackBy = fn ?? ((_, item) => item);
    this.dirty = true;
  }

  /** The row to repeat, when not the template the directive sits on. */
  @Input() set appPooledRowsTemplate(template: TemplateRef<PooledRowContext<T>> | null | undefined) {
    if (template) this.template = template;
  }

  constructor() {
    this.sizes.placedRows = true;
    this.ranged = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      this.dirty = true;
    });
    this.viewport.attach(this);
  }

  static ngTemplateContextGuard<T>(_: PooledRowsDirective<T>, _ctx: unknown): _ctx is PooledRowContext<T> {
    return true;
  }

  /** Not asked by the row-size strategy, which knows every row's height beforehand. */
  measureRangeSize(): number {
    return 0;
  }

  ngDoCheck(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const items = this.items;
    const start = Math.min(this.range.start, items.length);
    const end = Math.min(this.range.end, items.length);
    const wanted = new Map<unknown, number>();
    for (let i = start; i < end; i++) wanted.set(this.trackBy(i, items[i]), i);

    // Rows whose record stays keep it; the others, in page order, take the records that came in.
    const views = this.views();
    const free: Array<EmbeddedViewRef<PooledRowContext<T>>> = [];
    const held = new Set<number>();
    for (const view of views) {
      const ctx = view.context;
      const at = ctx.index >= 0 ? wanted.get(this.trackBy(ctx.index, ctx.$implicit)) : undefined;
      if (at === undefined || held.has(at)) free.push(view);
      else {
        held.add(at);
        this.place(view, items[at], at);
      }
    }
    for (let i = start; i < end; i++) {
      if (held.has(i)) continue;
      const view =
        free.shift() ??
        this.spare.pop() ??
        this.container.createEmbeddedView(this.template, { $implicit: items[i], index: i });
      if (this.container.indexOf(view) < 0) this.container.insert(view);
      this.place(view, items[i], i);
    }
    // Rows left over wait out of the page (a fling's range grows and shrinks by a row or two).
    for (const view of free) {
      this.container.detach(this.container.indexOf(view));
      if (this.spare.length < POOLED_ROWS) this.spare.push(view);
      else view.destroy();
    }

    this.cancelSort();
    this.cancelSort = this.pace.whenSlow(() => this.sortPage());
  }

  ngOnDestroy(): void {
    this.cancelSort();
    this.spare.forEach((view) => view.destroy());
    this.ranged.unsubscribe();
    this.viewport.detach();
    this.data.complete();
  }

  private views(): Array<EmbeddedViewRef<PooledRowContext<T>>> {
    const views = [];
    for (let i = 0; i < this.container.length; i++)
      views.push(this.container.get(i) as EmbeddedViewRef<PooledRowContext<T>>);
    return views;
  }

  private place(view: EmbeddedViewRef<PooledRowContext<T>>, item: T, index: number): void {
    view.context.$implicit = item;
    view.context.index = index;
    const move = `translateY(${this.sizes.topOf(index)}px)`;
    for (const node of view.rootNodes)
      if (node instanceof HTMLElement && node.style.transform !== move) node.style.transform = move;
  }

  /** The rows in the page's order again (moving only those out of place). */
  private sortPage(): void {
    const sorted = this.views().sort((a, b) => a.context.index - b.context.index);
    sorted.forEach((view, i) => {
      if (this.container.indexOf(view) !== i) this.container.move(view, i);
    });
  }
}
