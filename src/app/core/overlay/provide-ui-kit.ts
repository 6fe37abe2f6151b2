import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
// Entries added after install (scripts/ui-kit-entry.mjs): the kit's `common`
// index would bring the form value accessors, and @angular/forms, into main.
import { AngularDelegate } from '@ionic/angular/angular-delegate';
import { provideComponentInputBinding } from '@ionic/angular/router-outlet-base';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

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
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
