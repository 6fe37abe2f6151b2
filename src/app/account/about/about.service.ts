/*
 * Turns the API's about-content stream into a promise, which resolves with the first value emitted
 * and rejects on an error or an empty stream.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AboutData } from './about-data';

export const ABOUT_PATH = '/event_app/v5.0/more_page';

/** The event's about content. */
@Injectable({ providedIn: 'root' })
export class AboutService {
  private readonly api = inject(ApiService);

  getAboutData(): Promise<AboutData> {
    return firstValueFrom(this.api.getData<AboutData>(ABOUT_PATH));
  }
}
