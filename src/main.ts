import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/app.component';
import { appConfig } from './app/app.config';
import { ContainerService } from './app/core/event/container.service';
import { afterFirstPaint } from './app/core/lazy/first-paint';
import { preloadStartFiles, preloadStartPicture } from './app/core/lazy/start-files';
import { imageFallbackSrc } from './app/core/enums/image-fallback-kind';
import { loadStartPluginWebCode } from './app/core/platform/native-plugins';
import { holdLocalDatabaseWrites, loadLocalDatabaseLibrary } from './app/core/storage/local-database';
import { startTelemetryBeforeBootstrap } from './app/core/telemetry/init-telemetry';
import { nextTask } from './app/core/lazy/next-task';

// The start route's code downloads while telemetry starts, not after the
// bootstrap; the router then finds it loaded. So do the plugins' web code that
// the restore of the stored session reads, and the local database's library,
// side by side rather than each after the code that first asks for it.
// A failure here is left to the code that asks again.
const ignore = () => undefined;
const pages = () => import('./app/pages.module').catch(ignore);
const localDatabase = () => loadLocalDatabaseLibrary().catch(ignore);
loadStartPluginWebCode().catch(ignore);
const path = window.location.pathname;
const onEventList = /^\/(container)?$/.test(path);
if (onEventList) {
  import('./app/core/container/container.module').catch(ignore);
  preloadStartFiles();
  preloadStartPicture(imageFallbackSrc('object'));
  // The pages the start page leads to, and the database library (the stored choice is read without it):
  // once it has drawn.
  const painted = afterFirstPaint();
  holdLocalDatabaseWrites(painted);
  void painted.then(() => Promise.all([pages(), localDatabase()]));
} else {
  void localDatabase();
  void pages();
  if (/^\/tabs(\/home)?\/?$/.test(path)) {
    import('./app/tabs.module').catch(ignore);
    import('./app/home/home/home.module').catch(ignore);
  }
}

// The bootstrap runs in a task of its own: chained to the telemetry set-up, both would hold the
// main thread in one long task.
startTelemetryBeforeBootstrap()
  .then(nextTask)
  .then(() =>
    bootstrapApplication(AppComponent, appConfig)
      // The event list's first page is asked for beside the start page's code, once the stored choice is read.
      .then((app) => onEventList && app.injector.get(ContainerService).startFirstPage())
      .catch((err) => console.info('[main] bootstrap failed', err)),
  );
