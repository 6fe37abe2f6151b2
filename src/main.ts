import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/app.component';
import { appConfig } from './app/app.config';
import { startTelemetryBeforeBootstrap } from './app/core/telemetry/init-telemetry';

// The start route's code downloads while telemetry starts, not after the
// bootstrap; the router then finds it loaded. A failure here is the router's to report.
const ignore = () => undefined;
import('./app/pages.module').catch(ignore);
const path = window.location.pathname;
if (/^\/(container)?$/.test(path)) {
  import('./app/core/container/container.module').catch(ignore);
} else if (/^\/tabs(\/home)?\/?$/.test(path)) {
  import('./app/tabs.module').catch(ignore);
  import('./app/home/home/home.module').catch(ignore);
}

startTelemetryBeforeBootstrap().then(() =>
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.info('[main] bootstrap failed', err)),
);
