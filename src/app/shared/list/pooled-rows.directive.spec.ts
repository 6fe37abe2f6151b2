/*
 * Drives the row-pooling directive through a small host component whose viewport and row sizes are
 * plain stubs, so a test decides which range is rendered. A range sent through the stub only marks
 * the directive dirty; the rows change in the next change detection. The scroll pace is the real
 * service, and it decides whether the rows are put back in page order at once or after a fling.
 */
import { CDK_VIRTUAL_SCROLL_VIEWPORT } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PooledRowsDirective } from './pooled-rows.directive';
import { RowSizesDirective } from './row-sizes.directive';
import { ScrollPace } from './scroll-pace';

interface Rec {
  id: number;
}

/**
 * Keeps no last value, so a range must be sent after the component exists and the directive has
 * subscribed.
 */
const ranges = new Subject<ListRange>();
const viewport = { renderedRangeStream: ranges, attach: vi.fn(), detach: vi.fn() };

@Component({
  imports: [PooledRowsDirective],
  providers: [
    { provide: CDK_VIRTUAL_SCROLL_VIEWPORT, useValue: viewport },
    // Rows of 100 px.
    { provide: RowSizesDirective, useValue: { strategy: { placedRows: false, topOf: (i: number) => 100 * i } } },
  ],
  template: `<div class="wrapper">
    <p *appPooledRows="let r of records(); let i = index; trackBy: byId" class="row">{{ i }}:{{ r.id }}</p>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListComponent {
  readonly records = signal<Rec[]>(Array.from({ length: 50 }, (_, id) => ({ id })));
  readonly byId = (_: number, r: Rec) => r.id;
}

describe('PooledRowsDirective', () => {
  async function list() {
    const fixture = TestBed.createComponent(ListComponent);
    const pace = TestBed.inject(ScrollPace);
    const rows = () => [...fixture.nativeElement.querySelectorAll('p.row')] as HTMLElement[];
    /** The rows' texts and where they are moved to, top first. */
    const shown = () =>
      rows()
        .map((r) => `${r.textContent}@${r.style.transform.replace(/translateY\((\d+)px\)/, '$1')}`)
        .sort((a, b) => Number(a.split('@')[1]) - Number(b.split('@')[1]));
    const show = async (start: number, end: number) => {
      ranges.next({ start, end });
      // A new array with the same records makes this OnPush component check again, which runs the
      // directive's ngDoCheck; sending the range alone schedules no check.
      fixture.componentInstance.records.update((r) => [...r]);
      await fixture.whenStable();
    };
    const fling = () => {
      pace.scrolled(0, 1000);
      // 600 px in 16 ms is 37.5 px/ms, well above the fling limit of 2.
      pace.scrolled(600, 1016);
    };
    await fixture.whenStable();
    return { rows, shown, show, fling, slow: () => pace.scrolled(600, 2000) };
  }

  it('during a fling, the rows scrolled out take the new records in place; at rest the page order follows', async () => {
    const { rows, shown, show, fling, slow } = await list();
    await show(0, 4);
    expect(shown()).toEqual(['0:0@0', '1:1@100', '2:2@200', '3:3@300']);
    const [first, second, third, fourth] = rows();

    fling();
    // Records 2 and 3 keep their rows; the rows of 0 and 1 are free and take 4 and 5 in page
    // order.
    await show(2, 6);
    expect(shown()).toEqual(['2:2@200', '3:3@300', '4:4@400', '5:5@500']);
    // No row left the page or moved but the two scrolled out, which hold the new records, ahead of the others in the page.
    expect(rows()).toEqual([first, second, third, fourth]);
    expect([first, second].map((r) => r.textContent)).toEqual(['4:4', '5:5']);

    // No movement since the last frame gives speed 0, which runs the waiting sort synchronously,
    // so no change detection is awaited.
    slow();
    expect(rows()).toEqual([third, fourth, first, second]);
    expect(rows().map((r) => r.textContent)).toEqual(['2:2', '3:3', '4:4', '5:5']);
  });

  it('a shorter range puts rows out of the page, and a longer one takes them back', async () => {
    const { rows, shown, show } = await list();
    await show(0, 5);
    const before = rows();
    // Nothing of 0 to 4 stays: two rows take records 10 and 11, the other three are detached and
    // kept as spares.
    await show(10, 12);
    expect(shown()).toEqual(['10:10@1000', '11:11@1100']);
    expect(rows().length).toBe(2);
    await show(20, 25);
    expect(shown()).toEqual(['20:20@2000', '21:21@2100', '22:22@2200', '23:23@2300', '24:24@2400']);
    // Compared as sets because spares are taken from the end of their array, so the elements
    // return in another order.
    expect(new Set(rows())).toEqual(new Set(before));
  });

  it('a range past the records shows what there is', async () => {
    const { shown, show } = await list();
    await show(48, 60);
    expect(shown()).toEqual(['48:48@4800', '49:49@4900']);
  });
});
