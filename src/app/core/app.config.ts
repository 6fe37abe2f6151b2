import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { httpRequestInterceptor } from './interceptor/http-request.interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modal props reach signal inputs through setInput.
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withInterceptors([httpRequestInterceptor])),
    provideRouter(routes, withComponentInputBinding()),
  ],
};
