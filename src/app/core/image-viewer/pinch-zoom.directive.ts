/*
 * Turns pointer events into a scale and an offset, published as a CSS variable for the content to
 * apply. Each change in the number of fingers takes a new snapshot, and moves are measured against
 * that snapshot, not against the previous move.
 */
import { Directive, ElementRef, inject, signal } from '@angular/core';
import { clampOffset, NO_ZOOM, pinchScale, ZoomState } from './pinch-zoom';

/**
 * Pinch to enlarge what the element holds, drag to move around once it is
 * enlarged. Before any zoom the page scrolls as usual.
 */
@Directive({
  selector: '[appPinchZoom]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'up($event)',
    '[style.touch-action]': 'zoom().scale > 1 ? "none" : "pan-x pan-y"',
    '[style.--zoom-transform]': 'transform()',
  },
})
export class PinchZoomDirective {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Null while no finger is down, so that move ignores a hovering mouse.
   */
  private start: { zoom: ZoomState; distance: number; x: number; y: number } | null = null;
  readonly zoom = signal<ZoomState>(NO_ZOOM);

  transform(): string {
    const { scale, x, y } = this.zoom();
    return `translate(${x}px, ${y}px) scale(${scale})`;
  }

  down(e: PointerEvent): void {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Keeps the moves of this pointer coming when it leaves the element; the optional call allows
    // for environments without the method.
    this.el.setPointerCapture?.(e.pointerId);
    this.begin();
  }

  move(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId) || !this.start) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...this.pointers.values()];
    const { zoom, distance, x, y } = this.start;
    // With one finger the scale stays and only the offset changes. Fingers going from 100 to 200
    // px apart double it.
    const scale = b ? pinchScale(zoom.scale, distance, Math.hypot(a.x - b.x, a.y - b.y)) : zoom.scale;
    const next = { scale, x: zoom.x + (a.x - x), y: zoom.y + (a.y - y) };
    this.zoom.set(clampOffset(next, this.el.clientWidth, this.el.clientHeight));
  }

  up(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    this.begin();
  }

  /** A finger more or less starts the gesture afresh from the current zoom. */
  private begin(): void {
    const [a, b] = [...this.pointers.values()];
    // The offset follows the first finger still down.
    this.start = a ? { zoom: this.zoom(), distance: b ? Math.hypot(a.x - b.x, a.y - b.y) : 0, x: a.x, y: a.y } : null;
  }
}
