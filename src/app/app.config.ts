import {
  ApplicationConfig,
  ErrorHandler,
  Sanitizer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import * as Sentry from '@sentry/angular';
import { routes } from './app.routes';
import { authInterceptor } from '../frame/services/auth-interceptor';
import { LinkSchemeSanitizer } from './link-sanitizer';
import { ReloadReuseStrategy } from '../core/nav';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useValue: Sentry.createErrorHandler() },
    { provide: Sanitizer, useClass: LinkSchemeSanitizer },
    provideIonicAngular({
      mode: 'md',
      // lets modal and popover properties reach signal inputs
      useSetInputAPI: true,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
    }),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useExisting: ReloadReuseStrategy },
    provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
    provideTranslateService({
      lang: 'en',
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: 'translations/', suffix: '.json' }),
    }),
  ],
};
