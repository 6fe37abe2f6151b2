/*
 * Loads a list of help articles and turns requests for help into commands to a global Beacon
 * function on the window. initHelpscout has to finish before an article can be found or suggested;
 * until then the lookups work on empty lists. The entry point is looked up again for each request,
 * so a Beacon that appears later is picked up.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FloorplanApiService } from '../api/floorplan-api.service';
import { FloorplanColorService } from '../support/floorplan-color.service';
import { FloorplanErrorHandler } from '../telemetry/floorplan-error-handler';

export interface HelpArticleList {
  articles?: Array<{ name?: string; articleId?: string }>;
  suggest?: Array<{ group?: string; articleIds?: string[] }>;
}

/** The help desk account the beacon belongs to. */
export const HELP_BEACON_ID = 'kovira-floorplan-beacon';
export const HELP_ARTICLES_URL = '../../../assets/json/helpscout-article.json';
const MAX_SUGGESTED = 10;

type Beacon = (command: string, ...args: unknown[]) => void;

/** The help desk's global entry point; the app never loads its script, so it is usually absent. */
function beacon(): Beacon {
  // Anything but a function is replaced by a no-op, so callers send commands without checking
  // first.
  const entry = (window as unknown as { Beacon?: unknown }).Beacon;
  return typeof entry === 'function' ? (entry as Beacon) : () => undefined;
}

/** Drives the outside help-centre beacon with the article list shipped among the assets. */
@Injectable({ providedIn: 'root' })
export class HelpBeaconService {
  private readonly api = inject(FloorplanApiService);
  private readonly colorSrv = inject(FloorplanColorService);
  private readonly errorHandler = inject(FloorplanErrorHandler, { optional: true });

  helpscoutData: HelpArticleList | null = null;
  readonly beaconId = HELP_BEACON_ID;

  async initHelpscout(): Promise<void> {
    try {
      const data = await firstValueFrom(this.api.getRawData<HelpArticleList>(HELP_ARTICLES_URL));
      // A reply that is not an object counts as no list. When the request fails, this line is
      // skipped and the earlier value stays.
      this.helpscoutData = data && typeof data === 'object' ? data : null;
    } catch (e) {
      this.errorHandler?.handleError(e);
    }
  }

  openArticle(name: string): void {
    beacon()('init', this.beaconId);
    const articles = Array.isArray(this.helpscoutData?.articles) ? this.helpscoutData.articles : [];
    const article = articles.find((a) => a?.name === name);
    // An unknown name, or an entry without an id, ends after 'init' and opens nothing.
    if (article?.articleId) beacon()('article', article.articleId, { type: 'modal' });
  }

  filteredSuggestItems(): string[] {
    const groups = Array.isArray(this.helpscoutData?.suggest) ? this.helpscoutData.suggest : [];
    // The first group named 'floorplan' counts; a later one of that name is not merged in.
    const ids = groups.find((g) => g?.group === 'floorplan')?.articleIds;
    return Array.isArray(ids) ? ids.slice(0, MAX_SUGGESTED) : [];
  }

  openFaq(): void {
    const b = beacon();
    // The colour is null until FloorplanColorService has accepted one.
    b('config', { color: this.colorSrv.primaryColor, hideFABOnMobile: true });
    b('suggest', this.filteredSuggestItems());
    b('open');
  }
}
