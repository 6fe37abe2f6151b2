import { CDK_VIRTUAL_SCROLL_VIEWPORT } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PooledRowsDirective } from './pooled-rows.directive';
import { ScrollPace } from './scroll-pace';

interface Rec {
  id: number;
}

const ranges = new Subject<ListRange>();
const viewport = { renderedRangeStream: ranges, attach: vi.fn(), detach: vi.fn() };

@Component({
  imports: [PooledRowsDirective],
  providers: [{ provide: CDK_VIRTUAL_SCROLL_VIEWPORT, useValue: viewport }],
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
    /** The rows' texts in their shown order (flex order). */
    const shown = () =>
      rows()
        .sort((a, b) => Number(a.style.order) - Number(b.style.order))
        .map((r) => r.textContent);
    const show = async (start: number, end: number) => {
      ranges.next({ start, end });
      fixture.componentInstance.records.update((r) => [...r]);
      await fixture.whenStable();
    };
    const fling = () => {
      pace.scrolled(0, 1000);
      pace.scrolled(600, 1016);
    };
    await fixture.whenStable();
    return { rows, shown, show, fling, slow: () => pace.scrolled(600, 2000) };
  }

  it('during a fling, the rows scrolled out take the new records in place; at rest the page order follows', async () => {
    const { rows, shown, show, fling, slow } = await list();
    await show(0, 4);
    expect(shown()).toEqual(['0:0', '1:1', '2:2', '3:3']);
    const [first, second, third, fourth] = rows();

    fling();
    await show(2, 6);
    expect(shown()).toEqual(['2:2', '3:3', '4:4', '5:5']);
    // No row left the page: the two scrolled out hold the new records, ahead of the others in the page.
    expect(rows()).toEqual([first, second, third, fourth]);
    expect([first, second].map((r) => r.textContent)).toEqual(['4:4', '5:5']);

    slow();
    expect(rows()).toEqual([third, fourth, first, second]);
    expect(rows().map((r) => r.textContent)).toEqual(['2:2', '3:3', '4:4', '5:5']);
  });

  it('a shorter range puts rows out of the page, and a longer one takes them back', async () => {
    const { rows, shown, show } = await list();
    await show(0, 5);
    const before = rows();
    await show(10, 12);
    expect(shown()).toEqual(['10:10', '11:11']);
    expect(rows().length).toBe(2);
    await show(20, 25);
    expect(shown()).toEqual(['20:20', '21:21', '22:22', '23:23', '24:24']);
    expect(new Set(rows())).toEqual(new Set(before));
  });

  it('a range past the records shows what there is', async () => {
    const { shown, show } = await list();
    await show(48, 60);
    expect(shown()).toEqual(['48:48', '49:49']);
  });
});
