import { Directive, output } from '@angular/core';

/** A picture that opens full screen on a tap or, focused, on Enter. */
@Directive({
  selector: 'img[appZoomable]',
  host: {
    tabindex: '0',
    '(click)': 'appZoomable.emit()',
    '(keydown.enter)': 'appZoomable.emit()',
  },
})
export class ZoomableDirective {
  readonly appZoomable = output<void>();
}
