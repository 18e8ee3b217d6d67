import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { Startup } from './app/startup';
import { preloadBackend } from './platform/backend/load-backend';

// the back end's code is fetched while the app boots, not after
preloadBackend();

bootstrapApplication(App, appConfig)
  .then((app) => app.injector.get(Startup).run())
  .catch((error: unknown) => console.error(error));
