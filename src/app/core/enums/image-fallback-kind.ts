/** Value of the `defaultImageOnError` image attribute. */
export type ImageFallbackKind = 'people' | 'object' | 'objectWide' | 'company';

const PLACEHOLDERS: Record<ImageFallbackKind, string> = {
  people: 'assets/image/placeholder-people-gray.svg',
  object: 'assets/image/placeholder-image-gray.svg',
  objectWide: 'assets/image/placeholder-image-wide-gray.svg',
  company: 'assets/image/cimg_placehold.png',
};

/** The app asset that stands in for an image of this kind; unknown or empty kinds get the object placeholder. */
export function imageFallbackSrc(kind: string | null | undefined): string {
  return Object.prototype.hasOwnProperty.call(PLACEHOLDERS, kind ?? '')
    ? PLACEHOLDERS[kind as ImageFallbackKind]
    : PLACEHOLDERS.object;
}
