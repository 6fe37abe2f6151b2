/*
 * Tests the fling detector on its own with chosen frame times, then the picture directive that
 * relies on it inside a rendered row. Work handed over during a fling is held until a slow frame
 * or the settle timer ends it; otherwise it runs at once. The directive tests end the fling with a
 * slow frame, so they need no fake clock.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FLING_SETTLE_MS, ListPictureDirective, ScrollPace } from './scroll-pace';

/**
 * Has to equal the address the directive gets for the `people` kind set in the template below.
 */
const STAND_IN = 'assets/image/placeholder-people-gray.svg';

@Component({
  imports: [ListPictureDirective],
  template: `@if (shown()) {
    <img [appListPicture]="src()" defaultImageOnError="people" loading="lazy" alt="" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RowComponent {
  readonly src = signal('https://cdn.invalid/a.jpg');
  readonly shown = signal(true);
}

describe('ScrollPace', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Offsets one frame (16 ms) apart. */
  const frames = (pace: ScrollPace, ...offsets: number[]) =>
    offsets.forEach((offset, i) => pace.scrolled(offset, 1000 + 16 * i));

  // Speed is distance over time between neighbouring frames, in either direction, and the last
  // frame decides: 600 to 620 in 16 ms is 1.25 px/ms, under the limit of 2, so the fling is over.
  it.each([
    { what: 'a reading scroll (0.5 px/ms)', offsets: [0, 8, 16], waits: false },
    { what: 'a fling (600 px a frame)', offsets: [0, 600, 1200], waits: true },
    { what: 'a fling back up', offsets: [3000, 2400, 1800], waits: true },
    { what: 'a fling that slowed below 2 px/ms', offsets: [0, 600, 620], waits: false },
  ])('$what: a picture waits $waits', ({ offsets, waits }) => {
    const pace = new ScrollPace();
    frames(pace, ...offsets);
    const show = vi.fn();
    pace.whenSlow(show);
    expect(show).toHaveBeenCalledTimes(waits ? 0 : 1);
  });

  it('shows what waited once no fast frame came for a while, and not what was cancelled', () => {
    const pace = new ScrollPace();
    frames(pace, 0, 600, 1200);
    const [kept, cancelled] = [vi.fn(), vi.fn()];
    pace.whenSlow(kept);
    // Registers the callback and cancels it straight away through the returned function.
    pace.whenSlow(cancelled)();
    vi.advanceTimersByTime(FLING_SETTLE_MS - 1);
    // Still a fast frame: 600 px in 149 ms is about 4 px/ms. It comes 1 ms before the timer would
    // fire and starts the full wait again.
    pace.scrolled(1800, 1032 + FLING_SETTLE_MS - 1);
    vi.advanceTimersByTime(FLING_SETTLE_MS - 1);
    expect(kept).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('ListPictureDirective', () => {
  async function row() {
    const fixture = TestBed.createComponent(RowComponent);
    await fixture.whenStable();
    const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
    const pace = TestBed.inject(ScrollPace);
    /** A fling's frames, then the picture of a new record. */
    const flingTo = async (src: string) => {
      pace.scrolled(0, 1000);
      pace.scrolled(600, 1016);
      fixture.componentInstance.src.set(src);
      await fixture.whenStable();
    };
    return { fixture, img, pace, flingTo };
  }

  it('sets the address at once when no list is flung', async () => {
    const { img } = await row();
    expect(img()!.getAttribute('src')).toBe('https://cdn.invalid/a.jpg');
    expect(img()!.getAttribute('loading')).toBe('lazy');
  });

  // A slow frame ends the fling at once (the settle timer is the other way, tested above).
  it('shows the stand-in during a fling, and the latest address once it slowed', async () => {
    const { img, pace, flingTo } = await row();
    await flingTo('https://cdn.invalid/b.jpg');
    // Setting the new address cancels the wait of the one before, so b.jpg is never set. Going
    // back from 600 to 0 is itself a fast frame, so the fling does not end in between.
    await flingTo('https://cdn.invalid/c.jpg');
    expect(img()!.getAttribute('src')).toBe(STAND_IN);

    pace.scrolled(600, 1100);
    expect(img()!.getAttribute('src')).toBe('https://cdn.invalid/c.jpg');
  });

  it('a row gone before the fling slowed sets nothing', async () => {
    const { fixture, img, pace, flingTo } = await row();
    await flingTo('https://cdn.invalid/b.jpg');
    // Held before the row is removed, since the query no longer finds it afterwards. Destroying
    // the directive cancels its wait, so the slow frame leaves this detached image alone.
    const gone = img()!;
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    pace.scrolled(600, 1100);
    expect(gone.getAttribute('src')).toBe(STAND_IN);
  });
});
