import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { Startup } from './app/startup';
import { preloadBackend } from './platform/backend/load-backend';

// The back end's code is asked for first, in a task of its own, so that it downloads while the
// app boots instead of after; the boot follows in the next task.
preloadBackend();
setTimeout(() =>
  bootstrapApplication(App, appConfig)
    .then((app) => app.injector.get(Startup).run())
    .catch((error: unknown) => console.error(error)),
);
