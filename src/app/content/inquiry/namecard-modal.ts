import { InjectionToken } from '@angular/core';
import type { ComponentLoader } from '../../core/content-modal/detail-components';

/** The name-card form a company's inquiry box opens; provided by the app's composition root. */
export const NAMECARD_MODAL = new InjectionToken<ComponentLoader>('NAMECARD_MODAL');
