import { InjectionToken, Type } from '@angular/core';

export type ComponentLoader = () => Promise<Type<unknown>>;

/** The feature screens the content-modal service opens; each loader fetches its screen's code on first use. */
export interface DetailComponents {
  agenda: ComponentLoader;
  exhibitor: ComponentLoader;
  product: ComponentLoader;
  speaker: ComponentLoader;
  feed: ComponentLoader;
  people: ComponentLoader;
  scan: ComponentLoader;
  timeAvailability: ComponentLoader;
}

/** Provided by the app's composition root. */
export const DETAIL_COMPONENTS = new InjectionToken<DetailComponents>('DETAIL_COMPONENTS');
