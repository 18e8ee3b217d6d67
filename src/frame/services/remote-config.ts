import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { RemoteConfigHandle } from '../../platform/backend/backend';
import { Firebase } from './firebase';

/** Fetches made less than this long after the last successful one use the values held. */
export const MINIMUM_FETCH_INTERVAL = 3000;

export const REMOTE_DEFAULTS: Readonly<Record<string, string>> = {
  ...environment.remoteAddresses,
  CACHE_THRESHOLD: '4',
  MEAL_CACHE_THRESHOLD: '1',
  REVIEW_THRESHOLD: '20',
  CURRENCY_SYMBOL: 'R',
};

/** Remote configuration with the app's built-in defaults; every value is text. */
@Injectable({ providedIn: 'root' })
export class RemoteConfig {
  private readonly firebase = inject(Firebase);
  private handle?: RemoteConfigHandle;

  async initialize(): Promise<void> {
    this.handle = await this.firebase.remoteConfig({ ...REMOTE_DEFAULTS }, MINIMUM_FETCH_INTERVAL);
  }

  /** The remote-configuration object, or nothing before `initialize`. */
  get(): RemoteConfigHandle | undefined {
    return this.handle;
  }

  /** The key's value as text (the empty text when unknown), or nothing before `initialize`. */
  getValue(key: string): string | undefined {
    return this.handle?.getString(key);
  }
}
