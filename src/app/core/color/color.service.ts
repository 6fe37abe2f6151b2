import { inject, Injectable } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { environment } from '../../../environments/environment';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { EDGE_TO_EDGE } from './edge-to-edge-plugin';
import { describeError } from '../api/api-error';

export const DARK_TEXT_COLOR = '#21243d';
export const LIGHT_TEXT_COLOR = '#ffffff';
/** Black at alpha 0x1c. */
export const DARK_TINT_COLOR = '#0000001c';
/** White at alpha 0x1c. */
export const LIGHT_TINT_COLOR = '#ffffff1c';
/** Above this relative luminance a colour counts as light and takes dark text. */
export const LIGHT_LUMINANCE_THRESHOLD = 0.179;

/** The theme variables the colour service writes on the document root. */
export const ThemeVar = {
  primary: '--ion-color-primary',
  primaryRgb: '--ion-color-primary-rgb',
  primaryTint: '--ion-color-primary-tint',
  primaryShade: '--ion-color-primary-shade',
  primaryContrast: '--ion-color-primary-contrast',
  primaryContrastRgb: '--ion-color-primary-contrast-rgb',
  swiperPagination: '--swiper-pagination-color',
  swiperNavigation: '--swiper-navigation-color',
  fontContrast: '--app-font-contrast-color',
  searchToolbar: '--app-search-toolbar-color',
  transparentOverlay: '--app-transparent-overlay',
  font: '--app-font-color',
  /** The primary colour where it is text or a line on a white page; the dark text colour when the primary is too light for that. */
  primaryOnWhite: '--app-primary-text-color',
} as const;

/**
 * Six hex digits of a colour written with or without "#"; a three-digit
 * colour is expanded ("#abc" is "aabbcc"). Null when the text is no colour.
 */
function hexDigits(color: string): string | null {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  if (/^[0-9a-f]{3}$/i.test(hex)) return hex.replace(/./g, (d) => d + d);
  const six = hex.slice(0, 6);
  return /^[0-9a-f]{6}$/i.test(six) ? six : null;
}

function channels(hex: string): [number, number, number] {
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** "#" and six hex digits (three-digit colours expanded), or null for anything else. */
export function normalizeHexColor(color: string | null | undefined): string | null {
  if (typeof color !== 'string' || !/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color)) return null;
  return `#${hexDigits(color)!.toLowerCase()}`;
}

/**
 * The event's primary colour, app-wide: the theme variables, the run-time
 * build settings that widgets and the in-app browser read, and the phone's
 * status bar.
 */
@Injectable({ providedIn: 'root' })
export class ColorService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly edgeToEdge = inject(EDGE_TO_EDGE);

  primaryColor: string | null = null;
  primaryContrastColor: string | null = null;

  /** Relative luminance (WCAG 2.x, sRGB), 0 to 1; NaN when the text is no colour. */
  hexToHSLConverter(color: string): number {
    const hex = hexDigits(color);
    if (!hex) return NaN;
    const [r, g, b] = channels(hex).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  /** True for a light colour, which needs dark text. */
  isDark(color: string): boolean {
    return this.hexToHSLConverter(color) > LIGHT_LUMINANCE_THRESHOLD;
  }

  /** The text colour to use on the colour. */
  colorInv(color: string): string {
    return this.isDark(color) ? DARK_TEXT_COLOR : LIGHT_TEXT_COLOR;
  }

  setColor(color: string): void {
    const primary = normalizeHexColor(color);
    if (!primary) {
      console.warn('[ColorService] not a colour, keeping the current one:', color);
      return;
    }
    const contrast = this.colorInv(primary);
    const light = this.isDark(primary);
    this.primaryColor = primary;
    this.primaryContrastColor = contrast;
    environment.PrimaryColor = primary;
    environment.PrimaryColorContrast = contrast;

    const style = document.documentElement.style;
    const set = (name: string, value: string) => style.setProperty(name, value);
    set(ThemeVar.primary, primary);
    set(ThemeVar.primaryRgb, channels(primary.slice(1)).join(', '));
    set(ThemeVar.primaryTint, primary);
    set(ThemeVar.primaryShade, primary);
    set(ThemeVar.primaryContrast, contrast);
    set(ThemeVar.primaryContrastRgb, channels(contrast.slice(1)).join(', '));
    set(ThemeVar.swiperPagination, primary);
    set(ThemeVar.swiperNavigation, '#000000');
    set(ThemeVar.fontContrast, primary);
    set(ThemeVar.primaryOnWhite, light ? DARK_TEXT_COLOR : primary);

    const native = this.native.isNative();
    // Nobody waits on these; a failing status bar keeps its previous look.
    const quietly = (call: Promise<unknown>) =>
      call.catch((e: unknown) => console.warn('[ColorService] status bar not updated:', describeError(e)));
    if (native) void quietly(this.native.StatusBar.setBackgroundColor({ color: primary }));
    if (light) {
      set(ThemeVar.searchToolbar, LIGHT_TINT_COLOR);
      set(ThemeVar.transparentOverlay, LIGHT_TINT_COLOR);
      set(ThemeVar.font, LIGHT_TEXT_COLOR);
    } else {
      set(ThemeVar.searchToolbar, DARK_TINT_COLOR);
      set(ThemeVar.transparentOverlay, DARK_TINT_COLOR);
      set(ThemeVar.font, DARK_TEXT_COLOR);
      if (native) void quietly(this.native.StatusBar.setStyle({ style: Style.Default }));
    }
  }

  /** The event's colour for the app's surfaces and the status bar. */
  applyEventColor(color: string): void {
    this.setColor(color);
    this.colorStatusBar(color);
  }

  /** Colours the status bar; one that cannot be coloured is logged and left as it is. */
  colorStatusBar(color: string = environment.PrimaryColor): void {
    this.initStatusBar(color).catch((e: unknown) =>
      console.warn('[ColorService] status bar not coloured', describeError(e)),
    );
  }

  /** Colours the status bar on a phone; does nothing in a web page. Failures reach the caller. */
  async initStatusBar(color: string = environment.PrimaryColor): Promise<void> {
    if (!this.native.isNative()) return;
    const bar = normalizeHexColor(color);
    if (!bar) {
      console.warn('[ColorService] not a colour, status bar left as it is:', color);
      return;
    }
    await this.native.StatusBar.setBackgroundColor({ color: bar });
    await this.native.StatusBar.setStyle({ style: this.isDark(bar) ? Style.Light : Style.Dark });
    if (this.native.platform() === 'android') {
      await this.edgeToEdge.enable();
      await this.edgeToEdge.setBackgroundColor({ color: bar });
    }
  }
}
