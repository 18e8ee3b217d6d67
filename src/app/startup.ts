import { Injectable, inject } from '@angular/core';
import { Firebase } from '../frame/services/firebase';
import { RemoteConfig } from '../frame/services/remote-config';
import { SentryService } from '../frame/services/sentry';

/** The start-up: error reporting first, so that the later set-ups can already report. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly sentry = inject(SentryService);
  private readonly firebase = inject(Firebase);
  private readonly remoteConfig = inject(RemoteConfig);

  async run(): Promise<void> {
    this.sentry.initialize();
    try {
      await this.firebase.initialize();
      await this.remoteConfig.initialize();
    } catch (error) {
      this.sentry.captureException(error);
    }
  }
}
