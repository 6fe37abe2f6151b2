import { ApplicationConfig, ErrorHandler, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { isPlatform } from '@ionic/core/components';
import { FloorplanLibraryModule } from '../floorplan/floorplan-library.module';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { featureProviders } from './feature-providers';
import { AppErrorHandler } from './core/error/app-error-handler';
import { httpRequestInterceptor } from './core/interceptor/http-request.interceptor';
import { pageCodeNavigationErrorHandler } from './core/lazy/page-code';
import { provideUiKit } from './core/overlay/provide-ui-kit';

/*
 * Errors the framework catches (views, listeners, change detection) reach
 * AppErrorHandler; errors thrown outside it reach the telemetry layer's own
 * uncaught-error instrumentation. The framework's global error listeners are
 * left out, or each such error would be reported twice.
 *
 * The in-app browser plugin and the local database are reached through
 * root-provided tokens (IN_APP_BROWSER, LOCAL_DATABASE), so they need no entry
 * here; the storage service opens its own named stores.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // A page whose code cannot be fetched (offline) says so once here, for every page.
    provideRouter(routes, withComponentInputBinding(), withNavigationErrorHandler(pageCodeNavigationErrorHandler)),
    provideHttpClient(withInterceptors([httpRequestInterceptor])),
    provideUiKit({
      // Modal props reach signal inputs through setInput.
      useSetInputAPI: true,
      scrollAssist: false,
      scrollPadding: false,
      // With scroll assist and padding off, the kit's input shims only hide the caret while scrolling, on iOS:
      // elsewhere they would do nothing, and their code would still load beside the first screen's.
      inputShims: isPlatform('ios') && isPlatform('mobile'),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // The library's handler serves its own views; the app's stays the app-wide one.
    importProvidersFrom(FloorplanLibraryModule.forRoot(environment)),
    ...featureProviders,
  ],
};
