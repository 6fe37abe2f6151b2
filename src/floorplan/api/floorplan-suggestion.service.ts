/*
 * Fetches one page of search suggestions through the API client and turns the first reply into a
 * promise, which rejects when the request fails.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PageRequest } from '../../app/core/api/api.service';
import { FloorplanRequestContext, FloorplanSuggestionQuery, FloorplanSuggestionReply } from '../floorplan-records';
import { FloorplanApiService } from './floorplan-api.service';

export const SUGGESTIONS_PATH = '/event_app/v5.0/suggestions';

@Injectable({ providedIn: 'root' })
export class FloorplanSuggestionService {
  private readonly api = inject(FloorplanApiService);

  getSuggestion(
    pagination: PageRequest,
    query: FloorplanSuggestionQuery,
    context: FloorplanRequestContext,
  ): Promise<FloorplanSuggestionReply> {
    // The query is copied into a plain object for the parameters, while the context with the event
    // hash travels as its own argument.
    return firstValueFrom(
      this.api.getData<FloorplanSuggestionReply>(SUGGESTIONS_PATH, pagination, null, { ...query }, context),
    );
  }
}
