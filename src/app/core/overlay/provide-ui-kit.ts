import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
// Entries added after install (scripts/ui-kit-entry.mjs): the kit's `common`
// index would bring the form value accessors, and @angular/forms, into main.
import { AngularDelegate } from '@ionic/angular/angular-delegate';
import { provideComponentInputBinding } from '@ionic/angular/router-outlet-base';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';
import { IonApp } from '@ionic/core/components/ion-app.js';
import { afterFirstPaint } from '../lazy/first-paint';

export type UiKitConfig = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * The UI kit's app-wide set-up, less the modal and popover controllers that
 * the kit's own provider adds: they would bring their overlay components into
 * the first download. Pages get the modal controller from PagesModule;
 * app-wide services and the root view reach overlays through `lazyOverlay`.
 */
export function provideUiKit(config: UiKitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: without this class the kit hides its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      deferKitIdleLoads();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** The kit's root element, as far as its idle-time start is concerned. */
interface KitRoot {
  rIC(start: () => void): void;
}

/**
 * The kit's root element fetches its tap, keyboard, back-button and focus
 * handling (six files) in the first idle time, which on the start page is
 * the wait for the event list: they would queue beside the list's request.
 * They start once the first content is painted; nothing can be tapped before.
 */
export function deferKitIdleLoads(root: KitRoot = IonApp.prototype as unknown as KitRoot, win: Window = window): void {
  const idle = root.rIC;
  if (typeof idle !== 'function' || (idle as { deferred?: true }).deferred) return;
  const deferred = function (this: KitRoot, start: () => void) {
    void afterFirstPaint(win).then(() => idle.call(this, start));
  };
  root.rIC = Object.assign(deferred, { deferred: true as const });
}
