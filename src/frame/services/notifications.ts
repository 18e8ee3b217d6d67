import { Injectable } from '@angular/core';
import { UserRecord } from './user-record';

/** Push registration of the signed-in student's phone. */
@Injectable({ providedIn: 'root' })
export class Notifications {
  /** Registers the phone for push messages; nothing happens without the native bridge. */
  register(_user: UserRecord): void {
    // Push registration comes with the push-topics work.
  }
}
