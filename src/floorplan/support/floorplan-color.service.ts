/*
 * Takes a colour, derives its contrast from the app's colour service and spreads both to three
 * places: its own fields, the shared settings object and CSS variables on the body. Everything
 * starts from setColor; the other methods pass their argument on.
 */
import { inject, Injectable } from '@angular/core';
import {
  ColorService,
  DARK_TEXT_COLOR,
  DARK_TINT_COLOR,
  LIGHT_TEXT_COLOR,
  LIGHT_TINT_COLOR,
  normalizeHexColor,
  ThemeVar,
} from '../../app/core/color/color.service';
import { FLOORPLAN_ENV } from '../floorplan-env';

/**
 * The theme colour the library applies: written on the page body, so it
 * recolours the whole app, and into the settings' own `primaryColor` fields.
 * Luminance and contrast follow the app's rules.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanColorService {
  private readonly env = inject(FLOORPLAN_ENV);
  private readonly appColors = inject(ColorService);

  readonly dark = DARK_TEXT_COLOR;
  readonly light = LIGHT_TEXT_COLOR;
  readonly darkTransparant = DARK_TINT_COLOR;
  readonly lightTransparant = LIGHT_TINT_COLOR;
  /**
   * Null until setColor first accepts a colour.
   */
  primaryColor: string | null = null;
  primaryContrastColor: string | null = null;

  hexToHSLConverter(hex: string): number {
    return this.appColors.hexToHSLConverter(hex);
  }

  isDark(hex: string): boolean {
    return this.appColors.isDark(hex);
  }

  colorInv(hex: string): string {
    return this.appColors.colorInv(hex);
  }

  setColor(hex: string | null | undefined): void {
    const color = normalizeHexColor(hex);
    if (!color) {
      // Returning before the first write keeps fields, settings and CSS variables in step on the
      // earlier colour.
      console.warn('[FloorplanColorService] not a colour, keeping the current one:', hex);
      return;
    }
    const contrast = this.colorInv(color);
    this.primaryColor = color;
    this.primaryContrastColor = contrast;
    // Changes the injected settings object itself, so others holding it see the new colour.
    this.env.primaryColor = color;
    this.env.primaryColorContrast = contrast;
    const style = document.body.style;
    style.setProperty(ThemeVar.primary, color);
    style.setProperty(ThemeVar.primaryTint, color);
    style.setProperty(ThemeVar.primaryShade, color);
    style.setProperty(ThemeVar.primaryContrast, contrast);
    style.setProperty(ThemeVar.fontContrast, color);
    // Go by the result, not the name: for the light '#ffd54f' this is true, so the font variable
    // becomes '#ffffff' while the contrast is '#21243d'.
    const light = this.isDark(color);
    style.setProperty(ThemeVar.searchToolbar, light ? this.lightTransparant : this.darkTransparant);
    style.setProperty(ThemeVar.transparentOverlay, light ? this.lightTransparant : this.darkTransparant);
    style.setProperty(ThemeVar.font, light ? this.light : this.dark);
  }
}
