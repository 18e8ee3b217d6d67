/*
 * Assembles the application-wide providers: error reporting, link sanitising, Ionic, routing, HTTP
 * and translations. Navigation runs through several of them: the router takes its screens from the
 * route table, leaves early loading to ScreenPreloading and passes failures to navigationError.
 * HTTP requests made through HttpClient go through authInterceptor.
 */
import {
  ApplicationConfig,
  ErrorHandler,
  Sanitizer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { authInterceptor } from '../frame/services/auth-interceptor';
import { LinkSchemeSanitizer } from './link-sanitizer';
import { ReloadReuseStrategy } from '../core/nav';
import { provideIonic } from './ionic';
import { ScreenPreloading } from './screen-preloading';
import { navigationError } from './navigation-errors';
import { ReportingErrorHandler } from '../platform/sentry';

/**
 * ReloadReuseStrategy is bound with useExisting so that the router and code that injects the class
 * share one instance; useClass would create a second one with its own state. The translation
 * loader builds its addresses from prefix and suffix: "en" gives translations/en.json.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
    { provide: Sanitizer, useClass: LinkSchemeSanitizer },
    provideIonic({
      mode: 'md',
      // lets modal and popover properties reach signal inputs
      useSetInputAPI: true,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
    }),
    provideRouter(
      routes,
      withPreloading(ScreenPreloading),
      withNavigationErrorHandler(navigationError),
      // a failed navigation has been handled above: its callers go on with `false`
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: RouteReuseStrategy, useExisting: ReloadReuseStrategy },
    provideHttpClient(withFetch(), withInterceptors([authInterceptor])),
    provideTranslateService({
      lang: 'en',
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: 'translations/', suffix: '.json' }),
    }),
  ],
};
