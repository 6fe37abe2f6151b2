import { Directive, ElementRef, inject, Injectable, Input, OnDestroy } from '@angular/core';
import { imageFallbackSrc } from '../../core/enums/image-fallback-kind';

/** A scroll faster than this (px/ms) is a fling: pictures of rows flung past are not fetched. */
export const FLING_SPEED = 2;
/** A fling counts as slowed once no fast frame came for this long. */
export const FLING_SETTLE_MS = 150;

/**
 * How fast the virtual lists scroll, frame by frame. While one is flung, the pictures its
 * rows bring wait: each would be fetched and decoded for a row that is gone a frame later,
 * on the main thread the fling needs.
 */
@Injectable({ providedIn: 'root' })
export class ScrollPace {
  private offset = 0;
  private at = 0;
  private fast = false;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting = new Set<() => void>();

  /** A list's scroll offset at this frame. */
  scrolled(offset: number, at = performance.now()): void {
    const speed = Math.abs(offset - this.offset) / Math.max(1, at - this.at);
    this.offset = offset;
    this.at = at;
    clearTimeout(this.settle);
    if (speed < FLING_SPEED) return this.slowed();
    this.fast = true;
    this.settle = setTimeout(() => this.slowed(), FLING_SETTLE_MS);
  }

  /** Runs `show` now, or once the fling has slowed; the returned function cancels a wait. */
  whenSlow(show: () => void): () => void {
    if (!this.fast) {
      show();
      return () => undefined;
    }
    this.waiting.add(show);
    return () => this.waiting.delete(show);
  }

  private slowed(): void {
    this.fast = false;
    const shows = [...this.waiting];
    this.waiting.clear();
    shows.forEach((show) => show());
  }
}

/**
 * `<img [appListPicture]="address">` in a list row: the picture's address, set once the list
 * is not being flung; until then the row shows the grey stand-in of `defaultImageOnError`'s kind.
 */
@Directive({ selector: 'img[appListPicture]' })
export class ListPictureDirective implements OnDestroy {
  private readonly pace = inject(ScrollPace);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private cancel: () => void = () => undefined;

  @Input() defaultImageOnError: string | null | undefined = '';

  // A setter input: the address is set in the same check as the image's other attributes.
  @Input({ required: true })
  set appListPicture(src: string) {
    this.cancel();
    let shown = false;
    this.cancel = this.pace.whenSlow(() => {
      shown = true;
      this.img.src = src;
    });
    if (!shown) this.img.src = imageFallbackSrc(this.defaultImageOnError);
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
