import { Observable, Subject } from 'rxjs';

/**
 * A horizontal carousel over a scroll-snapping track whose children are the
 * slides, each centred in the track when active (a slide as wide as the track
 * simply fills it). The active slide follows the scroll position, so swipes,
 * bullets, buttons and autoplay all report through `slideChange`.
 */
export class SlideCarousel {
  private readonly changes = new Subject<number>();
  private index = 0;

  /** The index of the new slide, each time another slide becomes the active one. */
  readonly slideChange: Observable<number> = this.changes.asObservable();

  constructor(private readonly track: HTMLElement) {
    track.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get activeIndex(): number {
    return this.index;
  }

  get slideCount(): number {
    return this.track.children.length;
  }

  get isEnd(): boolean {
    return this.index >= this.slideCount - 1;
  }

  slideTo(index: number): void {
    const target = Math.max(0, Math.min(index, this.slideCount - 1));
    const left = this.scrollLeftOf(target);
    if (typeof this.track.scrollTo === 'function') this.track.scrollTo({ left, behavior: 'smooth' });
    else this.track.scrollLeft = left;
    // Where the track cannot scroll (no layout), the change is reported at once.
    if (!this.track.clientWidth) this.setIndex(target);
  }

  /** With `loop`, the last slide is followed by the first. */
  slideNext(loop = false): void {
    this.slideTo(loop && this.isEnd ? 0 : this.index + 1);
  }

  destroy(): void {
    this.track.removeEventListener('scroll', this.onScroll);
    this.changes.complete();
  }

  private readonly onScroll = () => {
    if (!this.track.clientWidth) return;
    const middle = this.track.scrollLeft + this.track.clientWidth / 2;
    let nearest = 0;
    for (let i = 1; i < this.slideCount; i++) {
      if (Math.abs(this.centreOf(i) - middle) < Math.abs(this.centreOf(nearest) - middle)) nearest = i;
    }
    this.setIndex(nearest);
  };

  /** The slide's centre in the track's scroll coordinates. */
  private centreOf(index: number): number {
    const slide = this.track.children[index] as HTMLElement | undefined;
    if (!slide) return index * this.track.clientWidth;
    const box = slide.getBoundingClientRect();
    return box.left - this.track.getBoundingClientRect().left + this.track.scrollLeft + box.width / 2;
  }

  private scrollLeftOf(index: number): number {
    return Math.max(0, this.centreOf(index) - this.track.clientWidth / 2);
  }

  private setIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.changes.next(index);
  }
}
