import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/core/app.component';
import { appConfig } from './app/core/app.config';
import { startTelemetryBeforeBootstrap } from './app/core/telemetry/init-telemetry';

startTelemetryBeforeBootstrap().then(() =>
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.info('[main] bootstrap failed', err)),
);
