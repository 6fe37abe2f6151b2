/*
 * Renders an image with the directive in a small host component and fires `error` events at it by
 * hand, so the outcome does not depend on a real download failing. The tests cover the choice of
 * placeholder by kind and the guard against setting the same placeholder twice.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultImageOnErrorDirective } from './default-image-on-error.directive';

@Component({
  imports: [DefaultImageOnErrorDirective],
  template: `<img src="https://cdn.invalid/missing.jpg" [defaultImageOnError]="kind()" alt="" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly kind = signal<string | undefined>('');
}

/**
 * The kind is set before the first wait, so the binding already holds it when a test fires the
 * event.
 */
async function failingImage(kind: string | undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.kind.set(kind);
  await fixture.whenStable();
  const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
  return img;
}

describe('DefaultImageOnErrorDirective', () => {
  // Unknown kinds fall back to the grey object image. `toString` is in the table because plain
  // objects inherit a member of that name, which a careless lookup would return instead of the
  // fallback.
  it.each([
    ['people', 'assets/image/placeholder-people-gray.svg'],
    ['object', 'assets/image/placeholder-image-gray.svg'],
    ['objectWide', 'assets/image/placeholder-image-wide-gray.svg'],
    ['company', 'assets/image/cimg_placehold.png'],
    ['', 'assets/image/placeholder-image-gray.svg'],
    ['banner', 'assets/image/placeholder-image-gray.svg'],
    ['toString', 'assets/image/placeholder-image-gray.svg'],
    [undefined, 'assets/image/placeholder-image-gray.svg'],
  ])('an image of kind %j that fails shows %s', async (kind, placeholder) => {
    const img = await failingImage(kind);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(placeholder);
  });

  it('keeps the image untouched until it fails, and does not reload a failing placeholder', async () => {
    const img = await failingImage('company');
    expect(img.getAttribute('src')).toBe('https://cdn.invalid/missing.jpg');

    img.dispatchEvent(new Event('error'));
    // The spy starts after the first error has set the placeholder, so it would record only an
    // assignment caused by the second one.
    const setSrc = vi.spyOn(img, 'src', 'set');
    img.dispatchEvent(new Event('error'));
    expect(setSrc).not.toHaveBeenCalled();
  });
});
