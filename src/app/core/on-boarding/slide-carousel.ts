import { Observable, Subject } from 'rxjs';

/**
 * A horizontal carousel over a scroll-snapping track whose children are the
 * slides, each as wide as the track. The active slide follows the scroll
 * position, so swipes, bullets and buttons all report through `slideChange`.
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
    const left = target * this.track.clientWidth;
    if (typeof this.track.scrollTo === 'function') this.track.scrollTo({ left, behavior: 'smooth' });
    else this.track.scrollLeft = left;
    // Where the track cannot scroll (no layout), the change is reported at once.
    if (!this.track.clientWidth) this.setIndex(target);
  }

  slideNext(): void {
    this.slideTo(this.index + 1);
  }

  destroy(): void {
    this.track.removeEventListener('scroll', this.onScroll);
    this.changes.complete();
  }

  private readonly onScroll = () => {
    const width = this.track.clientWidth;
    if (width) this.setIndex(Math.round(this.track.scrollLeft / width));
  };

  private setIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.changes.next(index);
  }
}
