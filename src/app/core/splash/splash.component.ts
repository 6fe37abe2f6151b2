import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { VersionService } from '../version/version.service';
import { SPLASH_IMAGE } from './splash-image';

/** How long the Android splash image shows, from the moment it begins to enter. */
export const SPLASH_LAUNCH_DURATION_MS = 3000;

/**
 * The full-screen splash image shown on Android while the app starts. It
 * closes itself; the version check may close it earlier.
 */
@Component({
  selector: 'app-splash',
  imports: [IonContent],
  template: `<ion-content [fullscreen]="true" [scrollY]="false"
    ><img class="splash" [src]="image" alt=""
  /></ion-content>`,
  styles: `
    .splash {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashComponent implements OnDestroy {
  private readonly versionSrv = inject(VersionService);
  private timer?: ReturnType<typeof setTimeout>;

  readonly image = SPLASH_IMAGE;
  readonly splashLaunchDuration = SPLASH_LAUNCH_DURATION_MS;

  ionViewWillEnter(): void {
    this.autoDismissBehavior(true);
  }

  autoDismissBehavior(start = true): void {
    if (!start) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.dismissModal(), this.splashLaunchDuration);
  }

  /** Closes the splash unless the version check has closed it already. */
  async dismissModal(): Promise<void> {
    const modal = this.versionSrv.splashModal;
    if (!modal) return;
    await modal.dismiss();
    this.versionSrv.splashModal = undefined;
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
