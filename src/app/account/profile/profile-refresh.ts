import { inject } from '@angular/core';
import { TranslationService } from '../../core/i18n/translation.service';
import { describeError } from '../../core/api/api-error';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';

/** What the profile refresh asks of the page around it. */
export interface ProfileRefreshHost {
  /** The languages the profile offers. */
  offerLanguages(languages: unknown): void;
  /** The profile was written into the shared bundle in place. */
  changed(): void;
}

/** A refresher's completion, as the pull-to-refresh event hands it over. */
export interface RefresherLike {
  complete(): void;
}

/**
 * The signed-in user's profile fetched again (on arrival, on a pull, back
 * from an edit page) into the event's credential: the quick-scan flag,
 * preview mode, the languages offered and the profile's language.
 * Create it in a field initialiser of the page.
 */
export class ProfileRefresh {
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly translateSrv = inject(TranslationService);
  private readonly cacheSrv = inject(CacheService);

  constructor(private readonly host: ProfileRefreshHost) {}

  async fetchProfileData(refresher?: RefresherLike): Promise<void> {
    try {
      const reply = await this.userSrv.getProfileData();
      const credential = this.eventSrv.currentEventBundle?.credentialInfo;
      // Signed out while the request was out: the profile belongs to nobody now.
      if (!credential?.is_login || !reply || typeof reply !== 'object') return;
      if (!reply.profile || typeof reply.profile !== 'object') reply.profile = {};
      credential.user = reply;
      const quickScan = await this.cacheSrv
        .getItem<unknown>(StoreName.EventData, StorageKey.QuickScan)
        .catch(() => null);
      reply.profile.is_quick_scan = quickScan === true;
      const preview = reply.profile.is_preview_account === true;
      this.userSrv.setPreviewMode(preview);
      this.host.offerLanguages(reply.languages);
      const lang = reply.profile.person_lang;
      if (typeof lang === 'string' && lang) this.translateSrv.setLanguage(lang);
      this.host.changed();
      await this.userSrv.checkLoginEnabled();
    } catch (e) {
      console.warn('[ProfileRefresh] profile not refreshed:', describeError(e));
    } finally {
      refresher?.complete();
    }
  }
}
