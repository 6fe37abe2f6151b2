import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { filter } from 'rxjs';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { NetworkService } from '../../core/network/network.service';
import { SlideCarousel } from '../../core/on-boarding/slide-carousel';
import { Banner, drawableBanners } from './banner-records';
import { BannerService } from './banner.service';
import { PicturePipe, pictureSrc } from '../../core/picture/picture-src';
import { describeError } from '../../core/api/api-error';

/** A carousel with several banners moves on this often. */
export const BANNER_AUTOPLAY_MS = 2500;
/** After a navigation the carousel is measured again this much later (the tab's transition has ended). */
export const BANNER_RECOVERY_DELAY_MS = 350;

/** Starts the download of a picture, ahead of the other pictures of the page. */
function requestPicture(url: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}

/** The banner carousel at the top of the home and about pages. */
@Component({
  selector: 'app-banner',
  imports: [PicturePipe, IonSkeletonText, DefaultImageOnErrorDirective],
  template: `
    @if (banners(); as list) {
      <!-- Laid out but hidden until a picture is in, so the skeleton keeps the room meanwhile. -->
      <div class="carousel" [class.waiting]="list.length > 0 && !pictureShown()">
        <div class="track" #track [class.single]="list.length < 2">
          @for (banner of list; track $index) {
            <button type="button" class="slide" (click)="bannerSrv.handleClick(banner)">
              <img
                [src]="banner.branding_image | picture"
                [attr.fetchpriority]="$first ? 'high' : 'low'"
                alt=""
                defaultImageOnError="objectWide"
                (load)="pictureShown.set(true)"
                (error)="pictureShown.set(true)"
              />
            </button>
          }
        </div>
        @if (list.length > 1) {
          <div class="bullets">
            @for (banner of list; track $index) {
              <button
                type="button"
                class="bullet"
                [class.active]="active() === $index"
                [attr.aria-label]="$index + 1"
                [attr.aria-current]="active() === $index"
                (click)="goTo($index)"
              ></button>
            }
          </div>
        }
      </div>
    }
    @if (showsPlaceholder()) {
      <ion-skeleton-text class="placeholder" [animated]="true" />
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    :host(.empty) {
      display: none;
    }
    .carousel.waiting {
      position: absolute;
      inset: 0 0 auto;
      visibility: hidden;
    }
    /* Shaped like the usual 12:5 banner picture, so the carousel replaces it without moving what is below. */
    .placeholder {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 12 / 5;
      margin: 0;
      border-radius: 12px;
    }
    .track {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      padding: 0 6%;
    }
    .track::-webkit-scrollbar {
      display: none;
    }
    .track.single {
      padding: 0;
    }
    .slide {
      flex: 0 0 88%;
      scroll-snap-align: center;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .single .slide {
      flex-basis: 100%;
    }
    .slide img {
      display: block;
      width: 100%;
      border-radius: 12px;
    }
    .bullets {
      display: flex;
      justify-content: center;
      gap: 6px;
      margin-top: 8px;
    }
    .bullet {
      width: 7px;
      height: 7px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      background: #d7dae3;
      cursor: pointer;
      transition: width 0.2s ease;
    }
    .bullet.active {
      width: 18px;
      background: var(--app-text-color, #21243d);
    }
  `,
  // Without a banner to show, the host takes no room (nor a gap in the page's column).
  host: { '[class.empty]': 'banners()?.length === 0' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  readonly bannerSrv = inject(BannerService);
  private readonly networkSrv = inject(NetworkService);
  private readonly injector = inject(Injector);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  /** Null shows the placeholder; an empty list shows nothing. */
  readonly banners = signal<Banner[] | null>(null);
  readonly active = signal(0);
  /** A banner picture has loaded (or failed to): the carousel takes the skeleton's place. */
  readonly pictureShown = signal(false);
  readonly showsPlaceholder = computed(() => {
    const list = this.banners();
    return !list || (list.length > 0 && !this.pictureShown());
  });

  /** The banners of the last successful load: what a failed or offline reload shows again. */
  private lastShown: Banner[] = [];
  private carousel?: SlideCarousel;
  private autoplay?: ReturnType<typeof setInterval>;
  private recovery?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private firstLoad = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.recovery);
      this.teardown();
    });
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.recovery = setTimeout(() => this.refreshCarousel(), BANNER_RECOVERY_DELAY_MS);
      });
    void this.getData();
  }

  async getData(): Promise<void> {
    this.teardown();
    this.banners.set(null);
    this.pictureShown.set(false);
    if (this.networkSrv.isOffline()) {
      // The request would only wait out its retries: what was shown before, or nothing, at once.
      this.show(this.lastShown);
      return;
    }
    const isFirst = this.firstLoad;
    this.firstLoad = false;
    try {
      const reply = await (isFirst ? this.bannerSrv.firstHomeBanner() : this.bannerSrv.getHomeBanner());
      if (this.destroyed) return;
      this.bannerSrv.inBetweenBanner = drawableBanners(reply?.in_between_banner);
      this.lastShown = drawableBanners(reply?.wall_banner);
      // The first picture is the home tab's largest paint: it is asked for with the reply, not once
      // the view has drawn the carousel; the slide's own picture then comes from the image cache.
      const first = pictureSrc(this.lastShown[0]?.branding_image);
      if (first) requestPicture(first);
      this.show(this.lastShown);
    } catch (e) {
      console.error('Error fetching banner: ', describeError(e));
      // No placeholder for ever: the banners shown before, else none.
      if (!this.destroyed) this.show(this.lastShown);
    }
  }

  private show(list: Banner[]): void {
    this.banners.set(list);
    afterNextRender(() => this.setUp(), { injector: this.injector });
  }

  goTo(index: number): void {
    this.carousel?.slideTo(index);
  }

  private setUp(): void {
    const track = this.track()?.nativeElement;
    if (!track || this.destroyed) return;
    this.carousel = new SlideCarousel(track);
    this.active.set(0);
    this.carousel.slideChange.subscribe((i) => this.active.set(i));
    this.startAutoplay();
  }

  /** Once set up: measures the slides again and restarts the autoplay (a host shown again asks for it too). */
  refreshCarousel(): void {
    if (!this.carousel) return;
    this.carousel.slideTo(this.carousel.activeIndex);
    this.startAutoplay();
  }

  private startAutoplay(): void {
    clearInterval(this.autoplay);
    this.autoplay = undefined;
    if ((this.banners()?.length ?? 0) < 2) return;
    this.autoplay = setInterval(() => this.carousel?.slideNext(true), BANNER_AUTOPLAY_MS);
  }

  private teardown(): void {
    clearInterval(this.autoplay);
    this.autoplay = undefined;
    this.carousel?.destroy();
    this.carousel = undefined;
  }
}
