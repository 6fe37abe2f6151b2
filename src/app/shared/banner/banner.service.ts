import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { EarlyRequest } from '../../core/api/early-request';
import { Banner, BannerReply, BannerValueType } from './banner-records';
import { describeError } from '../../core/api/api-error';

export const BANNER_PATH = '/event_app/v5.2/banner';

/** The event's promotional banners: the request, what a tap does, and the list inserts' banners. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly api = inject(ApiService);
  // The lists read the banners at start; what a tap needs is reached on the first tap.
  private readonly injector = inject(Injector);

  /** The in-list banners of the last successful carousel load; unset until then. */
  inBetweenBanner: Banner[] | undefined;

  /** Whether the lists should leave room for banners between their cards. */
  hasInBetweenBanners(): boolean {
    return !!this.inBetweenBanner?.length;
  }

  getHomeBanner(): Promise<BannerReply> {
    return firstValueFrom(this.api.getData<BannerReply>(BANNER_PATH));
  }

  private readonly early = new EarlyRequest(() => this.getHomeBanner());

  /** Sends a carousel's first request ahead of it (the home tab's, before its page is built). */
  requestHomeBannerEarly(): void {
    this.early.start();
  }

  /** A carousel's first load: the request sent early when one waits, else a new one. */
  firstHomeBanner(): Promise<BannerReply> {
    return this.early.take();
  }

  handleClick(banner: Banner | null | undefined): void {
    const value = banner?.value;
    if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return;
    switch (Number(banner?.value_type)) {
      case BannerValueType.COMPANY:
        this.open(this.openDetailExhibitor({ id_company: value }));
        break;
      case BannerValueType.AGENDA:
        this.open(this.openDetailAgenda({ id_object: value }));
        break;
      case BannerValueType.LINKOUT: {
        const link = String(value);
        const iabSrv = this.injector.get(InAppBrowserService);
        void iabSrv.urlFileResolver(link).then(() => iabSrv.iabOpener(link));
        break;
      }
    }
  }

  /** The session detail, replacing every tracked modal. */
  openDetailAgenda(record: { id_object: string | number }): Promise<void> {
    return this.injector.get(ContentModalService).openDetailAgenda(record.id_object);
  }

  /** The company detail, replacing every tracked modal. */
  openDetailExhibitor(record: { id_company: string | number }): Promise<void> {
    return this.injector.get(ContentModalService).openDetailExhibitor(record.id_company);
  }

  private open(opening: Promise<void>): void {
    opening.catch((e: unknown) => console.error('[BannerService] detail not opened:', describeError(e)));
  }
}
