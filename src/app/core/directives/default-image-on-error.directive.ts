import { Directive, ElementRef, inject, input } from '@angular/core';
import { ImageFallbackKind, imageFallbackSrc } from '../enums/image-fallback-kind';

/** Replaces an image that fails to load with the app's grey placeholder of its kind. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute is the app's own, used by every template
  selector: '[defaultImageOnError]',
  host: { '(error)': 'onError()' },
})
export class DefaultImageOnErrorDirective {
  readonly defaultImageOnError = input<ImageFallbackKind | string | null | undefined>('');
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  onError(): void {
    const placeholder = imageFallbackSrc(this.defaultImageOnError());
    // Should the placeholder itself fail, setting it again would only start another failing load.
    if (this.img.getAttribute('src') !== placeholder) this.img.src = placeholder;
  }
}
