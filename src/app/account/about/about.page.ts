import { ChangeDetectionStrategy, Component, inject, OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SanitizerPipe } from '../../shared/sanitizer/sanitizer.pipe';
import { describeError } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { HtmlLinksDirective } from '../../core/directives/html-links.directive';
import { BannerComponent } from '../../shared/banner/banner.component';
import { AboutData } from './about-data';
import { AboutService } from './about.service';

/** A refresher's completion, as the pull-to-refresh event hands it over. */
export interface RefresherLike {
  complete(): void;
}

/** One row of the about page: a label and, when it has one, the link it opens. */
export interface AboutRow {
  name: string;
  url: string;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The groups of the reply as rows, skipping entries that are not records. */
export function aboutGroups(data: AboutData | null | undefined): AboutRow[][] {
  const groups = Array.isArray(data?.sections) ? data.sections : [];
  return groups.map((group) => {
    const entries = Array.isArray(group?.section) ? group.section : [];
    return entries
      .filter((e) => !!e && typeof e === 'object')
      .map((e) => ({ name: asText(e.section_name), url: asText(e.section_url).trim() }));
  });
}

/** The event's about content under the banner carousel. */
@Component({
  selector: 'app-about',
  imports: [
    HtmlLinksDirective,
    IonHeader,
    IonButton,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    SanitizerPipe,
    BannerComponent,
  ],
  templateUrl: './about.page.html',
  styleUrls: ['../../shared/account-page.scss', './about.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements OnInit {
  private readonly aboutSrv = inject(AboutService);
  private readonly userSrv = inject(UserService);
  private readonly iabSrv = inject(InAppBrowserService);

  readonly aboutData = signal<AboutData | null>(null);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  /** The last load failed: the page says so and offers another try instead of loading for ever. */
  readonly loadFailed = signal(false);
  readonly banner = viewChild(BannerComponent);
  readonly skeletonRows = [0, 1, 2, 3, 4];

  private loadCount = 0;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.fetchAboutData();
  }

  ionViewDidEnter(): void {
    this.banner()?.refreshCarousel();
  }

  async fetchAboutData(refresher?: RefresherLike): Promise<void> {
    const load = ++this.loadCount;
    this.aboutData.set(null);
    this.loadFailed.set(false);
    if (refresher) this.banner()?.getData();
    try {
      const reply = await this.aboutSrv.getAboutData();
      // A pull started while this one was out owns the page now.
      if (load === this.loadCount) this.aboutData.set(reply && typeof reply === 'object' ? reply : null);
    } catch (e) {
      console.warn('[AboutPage] about content not loaded:', describeError(e));
      if (load === this.loadCount) this.loadFailed.set(true);
    } finally {
      refresher?.complete();
    }
  }

  onRefresh(event: Event): void {
    void this.fetchAboutData(event.target as unknown as RefresherLike);
  }

  groups(): AboutRow[][] {
    return aboutGroups(this.aboutData());
  }

  text(value: unknown): string {
    return asText(value);
  }

  async clickItem(url: string): Promise<void> {
    if (!url) return;
    // A PDF goes to the device's browser and this never resolves.
    await this.iabSrv.urlFileResolver(url);
    this.iabSrv.iabOpener(url, '_blank');
  }

  /** Links inside the description open as the rows' links do: a PDF resolved first. */
  readonly openDescriptionLink = (url: string): void => void this.clickItem(url);
}
