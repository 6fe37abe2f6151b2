import { ColorService } from '../app/core/color/color.service';

/**
 * A colour service whose own steps (`setColor`, `initStatusBar`) are the
 * given fakes; what it builds on them (the event colour, the status bar's
 * logged failure) runs as in the app.
 */
export function fakeColorService<T extends object>(steps: T): T {
  return Object.assign(Object.create(ColorService.prototype) as object, steps) as T;
}
